import { success, type EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId } from '../api/paging';
import { requireSession } from '../auth/sessions';

/** The signed-in member's own notifications: marked read and deleted. Listing them is the inbox's. */
export const notificationEndpoints: EndpointArea = {
  /** An empty or missing id marks every notification of the member read. */
  notifications_received(context) {
    const session = requireSession(context);
    const id = readId(context.fields, 'notification_id');
    if (id === undefined) {
      context.db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(session.userId);
      return success;
    }
    const changed = context.db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?').run(id, session.userId);
    if (changed.changes === 0) throw new ApiError(ResultCode.doesNotExist);
    return success;
  },

  delete_notification(context) {
    const session = requireSession(context);
    const id = readId(context.fields, 'notification_id');
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    // Another member's notification is answered as one that does not exist.
    const deleted = context.db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, session.userId);
    if (deleted.changes === 0) throw new ApiError(ResultCode.doesNotExist);
    return success;
  },
};
