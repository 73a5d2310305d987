import { FriendState, friendStateOf, isBlockedByMe, isBlockingMe, isRequestAwaitingViewer, type User } from '../api/records';
import type { TranslationKey } from '../translation/translator';

/** The friend button's label by friendship state; any state not named reads as an offer. */
const labelOfState: Partial<Record<number, TranslationKey>> = {
  [FriendState.kStateRequested]: 'USER_PROFILE_friendRequested',
  [FriendState.kStateFriends]: 'USER_PROFILE_friends',
  [FriendState.kStateBlocked]: 'USER_PROFILE_blocked',
};

/** The friend button's label: the friendship's, unless a block between the two stands. */
export function friendButtonLabel(user: Partial<User>, isLoggedIn: boolean): TranslationKey {
  if (isBlockingMe(user, isLoggedIn)) return 'USER_PROFILE_blocked';
  if (isBlockedByMe(user, isLoggedIn)) return 'USER_PROFILE_blocking';
  return labelOfState[friendStateOf(user)] ?? 'USER_PROFILE_addFriendOption';
}

/** What pressing the friend button does. */
export type FriendAction =
  /** A block stands: the button does nothing and shows no touch. */
  | 'inert'
  | 'logIn'
  /** The member asked: accept or decline. */
  | 'acceptOrDecline'
  /** The viewer asked already: say so, send nothing. */
  | 'requestAlreadySent'
  /** Friends: ask before ending the friendship. */
  | 'askToUnfriend'
  | 'sendRequest';

export function friendAction(user: Partial<User>, isLoggedIn: boolean): FriendAction {
  const label = friendButtonLabel(user, isLoggedIn);
  if (label === 'USER_PROFILE_blocked' || label === 'USER_PROFILE_blocking') return 'inert';
  if (!isLoggedIn) return 'logIn';
  const state = friendStateOf(user);
  if (state === FriendState.kStateRequested) return isRequestAwaitingViewer(user) ? 'acceptOrDecline' : 'requestAlreadySent';
  if (state === FriendState.kStateFriends) return 'askToUnfriend';
  return 'sendRequest';
}
