/** What a Twitter sign-in yields: the member's access token and its secret (either may be empty). */
export interface TwitterCredentials {
  authToken: string;
  authTokenSecret: string;
}

/** Twitter sign-in: Twitter's own sign-in page, then the member's access token and secret. */
export interface TwitterSignInService {
  /** Sets the app's consumer key and secret for the sign-ins that follow. */
  init(consumerKey: string, consumerSecret: string): void;
  /** Shows Twitter's sign-in; rejects when it fails, the member's cancelling included. */
  logIn(): Promise<TwitterCredentials>;
}
