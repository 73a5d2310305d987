import { isFlagSet, readNumber } from './readers';
import type { User } from './User';

/** The codes of a `User` record's `friendship`, always relative to the signed-in user. */
export const FriendState = {
  kStateUnknown: -1,
  kStateNone: 0,
  /** A request is pending, in either direction; `friendship_requested` tells which. */
  kStateRequested: 1,
  kStateFriends: 2,
  kStateDeclined: 3,
  kStateBlocked: 4,
} as const;

/** The state by value (the text "2" counts as 2); a missing or unreadable one behaves as `kStateNone`. */
export function friendStateOf(user: Partial<User> | null | undefined): number {
  return readNumber(user?.friendship) ?? FriendState.kStateNone;
}

/** Who looks at a user record: the session's log-in flag and own record. */
export interface Viewer {
  isLoggedIn: boolean;
  appUser: { id?: unknown } | null | undefined;
}

/** The record is the signed-in user's own. */
export function isMyProfile(user: Partial<User> | null | undefined, viewer: Viewer): boolean {
  if (!viewer.isLoggedIn) return false;
  const own = readNumber(viewer.appUser?.id);
  return own !== null && own === readNumber(user?.id);
}

/** The user blocks the signed-in user. */
export function isBlockingMe(user: Partial<User> | null | undefined, isLoggedIn: boolean): boolean {
  return isLoggedIn && isFlagSet(user?.blocking);
}

/** The signed-in user blocks the user. */
export function isBlockedByMe(user: Partial<User> | null | undefined, isLoggedIn: boolean): boolean {
  return isLoggedIn && isFlagSet(user?.blocked);
}

/** A private account the viewer is no friend of; logged in or not. */
export function profileIsPrivate(user: Partial<User> | null | undefined): boolean {
  return isFlagSet(user?.private_account) && friendStateOf(user) !== FriendState.kStateFriends;
}
