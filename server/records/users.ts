import type { Database } from 'better-sqlite3';

import type { MediaURL } from '../media/files';
import { statement } from '../db/statements';
import { flag, type Flag } from './flags';

/** A row of `users` as the records read it. */
export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  verified: number;
  first_name: string;
  last_name: string;
  screen_name: string;
  bio: string;
  profile_image: string | null;
  country_dialing_code: string;
  phone_number: string | null;
  dob: string;
  timezone: string;
  language: string;
  private_account: number;
  allow_dm_from: string;
  email_notifications: number;
  push_notifications: number;
  created_at: string;
  last_active: string;
}

/** The viewer's relation to a user, as `User` records carry it. */
export interface Relation {
  friendship: number;
  friendship_requested?: Flag;
  blocked: Flag;
  blocking: Flag;
}

export const FriendState = { unknown: -1, none: 0, requested: 1, friends: 2, declined: 3, blocked: 4 } as const;

/** The members of a user that everyone may see. */
export interface UserBasics {
  id: number;
  username: string;
  screen_name: string;
  profile_image_url: string;
}

export interface UserRecord extends UserBasics, Relation {
  bio: string;
  private_account: Flag;
  last_active: string;
}

export interface OwnUserRecord extends UserRecord {
  first_name: string;
  last_name: string;
  email: string;
  country_dialing_code: string;
  /** Only when the account has a phone number. */
  phone_number?: string;
  email_notifications: number;
  push_notifications: number;
  allow_dm_from: string;
}

export interface SignedInUserRecord extends OwnUserRecord {
  authentication_token: string;
  authentication_expires: string;
}

export function findUser(db: Database, id: number): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A member: a user whose sign-up is complete. An address still waiting for its code is nobody yet. */
export function findMember(db: Database, id: number): UserRow | undefined {
  const user = findUser(db, id);
  return user?.verified === 1 ? user : undefined;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/** The members of a user row that records show (never the password hash). */
export type ShownUserRow = Pick<
  UserRow,
  | 'id'
  | 'verified'
  | 'username'
  | 'email'
  | 'first_name'
  | 'last_name'
  | 'screen_name'
  | 'bio'
  | 'profile_image'
  | 'country_dialing_code'
  | 'phone_number'
  | 'private_account'
  | 'allow_dm_from'
  | 'email_notifications'
  | 'push_notifications'
  | 'last_active'
>;

const shownColumns =
  'id, verified, username, email, first_name, last_name, screen_name, bio, profile_image, country_dialing_code, phone_number, private_account, allow_dm_from, email_notifications, push_notifications, last_active';

/** Users by id, in one query. */
export function loadUsers(db: Database, ids: readonly number[]): Map<number, ShownUserRow> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = statement(db, `SELECT ${shownColumns} FROM users WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(unique)) as ShownUserRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

export type BasicUserRow = Pick<UserRow, 'id' | 'username' | 'screen_name' | 'profile_image'>;

/** The public basics of users by id (authors of posts and comments), in one query. */
export function loadUserBasics(db: Database, ids: readonly number[]): Map<number, BasicUserRow> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = statement(db, 'SELECT id, username, screen_name, profile_image FROM users WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(unique),
  ) as BasicUserRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** The viewer's relation to each of the users, in a few queries for the whole list. */
export function relationsOf(db: Database, viewer: number | null, ids: readonly number[]): Map<number, Relation> {
  const result = new Map<number, Relation>();
  const unique = [...new Set(ids)];
  if (viewer === null) {
    for (const id of unique) result.set(id, { friendship: FriendState.unknown, blocked: 0, blocking: 0 });
    return result;
  }
  const list = JSON.stringify(unique.filter((id) => id !== viewer));
  const friends = new Set(
    (statement(db, 'SELECT friend_id AS id FROM friendships WHERE user_id = ? AND friend_id IN (SELECT value FROM json_each(?))').all(viewer, list) as { id: number }[]).map(
      (row) => row.id,
    ),
  );
  const blocks = statement(db, 
      `SELECT blocker_id, blocked_id FROM blocks
       WHERE (blocker_id = @viewer AND blocked_id IN (SELECT value FROM json_each(@list)))
          OR (blocked_id = @viewer AND blocker_id IN (SELECT value FROM json_each(@list)))`,
    )
    .all({ viewer, list }) as { blocker_id: number; blocked_id: number }[];
  const requests = statement(db, 
      `SELECT sender_id, recipient_id, state FROM friend_requests
       WHERE (sender_id = @viewer AND recipient_id IN (SELECT value FROM json_each(@list)))
          OR (recipient_id = @viewer AND sender_id IN (SELECT value FROM json_each(@list)))`,
    )
    .all({ viewer, list }) as { sender_id: number; recipient_id: number; state: string }[];

  for (const id of unique) {
    if (id === viewer) {
      result.set(id, { friendship: FriendState.unknown, blocked: 0, blocking: 0 });
      continue;
    }
    const blocked = flag(blocks.some((row) => row.blocker_id === viewer && row.blocked_id === id));
    const blocking = flag(blocks.some((row) => row.blocker_id === id && row.blocked_id === viewer));
    const pending = requests.find((row) => row.state === 'pending' && (row.sender_id === id || row.recipient_id === id));
    const declined = requests.some((row) => row.state === 'declined' && (row.sender_id === id || row.recipient_id === id));
    let relation: Relation;
    if (blocked === 1) relation = { friendship: FriendState.blocked, blocked, blocking };
    else if (friends.has(id)) relation = { friendship: FriendState.friends, blocked, blocking };
    else if (pending !== undefined) {
      relation = { friendship: FriendState.requested, friendship_requested: flag(pending.sender_id === viewer), blocked, blocking };
    } else if (declined) relation = { friendship: FriendState.declined, blocked, blocking };
    else relation = { friendship: FriendState.none, blocked, blocking };
    result.set(id, relation);
  }
  return result;
}

export function userBasics(row: BasicUserRow, url: MediaURL): UserBasics {
  return { id: row.id, username: row.username, screen_name: row.screen_name, profile_image_url: url(row.profile_image) ?? '' };
}

/**
 * Another user as the viewer sees them. Across a block, either way, only a stub passes: the
 * public basics and the relation, so the block can be seen and undone, but no bio and no time of
 * last activity.
 */
export function userRecord(row: ShownUserRow, relation: Relation, url: MediaURL): UserRecord {
  const blocked = relation.blocked === 1 || relation.blocking === 1;
  return {
    ...userBasics(row, url),
    bio: blocked ? '' : row.bio,
    private_account: flag(row.private_account),
    last_active: blocked ? '' : row.last_active,
    ...relation,
  };
}

/** The signed-in user's own record, with the private members. */
export function ownUserRecord(row: ShownUserRow, url: MediaURL): OwnUserRecord {
  return {
    ...userRecord(row, { friendship: FriendState.unknown, blocked: 0, blocking: 0 }, url),
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email ?? '',
    country_dialing_code: row.country_dialing_code,
    ...(row.phone_number !== null ? { phone_number: row.phone_number } : {}),
    email_notifications: row.email_notifications,
    push_notifications: row.push_notifications,
    allow_dm_from: row.allow_dm_from,
  };
}

/**
 * Users in the order of the ids, as the viewer sees them (their own record in full); missing ids,
 * and accounts still waiting for their sign-up code, are skipped.
 */
export function userList(db: Database, viewer: number | null, ids: readonly number[], url: MediaURL): UserRecord[] {
  const rows = loadUsers(db, ids);
  const relations = relationsOf(db, viewer, ids);
  const records: UserRecord[] = [];
  for (const id of ids) {
    const row = rows.get(id);
    if (row === undefined || (row.verified !== 1 && id !== viewer)) continue;
    records.push(id === viewer ? ownUserRecord(row, url) : userRecord(row, relations.get(id)!, url));
  }
  return records;
}
