import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAlerts } from '../platform/testing/alerts';
import { resetDeviceInfo } from '../platform/testing/deviceInfo';
import { resetFormFiles } from '../platform/testing/formFiles';
import { resetSecureStorage } from '../platform/testing/secureStorage';
import { setLocale } from '../translation/translator';
import { restoreFetch } from './recordingFetch';

afterEach(async () => {
  resetAlerts();
  setLocale('en');
  resetSecureStorage();
  resetDeviceInfo();
  resetFormFiles();
  await AsyncStorage.clear();
  const brokenWireRules = await restoreFetch();
  if (brokenWireRules.length > 0) throw new Error(`requests broke rules of the wire:\n${brokenWireRules.join('\n')}`);
});
