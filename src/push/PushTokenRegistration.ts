import type { NotificationSettingsUpdate } from '../api/forms';
import type { PushTokenInfo } from '../platform/push.types';

/** The settings form that tells the service this device's push token. */
export function PushTokenRegistration(token: PushTokenInfo): NotificationSettingsUpdate {
  return token.os === 'ios' ? { push_ios: '1', device_token: token.token } : { push_android: '1', device_token: token.token };
}
