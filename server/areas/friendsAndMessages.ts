/*
 * Handles friend requests, their answers and one-to-one messages for a signed-in member. Each
 * handler requires a session first, and all but delete_message then resolve the partner through
 * otherMember before touching a table. A friendship is two rows, one per direction, while a
 * request is one row per sender and recipient, pending until it is declined or cleared by
 * makeFriends. A message is one row shared by both sides, with a deleted flag for each, so
 * deleting hides it from one side and leaves the other's view alone. Sent and fetched messages
 * both take their shape from messageRecords.
 */
import type { Database } from 'better-sqlite3';

import { success, type EndpointArea, type RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { requireSession } from '../auth/sessions';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { mediaURLs } from '../media/files';
import { serverDate } from '../records/dates';
import { flag, type Flag } from '../records/flags';
import { NotificationKind } from '../records/notificationTypes';
import { notify } from '../records/notify';
import { mentionsIn, mentionsOf, type MentionRecord } from '../records/posts';
import { findMember, findUser, userList, type UserRecord } from '../records/users';

/** The longest message, in UTF-16 code units as the app counts it. */
export const maxMessageLength = 2000;

/** The most unread messages one unread fetch gives, newest first. */
const maxUnreadMessages = 100;

/** One direct message as the app reads it; ids are numbers throughout. */
export interface MessageRecord {
  id: number;
  message_text: string;
  date_created: string;
  sender_id: number;
  /** The sender's public name: first and last names stay private, as in the chat summary. */
  sender_first_name: string;
  sender_image_url: string;
  /**
   * The recipient's reading, whoever asks: on a message the viewer sent, it tells whether the
   * partner has marked it read.
   */
  read: Flag;
  entities: { user_mentions: MentionRecord[] };
}

/**
 * A message joined to its sender, with the columns messageColumns selects. Query results are cast
 * to this type unchecked, so the two must change together.
 */
interface MessageRow {
  id: number;
  sender_id: number;
  message_text: string;
  created_at: string;
  read: number;
  username: string;
  screen_name: string;
  profile_image: string | null;
}

/** The other member a request names: given, existing, and not the viewer. */
function otherMember(context: RequestContext, viewer: number): number {
  const target = readId(context.fields, 'user_id');
  // Refusing the viewer's own id here keeps the handlers below from befriending, unfriending or
  // messaging the same account.
  if (target === undefined || target === viewer) throw new ApiError(ResultCode.parameterError);
  if (findMember(context.db, target) === undefined) throw new ApiError(ResultCode.doesNotExist);
  return target;
}

/**
 * Looks for a block in both directions, so the order of a and b does not matter: members 1 and 2
 * are bound as 1, 2, 2, 1.
 */
function eitherBlocks(db: Database, a: number, b: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)').get(a, b, b, a) !== undefined
  );
}

/**
 * Asking for one direction is enough, because makeFriends writes both rows and remove_friend
 * deletes both.
 */
function areFriends(db: Database, a: number, b: number): boolean {
  return statement(db, 'SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(a, b) !== undefined;
}

/**
 * Direction counts here: only a request from sender to recipient is found. A declined one does not
 * count, though its row is still in the table.
 */
function pendingRequest(db: Database, sender: number, recipient: number): boolean {
  return statement(db, "SELECT 1 FROM friend_requests WHERE sender_id = ? AND recipient_id = ? AND state = 'pending'").get(sender, recipient) !== undefined;
}

/**
 * Both callers wrap this in a transaction, so the two friendship rows and the removal of the
 * requests take effect together or not at all.
 */
function makeFriends(db: Database, a: number, b: number, at: string): void {
  // OR IGNORE skips a row that conflicts with one already there instead of failing the whole
  // transaction.
  const insert = statement(db, 'INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
  insert.run(a, b, at);
  insert.run(b, a, at);
  // Requests go in both directions and in any state, so an old declined one does not outlive the
  // new friendship.
  statement(db, 'DELETE FROM friend_requests WHERE (sender_id = @a AND recipient_id = @b) OR (sender_id = @b AND recipient_id = @a)').run({ a, b });
}

/** The other member's record as the viewer now sees it: the reply of every friendship write. */
function memberRecord(context: RequestContext, viewer: number, target: number): UserRecord {
  return userList(context.db, viewer, [target], mediaURLs(context))[0];
}

/**
 * Keeps the order of the rows. Mentions are looked up once for all the texts, and each message
 * then picks its own out of that shared result, which spares a lookup per message.
 */
function messageRecords(context: RequestContext, rows: readonly MessageRow[]): MessageRecord[] {
  const url = mediaURLs(context);
  const mentions = mentionsIn(
    context.db,
    rows.map((row) => row.message_text),
  );
  return rows.map((row) => ({
    id: row.id,
    message_text: row.message_text,
    date_created: row.created_at,
    sender_id: row.sender_id,
    sender_first_name: row.screen_name !== '' ? row.screen_name : `@${row.username}`,
    sender_image_url: url(row.profile_image) ?? '',
    read: flag(row.read),
    entities: { user_mentions: mentionsOf(row.message_text, mentions) },
  }));
}

/**
 * Relies on the aliases m for the message and u for its sender, which each query using it must set
 * up.
 */
const messageColumns = 'm.id, m.sender_id, m.message_text, m.created_at, m.read, u.username, u.screen_name, u.profile_image';

/** The messages between the viewer and the partner that the viewer has not deleted, by the viewer's side of each. */
const ownConversation = `((m.sender_id = @viewer AND m.recipient_id = @partner AND m.deleted_by_sender = 0)
  OR (m.sender_id = @partner AND m.recipient_id = @viewer AND m.deleted_by_recipient = 0))`;

/** Friendship requests and their answers, and the one-to-one messages of the signed-in member. */
export const friendsAndMessagesEndpoints: EndpointArea = {
  // Does nothing if the two are already friends or the viewer's request is still waiting, makes
  // them friends if the other has asked, and otherwise writes a request. All these cases give the
  // same kind of reply.
  add_friend(context) {
    const session = requireSession(context);
    const me = session.userId;
    const target = otherMember(context, me);
    const { db } = context;
    if (eitherBlocks(db, me, target)) throw new ApiError(ResultCode.notPermitted);
    const at = serverDate(context.now());
    // A return inside leaves only this callback: the transaction still commits and the handler
    // goes on to its reply.
    db.transaction(() => {
      if (areFriends(db, me, target)) return;
      // Asking someone who has already asked you is an answer: the two become friends.
      if (pendingRequest(db, target, me)) {
        makeFriends(db, me, target, at);
        notify(db, { type: NotificationKind.friendRequestAccepted, recipientId: target, actorId: me, subjectUserId: me }, context.now());
        return;
      }
      // Asking again while a request waits keeps its date and sends the recipient no second
      // notification.
      if (pendingRequest(db, me, target)) return;
      // A request declined earlier may be made again.
      statement(
        db,
        `INSERT INTO friend_requests (sender_id, recipient_id, state, created_at) VALUES (?, ?, 'pending', ?)
         ON CONFLICT (sender_id, recipient_id) DO UPDATE SET state = 'pending', created_at = excluded.created_at`,
      ).run(me, target, at);
      notify(db, { type: NotificationKind.friendRequest, recipientId: target, actorId: me, subjectUserId: me }, context.now());
    })();
    return memberRecord(context, me, target);
  },

  // The target must be the sender and the viewer the recipient, so members cannot accept a request
  // they made themselves.
  accept_friend_request(context) {
    const session = requireSession(context);
    const me = session.userId;
    const target = otherMember(context, me);
    const { db } = context;
    // A block removes the requests between the two, so a request that stands passes no block.
    if (!pendingRequest(db, target, me)) throw new ApiError(ResultCode.doesNotExist);
    db.transaction(() => {
      makeFriends(db, me, target, serverDate(context.now()));
      notify(db, { type: NotificationKind.friendRequestAccepted, recipientId: target, actorId: me, subjectUserId: me }, context.now());
    })();
    return memberRecord(context, me, target);
  },

  // Keeps the row as declined instead of deleting it; pendingRequest then passes over it, and
  // add_friend can set it back to pending. The sender is not notified.
  decline_friend_request(context) {
    const session = requireSession(context);
    const me = session.userId;
    const target = otherMember(context, me);
    const { db } = context;
    if (!pendingRequest(db, target, me)) throw new ApiError(ResultCode.doesNotExist);
    statement(db, "UPDATE friend_requests SET state = 'declined' WHERE sender_id = ? AND recipient_id = ?").run(target, me);
    return memberRecord(context, me, target);
  },

  // Succeeds even when the two are not friends, since deleting no rows is no error. Requests are
  // left alone and nobody is notified.
  remove_friend(context) {
    const session = requireSession(context);
    const me = session.userId;
    const target = otherMember(context, me);
    statement(context.db, 'DELETE FROM friendships WHERE (user_id = @me AND friend_id = @target) OR (user_id = @target AND friend_id = @me)').run({ me, target });
    return memberRecord(context, me, target);
  },

  get_messages(context) {
    const session = requireSession(context);
    const viewer = session.userId;
    const partner = otherMember(context, viewer);
    const unreadOnly = context.fields.flag('unread') === true;
    // A value that was sent but cannot be read as a flag is refused, not taken as a request for
    // the whole conversation.
    if (context.fields.has('unread') && context.fields.flag('unread') === undefined) throw new ApiError(ResultCode.parameterError);
    // An unread fetch starts at the newest message and leaves the request's paging fields unread.
    const page = unreadOnly ? { count: maxUnreadMessages, offset: 0 } : readPage(context);
    // Like the chat summary, a conversation across a block shows nothing.
    if (eitherBlocks(context.db, viewer, partner)) return [];
    const rows = statement(
      context.db,
      `SELECT ${messageColumns} FROM messages m JOIN users u ON u.id = m.sender_id
       WHERE ${withinBudget('m.id')} AND ${ownConversation}
         AND (@unreadOnly = 0 OR (m.sender_id = @partner AND m.read = 0))
       ORDER BY m.id DESC LIMIT @count OFFSET @offset`,
    ).all({ viewer, partner, unreadOnly: unreadOnly ? 1 : 0, count: page.count, offset: page.offset }) as MessageRow[];
    return messageRecords(context, rows);
  },

  send_message(context) {
    const session = requireSession(context);
    const me = session.userId;
    const target = otherMember(context, me);
    // A missing message becomes an empty text and fails the same check as a blank one.
    const text = context.fields.text('message') ?? '';
    // Trimming serves only this test; the text is stored as sent. 2000 units pass and 2001 do not,
    // and an emoji outside the basic plane counts as two.
    if (text.trim() === '' || text.length > maxMessageLength) throw new ApiError(ResultCode.parameterError);
    const { db } = context;
    if (eitherBlocks(db, me, target)) throw new ApiError(ResultCode.notPermitted);
    // The assertion leans on otherMember having just found this member.
    const recipient = findUser(db, target)!;
    // Only the setting 'none' closes messages, and friends get through even then.
    if (recipient.allow_dm_from === 'none' && !areFriends(db, me, target)) throw new ApiError(ResultCode.notPermitted);
    // The driver may give the row id as a bigint, while the records carry plain numbers.
    const id = Number(
      statement(db, 'INSERT INTO messages (sender_id, recipient_id, message_text, created_at, read) VALUES (?, ?, ?, ?, 0)').run(
        me,
        target,
        text,
        serverDate(context.now()),
      ).lastInsertRowid,
    );
    // Read back with the sender joined in, so the reply has the same form as a fetched message.
    const row = statement(db, `SELECT ${messageColumns} FROM messages m JOIN users u ON u.id = m.sender_id WHERE m.id = ?`).get(id) as MessageRow;
    return messageRecords(context, [row])[0];
  },

  // Touches only what the partner sent to the viewer; with nothing unread it still succeeds.
  messages_read(context) {
    const session = requireSession(context);
    const me = session.userId;
    const partner = otherMember(context, me);
    statement(context.db, 'UPDATE messages SET read = 1 WHERE sender_id = ? AND recipient_id = ? AND read = 0').run(partner, me);
    return success;
  },

  delete_message(context) {
    const session = requireSession(context);
    const me = session.userId;
    const id = readId(context.fields, 'message_id');
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    const { db } = context;
    // Each side deletes its own copy; a message of someone else's conversation is not there to delete.
    const mine = statement(db, 'UPDATE messages SET deleted_by_sender = 1 WHERE id = ? AND sender_id = ? AND deleted_by_sender = 0').run(id, me).changes;
    const received = statement(db, 'UPDATE messages SET deleted_by_recipient = 1 WHERE id = ? AND recipient_id = ? AND deleted_by_recipient = 0').run(id, me).changes;
    // The viewer is normally on one side, so one count is 1 and the other 0. Deleting the same
    // message again changes no row and is answered as not found.
    if (mine + received === 0) throw new ApiError(ResultCode.doesNotExist);
    return success;
  },

  delete_chat(context) {
    const session = requireSession(context);
    const me = session.userId;
    const partner = otherMember(context, me);
    const { db } = context;
    // Both directions are hidden together, so the viewer is never left with half a conversation.
    // The partner's flags stay as they were.
    db.transaction(() => {
      statement(db, 'UPDATE messages SET deleted_by_sender = 1 WHERE sender_id = ? AND recipient_id = ?').run(me, partner);
      statement(db, 'UPDATE messages SET deleted_by_recipient = 1 WHERE sender_id = ? AND recipient_id = ?').run(partner, me);
    })();
    return success;
  },
};
