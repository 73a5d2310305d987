import { unreadCountOf } from '../api/records';
import { ActionCreators } from '../store/ActionCreators';
import type { PushServices } from './pushServices';

/**
 * Reloads the notifications badge: the first page of all notifications while the store holds
 * none, else only the unread ones. Only the count is kept; the list in the reply is not stored.
 */
export async function NotificationBadgeRefresh({ api, store }: PushServices): Promise<void> {
  const reply = store.getState().notifications.length === 0 ? await api.getNotifications(0) : await api.getUnreadNotifications();
  store.dispatch(ActionCreators.setNotificationsBadge(unreadCountOf(api.responseHasData(reply) ? reply : null), reply));
}
