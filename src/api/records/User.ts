import { replyRecord, type ApiReply } from '../ApiReply';
import { isFlagClear, isFlagSet, readNumber, type Flag } from './readers';

/** One record type for the signed-in user and every other user; a reply carries what suits it. */
export interface User {
  id: number;
  /** The handle without "@". */
  username: string;
  /** The name shown; may be missing or empty. */
  screen_name?: string;
  /** "" for none. */
  profile_image_url?: string;
  bio?: string;
  private_account?: Flag;
  /** A server date; on the records of people lists. */
  last_active?: string;
  /** The viewer's friendship state towards this user. */
  friendship?: number;
  /** With a pending request: 1 when the viewer sent it, 0 when this user did. */
  friendship_requested?: Flag;
  /** 1: the viewer blocks this user. */
  blocked?: Flag;
  /** 1: this user blocks the viewer. */
  blocking?: Flag;
  first_name?: string;
  last_name?: string;
  email?: string;
  country_dialing_code?: string;
  phone_number?: string;
  /** Greater than 0 means on. */
  email_notifications?: number | string;
  push_notifications?: number | string;
  /** "all" or "none". */
  allow_dm_from?: string;
  /** Sign-in and session-check replies only. */
  authentication_token?: string;
  authentication_expires?: string;
}

/** A pending friend request that this user sent to the viewer, who may accept or decline it. */
export function isRequestAwaitingViewer(user: { friendship?: unknown; friendship_requested?: unknown } | null | undefined): boolean {
  return user != null && isFlagSet(user.friendship) && isFlagClear(user.friendship_requested);
}

/**
 * The user record a reply carries: record data with the user's id. A bare success
 * ({response: 1}) or a record without an id carries none, and counts as a failure where a
 * screen needs the updated record.
 */
export function replyUser(reply: ApiReply<User>): User | null {
  const user = replyRecord(reply);
  return user !== null && readNumber(user.id) !== null ? user : null;
}

/** The user record of a reply that opens a session: it carries a session token as well. */
export function replySessionUser(reply: ApiReply<User>): User | null {
  const user = replyUser(reply);
  return user !== null && typeof user.authentication_token === 'string' && user.authentication_token !== '' ? user : null;
}
