import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './deviceInfo.types';
import { localeFacts, readableVersion } from './deviceLocale';

export type { DeviceInfoService } from './deviceInfo.types';

let uniqueId: string | null = null;

async function readUniqueId(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  if (Platform.OS === 'android') return Application.getAndroidId();
  return null;
}

export const deviceInfo: DeviceInfoService = {
  async getUniqueId() {
    // The vendor id can be missing until the phone is first unlocked; only a real one is kept.
    if (uniqueId === null) uniqueId = (await readUniqueId()) || null;
    return uniqueId;
  },
  getReadableVersion: () => readableVersion(Application.nativeApplicationVersion, Application.nativeBuildVersion),
  getModel: () => Device.modelName,
  getDeviceName: async () => Device.deviceName,
  getSystemName: () => Device.osName,
  getSystemVersion: () => Device.osVersion,
  ...localeFacts,
  // The phone's facts are constants of its native modules, cheap at any time.
  factsReadable: () => Promise.resolve(),
};
