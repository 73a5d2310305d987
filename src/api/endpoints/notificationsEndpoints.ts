/*
 * Reads, deletes and acknowledges notifications. The full list and the unread query share one
 * endpoint and one reply type, and only the full list is paged, with its default size taken from
 * the services object.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { NotificationsReply } from '../records/Notification';
import type { Transport } from '../transport.types';
import type { EndpointServices } from './EndpointServices';
import type { Id } from '../records/readers';

export function notificationsEndpoints(t: Transport, services: EndpointServices) {
  return {
    // Offset comes first here, so getNotifications(40) starts at 40 and keeps the default count;
    // the limit is read at call time.
    getNotifications(offset = 0, count: number = services.limits.notifications): Promise<ApiReply<NotificationsReply>> {
      return t.sendGetRequest('get_notifications', [
        ['offset', offset],
        ['count', count],
      ]);
    },

    /** Only `unread_count` of the reply is read. */
    getUnreadNotifications(): Promise<ApiReply<NotificationsReply>> {
      return t.sendGetRequest('get_notifications', [['unread_only', 1]]);
    },

    // Takes one id per call, in spite of the plural name.
    deleteNotifications(notificationID: Id = ''): Promise<ApiReply> {
      return t.sendPostRequest('delete_notification', new ApiForm().add('notification_id', notificationID));
    },

    /** The empty id marks all of the user's notifications received. */
    notificationsReceived(notificationID: Id = ''): Promise<ApiReply> {
      return t.sendPostRequest('notifications_received', new ApiForm().add('notification_id', notificationID));
    },
  };
}
