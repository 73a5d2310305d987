// Lets the config import the app's own TypeScript modules.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { AppManifest } from './src/app/AppManifest';
import { readBuildSettings } from './src/config/buildSettings.defaults';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Real identifiers and keys come from the environment of each build; the repository holds placeholders.
  const settings = readBuildSettings(process.env);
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
    },
    android: {
      package: settings.androidPackage,
    },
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
