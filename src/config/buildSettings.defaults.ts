import type { BuildSettings } from './buildSettings.types';

/**
 * Placeholders in the right form and length. Real values are supplied in the environment of
 * each build (the names beside each member) and must never be committed.
 */
export const buildSettingPlaceholders: BuildSettings = {
  clientIDiOS: '00000000000000000000000000000001',
  clientIDAndroid: '00000000000000000000000000000002',
  googleAPIKeyiOS: 'PLACEHOLDER-GOOGLE-KEY-IOS-000000000000',
  googleAPIKeyAndroid: 'PLACEHOLDER-GOOGLE-KEY-ANDROID-00000000',
  googleWebServiceKeyAndroid: 'PLACEHOLDER-GOOGLE-WEB-KEY-ANDROID-0000',
  googlePlacesAPIKey: 'PLACEHOLDER-GOOGLE-PLACES-KEY-000000000',
  googlePlacesAPIKeyiOS: 'PLACEHOLDER-GOOGLE-PLACES-IOS-000000000',
  googlePlacesAPIKeyAndroid: 'PLACEHOLDER-GOOGLE-PLACES-ANDROID-00000',
  twitterConsumerKey: 'PLACEHOLDERTWITTERKEY0000',
  twitterConsumerSecret: 'PLACEHOLDERTWITTERSECRET00000000000000000000000000',
  pushSenderID: '000000000000',
  iosAppStoreID: '0000000000',
  androidPackage: 'com.zorvel.app',
  iosBundleID: 'com.zorvel.app',
  webHost: 'zorvel.example',
  sandboxMode: 0,
  googleMapsHost: 'https://maps.googleapis.com',
  devSignIn: false,
};

/** Environment variable of each build setting. */
export const buildSettingVariables: Record<keyof BuildSettings, string> = {
  clientIDiOS: 'ZORVEL_CLIENT_ID_IOS',
  clientIDAndroid: 'ZORVEL_CLIENT_ID_ANDROID',
  googleAPIKeyiOS: 'ZORVEL_GOOGLE_API_KEY_IOS',
  googleAPIKeyAndroid: 'ZORVEL_GOOGLE_API_KEY_ANDROID',
  googleWebServiceKeyAndroid: 'ZORVEL_GOOGLE_WEB_KEY_ANDROID',
  googlePlacesAPIKey: 'ZORVEL_GOOGLE_PLACES_API_KEY',
  googlePlacesAPIKeyiOS: 'ZORVEL_GOOGLE_PLACES_API_KEY_IOS',
  googlePlacesAPIKeyAndroid: 'ZORVEL_GOOGLE_PLACES_API_KEY_ANDROID',
  twitterConsumerKey: 'ZORVEL_TWITTER_CONSUMER_KEY',
  twitterConsumerSecret: 'ZORVEL_TWITTER_CONSUMER_SECRET',
  pushSenderID: 'ZORVEL_PUSH_SENDER_ID',
  iosAppStoreID: 'ZORVEL_IOS_APP_STORE_ID',
  androidPackage: 'ZORVEL_ANDROID_PACKAGE',
  iosBundleID: 'ZORVEL_IOS_BUNDLE_ID',
  webHost: 'ZORVEL_WEB_HOST',
  sandboxMode: 'ZORVEL_SANDBOX_MODE',
  googleMapsHost: 'ZORVEL_GOOGLE_MAPS_HOST',
  devSignIn: 'ZORVEL_DEV_SIGN_IN',
};

/** Reads every build setting from an environment, falling back to the placeholders. */
export function readBuildSettings(environment: Record<string, string | undefined>): BuildSettings {
  const settings: Record<string, string | number | boolean> = { ...buildSettingPlaceholders };
  for (const [member, variable] of Object.entries(buildSettingVariables)) {
    const value = environment[variable];
    if (value === undefined || value === '') continue;
    const placeholder = buildSettingPlaceholders[member as keyof BuildSettings];
    if (typeof placeholder === 'number') settings[member] = Number(value) === 1 ? 1 : 0;
    else if (typeof placeholder === 'boolean') settings[member] = value === '1' || value === 'true';
    else settings[member] = value;
  }
  // A build that names one Android key for the map and the web services alike keeps using it for both.
  const webKey = environment[buildSettingVariables.googleWebServiceKeyAndroid];
  const androidKey = environment[buildSettingVariables.googleAPIKeyAndroid];
  if ((webKey === undefined || webKey === '') && androidKey !== undefined && androidKey !== '') settings.googleWebServiceKeyAndroid = androidKey;
  return settings as unknown as BuildSettings;
}
