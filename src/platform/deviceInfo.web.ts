import Constants from 'expo-constants';

import type { DeviceInfoService } from './deviceInfo.types';
import { localeFacts } from './deviceLocale';

export type { DeviceInfoService } from './deviceInfo.types';

/** Longest wait for a painted frame: a page opened in the background paints none until shown. */
const paintWaitMs = 250;

/** Settles once the frame being drawn now has been painted, or after `paintWaitMs`. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, paintWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

let readable: Promise<void> | null = null;

/**
 * expo-device reads the browser's agent string when it loads (a task of 40 ms or more on a slow
 * phone), so it is loaded with the first request's facts, once the first screen has been painted.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = (): typeof import('expo-device') => require('expo-device');

/**
 * A browser has no device id and no device name; its model and system come from the agent. The
 * first request is built while the first screen is being committed: its facts are read once that
 * screen has been painted.
 */
export const deviceInfo: DeviceInfoService = {
  getUniqueId: async () => null,
  getReadableVersion: () => Constants.expoConfig?.version ?? null,
  getModel: () => device().modelName,
  getDeviceName: async () => device().deviceName,
  getSystemName: () => device().osName,
  getSystemVersion: () => device().osVersion,
  ...localeFacts,
  factsReadable: () => (readable ??= afterNextPaint()),
};
