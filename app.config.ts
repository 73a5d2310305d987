// Lets the config import the app's own TypeScript modules.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { AppManifest } from './src/app/AppManifest';
import { readBuildSettings } from './src/config/buildSettings.defaults';
import type { BuildSettings } from './src/config/buildSettings.types';
import { androidPushChannelID, iosUsageTexts, openedURLSchemes } from './src/platform/nativeDeclarations';
import { withOpenedURLSchemes } from './plugins/withOpenedURLSchemes';
import { withoutReleasePermissions } from './plugins/withoutReleasePermissions';

const texts = iosUsageTexts;

/** Native modules that need set-up in the phone projects: permission texts, entitlements, linkage. */
function nativePlugins(settings: BuildSettings, firebase: boolean): ExpoConfig['plugins'] {
  return [
    // React Native Firebase takes the Firebase SDK from Swift packages, which link only into
    // dynamic frameworks: with the default static libraries `pod install` stops. Its pods are
    // linked whether or not the build carries Firebase's files, so this holds for every build.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // Google's map on Android needs the build's key; Apple's map on iOS needs none.
    ['react-native-maps', { androidGoogleMapsApiKey: settings.googleAPIKeyAndroid }],
    // The app asks only while it is used: no "Always" text, and no motion activity.
    [
      'expo-location',
      {
        locationWhenInUsePermission: texts.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Several plugins write one iOS key; each gets the same text, so none depends on their order.
    // The in-app camera takes stills only (it records no sound).
    [
      'expo-camera',
      { cameraPermission: texts.NSCameraUsageDescription, microphonePermission: texts.NSMicrophoneUsageDescription, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: texts.NSPhotoLibraryUsageDescription,
        cameraPermission: texts.NSCameraUsageDescription,
        // The system camera records the videos of posts, with their sound, on iOS.
        microphonePermission: texts.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: texts.NSPhotoLibraryUsageDescription,
        savePhotosPermission: texts.NSPhotoLibraryAddUsageDescription,
        // Android hides where a library photo was taken without this.
        isAccessMediaLocationEnabled: true,
        granularPermissions: ['photo', 'video'],
      },
    ],
    // Pushes the system shows while the app is not open take the push client's channel too.
    ['expo-notifications', { defaultChannel: androidPushChannelID }],
    // Post videos play inside the app only: no background sound, no picture in picture.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // Dark icons on the white status bar from the first frame on.
    ['expo-status-bar', { style: AppManifest.androidStatusBar.barStyle === 'dark-content' ? 'dark' : 'light' }],
    // The event dates of adverts; the picker asks for no permission.
    '@react-native-community/datetimepicker',
    // The session token is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    'expo-localization',
    'expo-web-browser',
    // Firebase needs the service files of the project's own Firebase account; without them the
    // app runs, analytics events are dropped and Android gets no push token.
    ...(firebase ? ['@react-native-firebase/app'] : []),
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Real identifiers and keys come from the environment of each build; the repository holds placeholders.
  const settings = readBuildSettings(process.env);
  const googleServicesFile = process.env.ZORVEL_GOOGLE_SERVICES_FILE || undefined;
  const googleServiceInfoPlist = process.env.ZORVEL_GOOGLE_SERVICE_INFO_PLIST || undefined;
  const expoConfig: ExpoConfig = {
    ...config,
    name: AppManifest.displayName,
    slug: 'zorvel',
    version: '1.0.0',
    orientation: AppManifest.orientation,
    scheme: 'zorvel',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: settings.iosBundleID,
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: googleServiceInfoPlist,
    },
    android: {
      package: settings.androidPackage,
      googleServicesFile,
      // Writing a taken photo to the library needs this below Android 13; later versions ignore it.
      permissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
      // The system camera records a video's sound under its own permission; nothing here records any.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    plugins: nativePlugins(settings, googleServicesFile !== undefined && googleServiceInfoPlist !== undefined),
    web: {
      bundler: 'metro',
      output: 'single',
      name: AppManifest.displayName,
    },
    extra: { buildSettings: settings },
  };
  // The project's own plugins, applied here since the config's list takes packages only.
  return withoutReleasePermissions(withOpenedURLSchemes(expoConfig, { schemes: openedURLSchemes }), {
    permissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  });
};
