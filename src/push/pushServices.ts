import type { ApiClientRecord } from '../api/ApiClient';
import type { AppStore } from '../store/StateStore';

/** The endpoint methods and reply tests that the push set-up and the start-up loader use. */
export type PushApi = Pick<
  ApiClientRecord,
  | 'responseHasData'
  | 'getChatSummary'
  | 'getNotifications'
  | 'getUnreadNotifications'
  | 'getUserPosts'
  | 'getRoadTripsForUser'
  | 'getHomeTimeline'
  | 'getLikedPosts'
  | 'getFriends'
  | 'getFriendRequests'
  | 'updateNotificationSettings'
  | 'getZorvels'
>;

/** Where the refreshes read and write: the API client and the state store. */
export interface PushServices {
  api: PushApi;
  store: Pick<AppStore, 'getState' | 'dispatch'>;
}
