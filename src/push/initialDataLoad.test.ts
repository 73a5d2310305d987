import { ActionCreators } from '../store/ActionCreators';
import type { StoreState } from '../store/StoreState';
import { stub, stubs } from '../testing/records';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { startInitialDataLoad } from './initialDataLoad';
import { pushApiDouble } from './testing/pushApiDouble';

const user = { id: 7, username: 'asha', authentication_token: 'SESSION-7' };

function showLoader(overrides: Partial<StoreState> = {}) {
  const store = createTestStore(loggedInState(user, overrides));
  const server = pushApiDouble();
  startInitialDataLoad({ api: server.api, store });
  return { store, server };
}

describe('the start-up load', () => {
  it('sends its ten requests at once and marks the load done before any reply', () => {
    const { store, server } = showLoader({ pushToken: { os: 'ios', token: 'apns-1' } });
    expect(server.calls).toEqual([
      { method: 'getNotifications', args: [0, 50] },
      { method: 'getChatSummary', args: [] },
      { method: 'getUserPosts', args: [7] },
      { method: 'getRoadTripsForUser', args: [7] },
      { method: 'getHomeTimeline', args: [50, 0] },
      { method: 'getLikedPosts', args: [] },
      { method: 'getFriends', args: [7] },
      { method: 'getFriendRequests', args: [] },
      { method: 'updateNotificationSettings', args: [{ push_ios: '1', device_token: 'apns-1' }] },
      { method: 'getZorvels', args: [50, 0] },
    ]);
    expect(store.getState().initialLoadComplete).toBe(true);
    expect(store.dispatched).toEqual([{ type: 'INITIAL_LOAD_COMPLETE' }]);
  });

  it.each([
    ['no token: nothing is registered', null, null],
    ['an Android token', { os: 'android', token: 'fcm-1' }, { push_android: '1', device_token: 'fcm-1' }],
    ['a token of another system counts as Android', { os: 'web', token: 'w-1' }, { push_android: '1', device_token: 'w-1' }],
  ])('%s', (_case, pushToken, form) => {
    const { server } = showLoader({ pushToken });
    const registrations = server.calls.filter((call) => call.method === 'updateNotificationSettings');
    expect(registrations.map((call) => call.args[0])).toEqual(form === null ? [] : [form]);
    expect(server.calls).toHaveLength(form === null ? 9 : 10);
  });

  it('fills the empty lists and the counts from the replies', async () => {
    const { store, server } = showLoader();
    await server.answer('getNotifications', { notifications: [{ id: 1 }], unread_count: '4' });
    await server.answer('getChatSummary', { chats: [{ user_id: 3 }], unread_count: 2 });
    await server.answer('getUserPosts', [{ id: 'p1' }]);
    await server.answer('getRoadTripsForUser', [{ id: 11 }]);
    await server.answer('getHomeTimeline', [{ id: 'h1' }]);
    await server.answer('getLikedPosts', [{ id: 'l1' }]);
    await server.answer('getFriends', [{ id: 5 }]);
    await server.answer('getFriendRequests', [{ id: 6 }]);
    await server.answer('getZorvels', [{ id: 21 }]);
    expect(store.getState()).toMatchObject({
      notifications: [{ id: 1 }],
      newNotificationsCount: 4,
      chatSummary: [{ user_id: 3 }],
      newMessagesCount: 2,
      appUserPosts: [{ id: 'p1' }],
      roadtrips: [{ id: 11 }],
      homeTimeline: [{ id: 'h1' }],
      favouritePosts: [{ id: 'l1' }],
      appUserFriends: [{ id: 5 }],
      friendRequests: [{ id: 6 }],
      zorvels: [{ id: 21 }],
    });
  });

  it('leaves lists that were not empty when it was shown, but still sets the counts and the always-written lists', async () => {
    const held: Partial<StoreState> = stub({
      notifications: [{ id: 1 }],
      chatSummary: [{ user_id: 1 }],
      appUserPosts: [{ id: 'mine' }],
      roadtrips: [{ id: 1 }],
      homeTimeline: [{ id: 'old' }],
      appUserFriends: [{ id: 1 }],
      friendRequests: [{ id: 1 }],
      favouritePosts: [{ id: 'fav-old' }],
      zorvels: [{ id: 1 }],
    });
    const { store, server } = showLoader(held);
    await server.answerAll((method) =>
      method === 'getNotifications' || method === 'getChatSummary' ? { notifications: [{ id: 9 }], chats: [{ user_id: 9 }], unread_count: 3 } : [{ id: 'new' }],
    );
    const state = store.getState();
    expect(state).toMatchObject({ newNotificationsCount: 3, newMessagesCount: 3, favouritePosts: [{ id: 'new' }], zorvels: [{ id: 'new' }] });
    for (const key of ['notifications', 'chatSummary', 'appUserPosts', 'roadtrips', 'homeTimeline', 'appUserFriends', 'friendRequests'] as const) {
      expect(state[key]).toBe(held[key]);
    }
  });

  it('replaces a timeline that another screen filled while its own request was in flight', async () => {
    const { store, server } = showLoader();
    store.dispatch(ActionCreators.setHomeTimeline(stubs([{ id: 'from-home' }])));
    await server.answer('getHomeTimeline', [{ id: 'from-loader' }]);
    expect(store.getState().homeTimeline).toEqual([{ id: 'from-loader' }]);
  });

  it.each([
    ['an error reply', { error: { code: 256 } }],
    ['no readable reply', { error: 500 }],
  ])('writes empty lists and zero counts for %s', async (_case, reply) => {
    const { store, server } = showLoader(stub({ favouritePosts: [{ id: 'fav' }], zorvels: [{ id: 1 }], newMessagesCount: 4, newNotificationsCount: 4 }));
    await server.answerAll(() => reply);
    expect(store.getState()).toMatchObject({ favouritePosts: [], zorvels: [], newMessagesCount: 0, newNotificationsCount: 0, homeTimeline: [] });
  });

  it('drops replies that come after the session was closed, so the next person starts clean', async () => {
    const { store, server } = showLoader();
    store.dispatch(ActionCreators.loggedOut());
    await server.answerAll((method) => (method === 'getChatSummary' ? { chats: [{ user_id: 3 }], unread_count: 2 } : [{ id: 'of-the-last-user' }]));
    const state = store.getState();
    expect(state).toMatchObject({ appUserFriends: [], homeTimeline: [], favouritePosts: [], chatSummary: [], newMessagesCount: 0 });
  });

  it('drops replies that come after another person logged in', async () => {
    const { store, server } = showLoader();
    store.dispatch(ActionCreators.loggedIn(stub({ id: 8, authentication_token: 'SESSION-8' })));
    await server.answer('getFriends', [{ id: 'friend-of-7' }]);
    expect(store.getState().appUserFriends).toEqual([]);
  });
});
