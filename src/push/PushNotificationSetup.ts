import { Platform } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { inAppMessageTypes, NotificationType } from '../config/NotificationType';
import { PushFetchResult, type PushClient, type PushConfiguration, type PushPayload, type PushTokenInfo } from '../platform/push';
import { ActionCreators } from '../store/ActionCreators';
import { AppIconBadge } from './AppIconBadge';
import { ChatSummaryRefresh } from './ChatSummaryRefresh';
import { NotificationBadgeRefresh } from './NotificationBadgeRefresh';
import type { PushServices } from './pushServices';
import { hasZorvelBlock, pushTypeOf } from './pushType';

export interface PushSetupServices extends PushServices {
  client: PushClient;
}

function refreshFor(payload: PushPayload, services: PushServices): Promise<void> | null {
  if (!hasZorvelBlock(payload)) return null;
  const type = pushTypeOf(payload);
  if (type === NotificationType.textMessage) return ChatSummaryRefresh(services);
  if (type !== null && inAppMessageTypes.has(type)) return null;
  return NotificationBadgeRefresh(services);
}

/**
 * Connects the app to the push client: configures it at once, hands the device's registration
 * to the store and the host, and on each notification starts its refresh (not waited for),
 * sets the iOS icon badge, hands it to the host and completes it. Built once, by the main host.
 */
export function PushNotificationSetup(
  onRegister: (token: PushTokenInfo) => void,
  onNotification: (payload: PushPayload) => void,
  services: PushSetupServices,
): PushConfiguration {
  const { client, store } = services;
  return client.configure({
    senderID: buildSettings.pushSenderID,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    playSound: true,
    soundName: 'default',
    vibrate: false,
    onRegister(token) {
      store.dispatch(ActionCreators.setPushNotificationToken(token));
      onRegister(token);
    },
    onNotification(payload) {
      // A refresh that fails writes its empty answer itself; nothing of it may stop the rest.
      refreshFor(payload, services)?.catch(() => undefined);
      if (Platform.OS === 'ios') AppIconBadge(client, payload?.badge);
      try {
        onNotification(payload);
      } finally {
        payload?.finish?.(PushFetchResult.NoData);
      }
    },
  });
}
