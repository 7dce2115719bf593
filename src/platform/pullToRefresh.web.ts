import type { PullToRefreshFacility } from './pullToRefresh.types';

// react-native-web's RefreshControl renders only its children: no spinner, and no pull to start it.
export const pullToRefresh: PullToRefreshFacility = { drawn: false };
