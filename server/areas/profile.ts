/*
 * Answers requests by reading fields from a `RequestContext`, checking them and then writing to
 * the `users`, `blocks` and `reports` tables. Handlers that change an account take its id from the
 * session, not from a field, so a request alters its sender's own row. Checks come before the
 * first database write, and a refusal is thrown as an `ApiError`, which leaves the rows as they
 * were. Several updates answer with the member's own record through `ownRecord`, others with plain
 * `success`. `setBlock` is also used by the report endpoints, which call it inside a transaction
 * of their own.
 */
import { success, type EndpointArea, type RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { usernameSuggestions, usernameTaken } from '../auth/usernames';
import { optionalText, requiredText, usernamePattern } from '../auth/validation';
import { mediaURLs, removeMedia } from '../media/files';
import { keepUpload } from '../media/keeping';
import { registerDevice } from '../push/devices';
import { serverDate } from '../records/dates';
import { findMember, ownUserRecord, userList, type OwnUserRecord } from '../records/users';
import { mustFindUser } from './accountSupport';
import { withinBudget } from '../db/budget';

/**
 * Looks the user up again by id, so a handler that calls this after its UPDATE answers with the
 * stored values and not with what was sent.
 */
function ownRecord(context: RequestContext, userId: number): OwnUserRecord {
  return ownUserRecord(mustFindUser(context.db, userId), mediaURLs(context));
}

/** Profile fields of `update_user_info`, with their longest accepted lengths. */
const profileFields: readonly (readonly [field: string, max: number, required: boolean])[] = [
  ['screen_name', 50, true],
  ['first_name', 50, true],
  ['last_name', 50, true],
  ['dob', 20, false],
  ['bio', 300, false],
  ['country_dialing_code', 8, false],
  ['phone_number', 30, false],
  ['timezone', 64, false],
];

const supportedLanguages = ['en', 'hg'];

/** A settings flag: "127" and any positive number mean on, "0" off. */
function readSwitch(context: RequestContext, name: string): number | undefined {
  // The text is read first to tell a missing field, which leaves the setting alone, from one that
  // is there but is no integer, which is refused. So "1" gives 127, "0" gives 0, and "128" or "-1"
  // is an error.
  const text = context.fields.text(name);
  if (text === undefined) return undefined;
  const value = context.fields.integer(name);
  if (value === undefined || value < 0 || value > 127) throw new ApiError(ResultCode.parameterError);
  return value > 0 ? 127 : 0;
}

/**
 * Undefined means the field was not sent and the stored language stays. The match is exact, so
 * "EN" is refused.
 */
function readLanguage(context: RequestContext): string | undefined {
  const language = context.fields.text('language');
  if (language !== undefined && !supportedLanguages.includes(language)) throw new ApiError(ResultCode.parameterError);
  return language;
}

/**
 * Blocks or unblocks `target` for `me`. A block ends the friendship and any request between the
 * two. Both users exist and differ: the caller has checked.
 */
export function setBlock(context: RequestContext, me: number, target: number, block: boolean): void {
  const { db } = context;
  db.transaction(() => {
    if (block) {
      // OR IGNORE skips a row that would break a unique key instead of failing, so the existing
      // block keeps its first `created_at`.
      db.prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(me, target, serverDate(context.now()));
      // Both directions are deleted, here and for requests below, because either user may stand in
      // either column.
      db.prepare('DELETE FROM friendships WHERE (user_id = @me AND friend_id = @target) OR (user_id = @target AND friend_id = @me)').run({ me, target });
      db.prepare('DELETE FROM friend_requests WHERE (sender_id = @me AND recipient_id = @target) OR (sender_id = @target AND recipient_id = @me)').run({ me, target });
    } else {
      // Lifts only the block that `me` placed. One placed by `target` stays, and the friendship
      // that a block ended is not restored.
      db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(me, target);
    }
  })();
}

/** Profiles, settings, blocks and problem reports. */
export const profileEndpoints: EndpointArea = {
  get_users(context) {
    const viewer = optionalViewer(context);
    // Without a `user_id` the viewer gets their own profile. Only a request with neither an id nor
    // a session is refused as needing one.
    const userId = readId(context.fields, 'user_id') ?? viewer;
    if (userId === null) throw new ApiError(ResultCode.sessionRequired);
    const users = userList(context.db, viewer, [userId], mediaURLs(context));
    if (users.length === 0) throw new ApiError(ResultCode.doesNotExist);
    return users;
  },

  update_user_info(context) {
    const session = requireSession(context);
    const changes: [string, string][] = [];
    for (const [field, max, required] of profileFields) {
      const value = optionalText(context.fields, field, max);
      // A field left out keeps its stored value, while an optional one sent empty is written as
      // empty. A required one may not be blank.
      if (value === undefined) continue;
      if (required && value.trim() === '') throw new ApiError(ResultCode.parameterError);
      changes.push([field, value]);
    }
    if (changes.length > 0) {
      // Column names come from the table above, never from the request.
      const assignments = changes.map(([field]) => `${field} = ?`).join(', ');
      // The values follow the order of the assignments, with the id last for the WHERE. Sending
      // `first_name` "Ann" and an empty `bio` gives "first_name = ?, bio = ?", run with "Ann", ""
      // and the id.
      context.db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(...changes.map(([, value]) => value), session.userId);
    }
    return ownRecord(context, session.userId);
  },

  async update_user_image(context) {
    const session = requireSession(context);
    // The router has checked the file's type and limits as it arrived.
    const file = context.files.find((part) => part.field === 'file_upload');
    if (file === undefined) throw new ApiError(ResultCode.parameterError);
    if (file.kind !== 'image') throw new ApiError(ResultCode.fileError);
    // Read before the UPDATE below, which overwrites the only mention of the old file used here.
    const previous = mustFindUser(context.db, session.userId).profile_image;
    const { name } = await keepUpload(context.config, file);
    context.db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(name, session.userId);
    // The old image goes last, once the row names the new one. If keeping the upload fails, the
    // member still has the previous picture.
    removeMedia(context.db, context.config, [previous]);
    return ownRecord(context, session.userId);
  },

  update_username(context) {
    const session = requireSession(context);
    const username = requiredText(context.fields, 'username', 30);
    if (!usernamePattern.test(username)) throw new ApiError(ResultCode.parameterError);
    const { db } = context;
    if (usernameTaken(db, username, session.userId)) {
      // A taken name changes nothing. The error carries other names that the client can offer.
      throw new ApiError(ResultCode.alreadyExists, { suggestions: usernameSuggestions(db, username) });
    }
    db.prepare('UPDATE users SET username = ? WHERE id = ?').run(username, session.userId);
    return ownRecord(context, session.userId);
  },

  update_account_settings(context) {
    const session = requireSession(context);
    // Fields are collected first and written by a single UPDATE, so one bad value refuses the
    // whole request and none of the settings change.
    const changes: [string, string | number][] = [];
    const email = readSwitch(context, 'email_notifications');
    const push = readSwitch(context, 'push_notifications');
    const language = readLanguage(context);
    const privateText = context.fields.text('private_account');
    const allowDMs = context.fields.text('allow_dm_from');
    if (email !== undefined) changes.push(['email_notifications', email]);
    if (push !== undefined) changes.push(['push_notifications', push]);
    if (language !== undefined) changes.push(['language', language]);
    if (privateText !== undefined) {
      // The text above showed that the field was sent, so an undefined flag here means it could
      // not be read. This setting is stored as 1 or 0, unlike the notification switches with their
      // 127 or 0.
      const flag = context.fields.flag('private_account');
      if (flag === undefined) throw new ApiError(ResultCode.parameterError);
      changes.push(['private_account', flag ? 1 : 0]);
    }
    if (allowDMs !== undefined) {
      if (allowDMs !== 'all' && allowDMs !== 'none') throw new ApiError(ResultCode.parameterError);
      changes.push(['allow_dm_from', allowDMs]);
    }
    if (changes.length > 0) {
      const assignments = changes.map(([field]) => `${field} = ?`).join(', ');
      context.db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(...changes.map(([, value]) => value), session.userId);
    }
    return ownRecord(context, session.userId);
  },

  update_account_language(context) {
    const session = requireSession(context);
    const language = readLanguage(context);
    // A request without a language still succeeds and writes nothing.
    if (language !== undefined) context.db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, session.userId);
    return success;
  },

  update_notification_settings(context) {
    const session = requireSession(context);
    const { fields, db } = context;
    const email = readSwitch(context, 'email_notifications');
    const push = readSwitch(context, 'push_notifications');
    const token = optionalText(fields, 'device_token', 512);
    // If both flags are on, iOS wins.
    const platform = fields.flag('push_ios') === true ? 'ios' : fields.flag('push_android') === true ? 'android' : null;
    // A token and a platform must come together or not at all. A token without a platform flag is
    // refused, and so is `push_ios` without a token; an empty token counts as none. With neither,
    // just the switches are saved.
    if ((token !== undefined && token !== '') !== (platform !== null)) throw new ApiError(ResultCode.parameterError);
    // One transaction, so the switches are not saved if registering the device throws.
    db.transaction(() => {
      if (email !== undefined) db.prepare('UPDATE users SET email_notifications = ? WHERE id = ?').run(email, session.userId);
      if (push !== undefined) db.prepare('UPDATE users SET push_notifications = ? WHERE id = ?').run(push, session.userId);
      if (token !== undefined && platform !== null) registerDevice(db, session, token, platform, context.now());
    })();
    return success;
  },

  get_user_blocks(context) {
    const session = requireSession(context);
    const page = readPage(context);
    const ids = (
      context.db
        .prepare(`SELECT blocked_id FROM blocks WHERE blocker_id = ? AND ${withinBudget('blocked_id')} ORDER BY created_at DESC, blocked_id LIMIT ? OFFSET ?`)
        .all(session.userId, page.count, page.offset) as { blocked_id: number }[]
    ).map((row) => row.blocked_id);
    return userList(context.db, session.userId, ids, mediaURLs(context));
  },

  block_user(context) {
    const session = requireSession(context);
    const target = readId(context.fields, 'user_id');
    if (target === undefined || target === session.userId) throw new ApiError(ResultCode.parameterError);
    // With the check for oneself above, this meets what `setBlock` asks of its caller.
    if (findMember(context.db, target) === undefined) throw new ApiError(ResultCode.doesNotExist);
    // A missing `block` means block, whereas `report_user` takes it to mean no block.
    const block = context.fields.flag('block') ?? true;
    // Without this, an unreadable value such as "perhaps" would fall to the default above and
    // block the user.
    if (context.fields.has('block') && context.fields.flag('block') === undefined) throw new ApiError(ResultCode.parameterError);
    const me = session.userId;
    setBlock(context, me, target, block);
    return userList(context.db, me, [target], mediaURLs(context))[0];
  },

  report_bug(context) {
    const viewer = optionalViewer(context);
    const issue = context.fields.text('issue') ?? '';
    // Blank text is refused, but what is kept is the text as sent, outer spaces included. The
    // reporter is null when nobody is signed in.
    if (issue.trim() === '' || issue.length > 5000) throw new ApiError(ResultCode.parameterError);
    context.db
      .prepare("INSERT INTO reports (reporter_id, kind, target, message, created_at) VALUES (?, 'bug', NULL, ?, ?)")
      .run(viewer, issue, serverDate(context.now()));
    return success;
  },
};
