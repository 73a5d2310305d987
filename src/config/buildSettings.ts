import Constants from 'expo-constants';

import { buildSettingPlaceholders } from './buildSettings.defaults';
import type { BuildSettings } from './buildSettings.types';

export type { BuildSettings } from './buildSettings.types';

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };
  return { ...buildSettingPlaceholders, ...(extra.buildSettings ?? {}) };
}

/** The settings this build was made with (app.config.ts puts them into the bundle). */
export const buildSettings: BuildSettings = read();
