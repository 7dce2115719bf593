/** Hands the URL to the app registered for it; fails when nothing could take it. */
export type OpenUrl = (url: string) => Promise<void>;
