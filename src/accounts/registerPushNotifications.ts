import { Platform } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { PushTokenRegistration } from '../push/PushTokenRegistration';
import { Persistence } from '../store/Persistence';
import { PushTokenKey } from '../store/PersistKeys';
import type { AppStore } from '../store/StateStore';

/**
 * Tells the service this device's push token, as stored on the device, when a session is open.
 * The log-in flow does it as it closes, since a token may have come after the start-up loader
 * ran. The reply changes nothing and nothing is shown.
 */
export async function registerPushNotifications(store: Pick<AppStore, 'getState'>): Promise<void> {
  if (store.getState().session.isLoggedIn !== true) return;
  let token: string | null;
  try {
    token = await Persistence.getItem(PushTokenKey);
  } catch {
    return;
  }
  if (typeof token !== 'string' || token === '') return;
  await ApiClient.updateNotificationSettings(PushTokenRegistration({ os: Platform.OS === 'ios' ? 'ios' : 'android', token }));
}
