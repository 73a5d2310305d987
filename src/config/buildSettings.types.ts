/**
 * Values supplied with each build (see app.config.ts). They reach the bundle through the
 * Expo config's `extra` member; the repository only ever holds placeholders.
 */
export interface BuildSettings {
  clientIDiOS: string;
  clientIDAndroid: string;
  googleAPIKeyiOS: string;
  googleAPIKeyAndroid: string;
  /**
   * The key of Google's web services (Geocoding, Places) on Android and in the browser. The
   * Android key signs Google's map, which sends the app's package and signature with it, and is
   * restricted to them; the web services are asked without those headers, so they need a key of
   * their own. Without its variable it is the Android key, as one key for both used to be.
   */
  googleWebServiceKeyAndroid: string;
  googlePlacesAPIKey: string;
  googlePlacesAPIKeyiOS: string;
  googlePlacesAPIKeyAndroid: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  pushSenderID: string;
  iosAppStoreID: string;
  androidPackage: string;
  iosBundleID: string;
  /** Host of the service's web site and API, e.g. "zorvel.example"; a scheme may be given for local work. */
  webHost: string;
  /** 1: the API base is the relative "/api" (the web build served by the stand-in service). */
  sandboxMode: number;
  /** Origin of Google's web services; "" means the same origin as the page (the stand-in). */
  googleMapsHost: string;
  /** Whether sign-in doubles of the development provider may be used (web build, tests). */
  devSignIn: boolean;
}
