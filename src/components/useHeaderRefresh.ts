/**
 * In the browser, where pull-to-refresh cannot be done, puts a "Refresh" control in the screen's
 * header that runs `onRefresh` with the same spinner; on the phone it does nothing.
 */
// Placeholder until the header control lands.
export function useHeaderRefresh(_onRefresh: () => void, _refreshing: boolean): void {}
