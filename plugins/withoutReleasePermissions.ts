import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Takes permissions out of the main manifest that only development builds need. The project
 * template declares the overlay permission in `src/main` for React Native's development
 * overlay, which its `src/debug` manifest declares again; a release build that carries it asks
 * for a special access the app never uses.
 */
export const withoutReleasePermissions: ConfigPlugin<{ permissions: readonly string[] }> = (config, { permissions }) =>
  withAndroidManifest(config, (mod) => {
    const declared = mod.modResults.manifest['uses-permission'] ?? [];
    mod.modResults.manifest['uses-permission'] = declared.filter((entry) => !permissions.includes(entry.$['android:name']));
    return mod;
  });
