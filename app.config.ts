// Lets the config import the app's own TypeScript modules.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { AppManifest } from './src/app/AppManifest';
import { readBuildSettings } from './src/config/buildSettings.defaults';
import type { BuildSettings } from './src/config/buildSettings.types';

const microphoneText = 'Zorvel records the sound of the videos you take for a post.';

/** Native modules that need set-up in the phone projects: permission texts, entitlements. */
function nativePlugins(settings: BuildSettings, firebase: boolean): ExpoConfig['plugins'] {
  return [
    // Google's map on Android needs the build's key; Apple's map on iOS needs none.
    ['react-native-maps', { androidGoogleMapsApiKey: settings.googleAPIKeyAndroid }],
    ['expo-location', { locationWhenInUsePermission: 'Zorvel uses your location to show the posts, people and adverts around you.' }],
    // The in-app camera takes stills only; the microphone text is the system camera's, which
    // records the videos of posts (both plugins write the one iOS key, so both give the text).
    ['expo-camera', { cameraPermission: 'Zorvel uses the camera to take your profile photo and the photos you post.', microphonePermission: microphoneText, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Zorvel opens your photo library so you can choose photos and videos to share.',
        cameraPermission: 'Zorvel uses the camera to take the photos and videos you share.',
        microphonePermission: microphoneText,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Zorvel reads where your photos and videos were taken, so you can post them at that place.',
        savePhotosPermission: 'Zorvel keeps the photos and videos you take for a post in your photo library.',
        // Android hides where a library photo was taken without this.
        isAccessMediaLocationEnabled: true,
        granularPermissions: ['photo', 'video'],
      },
    ],
    ['expo-notifications', {}],
    // Post videos play inside the app only: no background sound, no picture in picture.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // The event dates of adverts; the picker asks for no permission.
    '@react-native-community/datetimepicker',
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-localization',
    'expo-web-browser',
    // Firebase needs the service files of the project's own Firebase account; without them the
    // app runs and analytics events are dropped.
    ...(firebase ? ['@react-native-firebase/app'] : []),
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Real identifiers and keys come from the environment of each build; the repository holds placeholders.
  const settings = readBuildSettings(process.env);
  const googleServicesFile = process.env.ZORVEL_GOOGLE_SERVICES_FILE || undefined;
  const googleServiceInfoPlist = process.env.ZORVEL_GOOGLE_SERVICE_INFO_PLIST || undefined;
  return {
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
    },
    plugins: nativePlugins(settings, googleServicesFile !== undefined && googleServiceInfoPlist !== undefined),
    androidStatusBar: {
      barStyle: AppManifest.androidStatusBar.barStyle,
      backgroundColor: AppManifest.androidStatusBar.backgroundColor,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: AppManifest.displayName,
    },
    extra: { buildSettings: settings },
  };
};
