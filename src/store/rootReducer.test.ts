/*
 * Calls the reducer directly, without a store or a device, and compares the state it returns with
 * the one it was given. One table ties list actions to a list and a rule, and the test groups pick
 * their rows from it, so an action added to the table is covered by the tests of its rule. Besides
 * contents, the tests check object identity: which results must be new lists, which must be the
 * very same state, and that the input is never altered. The remaining groups cover chats, date
 * ordering, single values, unknown actions and lists handed out earlier.
 */
import { ActionCreators, type ActionCreatorName, type StoreAction } from './ActionCreators';
import type { ChatSummary, Post } from '../api/records';
import { stub, stubs } from '../testing/records';
import { ActionTypes } from './ActionTypes';
import { rootReducer } from './rootReducer';
import { freshInitialStoreState, type StoreListKey, type StoreState } from './StoreState';

/**
 * PREPEND takes a list and ADD one bare record, though both put new entries first. REMOVE matches
 * ids strictly and drops each match; CHANGE matches loosely and replaces only the first.
 */
type ListRule = 'SET' | 'APPEND' | 'PREPEND' | 'ADD' | 'REMOVE' | 'CHANGE';

/** Every list action: its creator, the list it works on and its rule. */
const listActions: [ActionCreatorName, StoreListKey, ListRule][] = [
  ['setNotifications', 'notifications', 'SET'],
  ['updateNotificationsAppend', 'notifications', 'APPEND'],
  ['updateNotificationsPrepend', 'notifications', 'PREPEND'],
  ['setAppUserPosts', 'appUserPosts', 'SET'],
  ['updateAppUserPostsRemove', 'appUserPosts', 'REMOVE'],
  ['updateAppUserPostsAppend', 'appUserPosts', 'APPEND'],
  ['updateAppUserPostsPrepend', 'appUserPosts', 'PREPEND'],
  ['updateAppUserPostsChange', 'appUserPosts', 'CHANGE'],
  ['setHomeTimeline', 'homeTimeline', 'SET'],
  ['updateHomeTimelineRemove', 'homeTimeline', 'REMOVE'],
  ['updateHomeTimelinePrepend', 'homeTimeline', 'PREPEND'],
  ['updateHomeTimelineAppend', 'homeTimeline', 'APPEND'],
  ['updateHomeTimelineChange', 'homeTimeline', 'CHANGE'],
  ['setZorvels', 'zorvels', 'SET'],
  ['updateZorvelsRemove', 'zorvels', 'REMOVE'],
  ['updateZorvelsAdd', 'zorvels', 'ADD'],
  ['updateZorvelsChange', 'zorvels', 'CHANGE'],
  ['setZorvelTimeline', 'currentZorvelTimeline', 'SET'],
  ['updateZorvelTimelineRemove', 'currentZorvelTimeline', 'REMOVE'],
  ['updateZorvelTimelineAppend', 'currentZorvelTimeline', 'APPEND'],
  ['updateZorvelTimelinePrepend', 'currentZorvelTimeline', 'PREPEND'],
  ['updateZorvelTimelineChange', 'currentZorvelTimeline', 'CHANGE'],
  ['setZorvelUsers', 'currentZorvelUsers', 'SET'],
  ['updateZorvelUsersAppend', 'currentZorvelUsers', 'APPEND'],
  ['setChatSummary', 'chatSummary', 'SET'],
  ['setFavouritePosts', 'favouritePosts', 'SET'],
  ['updateFavouritePostsPrepend', 'favouritePosts', 'PREPEND'],
  ['updateFavouritePostsAppend', 'favouritePosts', 'APPEND'],
  ['updateFavouritePostsRemove', 'favouritePosts', 'REMOVE'],
  ['setAppUserFriends', 'appUserFriends', 'SET'],
  ['updateAppUserFriendsAppend', 'appUserFriends', 'APPEND'],
  ['updateAppUserFriendsPrepend', 'appUserFriends', 'PREPEND'],
  ['updateAppUserFriendsRemove', 'appUserFriends', 'REMOVE'],
  ['setFriendRequests', 'friendRequests', 'SET'],
  ['updateFriendRequestsAppend', 'friendRequests', 'APPEND'],
  ['updateFriendRequestsRemove', 'friendRequests', 'REMOVE'],
  ['setExplorePosts', 'explorePosts', 'SET'],
  ['updateExplorePostsAppend', 'explorePosts', 'APPEND'],
  ['updateExplorePostsRemove', 'explorePosts', 'REMOVE'],
  ['setRoadtrips', 'roadtrips', 'SET'],
  ['updateRoadtripsRemove', 'roadtrips', 'REMOVE'],
  ['updateRoadtripsAdd', 'roadtrips', 'ADD'],
  ['updateRoadtripsChange', 'roadtrips', 'CHANGE'],
];

/**
 * The cast drops the creators' differing parameter types so that one call serves the whole table.
 * It also lets tests pass malformed payloads, such as undefined, that the types would refuse.
 */
function actionOf(creator: ActionCreatorName, argument: unknown): StoreAction {
  return (ActionCreators[creator] as (value: unknown) => StoreAction)(argument);
}

/** A state whose every list holds its own copy of these records. */
function stateWithLists(records: object[]): StoreState {
  const state = freshInitialStoreState();
  // A list with several rows, such as `notifications`, is simply filled again with fresh copies.
  // Copying the records keeps the shared constants out of the state, so a reducer that altered a
  // record could not spoil another test.
  for (const [, key] of listActions) (state as unknown as Record<string, object[]>)[key] = records.map((record) => ({ ...record }));
  return state;
}

const a = { id: 1, name: 'a' };
/**
 * The text id is what separates the two ways of matching: the number 12 leaves this record alone
 * under REMOVE but replaces it under CHANGE.
 */
const twelveAsText = { id: '12', name: 'b' };
const c = { id: 3, name: 'c' };
/**
 * Serves both as seed and as the expected value for an unchanged list, so no test may alter it.
 */
const stored = [a, twelveAsText, c];

function rulesOf(rule: ListRule) {
  // The pairs fill the two `%s` places in the test titles, creator first and list second, so the
  // order matters to the callers.
  return listActions.filter(([, , each]) => each === rule).map(([creator, key]) => [creator, key] as const);
}

describe('list rules', () => {
  it.each(rulesOf('SET'))('%s replaces %s with the list given', (creator, key) => {
    const state = stateWithLists(stored);
    const list = stubs([{ id: 9 }]);
    // The given array itself goes into the state without being copied, so the caller and the store
    // share it afterwards.
    expect(rootReducer(state, actionOf(creator, list))[key]).toBe(list);
  });

  it.each(rulesOf('APPEND'))('%s puts the records after %s, in a new list', (creator, key) => {
    const state = stateWithLists(stored);
    const old = state[key];
    const next = rootReducer(state, actionOf(creator, stubs([{ id: 8 }, { id: 9 }])));
    expect(next[key]).toEqual([a, twelveAsText, c, { id: 8 }, { id: 9 }]);
    // `old` was taken before the call, so this fails if the records were pushed onto the existing
    // list instead of a new one.
    expect(old).toEqual(stored);
    // Even an empty page gives a new list: equal contents, different object. Code that compares
    // lists by identity will see a change here.
    const empty = rootReducer(state, actionOf(creator, []));
    expect(empty[key]).toEqual(old);
    expect(empty[key]).not.toBe(old);
  });

  it.each(rulesOf('PREPEND'))('%s puts the records before %s, in a new list', (creator, key) => {
    const state = stateWithLists(stored);
    const old = state[key];
    // The given records keep their own order at the front: 8 then 9, not reversed as they would be
    // if put first one at a time.
    const next = rootReducer(state, actionOf(creator, stubs([{ id: 8 }, { id: 9 }])));
    expect(next[key]).toEqual([{ id: 8 }, { id: 9 }, a, twelveAsText, c]);
    expect(old).toEqual(stored);
    expect(rootReducer(state, actionOf(creator, []))[key]).not.toBe(old);
  });

  it.each(rulesOf('ADD'))('%s puts its one record first in %s', (creator, key) => {
    const state = stateWithLists(stored);
    const record = { id: 8, tags: ['x'] };
    const next = rootReducer(state, actionOf(creator, record));
    expect(next[key]).toEqual([record, a, twelveAsText, c]);
    // The record is stored as the same object, so its nested `tags` list is shared with the caller
    // as well.
    expect(next[key][0]).toBe(record);
    expect(state[key]).toEqual(stored);
  });

  describe.each(rulesOf('REMOVE'))('%s on %s', (creator, key) => {
    // Matching here needs the same kind of id: '12' removes the text record, while 12 and '1' find
    // nothing. Payloads without an id, or missing altogether, must pass through without throwing.
    it.each([
      ['a number id', { id: 1 }, [twelveAsText, c]],
      ['a text id', { id: '12' }, [a, c]],
      ['a number id against a text id removes nothing', { id: 12 }, stored],
      ['a text id against a number id removes nothing', { id: '1' }, stored],
      ['an id that no record has', { id: 99 }, stored],
      ['a payload without an id', {}, stored],
      ['no payload at all', undefined, stored],
    ])('with %s', (_case, payload, expected) => {
      const state = stateWithLists(stored);
      const next = rootReducer(state, actionOf(creator, payload));
      expect(next[key]).toEqual(expected);
      // A new list is expected even in the rows that remove nothing, in contrast to CHANGE, which
      // then returns the state untouched.
      expect(next[key]).not.toBe(state[key]);
      expect(state[key]).toEqual(stored);
    });

    it('drops every record with that id', () => {
      // Ids 1, 1 and 3 with a payload of 1 leave only the last record, so duplicates do not linger
      // after a removal.
      const state = stateWithLists([a, { id: 1, name: 'again' }, c]);
      expect(rootReducer(state, actionOf(creator, { id: 1 }))[key]).toEqual([c]);
    });

    it('never takes an entry without an id for a match', () => {
      const state = stateWithLists([{ name: 'no id' }, a]);
      // Both ids are undefined here and would be strictly equal, so the rule must first require a
      // real id or it would drop the record that has none.
      expect(rootReducer(state, actionOf(creator, { id: undefined }))[key]).toEqual([{ name: 'no id' }, a]);
    });
  });

  describe.each(rulesOf('CHANGE'))('%s on %s', (creator, key) => {
    // Number and text ids match each other here. The payload replaces the whole record, its id
    // included, so after the second row the list holds the number 12 where the text '12' stood.
    it.each([
      ['the same number id', { id: 3, name: 'new' }, [a, twelveAsText, { id: 3, name: 'new' }]],
      ['a number id against the text id', { id: 12, name: 'new' }, [a, { id: 12, name: 'new' }, c]],
      ['a text id against a number id', { id: '1', name: 'new' }, [{ id: '1', name: 'new' }, twelveAsText, c]],
    ])('replaces the record matching %s', (_case, payload, expected) => {
      const state = stateWithLists(stored);
      const next = rootReducer(state, actionOf(creator, payload));
      expect(next[key]).toEqual(expected);
      // `toContain` compares by identity, so the payload object itself must be in the list, not a
      // merged copy.
      expect(next[key]).toContain(payload);
      expect(state[key]).toEqual(stored);
    });

    // `Number(' ')` is 0, so without a check for blank text the second row would overwrite the
    // record with id 0.
    it.each([
      ['an id that no record has', { id: 99 }],
      ['a blank text id against a number id 0', { id: ' ' }],
      ['a payload without an id', { name: 'x' }],
      ['no payload', undefined],
    ])('leaves the very state for %s', (_case, payload) => {
      // The two extra entries are bait: one with id 0 for the blank text, one without an id for
      // the payloads that lack one. Either would be replaced by a careless match.
      const state = stateWithLists([...stored, { id: 0 }, { name: 'no id' }]);
      expect(rootReducer(state, actionOf(creator, payload))).toBe(state);
    });

    it('replaces the first loose match, whatever the kind of its id', () => {
      // An exact match for the number 1 stands second, yet the text '1' in front is the one
      // replaced: the search runs in list order and does not prefer equal kinds.
      const state = stateWithLists([{ id: '1', name: 'text' }, a]);
      expect(rootReducer(state, actionOf(creator, { id: 1, name: 'new' }))[key]).toEqual([{ id: 1, name: 'new' }, a]);
    });

    it('replaces only the first match', () => {
      const state = stateWithLists([a, { id: 1, name: 'second' }]);
      // The second record with id 1 stays as it was, whereas REMOVE would have dropped both.
      expect(rootReducer(state, actionOf(creator, { id: 1, name: 'new' }))[key]).toEqual(stubs([{ id: 1, name: 'new' }, { id: 1, name: 'second' }]));
    });
  });

  it.each(listActions)('%s leaves every other key, the very same value', (creator, key, rule) => {
    const state = stateWithLists(stored);
    // The first three rules take a list, the others one record. With id 12, CHANGE finds the text
    // '12' and does replace it, while REMOVE finds nothing.
    const payload = rule === 'SET' || rule === 'APPEND' || rule === 'PREPEND' ? stubs([{ id: 12 }]) : { id: 12 };
    const next = rootReducer(state, actionOf(creator, payload));
    for (const other of Object.keys(state) as (keyof StoreState)[]) {
      // Lists that are not concerned must keep their identity, not merely equal contents, so
      // readers of other keys see no change.
      if (other !== key) expect(next[other]).toBe(state[other]);
    }
  });

  it.each(rulesOf('SET'))('%s reads a payload that is not a list as an empty list', (creator, key) => {
    // The old records are dropped too: a malformed reply empties the list instead of leaving a
    // non-list in the state.
    expect(rootReducer(stateWithLists(stored), actionOf(creator, { notAList: true }))[key]).toEqual([]);
  });

  it.each(rulesOf('APPEND').concat(rulesOf('PREPEND')))('%s adds nothing to %s for a payload that is not a list', (creator, key) => {
    // Here the old records stay, since a page that cannot be read has nothing to add to them.
    expect(rootReducer(stateWithLists(stored), actionOf(creator, null))[key]).toEqual(stored);
  });
});

describe('DELETE_CHAT', () => {
  // Chats are matched by `user_id` and have no `id`. Two partners differ only in the kind of that
  // value, so a loose match would drop both.
  const chats = stubs<ChatSummary>([
    { user_id: 12, last_message: 'number' },
    { user_id: '12', last_message: 'text' },
    { user_id: 7, last_message: 'other' },
  ]);

  it.each([
    ['the number 12', 12, [chats[1], chats[2]]],
    ['the text 12', '12', [chats[0], chats[2]]],
    ['an id no chat has', 99, chats],
    ['no id', undefined, chats],
  ])('with %s drops only strictly equal partners', (_case, userID, expected) => {
    const state = { ...freshInitialStoreState(), chatSummary: chats };
    const next = rootReducer(state, ActionCreators.deleteChat(userID as number));
    expect(next.chatSummary).toEqual(expected);
    // A new list even when no chat was dropped, as with the REMOVE rule.
    expect(next.chatSummary).not.toBe(chats);
    expect(state.chatSummary).toHaveLength(3);
  });
});

describe('UPDATE_APP_USER_POSTS_CHRONOLOGICAL', () => {
  // The date is typed unknown so that rows can pass a missing or unreadable one.
  const post = (id: string, date_created: unknown) => stub<Post>({ id, date_created });

  // The payload and the old list are merged and sorted by full date and time: 00:10 on the 3rd
  // comes before 23:30 on the 2nd. Where dates tie or cannot be read, payload entries come before
  // old ones, so 'bad1' precedes 'bad2'.
  it.each([
    ['a post of 2 January into 3 and 1 January', [post('2', '2024-01-02 10:00:00')], [post('3', '2024-01-03 10:00:00'), post('1', '2024-01-01 10:00:00')], ['3', '2', '1']],
    [
      'times on either side of midnight',
      [post('late', '2024-01-02 23:30:00')],
      [post('early', '2024-01-03 00:10:00'), post('noon', '2024-01-02 12:00:00')],
      ['early', 'late', 'noon'],
    ],
    [
      'equal dates: the new post first, the old ones in their order',
      [post('new', '2024-01-02 10:00:00')],
      [post('old1', '2024-01-02 10:00:00'), post('old2', '2024-01-02 10:00:00')],
      ['new', 'old1', 'old2'],
    ],
    [
      'unreadable dates after the readable ones, in their order',
      [post('bad1', 'yesterday'), post('good', '2024-01-01 00:00:00')],
      [post('bad2', undefined), post('newer', '2024-02-01 00:00:00')],
      ['newer', 'good', 'bad1', 'bad2'],
    ],
  ])('orders %s newest first', (_case, payload, old, expectedIDs) => {
    const state = { ...freshInitialStoreState(), appUserPosts: old };
    const next = rootReducer(state, ActionCreators.updateAppUserPostsChronologically(payload));
    expect(next.appUserPosts.map((entry) => entry.id)).toEqual(expectedIDs);
    expect(state.appUserPosts).toBe(old);
  });

  it('leaves the old list in its own order', () => {
    // The old list is given oldest first, so sorting it in place would turn it round and show up
    // in the check below.
    const old = [post('1', '2024-01-01 00:00:00'), post('3', '2024-01-03 00:00:00')];
    rootReducer({ ...freshInitialStoreState(), appUserPosts: old }, ActionCreators.updateAppUserPostsChronologically([post('2', '2024-01-02 00:00:00')]));
    expect(old.map((entry) => entry.id)).toEqual(['1', '3']);
  });
});

describe('other rules', () => {
  // The third column holds only the keys that change; it is laid over the initial state, so any
  // other key that moves fails the test. The badge for messages is set here without a reply, and
  // is then accepted as it is.
  it.each([
    ['setInitialLoadComplete', undefined, { initialLoadComplete: true }],
    ['profileUpdated', { id: 5, username: 'new' }, { appUser: { id: 5, username: 'new' } }],
    ['notificationSettingsUpdated', { id: 5, push_notifications: 0 }, { appUser: { id: 5, push_notifications: 0 } }],
    ['setPushNotificationToken', { os: 'ios', token: 'abc' }, { pushToken: { os: 'ios', token: 'abc' } }],
    ['setNotificationsBadge', 4, { newNotificationsCount: 4 }],
    ['setMessagesBadge', 2, { newMessagesCount: 2 }],
    ['setCurrentZorvel', 17, { currentZorvelID: 17 }],
    ['setReportParams', { postID: 'p' }, { reportParams: { postID: 'p' } }],
    ['setReportParams', {}, { reportParams: {} }],
  ] as [ActionCreatorName, unknown, Partial<StoreState>][])('%s(%j) sets %j', (creator, argument, expected) => {
    const state = freshInitialStoreState();
    const next = rootReducer(state, actionOf(creator, argument));
    expect(next).toEqual({ ...state, ...expected });
    expect(state).toEqual(freshInitialStoreState());
  });

  // 'toString' and '__proto__' are found on ordinary objects through inheritance, so a plain
  // lookup of rules by type could return something that is no rule. Such types must be ignored
  // like any unknown one.
  it.each([
    ['GET_CONFIG', { type: ActionTypes.GET_CONFIG }],
    ['an unknown type', { type: 'SOMETHING_ELSE', payload: [1] }],
    ['a type named like an object member', { type: 'toString' }],
    ['a type named __proto__', { type: '__proto__' }],
    ['a type that is not a text', { type: 42 }],
  ])('%s leaves the very state', (_case, action) => {
    const state = freshInitialStoreState();
    expect(rootReducer(state, action as StoreAction)).toBe(state);
  });

  it('starts from the initial state when given none', () => {
    // Redux passes an undefined state when a store is made without one, so the reducer needs this
    // default of its own.
    expect(rootReducer(undefined, { type: ActionTypes.GET_CONFIG })).toEqual(freshInitialStoreState());
  });
});

describe('lists handed out earlier', () => {
  it('stay as they were after later dispatches of every kind', () => {
    let state = freshInitialStoreState();
    state = rootReducer(state, ActionCreators.setHomeTimeline(stubs([{ id: 'a' }, { id: 'b' }])));
    state = rootReducer(state, ActionCreators.setChatSummary(stubs([{ user_id: 1 }])));
    // The lists and the record are kept by reference, as a screen would hold them, while `state`
    // moves on through the actions below.
    const timeline = state.homeTimeline;
    const chats = state.chatSummary;
    const record = timeline[0];
    // The actions run one after another on the growing result, so the change and the removal meet
    // lists already rebuilt by the append and the prepend.
    for (const action of [
      ActionCreators.updateHomeTimelineAppend(stubs([{ id: 'c' }])),
      ActionCreators.updateHomeTimelinePrepend(stubs([{ id: 'z' }])),
      ActionCreators.updateHomeTimelineChange(stub({ id: 'a', liked: 1 })),
      ActionCreators.updateHomeTimelineRemove(stub({ id: 'b' })),
      ActionCreators.deleteChat(1),
      ActionCreators.setHomeTimeline([]),
    ]) {
      state = rootReducer(state, action);
    }
    expect(timeline).toEqual(stubs([{ id: 'a' }, { id: 'b' }]));
    expect(timeline[0]).toBe(record);
    // The change put a new record for 'a' in the new list. Had it written `liked` into the
    // existing record, the holder of the old list would see it here.
    expect(record).toEqual({ id: 'a' });
    expect(chats).toEqual(stubs([{ user_id: 1 }]));
  });
});
