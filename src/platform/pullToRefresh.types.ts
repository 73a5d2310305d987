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
  /**
   * With the spinner behind the list: Android's own spinner is drawn over it all the same, in this
   * colour (the Inbox's). The browser draws its own spinner whatever this says.
   */
  androidColour?: string;
  testID?: string;
}
