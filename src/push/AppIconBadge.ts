import { Platform } from 'react-native';

import type { PushClient } from '../platform/push';

/**
 * Sets the number on the app icon; only iOS shows one, so elsewhere nothing happens. A payload
 * without a number leaves the badge as it is, as the system does for such a notification.
 */
export function AppIconBadge(client: Pick<PushClient, 'setApplicationIconBadgeNumber'>, badge: unknown): void {
  if (Platform.OS !== 'ios') return;
  if (typeof badge !== 'number' || !Number.isFinite(badge)) return;
  client.setApplicationIconBadgeNumber(Math.max(0, Math.trunc(badge)));
}
