import { listAndLimitSettings } from '../config/constantSettings';
import type {
  ChatSummaryRecord,
  NotificationRecord,
  PostRecord,
  PushTokenInfo,
  Id,
  RoadTripRecord,
  SavedZorvelRecord,
  UserRecord,
} from './storeRecords';

export type { PushTokenInfo, Id } from './storeRecords';

export type { GeoPoint } from '../platform/location.types';

/** What the report screen reports next: at most one key; none asks for a problem report. */
export interface ReportParams {
  userID?: Id;
  postID?: Id;
  commentID?: Id;
  feedbackID?: Id;
  listingID?: Id;
  roadtripID?: Id;
}

export interface SessionState {
  isLoggedIn: boolean;
  /** Sent as the `zvl-token` header while `isLoggedIn` is true. */
  token: string | null;
  expires: string | null;
}

export interface StoreState {
  /** The start-up loader has run for the open session. */
  initialLoadComplete: boolean;
  session: SessionState;
  appUser: UserRecord | null;
  appUserPosts: PostRecord[];
  appUserFriends: UserRecord[];
  friendRequests: UserRecord[];
  newMessagesCount: number;
  chatSummary: ChatSummaryRecord[];
  newNotificationsCount: number;
  notifications: NotificationRecord[];
  /** A saved Zorvel's id, or `kDefaultZorvelName` when none is chosen. */
  currentZorvelID: Id;
  zorvels: SavedZorvelRecord[];
  roadtrips: RoadTripRecord[];
  homeTimeline: PostRecord[];
  currentZorvelTimeline: PostRecord[];
  currentZorvelUsers: UserRecord[];
  explorePosts: PostRecord[];
  favouritePosts: PostRecord[];
  currentLatitude: number | null;
  currentLongitude: number | null;
  pushToken: PushTokenInfo | null;
  reportParams: ReportParams;
}

/** The keys of `StoreState` that hold lists of records. */
export type StoreListKey = {
  [K in keyof StoreState]: StoreState[K] extends unknown[] ? K : never;
}[keyof StoreState];

/** A new initial state, every list and record its own, so that nothing done to one state reaches another. */
export function freshInitialStoreState(): StoreState {
  return {
    initialLoadComplete: false,
    session: { isLoggedIn: false, token: null, expires: null },
    appUser: null,
    appUserPosts: [],
    appUserFriends: [],
    friendRequests: [],
    newMessagesCount: 0,
    chatSummary: [],
    newNotificationsCount: 0,
    notifications: [],
    currentZorvelID: listAndLimitSettings.kDefaultZorvelName,
    zorvels: [],
    roadtrips: [],
    homeTimeline: [],
    currentZorvelTimeline: [],
    currentZorvelUsers: [],
    explorePosts: [],
    favouritePosts: [],
    currentLatitude: null,
    currentLongitude: null,
    pushToken: null,
    reportParams: {},
  };
}

/** The state at load and after log-out: logged out, empty lists, zero badges, no position. */
export const initialStoreState: StoreState = freshInitialStoreState();
