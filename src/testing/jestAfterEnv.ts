import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { resetOpenGuard } from '../app/navigation/openGuard';
import { appStartupRun, restartRun } from '../startup/startupRun';
import { resetActionSheet } from '../platform/testing/actionSheet';
import { resetAlerts } from '../platform/testing/alerts';
import { resetAnalytics } from '../platform/testing/analytics';
import { resetAppleSignIn } from '../platform/testing/appleSignIn';
import { resetCamera } from '../platform/testing/camera';
import { resetDateTimePicker } from '../platform/testing/dateTimePicker';
import { resetChatView } from '../platform/testing/chatView';
import { resetClipboard } from '../platform/testing/clipboard';
import { resetDeviceInfo } from '../platform/testing/deviceInfo';
import { resetFacebookLogin } from '../platform/testing/facebookLogin';
import { resetFormFiles } from '../platform/testing/formFiles';
import { resetKeyboard } from '../platform/testing/keyboard';
import { resetLinking } from '../platform/testing/linking';
import { resetLocation } from '../platform/testing/location';
import { resetMap } from '../platform/testing/map';
import { resetMediaPicker } from '../platform/testing/mediaPicker';
import { resetPlaces } from '../platform/testing/places';
import { resetPush } from '../platform/testing/push';
import { resetRemoteImages } from '../platform/testing/remoteImage';
import { resetRatingPrompt } from '../platform/testing/ratingPrompt';
import { resetSecureStorage } from '../platform/testing/secureStorage';
import { resetShareSheet } from '../platform/testing/shareSheet';
import { resetTwitterSignIn } from '../platform/testing/twitterSignIn';
import { resetURLs } from '../platform/testing/urls';
import { resetVideoPlayer } from '../platform/testing/videoPlayer';
import { setLocale } from '../translation/translator';
import { resetNativeMaps } from '../platform/testing/reactNativeMaps';
import { restoreFetch } from './recordingFetch';

// The testing library's own clean-up after each test is switched off (jestSetup.ts): it first
// waits a turn of the event loop, in which the navigators' and lists' own timers (the tab view's
// tidy-up, the list's cell batches) fire on a tree still mounted and outside act. Here the trees
// come down at once, before anything is awaited.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// A wait for something to appear waits for it, not for a second: on a loaded machine a screen's
// next drawing can take longer than the testing library's default.
configure({ asyncUtilTimeout: 20_000 });

afterEach(async () => {
  await cleanupAsync();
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
  resetOpenGuard();
  resetAnalytics();
  resetMediaPicker();
  resetCamera();
  resetActionSheet();
  resetShareSheet();
  resetRemoteImages();
  resetKeyboard();
  resetMap();
  resetNativeMaps();
  resetRatingPrompt();
  resetPlaces();
  resetVideoPlayer();
  resetDateTimePicker();
  resetClipboard();
  resetChatView();
  await AsyncStorage.clear();
  const brokenWireRules = await restoreFetch();
  if (brokenWireRules.length > 0) throw new Error(`requests broke rules of the wire:\n${brokenWireRules.join('\n')}`);
});
