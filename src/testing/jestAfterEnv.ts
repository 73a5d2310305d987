import AsyncStorage from '@react-native-async-storage/async-storage';

import { appStartupRun, restartRun } from '../app/startup/startupRun';
import { resetAlerts } from '../platform/testing/alerts';
import { resetAppleSignIn } from '../platform/testing/appleSignIn';
import { resetDeviceInfo } from '../platform/testing/deviceInfo';
import { resetFacebookLogin } from '../platform/testing/facebookLogin';
import { resetFormFiles } from '../platform/testing/formFiles';
import { resetLinking } from '../platform/testing/linking';
import { resetLocation } from '../platform/testing/location';
import { resetPush } from '../platform/testing/push';
import { resetSecureStorage } from '../platform/testing/secureStorage';
import { resetTwitterSignIn } from '../platform/testing/twitterSignIn';
import { resetURLs } from '../platform/testing/urls';
import { setLocale } from '../translation/translator';
import { restoreFetch } from './recordingFetch';

afterEach(async () => {
  resetAlerts();
  setLocale('en');
  resetSecureStorage();
  resetDeviceInfo();
  resetFormFiles();
  resetLocation();
  resetLinking();
  resetPush();
  resetTwitterSignIn();
  resetAppleSignIn();
  resetFacebookLogin();
  resetURLs();
  restartRun(appStartupRun);
  await AsyncStorage.clear();
  const brokenWireRules = await restoreFetch();
  if (brokenWireRules.length > 0) throw new Error(`requests broke rules of the wire:\n${brokenWireRules.join('\n')}`);
});
