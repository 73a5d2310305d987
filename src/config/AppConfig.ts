import { buildSettings } from './buildSettings';
import { identitySettings, listAndLimitSettings } from './constantSettings';

/**
 * The app's one record of settings. Identifiers and keys come from the build (app.config.ts);
 * the repository only holds placeholders for them.
 */
export const AppConfig = {
  ...identitySettings,
  /** 1: the API base is the relative "/api" (the web build served by the stand-in service). */
  kSandboxMode: buildSettings.sandboxMode,
  ...listAndLimitSettings,
  kClientIDiOS: buildSettings.clientIDiOS,
  kClientIDAndroid: buildSettings.clientIDAndroid,
  kGoogleAPIKeyiOS: buildSettings.googleAPIKeyiOS,
  kGoogleAPIKeyAndroid: buildSettings.googleAPIKeyAndroid,
  kTwitterConsumerKey: buildSettings.twitterConsumerKey,
  kTwitterConsumerSecret: buildSettings.twitterConsumerSecret,
  kGooglePlacesAPIKey: buildSettings.googlePlacesAPIKey,
  kGooglePlacesAPIKeyiOS: buildSettings.googlePlacesAPIKeyiOS,
  kGooglePlacesAPIKeyAndroid: buildSettings.googlePlacesAPIKeyAndroid,
} as const;

export type AppSettings = typeof AppConfig;
