/* Runs before each test file of the app. Screens reach platform services only through
   src/platform, so every service is swapped for its in-memory double here. */
/* eslint-disable @typescript-eslint/no-require-imports */

// Trees are unmounted by jestAfterEnv.ts, before anything else of a test's end is awaited.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The chat view's libraries, each with the Jest mock it ships: gestures, animations and the
// keyboard have no native side here.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('../platform/alerts', () => jest.requireActual('../platform/testing/alerts'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/testing/secureStorage'));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../platform/testing/deviceInfo'));
jest.mock('../platform/formFiles', () => jest.requireActual('../platform/testing/formFiles'));
jest.mock('../platform/location', () => jest.requireActual('../platform/testing/location'));
jest.mock('../platform/linking', () => jest.requireActual('../platform/testing/linking'));
jest.mock('../platform/push', () => jest.requireActual('../platform/testing/push'));
jest.mock('../platform/twitterSignIn', () => jest.requireActual('../platform/testing/twitterSignIn'));
jest.mock('../platform/appleSignIn', () => jest.requireActual('../platform/testing/appleSignIn'));
jest.mock('../platform/facebookLogin', () => jest.requireActual('../platform/testing/facebookLogin'));
jest.mock('../platform/urls', () => jest.requireActual('../platform/testing/urls'));
jest.mock('../platform/analytics', () => jest.requireActual('../platform/testing/analytics'));
jest.mock('../platform/mediaPicker', () => jest.requireActual('../platform/testing/mediaPicker'));
jest.mock('../platform/camera', () => jest.requireActual('../platform/testing/camera'));
jest.mock('../platform/videoPlayer', () => jest.requireActual('../platform/testing/videoPlayer'));
jest.mock('../platform/actionSheet', () => jest.requireActual('../platform/testing/actionSheet'));
jest.mock('../platform/shareSheet', () => jest.requireActual('../platform/testing/shareSheet'));
jest.mock('../platform/remoteImage', () => jest.requireActual('../platform/testing/remoteImage'));
jest.mock('../platform/keyboard', () => jest.requireActual('../platform/testing/keyboard'));
jest.mock('../platform/keyboardAvoiding', () => jest.requireActual('../platform/testing/keyboardAvoiding'));
jest.mock('../platform/map', () => jest.requireActual('../platform/testing/map'));
// The library's own views need the phone; its test of the phone's map service draws these.
jest.mock('react-native-maps', () => require('../platform/testing/reactNativeMaps'));
jest.mock('../platform/ratingPrompt', () => jest.requireActual('../platform/testing/ratingPrompt'));
jest.mock('../platform/dateTimePicker', () => jest.requireActual('../platform/testing/dateTimePicker'));
jest.mock('../platform/places', () => jest.requireActual('../platform/testing/places'));
jest.mock('../platform/clipboard', () => jest.requireActual('../platform/testing/clipboard'));
jest.mock('../platform/chatView', () => jest.requireActual('../platform/testing/chatView'));

// The route names of the navigation tree repeat by design ("Home" tab > "Home" screen); the
// navigation library's development warning about that would otherwise open every tree test.
const warnBeforeTreeFilter = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested inside one another')) return;
  // Callbacks such as onAndroidPictureTaken travel in route parameters by design.
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state')) return;
  // The API client's one-line diagnostics of failed requests, which many tests provoke on purpose;
  // the client's own tests read them through a spy.
  if (typeof args[0] === 'string' && args[0].startsWith('[api] ')) return;
  warnBeforeTreeFilter(...args);
};

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// The app wires the API client to the store when its root module loads; tests of single screens
// and modules never load the root, so they get the same wiring here.
// eslint-disable-next-line import/first
import { wireAppApiClient } from '../app/apiClientWiring';

wireAppApiClient();
