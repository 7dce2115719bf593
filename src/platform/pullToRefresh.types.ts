export interface PullToRefreshFacility {
  /** The platform draws the pull-to-refresh spinner and answers the pull gesture. */
  readonly drawn: boolean;
}
