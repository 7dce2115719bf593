import type { PullToRefreshFacility } from './pullToRefresh.types';

// react-native-web's RefreshControl renders only its children: no spinner, and no pull to start it.
// The header's Refresh does the pull's work, so the failure texts name it instead.
export const pullToRefresh: PullToRefreshFacility = {
  drawn: false,
  retryHint: 'Press Refresh to retry.',
};
