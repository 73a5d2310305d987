import { AppConfig } from '../config/AppConfig';
import { stub, stubs } from '../testing/records';
import { ActionCreators } from './ActionCreators';
import { createStateStore, StateStore } from './StateStore';
import { initialStoreState } from './StoreState';

describe('the state store', () => {
  it('starts logged out with the initial state, keys in their order', () => {
    expect(StateStore.getState()).toEqual(initialStoreState);
    expect(Object.keys(StateStore.getState())).toEqual([
      'initialLoadComplete',
      'session',
      'appUser',
      'appUserPosts',
      'appUserFriends',
      'friendRequests',
      'newMessagesCount',
      'chatSummary',
      'newNotificationsCount',
      'notifications',
      'currentZorvelID',
      'zorvels',
      'roadtrips',
      'homeTimeline',
      'currentZorvelTimeline',
      'currentZorvelUsers',
      'explorePosts',
      'favouritePosts',
      'currentLatitude',
      'currentLongitude',
      'pushToken',
      'reportParams',
    ]);
    expect(initialStoreState.currentZorvelID).toBe(AppConfig.kDefaultZorvelName);
  });

  it('applies a dispatch at once and tells subscribers; a rule that changes nothing keeps the very state', () => {
    const store = createStateStore();
    const heard = jest.fn();
    store.subscribe(() => heard(store.getState()));
    store.dispatch(ActionCreators.setHomeTimeline(stubs([{ id: 'a' }])));
    expect(store.getState().homeTimeline).toEqual(stubs([{ id: 'a' }]));
    expect(heard).toHaveBeenCalledTimes(1);
    const before = store.getState();
    store.dispatch(ActionCreators.updateHomeTimelineChange(stub({ id: 'missing' })));
    expect(store.getState()).toBe(before);
  });

  it('does not freeze the records it holds', () => {
    const store = createStateStore();
    store.dispatch(ActionCreators.setFavouritePosts(stubs([{ id: 'p' }])));
    expect(Object.isFrozen(store.getState().favouritePosts)).toBe(false);
    expect(Object.isFrozen(store.getState())).toBe(false);
  });
});
