/*
 * Describes native pull-to-refresh: the platform draws it, so the hint names the gesture.
 */
import type { PullToRefreshFacility } from './pullToRefresh.types';

export const pullToRefresh: PullToRefreshFacility = {
  drawn: true,
  retryHint: 'Pull down to retry.',
};
