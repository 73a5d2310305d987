import type { StoreAction } from './ActionCreators';
import { ActionTypes } from './ActionTypes';
import { PersistKeys } from './PersistKeys';
import type { DevicePersistence } from './Persistence';
import { idOf, isID, sameIDLoosely } from './recordIDs';
import { parseServerDate } from '../api/serverDate';
import { endSession, holdsEndedSession, sessionEnded } from '../api/sessionStamp';
import { freshInitialStoreState, type StoreListKey, type StoreState } from './StoreState';
import type { UserRecord } from './storeRecords';

/*
 * The reducer never changes a list or record in place: every rule builds a new state, and a key it
 * does not name keeps its very value. It reaches the device store lazily, through the three rules
 * that write it, so that the reducer itself loads without the platform (the benchmarks run it
 * under plain Node).
 */
let persistence: DevicePersistence | undefined;
function device(): DevicePersistence {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  persistence ??= (require('./Persistence') as typeof import('./Persistence')).Persistence;
  return persistence;
}

type Rule = (state: StoreState, payload: unknown) => StoreState;
type AnyList = unknown[];

/** A list payload that is not a list (a malformed reply handed on) counts as an empty one. */
function asList(payload: unknown): AnyList {
  return Array.isArray(payload) ? payload : [];
}

function withList(state: StoreState, key: StoreListKey, list: AnyList): StoreState {
  return { ...state, [key]: list };
}

const set =
  (key: StoreListKey): Rule =>
  (state, payload) =>
    withList(state, key, asList(payload));

const append =
  (key: StoreListKey): Rule =>
  (state, payload) =>
    withList(state, key, (state[key] as AnyList).concat(asList(payload)));

const prepend =
  (key: StoreListKey): Rule =>
  (state, payload) =>
    withList(state, key, asList(payload).concat(state[key] as AnyList));

const add =
  (key: StoreListKey): Rule =>
  (state, payload) =>
    withList(state, key, [payload].concat(state[key] as AnyList));

type Entry = { id?: unknown } | null | undefined;

/** Drops every record whose `id` is of the same kind and value as the payload's. */
const remove =
  (key: StoreListKey): Rule =>
  (state, payload) => {
    const id = idOf(payload);
    const list = state[key] as Entry[];
    if (!isID(id)) return withList(state, key, list.slice());
    const next: Entry[] = [];
    for (let i = 0; i < list.length; i += 1) {
      const entry = list[i];
      if (entry?.id !== id) next.push(entry);
    }
    return withList(state, key, next);
  };

/** Where the first record whose id loosely equals this one stands; -1 when none does. */
function indexOfLoosely(list: Entry[], id: unknown): number {
  if (!isID(id)) return -1;
  const kind = typeof id;
  for (let i = 0; i < list.length; i += 1) {
    const other = list[i]?.id;
    // Equal ids are the common case; only ids of the other kind need reading as numbers.
    if (other === id || (typeof other !== kind && sameIDLoosely(other, id))) return i;
  }
  return -1;
}

/** Replaces the first record whose `id` loosely equals the payload's; no match leaves the state as it is. */
const change =
  (key: StoreListKey): Rule =>
  (state, payload) => {
    const list = state[key] as Entry[];
    const index = indexOfLoosely(list, idOf(payload));
    if (index < 0) return state;
    const next = list.slice();
    next[index] = payload as Entry;
    return withList(state, key, next);
  };

/** Newest first by `date_created`; equal dates keep their order, and unreadable dates go last, in order. */
function newestFirst(posts: AnyList): AnyList {
  const keyed = posts.map((post, order) => ({
    post,
    order,
    time: parseServerDate(typeof post === 'object' && post !== null ? (post as { date_created?: unknown }).date_created : undefined)?.getTime() ?? Number.NaN,
  }));
  keyed.sort((a, b) => {
    const aKnown = !Number.isNaN(a.time);
    const bKnown = !Number.isNaN(b.time);
    if (aKnown && bKnown && a.time !== b.time) return b.time - a.time;
    if (aKnown !== bKnown) return aKnown ? -1 : 1;
    return a.order - b.order;
  });
  return keyed.map((entry) => entry.post);
}

function userRecord(payload: unknown): UserRecord {
  return typeof payload === 'object' && payload !== null ? (payload as UserRecord) : ({} as UserRecord);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function openSession(state: StoreState, user: UserRecord): StoreState {
  return {
    ...state,
    session: { isLoggedIn: true, token: textOrNull(user.authentication_token), expires: textOrNull(user.authentication_expires) },
    appUser: user,
  };
}

/** Whether opening this user's session ends the one open now: another person's, whose lists go. */
function logInEndsSession(state: StoreState, user: UserRecord): boolean {
  return state.session.isLoggedIn && !sameIDLoosely(state.appUser?.id, user.id);
}

/**
 * A log-in by another person than the one whose session is open starts from the initial lists,
 * so that nobody sees another's posts, friends, chats or notifications. The device's position and
 * push registration belong to the device and stay.
 */
function stateForLogIn(state: StoreState, user: UserRecord): StoreState {
  if (!logInEndsSession(state, user)) return state;
  return { ...freshInitialStoreState(), currentLatitude: state.currentLatitude, currentLongitude: state.currentLongitude, pushToken: state.pushToken };
}

const rules = new Map<string, Rule>([
  [ActionTypes.INITIAL_LOAD_COMPLETE, (state) => ({ ...state, initialLoadComplete: true })],
  [
    ActionTypes.LOGGED_IN,
    (state, payload) => {
      const user = userRecord(payload);
      if (logInEndsSession(state, user)) endSession();
      device().saveAuthToken(textOrNull(user.authentication_token), textOrNull(user.authentication_expires));
      return { ...openSession(stateForLogIn(state, user), user), initialLoadComplete: false };
    },
  ],
  [ActionTypes.REAUTHENTICATED, (state, payload) => openSession(state, userRecord(payload))],
  [
    ActionTypes.LOGGED_OUT,
    (state) => {
      if (state.session.isLoggedIn) endSession();
      device().saveAuthToken();
      return freshInitialStoreState();
    },
  ],
  [ActionTypes.UPDATE_APP_USER, (state, payload) => ({ ...state, appUser: payload as UserRecord })],
  [ActionTypes.UPDATE_SETTINGS, (state, payload) => ({ ...state, appUser: payload as UserRecord })],
  [
    ActionTypes.UPDATE_CURRENT_LOCATION,
    (state, payload) => {
      const { latitude, longitude } = (payload ?? {}) as { latitude?: number; longitude?: number };
      // The shortest decimal text that reads back as the same number: 37.78825 stays "37.78825".
      if (Number.isFinite(latitude)) device().saveValueForKey(String(latitude), PersistKeys.kLastLatitude);
      if (Number.isFinite(longitude)) device().saveValueForKey(String(longitude), PersistKeys.kLastLongitude);
      return { ...state, currentLatitude: latitude ?? null, currentLongitude: longitude ?? null };
    },
  ],
  [ActionTypes.SET_PUSH_TOKEN, (state, payload) => ({ ...state, pushToken: payload as StoreState['pushToken'] })],
  [ActionTypes.SET_NOTIFICATIONS_BADGE, (state, payload) => ({ ...state, newNotificationsCount: payload as number })],
  [ActionTypes.SET_NOTIFICATIONS, set('notifications')],
  [ActionTypes.UPDATE_NOTIFICATIONS_APPEND, append('notifications')],
  [ActionTypes.UPDATE_NOTIFICATIONS_PREPEND, prepend('notifications')],
  [ActionTypes.UPDATE_MESSAGES_BADGE, (state, payload) => ({ ...state, newMessagesCount: payload as number })],
  [ActionTypes.SET_APP_USER_POSTS, set('appUserPosts')],
  [ActionTypes.UPDATE_APP_USER_POSTS_REMOVE, remove('appUserPosts')],
  [ActionTypes.UPDATE_APP_USER_POSTS_APPEND, append('appUserPosts')],
  [ActionTypes.UPDATE_APP_USER_POSTS_PREPEND, prepend('appUserPosts')],
  [
    ActionTypes.UPDATE_APP_USER_POSTS_CHRONOLOGICAL,
    (state, payload) => withList(state, 'appUserPosts', newestFirst(asList(payload).concat(state.appUserPosts))),
  ],
  [ActionTypes.UPDATE_APP_USER_POSTS_CHANGE, change('appUserPosts')],
  [ActionTypes.SET_HOME_TIMELINE, set('homeTimeline')],
  [ActionTypes.UPDATE_HOME_TIMELINE_REMOVE, remove('homeTimeline')],
  [ActionTypes.UPDATE_HOME_TIMELINE_PREPEND, prepend('homeTimeline')],
  [ActionTypes.UPDATE_HOME_TIMELINE_APPEND, append('homeTimeline')],
  [ActionTypes.UPDATE_HOME_TIMELINE_CHANGE, change('homeTimeline')],
  [ActionTypes.SET_CURRENT_ZORVEL, (state, payload) => ({ ...state, currentZorvelID: payload as StoreState['currentZorvelID'] })],
  [ActionTypes.SET_ZORVELS, set('zorvels')],
  [ActionTypes.UPDATE_ZORVELS_REMOVE, remove('zorvels')],
  [ActionTypes.UPDATE_ZORVELS_ADD, add('zorvels')],
  [ActionTypes.UPDATE_ZORVELS_CHANGE, change('zorvels')],
  [ActionTypes.SET_ZORVEL_TIMELINE, set('currentZorvelTimeline')],
  [ActionTypes.UPDATE_ZORVEL_TIMELINE_REMOVE, remove('currentZorvelTimeline')],
  [ActionTypes.UPDATE_ZORVEL_TIMELINE_APPEND, append('currentZorvelTimeline')],
  [ActionTypes.UPDATE_ZORVEL_TIMELINE_PREPEND, prepend('currentZorvelTimeline')],
  [ActionTypes.UPDATE_ZORVEL_TIMELINE_CHANGE, change('currentZorvelTimeline')],
  [ActionTypes.SET_ZORVEL_USERS, set('currentZorvelUsers')],
  [ActionTypes.UPDATE_ZORVEL_USERS_APPEND, append('currentZorvelUsers')],
  [ActionTypes.SET_CHAT_SUMMARY, set('chatSummary')],
  [
    ActionTypes.DELETE_CHAT,
    (state, payload) =>
      withList(
        state,
        'chatSummary',
        state.chatSummary.filter((chat) => !isID(payload) || chat?.user_id !== payload),
      ),
  ],
  [ActionTypes.SET_REPORT_PARAMS, (state, payload) => ({ ...state, reportParams: payload as StoreState['reportParams'] })],
  [ActionTypes.SET_FAVOURITE_POSTS, set('favouritePosts')],
  [ActionTypes.UPDATE_FAVOURITE_POSTS_PREPEND, prepend('favouritePosts')],
  [ActionTypes.UPDATE_FAVOURITE_POSTS_APPEND, append('favouritePosts')],
  [ActionTypes.UPDATE_FAVOURITE_POSTS_REMOVE, remove('favouritePosts')],
  [ActionTypes.SET_APP_USER_FRIENDS, set('appUserFriends')],
  [ActionTypes.UPDATE_APP_USER_FRIENDS_APPEND, append('appUserFriends')],
  [ActionTypes.UPDATE_APP_USER_FRIENDS_PREPEND, prepend('appUserFriends')],
  [ActionTypes.UPDATE_APP_USER_FRIENDS_REMOVE, remove('appUserFriends')],
  [ActionTypes.SET_FRIEND_REQUESTS, set('friendRequests')],
  [ActionTypes.UPDATE_FRIEND_REQUESTS_APPEND, append('friendRequests')],
  [ActionTypes.UPDATE_FRIEND_REQUESTS_REMOVE, remove('friendRequests')],
  [ActionTypes.SET_EXPLORE_POSTS, set('explorePosts')],
  [ActionTypes.UPDATE_EXPLORE_POSTS_APPEND, append('explorePosts')],
  [ActionTypes.UPDATE_EXPLORE_POSTS_REMOVE, remove('explorePosts')],
  [ActionTypes.SET_ROADTRIPS, set('roadtrips')],
  [ActionTypes.UPDATE_ROADTRIPS_REMOVE, remove('roadtrips')],
  [ActionTypes.UPDATE_ROADTRIPS_ADD, add('roadtrips')],
  [ActionTypes.UPDATE_ROADTRIPS_CHANGE, change('roadtrips')],
]);

/** The actions that open and close sessions, whose own rules decide what a change of member keeps. */
const sessionChanges = new Set<string>([ActionTypes.LOGGED_IN, ActionTypes.REAUTHENTICATED, ActionTypes.LOGGED_OUT]);

/**
 * Whether the action writes what a reply of an ended session brought: records or lists of it, or
 * a value read from it (an action's `session`). Such a reply answered after a log-out or another
 * member's log-in, and nothing of it may reach the member whose session is open now.
 */
function writesEndedSession(action: { type: string; payload?: unknown; session?: number }): boolean {
  if (sessionChanges.has(action.type)) return false;
  return (action.session !== undefined && sessionEnded(action.session)) || holdsEndedSession(action.payload);
}

/**
 * The store's one reducing function. A type without a rule (`GET_CONFIG`, any other text) leaves
 * the state as it is, as does a write of what came with a reply of an ended session.
 */
export function rootReducer(state: StoreState | undefined, action: StoreAction): StoreState {
  const current = state ?? freshInitialStoreState();
  const rule = typeof action?.type === 'string' ? rules.get(action.type) : undefined;
  if (rule === undefined || writesEndedSession(action)) return current;
  return rule(current, (action as { payload?: unknown }).payload);
}
