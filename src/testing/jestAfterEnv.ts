import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAlerts } from '../platform/testing/alerts';
import { resetSecureStorage } from '../platform/testing/secureStorage';
import { setLocale } from '../translation/translator';

afterEach(async () => {
  resetAlerts();
  setLocale('en');
  resetSecureStorage();
  await AsyncStorage.clear();
});
