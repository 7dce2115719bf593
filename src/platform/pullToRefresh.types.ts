export interface PullToRefreshFacility {
  /** The platform draws the pull-to-refresh spinner and answers the pull gesture. */
  readonly drawn: boolean;
  /** The sentence that tells a user how to load a failed screen again on this platform. */
  readonly retryHint: string;
}
