import { ActionCreators } from './ActionCreators';
import type { Post } from '../api/records';
import { stubs } from '../testing/records';
import { ActionTypes } from './ActionTypes';

describe('action types', () => {
  it('are the fifty-eight names in order, each equal to its text', () => {
    const names = Object.keys(ActionTypes);
    expect(names).toHaveLength(58);
    expect(names[0]).toBe('GET_CONFIG');
    expect(names[57]).toBe('UPDATE_ROADTRIPS_CHANGE');
    for (const [name, text] of Object.entries(ActionTypes)) expect(text).toBe(name);
  });
});

describe('action creators', () => {
  it('make one type each, every type but GET_CONFIG', () => {
    const made = Object.fromEntries(
      Object.entries(ActionCreators).map(([name, create]) => [name, (create as (...args: unknown[]) => { type: string })(1, 2).type]),
    );
    expect(made).toEqual(
      Object.fromEntries([
        ['setInitialLoadComplete', 'INITIAL_LOAD_COMPLETE'],
        ['loggedIn', 'LOGGED_IN'],
        ['reauthenticated', 'REAUTHENTICATED'],
        ['loggedOut', 'LOGGED_OUT'],
        ['profileUpdated', 'UPDATE_APP_USER'],
        ['notificationSettingsUpdated', 'UPDATE_SETTINGS'],
        ['updateCurrentLocation', 'UPDATE_CURRENT_LOCATION'],
        ['setPushNotificationToken', 'SET_PUSH_TOKEN'],
        ['setNotificationsBadge', 'SET_NOTIFICATIONS_BADGE'],
        ['setNotifications', 'SET_NOTIFICATIONS'],
        ['updateNotificationsAppend', 'UPDATE_NOTIFICATIONS_APPEND'],
        ['updateNotificationsPrepend', 'UPDATE_NOTIFICATIONS_PREPEND'],
        ['setMessagesBadge', 'UPDATE_MESSAGES_BADGE'],
        ['setAppUserPosts', 'SET_APP_USER_POSTS'],
        ['updateAppUserPostsRemove', 'UPDATE_APP_USER_POSTS_REMOVE'],
        ['updateAppUserPostsAppend', 'UPDATE_APP_USER_POSTS_APPEND'],
        ['updateAppUserPostsPrepend', 'UPDATE_APP_USER_POSTS_PREPEND'],
        ['updateAppUserPostsChronologically', 'UPDATE_APP_USER_POSTS_CHRONOLOGICAL'],
        ['updateAppUserPostsChange', 'UPDATE_APP_USER_POSTS_CHANGE'],
        ['setHomeTimeline', 'SET_HOME_TIMELINE'],
        ['updateHomeTimelineRemove', 'UPDATE_HOME_TIMELINE_REMOVE'],
        ['updateHomeTimelinePrepend', 'UPDATE_HOME_TIMELINE_PREPEND'],
        ['updateHomeTimelineAppend', 'UPDATE_HOME_TIMELINE_APPEND'],
        ['updateHomeTimelineChange', 'UPDATE_HOME_TIMELINE_CHANGE'],
        ['setCurrentZorvel', 'SET_CURRENT_ZORVEL'],
        ['setZorvels', 'SET_ZORVELS'],
        ['updateZorvelsRemove', 'UPDATE_ZORVELS_REMOVE'],
        ['updateZorvelsAdd', 'UPDATE_ZORVELS_ADD'],
        ['updateZorvelsChange', 'UPDATE_ZORVELS_CHANGE'],
        ['setZorvelTimeline', 'SET_ZORVEL_TIMELINE'],
        ['updateZorvelTimelineRemove', 'UPDATE_ZORVEL_TIMELINE_REMOVE'],
        ['updateZorvelTimelineAppend', 'UPDATE_ZORVEL_TIMELINE_APPEND'],
        ['updateZorvelTimelinePrepend', 'UPDATE_ZORVEL_TIMELINE_PREPEND'],
        ['updateZorvelTimelineChange', 'UPDATE_ZORVEL_TIMELINE_CHANGE'],
        ['setZorvelUsers', 'SET_ZORVEL_USERS'],
        ['updateZorvelUsersAppend', 'UPDATE_ZORVEL_USERS_APPEND'],
        ['setChatSummary', 'SET_CHAT_SUMMARY'],
        ['deleteChat', 'DELETE_CHAT'],
        ['setReportParams', 'SET_REPORT_PARAMS'],
        ['setFavouritePosts', 'SET_FAVOURITE_POSTS'],
        ['updateFavouritePostsPrepend', 'UPDATE_FAVOURITE_POSTS_PREPEND'],
        ['updateFavouritePostsAppend', 'UPDATE_FAVOURITE_POSTS_APPEND'],
        ['updateFavouritePostsRemove', 'UPDATE_FAVOURITE_POSTS_REMOVE'],
        ['setAppUserFriends', 'SET_APP_USER_FRIENDS'],
        ['updateAppUserFriendsAppend', 'UPDATE_APP_USER_FRIENDS_APPEND'],
        ['updateAppUserFriendsPrepend', 'UPDATE_APP_USER_FRIENDS_PREPEND'],
        ['updateAppUserFriendsRemove', 'UPDATE_APP_USER_FRIENDS_REMOVE'],
        ['setFriendRequests', 'SET_FRIEND_REQUESTS'],
        ['updateFriendRequestsAppend', 'UPDATE_FRIEND_REQUESTS_APPEND'],
        ['updateFriendRequestsRemove', 'UPDATE_FRIEND_REQUESTS_REMOVE'],
        ['setExplorePosts', 'SET_EXPLORE_POSTS'],
        ['updateExplorePostsAppend', 'UPDATE_EXPLORE_POSTS_APPEND'],
        ['updateExplorePostsRemove', 'UPDATE_EXPLORE_POSTS_REMOVE'],
        ['setRoadtrips', 'SET_ROADTRIPS'],
        ['updateRoadtripsRemove', 'UPDATE_ROADTRIPS_REMOVE'],
        ['updateRoadtripsAdd', 'UPDATE_ROADTRIPS_ADD'],
        ['updateRoadtripsChange', 'UPDATE_ROADTRIPS_CHANGE'],
      ]),
    );
    expect(Object.values(made).sort()).toEqual(Object.values(ActionTypes).filter((type) => type !== 'GET_CONFIG').sort());
  });

  it('carry their one argument as the payload', () => {
    const list = stubs<Post>([{ id: 1 }]);
    expect(ActionCreators.setHomeTimeline(list)).toEqual({ type: 'SET_HOME_TIMELINE', payload: list });
    expect(ActionCreators.setHomeTimeline(list).payload).toBe(list);
    expect(ActionCreators.deleteChat(12)).toEqual({ type: 'DELETE_CHAT', payload: 12 });
  });

  it('give no payload for the initial load and log-out', () => {
    expect(ActionCreators.setInitialLoadComplete()).toStrictEqual({ type: 'INITIAL_LOAD_COMPLETE' });
    expect(ActionCreators.loggedOut()).toStrictEqual({ type: 'LOGGED_OUT' });
  });

  it('make a position of the two coordinates', () => {
    expect(ActionCreators.updateCurrentLocation(37.78825, -122.4324)).toStrictEqual({
      type: 'UPDATE_CURRENT_LOCATION',
      payload: { latitude: 37.78825, longitude: -122.4324 },
    });
  });
});
