import { sessionOf } from '../api/sessionStamp';
import { ActionTypes } from './ActionTypes';
import type { GeoPoint, PushTokenInfo, Id, ReportParams } from './StoreState';
import type { ChatSummaryRecord, NotificationRecord, PostRecord, RoadTripRecord, SavedZorvelRecord, UserRecord } from './storeRecords';

/**
 * A count read from a reply carries the reply's session, so that the store drops it once that
 * session has ended (a record or list of a reply carries its session itself).
 */
function readFrom(reply: unknown): { session?: number } {
  const session = sessionOf(reply);
  return session === undefined ? {} : { session };
}

/** The action records of the store, one maker per action type (none for `GET_CONFIG`). */
export const ActionCreators = {
  setInitialLoadComplete: () => ({ type: ActionTypes.INITIAL_LOAD_COMPLETE }),
  loggedIn: (user: UserRecord) => ({ type: ActionTypes.LOGGED_IN, payload: user }),
  reauthenticated: (user: UserRecord) => ({ type: ActionTypes.REAUTHENTICATED, payload: user }),
  loggedOut: () => ({ type: ActionTypes.LOGGED_OUT }),
  profileUpdated: (user: UserRecord) => ({ type: ActionTypes.UPDATE_APP_USER, payload: user }),
  notificationSettingsUpdated: (user: UserRecord) => ({ type: ActionTypes.UPDATE_SETTINGS, payload: user }),
  updateCurrentLocation: (latitude: number, longitude: number) => ({
    type: ActionTypes.UPDATE_CURRENT_LOCATION,
    payload: { latitude, longitude } as GeoPoint,
  }),
  setPushNotificationToken: (token: PushTokenInfo) => ({ type: ActionTypes.SET_PUSH_TOKEN, payload: token }),
  /** `from`: the reply the count was read from, if any. */
  setNotificationsBadge: (count: number, from?: unknown) => ({ type: ActionTypes.SET_NOTIFICATIONS_BADGE, payload: count, ...readFrom(from) }),
  setNotifications: (list: NotificationRecord[]) => ({ type: ActionTypes.SET_NOTIFICATIONS, payload: list }),
  updateNotificationsAppend: (list: NotificationRecord[]) => ({ type: ActionTypes.UPDATE_NOTIFICATIONS_APPEND, payload: list }),
  updateNotificationsPrepend: (list: NotificationRecord[]) => ({ type: ActionTypes.UPDATE_NOTIFICATIONS_PREPEND, payload: list }),
  /** `from`: the reply the count was read from, if any. */
  setMessagesBadge: (count: number, from?: unknown) => ({ type: ActionTypes.UPDATE_MESSAGES_BADGE, payload: count, ...readFrom(from) }),
  setAppUserPosts: (list: PostRecord[]) => ({ type: ActionTypes.SET_APP_USER_POSTS, payload: list }),
  updateAppUserPostsRemove: (post: PostRecord) => ({ type: ActionTypes.UPDATE_APP_USER_POSTS_REMOVE, payload: post }),
  updateAppUserPostsAppend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_APP_USER_POSTS_APPEND, payload: list }),
  updateAppUserPostsPrepend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_APP_USER_POSTS_PREPEND, payload: list }),
  updateAppUserPostsChronologically: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_APP_USER_POSTS_CHRONOLOGICAL, payload: list }),
  updateAppUserPostsChange: (post: PostRecord) => ({ type: ActionTypes.UPDATE_APP_USER_POSTS_CHANGE, payload: post }),
  setHomeTimeline: (list: PostRecord[]) => ({ type: ActionTypes.SET_HOME_TIMELINE, payload: list }),
  updateHomeTimelineRemove: (post: PostRecord) => ({ type: ActionTypes.UPDATE_HOME_TIMELINE_REMOVE, payload: post }),
  updateHomeTimelinePrepend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_HOME_TIMELINE_PREPEND, payload: list }),
  updateHomeTimelineAppend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_HOME_TIMELINE_APPEND, payload: list }),
  updateHomeTimelineChange: (post: PostRecord) => ({ type: ActionTypes.UPDATE_HOME_TIMELINE_CHANGE, payload: post }),
  setCurrentZorvel: (zorvelID: Id) => ({ type: ActionTypes.SET_CURRENT_ZORVEL, payload: zorvelID }),
  setZorvels: (list: SavedZorvelRecord[]) => ({ type: ActionTypes.SET_ZORVELS, payload: list }),
  updateZorvelsRemove: (zorvel: SavedZorvelRecord) => ({ type: ActionTypes.UPDATE_ZORVELS_REMOVE, payload: zorvel }),
  updateZorvelsAdd: (zorvel: SavedZorvelRecord) => ({ type: ActionTypes.UPDATE_ZORVELS_ADD, payload: zorvel }),
  updateZorvelsChange: (zorvel: SavedZorvelRecord) => ({ type: ActionTypes.UPDATE_ZORVELS_CHANGE, payload: zorvel }),
  setZorvelTimeline: (list: PostRecord[]) => ({ type: ActionTypes.SET_ZORVEL_TIMELINE, payload: list }),
  updateZorvelTimelineRemove: (post: PostRecord) => ({ type: ActionTypes.UPDATE_ZORVEL_TIMELINE_REMOVE, payload: post }),
  updateZorvelTimelineAppend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_ZORVEL_TIMELINE_APPEND, payload: list }),
  updateZorvelTimelinePrepend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_ZORVEL_TIMELINE_PREPEND, payload: list }),
  updateZorvelTimelineChange: (post: PostRecord) => ({ type: ActionTypes.UPDATE_ZORVEL_TIMELINE_CHANGE, payload: post }),
  setZorvelUsers: (list: UserRecord[]) => ({ type: ActionTypes.SET_ZORVEL_USERS, payload: list }),
  updateZorvelUsersAppend: (list: UserRecord[]) => ({ type: ActionTypes.UPDATE_ZORVEL_USERS_APPEND, payload: list }),
  setChatSummary: (list: ChatSummaryRecord[]) => ({ type: ActionTypes.SET_CHAT_SUMMARY, payload: list }),
  deleteChat: (userID: Id) => ({ type: ActionTypes.DELETE_CHAT, payload: userID }),
  setReportParams: (params: ReportParams) => ({ type: ActionTypes.SET_REPORT_PARAMS, payload: params }),
  setFavouritePosts: (list: PostRecord[]) => ({ type: ActionTypes.SET_FAVOURITE_POSTS, payload: list }),
  updateFavouritePostsPrepend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_FAVOURITE_POSTS_PREPEND, payload: list }),
  updateFavouritePostsAppend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_FAVOURITE_POSTS_APPEND, payload: list }),
  updateFavouritePostsRemove: (post: PostRecord) => ({ type: ActionTypes.UPDATE_FAVOURITE_POSTS_REMOVE, payload: post }),
  setAppUserFriends: (list: UserRecord[]) => ({ type: ActionTypes.SET_APP_USER_FRIENDS, payload: list }),
  updateAppUserFriendsAppend: (list: UserRecord[]) => ({ type: ActionTypes.UPDATE_APP_USER_FRIENDS_APPEND, payload: list }),
  updateAppUserFriendsPrepend: (list: UserRecord[]) => ({ type: ActionTypes.UPDATE_APP_USER_FRIENDS_PREPEND, payload: list }),
  updateAppUserFriendsRemove: (user: UserRecord) => ({ type: ActionTypes.UPDATE_APP_USER_FRIENDS_REMOVE, payload: user }),
  setFriendRequests: (list: UserRecord[]) => ({ type: ActionTypes.SET_FRIEND_REQUESTS, payload: list }),
  updateFriendRequestsAppend: (list: UserRecord[]) => ({ type: ActionTypes.UPDATE_FRIEND_REQUESTS_APPEND, payload: list }),
  updateFriendRequestsRemove: (user: UserRecord) => ({ type: ActionTypes.UPDATE_FRIEND_REQUESTS_REMOVE, payload: user }),
  setExplorePosts: (list: PostRecord[]) => ({ type: ActionTypes.SET_EXPLORE_POSTS, payload: list }),
  updateExplorePostsAppend: (list: PostRecord[]) => ({ type: ActionTypes.UPDATE_EXPLORE_POSTS_APPEND, payload: list }),
  updateExplorePostsRemove: (post: PostRecord) => ({ type: ActionTypes.UPDATE_EXPLORE_POSTS_REMOVE, payload: post }),
  setRoadtrips: (list: RoadTripRecord[]) => ({ type: ActionTypes.SET_ROADTRIPS, payload: list }),
  updateRoadtripsRemove: (roadtrip: RoadTripRecord) => ({ type: ActionTypes.UPDATE_ROADTRIPS_REMOVE, payload: roadtrip }),
  updateRoadtripsAdd: (roadtrip: RoadTripRecord) => ({ type: ActionTypes.UPDATE_ROADTRIPS_ADD, payload: roadtrip }),
  updateRoadtripsChange: (roadtrip: RoadTripRecord) => ({ type: ActionTypes.UPDATE_ROADTRIPS_CHANGE, payload: roadtrip }),
};

export type ActionCreatorName = keyof typeof ActionCreators;

/** Every action record the store is given: one of the creators' records, or `GET_CONFIG`. */
export type StoreAction =
  | ReturnType<(typeof ActionCreators)[ActionCreatorName]>
  | { type: typeof ActionTypes.GET_CONFIG };
