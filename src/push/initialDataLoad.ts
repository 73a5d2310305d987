import { chatsOf, notificationsOf, readList, unreadCountOf } from '../api/records';
import { AppConfig } from '../config/AppConfig';
import { ActionCreators } from '../store/ActionCreators';
import { sameIDLoosely } from '../store/recordIDs';
import type { StoreState } from '../store/StoreState';
import type { PushServices } from './pushServices';
import { PushTokenRegistration } from './PushTokenRegistration';

/** Whether the store still holds the session that a load was asked for. */
function sameSession(now: StoreState, then: StoreState): boolean {
  return (
    now.session.isLoggedIn &&
    now.session.token === then.session.token &&
    (then.appUser?.id === undefined || sameIDLoosely(now.appUser?.id, then.appUser.id))
  );
}

/**
 * The start-up load of a session: ten requests at once, none waiting for another, and the
 * initial load marked done before any reply. The store's lists are read once, now: a list that
 * was empty now is filled by its reply even if another screen filled it meanwhile. A reply that
 * comes after its session was closed or replaced is dropped, so that no list of one person
 * reaches the next one's session.
 */
export function startInitialDataLoad({ api, store }: PushServices): void {
  const asked = store.getState();
  const userID = asked.appUser?.id;
  const dispatch = store.dispatch;

  function whenAnswered<T>(request: Promise<T>, write: (data: T | null) => void): void {
    request
      .then((reply) => {
        if (!sameSession(store.getState(), asked)) return;
        write(api.responseHasData(reply) ? reply : null);
      })
      .catch(() => undefined);
  }

  whenAnswered(api.getNotifications(0, AppConfig.kDefaultNotificationsLimit), (data) => {
    dispatch(ActionCreators.setNotificationsBadge(unreadCountOf(data)));
    if (asked.notifications.length === 0) dispatch(ActionCreators.setNotifications(notificationsOf(data)));
  });
  whenAnswered(api.getChatSummary(), (data) => {
    dispatch(ActionCreators.setMessagesBadge(unreadCountOf(data)));
    if (asked.chatSummary.length === 0) dispatch(ActionCreators.setChatSummary(chatsOf(data)));
  });
  whenAnswered(api.getUserPosts(userID), (data) => {
    if (asked.appUserPosts.length === 0) dispatch(ActionCreators.setAppUserPosts(readList(data)));
  });
  whenAnswered(api.getRoadTripsForUser(userID), (data) => {
    if (asked.roadtrips.length === 0) dispatch(ActionCreators.setRoadtrips(readList(data)));
  });
  whenAnswered(api.getHomeTimeline(AppConfig.kDefaultPostLimit, 0), (data) => {
    if (asked.homeTimeline.length === 0) dispatch(ActionCreators.setHomeTimeline(readList(data)));
  });
  whenAnswered(api.getLikedPosts(), (data) => {
    dispatch(ActionCreators.setFavouritePosts(readList(data)));
  });
  whenAnswered(api.getFriends(userID), (data) => {
    if (asked.appUserFriends.length === 0) dispatch(ActionCreators.setAppUserFriends(readList(data)));
  });
  whenAnswered(api.getFriendRequests(), (data) => {
    if (asked.friendRequests.length === 0) dispatch(ActionCreators.setFriendRequests(readList(data)));
  });
  if (asked.pushToken !== null) {
    // The reply changes nothing: the token goes again with the next load or the welcome screen.
    api.updateNotificationSettings(PushTokenRegistration(asked.pushToken)).catch(() => undefined);
  }
  whenAnswered(api.getZorvels(AppConfig.kDefaultZorvelLimit, 0), (data) => {
    dispatch(ActionCreators.setZorvels(readList(data)));
  });

  dispatch(ActionCreators.setInitialLoadComplete());
}
