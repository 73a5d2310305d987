import type { Database } from 'better-sqlite3';

import { checkToken } from '../auth/sessions';
import { statement } from '../db/statements';
import { notBlocked } from '../queries/visibility';
import type { NotificationKindCode } from '../records/notificationTypes';
import { messagePush, notificationPush, type PushContent } from './content';
import { deviceHeldBy } from './devices';
import type { MemberSocket, PushSockets } from './sockets';

type Written = 'notification' | 'message' | 'session';

/**
 * Every unread notification and message written, whoever writes it, is a push to its recipient;
 * every session that ends is looked at for the sockets it opened. The database tells of each
 * through these triggers, on this connection only, while the statement runs; the work waits
 * until the write is done, so that a write that is rolled back sends nothing.
 */
const triggers = `
  CREATE TEMP TRIGGER IF NOT EXISTS push_on_notification AFTER INSERT ON main.notifications WHEN NEW.read = 0
  BEGIN SELECT zorvel_push_written('notification', NEW.id, NEW.user_id); END;
  CREATE TEMP TRIGGER IF NOT EXISTS push_on_message AFTER INSERT ON main.messages WHEN NEW.read = 0
  BEGIN SELECT zorvel_push_written('message', NEW.id, NEW.recipient_id); END;
  CREATE TEMP TRIGGER IF NOT EXISTS push_on_session_end AFTER DELETE ON main.sessions
  BEGIN SELECT zorvel_push_written('session', 0, OLD.user_id); END;
`;

interface NotificationRow {
  user_id: number;
  actor_id: number | null;
  type: NotificationKindCode;
  message: string;
  read: number;
}

interface MessageRow {
  sender_id: number;
  recipient_id: number;
  message_text: string;
  read: number;
  deleted_by_recipient: number;
  username: string;
  screen_name: string;
}

function pushesWanted(db: Database, memberId: number): boolean {
  const row = statement(db, 'SELECT push_notifications FROM users WHERE id = ?').get(memberId) as { push_notifications: number } | undefined;
  return row !== undefined && Number(row.push_notifications) > 0;
}

function eitherBlocks(db: Database, memberId: number, otherId: number): boolean {
  return statement(db, `SELECT 1 WHERE NOT (${notBlocked('@other')})`).get({ viewer: memberId, other: otherId }) !== undefined;
}

/** The number for the app icon: unread notifications and unread messages, as the member's lists count them. */
export function unreadCount(db: Database, memberId: number): number {
  const row = statement(
    db,
    `SELECT
       (SELECT count(*) FROM notifications n WHERE n.user_id = @viewer AND n.read = 0 AND (n.actor_id IS NULL OR ${notBlocked('n.actor_id')})) +
       (SELECT count(*) FROM messages m WHERE m.recipient_id = @viewer AND m.read = 0 AND m.deleted_by_recipient = 0 AND ${notBlocked('m.sender_id')}) AS n`,
  ).get({ viewer: memberId }) as { n: number };
  return row.n;
}

/** What a push to the member would send now, or null: it is still unread, and pushes are on. */
function contentOf(db: Database, kind: 'notification' | 'message', id: number): { memberId: number; content: PushContent } | null {
  if (kind === 'notification') {
    const row = statement(db, 'SELECT user_id, actor_id, type, message, read FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
    if (row === undefined || row.read !== 0 || !pushesWanted(db, row.user_id)) return null;
    if (row.actor_id !== null && eitherBlocks(db, row.user_id, row.actor_id)) return null;
    return { memberId: row.user_id, content: notificationPush(row, unreadCount(db, row.user_id)) };
  }
  const row = statement(
    db,
    `SELECT m.sender_id, m.recipient_id, m.message_text, m.read, m.deleted_by_recipient, u.username, u.screen_name
     FROM messages m JOIN users u ON u.id = m.sender_id WHERE m.id = ?`,
  ).get(id) as MessageRow | undefined;
  if (row === undefined || row.read !== 0 || row.deleted_by_recipient !== 0 || !pushesWanted(db, row.recipient_id)) return null;
  if (eitherBlocks(db, row.recipient_id, row.sender_id)) return null;
  const senderName = row.screen_name !== '' ? row.screen_name : `@${row.username}`;
  return {
    memberId: row.recipient_id,
    content: messagePush({ senderId: row.sender_id, senderName, text: row.message_text }, unreadCount(db, row.recipient_id)),
  };
}

/** A socket's session still holds, for the member it was opened by. */
function sessionHolds(db: Database, socket: MemberSocket, now: Date): boolean {
  const check = checkToken(db, socket.session, now);
  return check.state === 'valid' && check.session.userId === socket.memberId;
}

/**
 * The member's sockets that a push reaches now: those of a device the service holds for the
 * member under the very session that opened the socket, while that session holds.
 */
export function socketsReached(db: Database, sockets: PushSockets, memberId: number, now: Date): MemberSocket[] {
  return sockets.socketsOf(memberId).filter((socket) => deviceHeldBy(db, socket.device, memberId, socket.session) && sessionHolds(db, socket, now));
}

/**
 * Sends the pushes the service writes to the sockets of their recipients' devices, and closes
 * the sockets of sessions that end. Work is only queued for members with a socket open.
 */
export function deliverPushes(db: Database, sockets: PushSockets, now: () => Date, onFailure: (error: unknown) => void): void {
  const queued = new Map<string, { kind: Written; id: number; memberId: number }>();
  let scheduled = false;

  const run = () => {
    scheduled = false;
    const work = [...queued.values()];
    queued.clear();
    for (const item of work) {
      try {
        if (item.kind === 'session') {
          sockets.endSessions(item.memberId, (socket) => sessionHolds(db, socket, now()));
          continue;
        }
        const push = contentOf(db, item.kind, item.id);
        if (push === null) continue;
        for (const socket of socketsReached(db, sockets, push.memberId, now())) sockets.push(socket, push.content);
      } catch (error) {
        onFailure(error);
      }
    }
  };

  db.function('zorvel_push_written', { deterministic: false }, (kind: unknown, id: unknown, memberId: unknown) => {
    // Runs inside the write: it may only note the work, never touch the database.
    if ((kind === 'notification' || kind === 'message' || kind === 'session') && typeof memberId === 'number' && sockets.hasMember(memberId)) {
      queued.set(`${kind} ${String(id)} ${memberId}`, { kind, id: Number(id), memberId });
      if (!scheduled) {
        scheduled = true;
        setImmediate(run);
      }
    }
    return null;
  });
  db.exec(triggers);
}
