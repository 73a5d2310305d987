import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import { serverDate } from './dates';
import { NotificationKind, type NotificationKindCode } from './notificationTypes';

/** Something one member did that another is told of. */
export interface NotifiedEvent {
  type: NotificationKindCode;
  /** Who is told. */
  recipientId: number;
  /** Who did it. */
  actorId: number;
  /** What it concerns: a post, a user or a road trip. */
  postSeq?: number;
  subjectUserId?: number;
  roadtripId?: number;
}

/** What the notification says after the actor's name, by type. */
const wording: Partial<Record<NotificationKindCode, string>> = {
  [NotificationKind.postLiked]: 'liked your post.',
  [NotificationKind.commentLiked]: 'liked your comment.',
  [NotificationKind.newComment]: 'commented on your post.',
  [NotificationKind.newReply]: 'replied to your comment.',
  [NotificationKind.friendRequest]: 'sent you a friend request.',
  [NotificationKind.friendRequestAccepted]: 'accepted your friend request.',
  [NotificationKind.userMention]: 'mentioned you in a post.',
  [NotificationKind.roadtripLiked]: 'liked your road trip.',
  [NotificationKind.roadtripNewCommment]: 'commented on your road trip.',
};

/**
 * Types that tell of a state rather than of a new piece of content: given again (a like taken
 * back and given anew), the earlier notice makes way for the new one instead of standing twice.
 */
const restated = new Set<NotificationKindCode>([
  NotificationKind.postLiked,
  NotificationKind.commentLiked,
  NotificationKind.roadtripLiked,
  NotificationKind.friendRequest,
  NotificationKind.friendRequestAccepted,
]);

/**
 * The one way the service writes the notification an event causes. Nobody is told of their own
 * doing, nor of anything done by someone either of the two blocks. Gives the new notification's
 * id, or null when none was written.
 */
export function notify(db: Database, event: NotifiedEvent, now: Date): number | null {
  const text = wording[event.type];
  if (text === undefined) throw new Error(`no wording for notification type ${event.type}`);
  if (event.recipientId === event.actorId) return null;
  const blocked = statement(db, 'SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)').get(
    event.recipientId,
    event.actorId,
    event.actorId,
    event.recipientId,
  );
  if (blocked !== undefined) return null;
  const actor = statement(db, 'SELECT username, screen_name FROM users WHERE id = ?').get(event.actorId) as { username: string; screen_name: string } | undefined;
  if (actor === undefined) return null;
  const name = actor.screen_name !== '' ? actor.screen_name : `@${actor.username}`;
  const subject = [event.recipientId, event.actorId, event.type, event.postSeq ?? null, event.subjectUserId ?? null, event.roadtripId ?? null] as const;
  return db.transaction(() => {
    if (restated.has(event.type)) {
      statement(
        db,
        'DELETE FROM notifications WHERE user_id = ? AND actor_id = ? AND type = ? AND post_seq IS ? AND subject_user_id IS ? AND roadtrip_id IS ?',
      ).run(...subject);
    }
    const inserted = statement(
      db,
      'INSERT INTO notifications (user_id, actor_id, type, post_seq, subject_user_id, roadtrip_id, message, created_at, read) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)',
    ).run(...subject, `${name} ${text}`, serverDate(now));
    return Number(inserted.lastInsertRowid);
  })();
}
