import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfoService } from './deviceInfo.types';
import { localeFacts } from './deviceLocale';

export type { DeviceInfoService } from './deviceInfo.types';

/** A browser has no device id and no device name; its model and system come from the agent. */
export const deviceInfo: DeviceInfoService = {
  getUniqueId: async () => null,
  getReadableVersion: () => Constants.expoConfig?.version ?? null,
  getModel: () => Device.modelName,
  getDeviceName: async () => Device.deviceName,
  getSystemName: () => Device.osName,
  getSystemVersion: () => Device.osVersion,
  ...localeFacts,
};
