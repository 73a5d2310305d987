/*
 * Runs log-in, session check, log-out and position updates through a store and compares both
 * halves of the result: the state in memory and what reached the device. The state is read
 * straight after a dispatch, while the stored keys are read only after the pending device writes
 * have been awaited. Tokens are looked up in secure storage, positions and app flags in plain
 * storage. A further group marks replies with the session open at that moment, changes the
 * session, and then checks which replies may still write. Seeding or marking therefore has to come
 * before the dispatch under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { stub, stubs } from '../testing/records';

import { secureStorageContents, seedSecureStorage, setSecureStorageFailing } from '../platform/testing/secureStorage';
import { createTestStore, loggedInState, settleDeviceWrites } from '../testing/storeFactory';
import { currentSession, stampReply } from '../api/sessionStamp';
import { ActionCreators } from './ActionCreators';
import { PersistKeys } from './PersistKeys';
import { freshInitialStoreState, type StoreState } from './StoreState';
import type { ChatSummaryRecord, PostRecord, UserRecord } from './storeRecords';

/**
 * The two members differ in id, token and expiry, so a value left over from the wrong one shows in
 * a comparison. The log-in rules tell them apart by id, 7 against 8.
 */
const alice = { id: 7, username: 'alice', authentication_token: 'token-alice', authentication_expires: '2030-01-01 00:00:00' };
const bob = { id: 8, username: 'bob', authentication_token: 'token-bob', authentication_expires: '2031-01-01 00:00:00' };

/** A state full of one person's data, on a device with a known position and push registration. */
function aliceState(): Partial<StoreState> {
  // These values differ from the initial ones, so a reset that misses one of these keys fails the
  // whole-state comparisons below. The position and the push registration are here because a
  // log-in by someone else keeps them and a log-out does not.
  return loggedInState(alice, {
    initialLoadComplete: true,
    appUserPosts: stubs([{ id: 'alice-post' }]),
    appUserFriends: stubs([{ id: 20 }]),
    friendRequests: stubs([{ id: 21 }]),
    chatSummary: stubs([{ user_id: 20 }]),
    notifications: stubs([{ id: 30 }]),
    newMessagesCount: 3,
    newNotificationsCount: 4,
    homeTimeline: stubs([{ id: 'home' }]),
    favouritePosts: stubs([{ id: 'liked' }]),
    zorvels: stubs([{ id: 40 }]),
    currentZorvelID: 40,
    roadtrips: stubs([{ id: 50 }]),
    currentZorvelTimeline: stubs([{ id: 'area' }]),
    currentZorvelUsers: stubs([{ id: 22 }]),
    reportParams: { postID: 'alice-post' },
    currentLatitude: 51.5,
    currentLongitude: -0.12,
    pushToken: { os: 'ios', token: 'push' },
  });
}

async function plainValue(key: string): Promise<string | null> {
  // Reads plain storage, where the position texts are kept; the token keys are checked through
  // `secureStorageContents` instead.
  return AsyncStorage.getItem(key);
}

describe('LOGGED_IN', () => {
  it('stores the token and expiry in secure storage and opens the session for the initial load', async () => {
    // The flag starts as true so that the false expected below is a real change, which makes the
    // start-up loader due again for the new session.
    const store = createTestStore({ initialLoadComplete: true, homeTimeline: stubs([{ id: 'public' }]) });
    const before = store.getState();
    store.dispatch(ActionCreators.loggedIn(alice));
    const state = store.getState();
    expect(state.session).toEqual({ isLoggedIn: true, token: 'token-alice', expires: '2030-01-01 00:00:00' });
    expect(state.appUser).toBe(alice);
    expect(state.initialLoadComplete).toBe(false);
    // The same list object, not just equal contents: logging in when nobody was logged in does not
    // clear what was loaded before.
    expect(state.homeTimeline).toBe(before.homeTimeline);
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({ AuthToken: 'token-alice', AuthExpires: '2030-01-01 00:00:00' });
  });

  it('with a token but no expiry keeps an expiry stored earlier', async () => {
    seedSecureStorage({ AuthToken: 'old', AuthExpires: '2029-05-05 05:05:05' });
    const store = createTestStore();
    // The record carries no expiry, so memory and device end up different on purpose: `expires` is
    // null in the state while the device still holds the 2029 text beside the new token.
    store.dispatch(ActionCreators.loggedIn(stub({ id: 7, authentication_token: 'fresh' })));
    expect(store.getState().session).toEqual({ isLoggedIn: true, token: 'fresh', expires: null });
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({ AuthToken: 'fresh', AuthExpires: '2029-05-05 05:05:05' });
  });

  it('without a token removes both stored keys', async () => {
    seedSecureStorage({ AuthToken: 'old', AuthExpires: '2029-05-05 05:05:05' });
    // With no token there is nothing for an expiry to belong to, so both keys go, unlike the case
    // above where only the expiry was missing.
    createTestStore().dispatch(ActionCreators.loggedIn(stub({ id: 7 })));
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({});
  });

  it('by the same person while the session is open keeps the lists', () => {
    const store = createTestStore(aliceState());
    const before = store.getState();
    // The id is the text '7' while the open session has the number 7. The two must count as one
    // person; a strict comparison would take this for a change of member and empty the lists.
    store.dispatch(ActionCreators.loggedIn({ ...alice, id: '7' as unknown as number, authentication_token: 'renewed' }));
    const state = store.getState();
    expect(state.session.token).toBe('renewed');
    expect(state.initialLoadComplete).toBe(false);
    // Identity is what matters for the lists here: an equal copy would fail, so the same member's
    // log-in may not rebuild them.
    for (const key of ['appUserPosts', 'chatSummary', 'notifications', 'appUserFriends', 'newMessagesCount', 'currentZorvelID'] as const) {
      expect(state[key]).toBe(before[key]);
    }
  });

  it("by another person starts from the initial lists, keeping only the device's position and push registration", () => {
    const store = createTestStore(aliceState());
    store.dispatch(ActionCreators.loggedIn(bob));
    // Comparing the whole state catches any key that leaks from alice to bob. Only position and
    // push registration survive, since they describe the device and not the member.
    expect(store.getState()).toEqual({
      ...freshInitialStoreState(),
      session: { isLoggedIn: true, token: 'token-bob', expires: '2031-01-01 00:00:00' },
      appUser: bob,
      currentLatitude: 51.5,
      currentLongitude: -0.12,
      pushToken: { os: 'ios', token: 'push' },
    });
  });

  it('after a session whose user record has no id, also starts from the initial lists', () => {
    // Without an id the earlier user cannot be shown to be the same person as bob, so the lists
    // are dropped rather than handed to him.
    const store = createTestStore({ ...aliceState(), appUser: { username: 'nobody' } as never });
    store.dispatch(ActionCreators.loggedIn(bob));
    expect(store.getState().appUserPosts).toEqual([]);
  });

  it('keeps the state it set when the device refuses the write', async () => {
    setSecureStorageFailing(true);
    const store = createTestStore();
    store.dispatch(ActionCreators.loggedIn(alice));
    // This await would fail the test if the refused write were passed on as a rejection, so the
    // failure has to be absorbed before it gets here.
    await settleDeviceWrites();
    expect(store.getState().session.isLoggedIn).toBe(true);
  });
});

describe('REAUTHENTICATED', () => {
  it('opens the session without writing the device and keeps the initial-load flag', async () => {
    seedSecureStorage({ AuthToken: 'stored', AuthExpires: '2030-01-01 00:00:00' });
    const store = createTestStore({ initialLoadComplete: true, zorvels: stubs([{ id: 1 }]) });
    const before = store.getState();
    // The server's token differs from the stored one, which makes an unwanted write visible: the
    // state must show 'from-server' while the device still reads 'stored'.
    store.dispatch(ActionCreators.reauthenticated({ ...alice, authentication_token: 'from-server' }));
    const state = store.getState();
    expect(state.session).toEqual({ isLoggedIn: true, token: 'from-server', expires: '2030-01-01 00:00:00' });
    expect(state.initialLoadComplete).toBe(true);
    expect(state.zorvels).toBe(before.zorvels);
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({ AuthToken: 'stored', AuthExpires: '2030-01-01 00:00:00' });
  });
});

describe('LOGGED_OUT', () => {
  it('removes the token keys, keeps the other device keys and returns every key to its initial value', async () => {
    seedSecureStorage({ AuthToken: 'token-alice', AuthExpires: '2030-01-01 00:00:00' });
    // Kept as key and value pairs in the form `multiSet` takes and `multiGet` returns, so the same
    // array serves as seed and as expected result, order included.
    const kept: [string, string][] = [
      [PersistKeys.kAppLanguage, 'hg'],
      [PersistKeys.kLastLatitude, '51.5'],
      [PersistKeys.kLastLongitude, '-0.12'],
      ['PushToken', 'push'],
      [PersistKeys.kOnboardingShown, '1'],
      [PersistKeys.kWhatIsPostInformed, '1'],
      [PersistKeys.kAskToRate, '3'],
    ];
    await AsyncStorage.multiSet(kept);
    const store = createTestStore(aliceState());
    store.dispatch(ActionCreators.loggedOut());
    // Log-out goes further than a change of member: position and push registration are also
    // cleared from the state, though their stored texts stay on the device.
    expect(store.getState()).toEqual(freshInitialStoreState());
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({});
    await expect(AsyncStorage.multiGet(kept.map(([key]) => key))).resolves.toEqual(kept);
  });

  it('while no session is open still resets and removes the token keys again', async () => {
    // A token can be on the device while the state says logged out, so the removal must not depend
    // on `isLoggedIn`.
    seedSecureStorage({ AuthToken: 'left-over' });
    const store = createTestStore({ currentLatitude: 1, currentLongitude: 2, homeTimeline: stubs([{ id: 'x' }]) });
    store.dispatch(ActionCreators.loggedOut());
    expect(store.getState()).toEqual(freshInitialStoreState());
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({});
  });

  it('gives lists of its own, so nothing done to one session reaches the next', () => {
    const store = createTestStore(aliceState());
    store.dispatch(ActionCreators.loggedOut());
    // Changes the state's list in place, which is possible because the state is not frozen. If
    // resets shared one empty list, 'stray' would come back after the second log-out.
    (store.getState().homeTimeline as unknown[]).push({ id: 'stray' });
    store.dispatch(ActionCreators.loggedOut());
    expect(store.getState().homeTimeline).toEqual([]);
  });
});

describe('replies of an ended session', () => {
  /** A reply as the transport hands it on: marked with the session open when it was sent. */
  function received<T>(reply: T): T {
    // The mark is taken from the session open at the time of this call, so a test must call
    // `received` after making its store and before dispatching the session change.
    stampReply(reply, currentSession());
    return reply;
  }

  // The second column says whether the page is dropped. That happens only where an open session
  // really ends; renewing it, checking it or starting from none leaves earlier replies usable.
  it.each([
    ['a log-out', true, aliceState, () => ActionCreators.loggedOut()],
    ['another member’s log-in', true, aliceState, () => ActionCreators.loggedIn(bob)],
    ['the same member’s log-in again', false, aliceState, () => ActionCreators.loggedIn({ ...alice, authentication_token: 'renewed' })],
    ['a log-in with no session open', false, () => ({}), () => ActionCreators.loggedIn(alice)],
    ['a log-out with no session open', false, () => ({}), () => ActionCreators.loggedOut()],
    ['a session check', false, () => ({}), () => ActionCreators.reauthenticated(alice)],
  ])('after %s, a page sent before it is dropped: %s', (_case, dropped, state, change) => {
    const store = createTestStore(state());
    const page = received(stubs<PostRecord>([{ id: 'sent-before' }]));
    store.dispatch(change());
    const before = store.getState().homeTimeline;
    store.dispatch(ActionCreators.setHomeTimeline(page));
    // A dropped page leaves the very list that was there, and an accepted one is stored as the
    // object given, so identity tells the two outcomes apart.
    expect(store.getState().homeTimeline).toBe(dropped ? before : page);
  });

  it('writes nothing a reply of the ended session brought, and everything of the open one', () => {
    const store = createTestStore(aliceState());
    // The unread count is a bare number and cannot carry a mark, which is why `setMessagesBadge`
    // is also given the reply it came from.
    const summary = received({ chats: stubs<ChatSummaryRecord>([{ user_id: 20 }]), unread_count: 3 });
    // The two records are taken out of the marked list and later placed in new arrays, so the mark
    // has to be recognisable from the record itself.
    const [post, other] = received(stubs<PostRecord>([{ id: 'alice-1' }, { id: 'alice-2' }]));
    // Shares its id with a post bob holds by then, so the change rule would find a match and
    // overwrite it if the reply were not refused first.
    const stale = received(stub<PostRecord>({ id: 'bob-1', post_text: 'as it stood before' }));
    const profile = received(stub<UserRecord>({ id: 8, username: 'bob-as-before' }));
    store.dispatch(ActionCreators.loggedIn(bob));
    const own = stubs<PostRecord>([{ id: 'bob-1' }]);
    store.dispatch(ActionCreators.setAppUserPosts(own));
    const before = store.getState();
    // The list made of `own` and `other` mixes a current record with a stale one; that single
    // stale record is enough to refuse the whole action.
    for (const action of [
      ActionCreators.setChatSummary(summary.chats),
      ActionCreators.setMessagesBadge(summary.unread_count, summary),
      ActionCreators.updateAppUserPostsChange(stale),
      ActionCreators.updateFavouritePostsPrepend([post]),
      ActionCreators.setAppUserPosts([...own, other]),
      ActionCreators.profileUpdated(profile),
    ]) {
      store.dispatch(action);
    }
    // The very same state object, so a refused action does not even produce a copied list, as an
    // ordinary prepend would.
    expect(store.getState()).toBe(before);

    // Marked after bob's log-in, so it belongs to the open session and is accepted. The post added
    // below has no mark at all and is accepted too, as records made on the device must be.
    const fresh = received({ chats: stubs<ChatSummaryRecord>([{ user_id: 21 }]), unread_count: 1 });
    store.dispatch(ActionCreators.setChatSummary(fresh.chats));
    store.dispatch(ActionCreators.setMessagesBadge(fresh.unread_count, fresh));
    store.dispatch(ActionCreators.updateAppUserPostsPrepend(stubs([{ id: 'made-here' }])));
    expect(store.getState()).toMatchObject({ chatSummary: fresh.chats, newMessagesCount: 1 });
    expect(store.getState().appUserPosts.map((entry) => entry.id)).toEqual(['made-here', 'bob-1']);
  });
});

describe('UPDATE_CURRENT_LOCATION', () => {
  // The zero row guards against treating 0 as a missing position. The last row shows that nothing
  // is rounded: 0.1 + 0.2 is stored with all its digits, and 1e-7 in exponent form.
  it.each([
    [37.78825, -122.4324, '37.78825', '-122.4324'],
    [0, 0, '0', '0'],
    [51.500152, -0.126236, '51.500152', '-0.126236'],
    [0.1 + 0.2, 1e-7, '0.30000000000000004', '1e-7'],
  ])('(%p, %p) stores the texts %s and %s and takes the position', async (latitude, longitude, latitudeText, longitudeText) => {
    const store = createTestStore();
    store.dispatch(ActionCreators.updateCurrentLocation(latitude, longitude));
    expect(store.getState()).toMatchObject({ currentLatitude: latitude, currentLongitude: longitude });
    await settleDeviceWrites();
    await expect(plainValue(PersistKeys.kLastLatitude)).resolves.toBe(latitudeText);
    await expect(plainValue(PersistKeys.kLastLongitude)).resolves.toBe(longitudeText);
    // Reading the text back must give exactly the number that was dispatched, so a stored position
    // loses no precision.
    expect(Number(latitudeText)).toBe(latitude);
  });

  it('writes the latitude first, then the longitude', () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Calls recorded by earlier tests would otherwise come first in the list compared below.
    setItem.mockClear();
    createTestStore().dispatch(ActionCreators.updateCurrentLocation(1.5, 2.5));
    // Nothing is awaited before this check, so both writes have to be started during the dispatch
    // itself.
    expect(setItem.mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['kLastLatitude', '1.5'],
      ['kLastLongitude', '2.5'],
    ]);
  });

  it('after log-out the store holds no position until the next update', () => {
    const store = createTestStore();
    store.dispatch(ActionCreators.updateCurrentLocation(1, 2));
    store.dispatch(ActionCreators.loggedOut());
    expect(store.getState()).toMatchObject({ currentLatitude: null, currentLongitude: null });
  });
});
