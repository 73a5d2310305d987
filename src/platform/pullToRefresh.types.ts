/** A list's pull to refresh, given to its scroll view as `refreshControl`. */
export interface PullToRefreshProps {
  /** A refresh is under way: the list stays drawn down over the spinner until it ends. */
  refreshing: boolean;
  /** Called once for each pull let go far enough down. */
  onRefresh: () => void;
  /**
   * The screen draws `PullRefreshIndicator` behind the list, so the platform's own spinner is
   * transparent (the default); false shows the platform's own.
   */
  behind?: boolean;
  testID?: string;
}
