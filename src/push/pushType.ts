import { notificationTypeCode } from '../config/NotificationType';
import type { PushPayload } from '../platform/push';

/** Whether the push holds the app's own block (`data.zorvel`). */
export function hasZorvelBlock(payload: PushPayload): boolean {
  const zorvel = payload?.data?.zorvel;
  return typeof zorvel === 'object' && zorvel !== null;
}

/** The push's type code by numeric value; null for a push without the app's block or without a readable code. */
export function pushTypeOf(payload: PushPayload): number | null {
  return hasZorvelBlock(payload) ? notificationTypeCode(payload.data?.zorvel?.push_type) : null;
}
