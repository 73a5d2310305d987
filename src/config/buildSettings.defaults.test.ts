/*
 * Runs `readBuildSettings` on small hand-made environments, so no result depends on the variables
 * of the machine running the tests. Covered are the fallback to placeholders, the conversion of
 * texts to the type of each placeholder, and the one setting that can borrow another's value.
 */
import { buildSettingPlaceholders, buildSettingVariables, readBuildSettings } from './buildSettings.defaults';

describe('build settings', () => {
  it('falls back to placeholders of the documented form', () => {
    const settings = readBuildSettings({});
    expect(settings).toEqual(buildSettingPlaceholders);
    expect(settings.clientIDiOS).toMatch(/^[0-9A-F]{32}$/);
    expect(settings.clientIDAndroid).toMatch(/^[0-9A-F]{32}$/);
    for (const key of [settings.googleAPIKeyiOS, settings.googleAPIKeyAndroid, settings.googleWebServiceKeyAndroid, settings.googlePlacesAPIKey, settings.googlePlacesAPIKeyiOS, settings.googlePlacesAPIKeyAndroid]) {
      expect(key).toMatch(/^[A-Za-z0-9_-]{39}$/);
    }
    expect(settings.twitterConsumerKey).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(settings.twitterConsumerSecret).toMatch(/^[A-Za-z0-9]{50}$/);
  });

  it('takes every setting from its variable, ignoring empty ones', () => {
    // The same text '1' becomes the number 1 for `sandboxMode` and true for `devSignIn`, because
    // the placeholder's type picks the conversion.
    const settings = readBuildSettings({
      ZORVEL_WEB_HOST: 'zorvel.test',
      ZORVEL_SANDBOX_MODE: '1',
      ZORVEL_DEV_SIGN_IN: '1',
      ZORVEL_TWITTER_CONSUMER_KEY: '',
      ZORVEL_CLIENT_ID_IOS: 'ABCDEF0123456789ABCDEF0123456789',
    });
    expect(settings).toMatchObject({ webHost: 'zorvel.test', sandboxMode: 1, devSignIn: true, clientIDiOS: 'ABCDEF0123456789ABCDEF0123456789' });
    expect(settings.twitterConsumerKey).toBe(buildSettingPlaceholders.twitterConsumerKey);
  });

  // The web-service key borrows the Android key only if that was supplied. With neither set, each
  // keeps its own placeholder, and the two differ.
  it.each<[string, Record<string, string>, string, string]>([
    ['a key of its own', { ZORVEL_GOOGLE_API_KEY_ANDROID: 'map-key', ZORVEL_GOOGLE_WEB_KEY_ANDROID: 'web-key' }, 'map-key', 'web-key'],
    ['only the Android key, as one key for both', { ZORVEL_GOOGLE_API_KEY_ANDROID: 'map-key' }, 'map-key', 'map-key'],
    ['neither', {}, buildSettingPlaceholders.googleAPIKeyAndroid, buildSettingPlaceholders.googleWebServiceKeyAndroid],
  ])("Android's map and web-service keys with %s", (_case, environment, mapKey, webKey) => {
    expect(readBuildSettings(environment)).toMatchObject({ googleAPIKeyAndroid: mapKey, googleWebServiceKeyAndroid: webKey });
  });

  // Anything that doesn't convert to 1 reads as 0: 'yes' gives NaN.
  it.each([
    ['0', 0],
    ['1', 1],
    ['yes', 0],
  ])('sandbox mode %j reads as %i', (value, expected) => {
    expect(readBuildSettings({ ZORVEL_SANDBOX_MODE: value }).sandboxMode).toBe(expected);
  });

  // A variable used twice would feed two settings from one value; the set would then be smaller
  // than the list.
  it('names a distinct variable for every setting', () => {
    const names = Object.values(buildSettingVariables);
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(buildSettingVariables).sort()).toEqual(Object.keys(buildSettingPlaceholders).sort());
  });
});
