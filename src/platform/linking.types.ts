/** A registration for incoming URLs; removing it twice does no harm. */
export interface URLSubscription {
  remove(): void;
}

/** Links that open the app. */
export interface LinkingService {
  /** The URL that launched the app, or null when it was not opened by a link. */
  getInitialURL(): Promise<string | null>;
  /** Hands over each URL that reaches the app while it runs. */
  addURLListener(onURL: (url: string) => void): URLSubscription;
}
