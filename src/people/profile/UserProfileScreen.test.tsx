import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Post, RoadTrip, User } from '../../api/records';
import { chooseSheetEntry, lastSheetEntries } from '../../platform/testing/actionSheet';
import { loggedEvents } from '../../platform/testing/analytics';
import { member, myPost, postRecord } from '../../posts/testing/postKit';
import type { StoreState } from '../../store/StoreState';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { stub } from '../../testing/records';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { alertMessages, answerAlert, holdRequests, press, sentForms, settle, textOf } from '../../testing/steps';
import { UserProfileScreen } from './UserProfileScreen';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

/** The member whose profile is opened: public, no relation, until a case says otherwise. */
const ravi = (fields: object = {}) => stub<User>({ id: 12, username: 'ravi', screen_name: 'Ravi', bio: '', private_account: 0, friendship: 0, blocked: 0, blocking: 0, ...fields });

const page = (from: number, count: number): Post[] => Array.from({ length: count }, (_, index) => postRecord({ id: `ravi-${from + index}` }));
const trip = (id: number, name = `Trip ${id}`) => stub<RoadTrip>({ id, name, poster_url: '' });
const asked = (endpoint: string) => recording.apiRequests().filter((request) => request.endpoint === endpoint);
const offsets = () => asked('get_user_posts').map((request) => Object.fromEntries(request.query).offset);
const friendLabel = () => textOf(screen.getByTestId('profile-friend-button'));

interface Opening {
  user?: object;
  /** What get_users answers; by default the record the profile opened with. */
  details?: ScriptedAnswer;
  posts?: ScriptedAnswer[];
  trips?: ScriptedAnswer;
  state?: Partial<StoreState>;
  loggedIn?: boolean;
}

async function openProfile(options: Opening = {}) {
  const user = options.user ?? ravi();
  recording.answer('get_users', options.details ?? { json: [user] });
  recording.answer('get_user_posts', ...(options.posts ?? [{ json: [] }]));
  recording.answer('get_roadtrips', options.trips ?? { json: [] });
  const store = createTestStore({ ...(options.loggedIn === false ? {} : loggedInState(member)), ...options.state });
  const tree = await renderScreen(UserProfileScreen, 'UserProfile', { store, params: { user } });
  await settle(recording);
  return { tree, store, user };
}

const pullToRefresh = async () => {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  await settle(recording);
};

const endOfList = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('user-profile-list'), 'onEndReached');
  });
  await settle(recording);
};

describe('a member’s profile', () => {
  it('shows the record handed over, loads record, posts and strip at once, and logs its view', async () => {
    const held = holdRequests();
    await openProfile({ user: ravi({ bio: 'Cyclist' }) });
    expect(loggedEvents).toEqual(['user_profile_viewed']);
    expect(textOf(screen.getByTestId('profile-screen-name'))).toBe('Ravi');
    expect(textOf(screen.getByTestId('profile-username'))).toBe('@ravi');
    expect(textOf(screen.getByTestId('profile-bio'))).toBe('Cyclist');
    // Before the first page answers, the row under the header is empty.
    expect(screen.queryByTestId('no-content-view')).toBeNull();
    held.release();
    await settle(recording);
    expect(asked('get_users').map((request) => Object.fromEntries(request.query).user_id)).toEqual(['12']);
    expect(offsets()).toEqual(['0']);
    expect(asked('get_roadtrips').map((request) => Object.fromEntries(request.query))).toEqual([{ user_id: '12', count: '50', offset: '0' }]);
    expect(textOf(screen.getByTestId('no-content-message'))).toBe("Ravi hasn't posted yet. They'll be here when they do.");
  });

  it('from a stub, shows an empty name and offers Unblock until the full record answers', async () => {
    const held = holdRequests();
    await openProfile({ user: { id: 12 }, details: { json: [ravi({ screen_name: 'Ravi K' })] } });
    expect([textOf(screen.getByTestId('profile-screen-name')), textOf(screen.getByTestId('profile-username')), friendLabel()]).toEqual(['', '@', 'Add Friend']);
    await press('more-header-button');
    expect(lastSheetEntries()).toEqual([
      { text: 'Report', style: 'destructive' },
      { text: 'Unblock', style: 'default' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    held.release();
    await settle(recording);
    expect(textOf(screen.getByTestId('profile-screen-name'))).toBe('Ravi K');
    await press('more-header-button');
    expect(lastSheetEntries()[1].text).toBe('Block');
  });

  it.each([
    ['an error', { json: { error: { code: 500 } } }, ['Sorry, there was an error. Please try again.']],
    ['no readable reply', { body: '<html>' }, ['Sorry, there was an error. Please try again.']],
    ['an empty list', { json: [] }, []],
    ['a first entry without an id', { json: [{ screen_name: 'Nobody' }] }, []],
  ])('keeps the record shown when get_users answers %s', async (_case, details, alerts) => {
    await openProfile({ details });
    expect(textOf(screen.getByTestId('profile-screen-name'))).toBe('Ravi');
    expect(alertMessages()).toEqual(alerts);
  });

  describe('the friend button', () => {
    it.each([
      ['no relation', { friendship: 0 }, 'add_friend'],
      ['a declined request', { friendship: 3 }, 'add_friend'],
    ])('with %s sends a request at once, without a question', async (_case, fields, endpoint) => {
      recording.answer(endpoint, { json: ravi({ ...fields, friendship: 1, friendship_requested: 1 }) });
      await openProfile({ user: ravi(fields) });
      await press('profile-friend-button', recording);
      expect(sentForms(recording, endpoint)).toEqual([[['user_id', '12']]]);
      expect(alertMessages()).toEqual([]);
      expect(friendLabel()).toBe('Friend Requested');
    });

    it.each([
      ['Accept', 'accept_friend_request', 2, 'Friends'],
      ['Decline', 'decline_friend_request', 3, 'Add Friend'],
    ])('on a request the member sent, offers the sheet whose %s answers it and takes the request from the store', async (choice, endpoint, state, label) => {
      const user = ravi({ friendship: 1, friendship_requested: 0 });
      recording.answer(endpoint, { json: ravi({ friendship: state }) });
      const { store } = await openProfile({ user, state: { friendRequests: [user, ravi({ id: 13 })] } });
      await press('profile-friend-button');
      expect(lastSheetEntries()).toEqual([
        { text: 'Accept', style: 'default' },
        { text: 'Decline', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ]);
      await act(async () => chooseSheetEntry(choice));
      await settle(recording);
      expect(sentForms(recording, endpoint)).toEqual([[['user_id', '12']]]);
      expect(friendLabel()).toBe(label);
      expect(store.getState().friendRequests.map((entry) => entry.id)).toEqual([13]);
    });

    it('on a request the viewer sent says so and sends nothing', async () => {
      await openProfile({ user: ravi({ friendship: 1, friendship_requested: 1 }) });
      await press('profile-friend-button', recording);
      expect(alertMessages()).toEqual(['A request has already been sent.']);
      expect(asked('add_friend')).toEqual([]);
    });

    it('between friends asks before unfriending; No sends nothing, Yes ends it and takes the member from the store’s friends', async () => {
      const user = ravi({ friendship: 2 });
      recording.answer('remove_friend', { json: ravi({ friendship: 0 }) });
      const { store } = await openProfile({ user, state: { appUserFriends: [user] } });
      await press('profile-friend-button');
      expect(alertMessages()).toEqual(['Are you sure you want to unfriend Ravi?']);
      await answerAlert('No', recording);
      expect(asked('remove_friend')).toEqual([]);
      await press('profile-friend-button');
      await answerAlert('Yes', recording);
      expect(sentForms(recording, 'remove_friend')).toEqual([[['user_id', '12']]]);
      expect([friendLabel(), store.getState().appUserFriends]).toEqual(['Add Friend', []]);
    });

    it.each([
      ['a bare success keeps the label', { json: { response: 1 } }, 'Add Friend', []],
      ['a record without an id keeps the label', { json: { friendship: 2 } }, 'Add Friend', []],
      ['an error keeps the label and says so', { json: { error: { code: 500 } } }, 'Add Friend', ['Sorry, there was an error. Please try again.']],
    ])('after add_friend, %s', async (_case, reply, label, alerts) => {
      recording.answer('add_friend', reply);
      await openProfile();
      await press('profile-friend-button', recording);
      expect(friendLabel()).toBe(label);
      expect(alertMessages()).toEqual(alerts);
    });

    it.each([
      ['a member who blocks the viewer', { blocking: 1 }, 'Blocked', true],
      ['the blocked state alone', { friendship: 4 }, 'Blocked', false],
      ['a member the viewer blocks', { blocked: 1, friendship: 4 }, 'Blocking', true],
    ])('is inert for %s; the message button refuses while a block flag stands', async (_case, fields, label, refuses) => {
      await openProfile({ user: ravi(fields) });
      expect(friendLabel()).toBe(label);
      expect(screen.getByTestId('profile-friend-button')).toBeDisabled();
      await press('profile-message-button');
      const sent = recording.apiRequests().map((request) => request.endpoint);
      expect(sent.filter((endpoint) => !['get_users', 'get_user_posts', 'get_roadtrips'].includes(endpoint))).toEqual([]);
      expect(alertMessages()).toEqual(refuses ? ['Sorry, you cannot message this user.'] : []);
    });
  });

  it('opens the chat with the shown record itself', async () => {
    const { tree } = await openProfile();
    await press('profile-message-button');
    const params = tree.currentRoute().params as { user: User };
    expect(tree.currentRoute().name).toBe('MessagingScreen');
    expect(params.user).toMatchObject({ id: 12, screen_name: 'Ravi' });
  });

  describe('the posts area', () => {
    it('of a private stranger shows the private row, asks for no posts, and a pull to refresh ends at once', async () => {
      const user = ravi({ private_account: 1 });
      await openProfile({ user });
      expect(textOf(screen.getByTestId('no-content-message'))).toBe('Ravi choses to keep their account private. You must add them as a friend to see their posts.');
      await pullToRefresh();
      expect(offsets()).toEqual([]);
      expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
      expect(asked('get_users')).toHaveLength(2);
    });

    it('of a private friend shows the posts', async () => {
      await openProfile({ user: ravi({ private_account: 1, friendship: 2 }), posts: [{ json: page(0, 2) }] });
      expect(screen.getAllByTestId('post-cell')).toHaveLength(2);
    });

    it('of a member who blocks the viewer shows the blocked row although the account is public and has posts', async () => {
      await openProfile({ user: ravi({ blocking: 1 }), posts: [{ json: page(0, 2) }] });
      expect(screen.queryByTestId('post-cell')).toBeNull();
      expect(textOf(screen.getByTestId('no-content-message'))).toBe('This content is private.');
    });

    it('pages while pages are full: 50 lets the end ask offset 50, 49 ends paging', async () => {
      await openProfile({ posts: [{ json: page(0, 50) }, { json: page(50, 49) }] });
      await endOfList();
      await endOfList();
      expect(offsets()).toEqual(['0', '50']);
    });

    it('empties the list on a failed refresh and shows the not-posted row', async () => {
      await openProfile({ posts: [{ json: page(0, 3) }, { json: { error: { code: 500 } } }] });
      await pullToRefresh();
      expect(screen.queryByTestId('post-cell')).toBeNull();
      expect(textOf(screen.getByTestId('no-content-title'))).toBe('Posts');
    });

    it('applies what a cell tells: a deletion leaves the list, a change takes its place, the store’s own posts stay', async () => {
      const theirs = page(0, 3);
      const own = [myPost({ id: 'mine' })];
      const { store } = await openProfile({ posts: [{ json: theirs }], state: { appUserPosts: own } });
      const [cell] = screen.UNSAFE_root.findAll((node) => typeof node.props.updateCallback === 'function' && node.props.post !== undefined);
      const updateCallback = cell.props.updateCallback as (post: Post, deleted: boolean) => void;
      const tell = (post: Post, deleted: boolean) => act(() => updateCallback(post, deleted));
      tell(theirs[0], true);
      tell({ ...theirs[1], post_text: 'Edited' }, false);
      tell(postRecord({ id: 'elsewhere' }), false);
      expect(screen.getAllByTestId('post-cell')).toHaveLength(2);
      expect(screen.getByText('Edited')).toBeOnTheScreen();
      expect(store.getState().appUserPosts).toBe(own);
    });
  });

  describe('the more sheet', () => {
    it('blocks: the friend button reads Blocking, the member leaves the friends, the sheet then unblocks', async () => {
      const user = ravi({ friendship: 2 });
      recording.answer('block_user', { json: ravi({ friendship: 4, blocked: 1 }) }, { json: ravi({ friendship: 0, blocked: 0 }) });
      const { store } = await openProfile({ user, state: { appUserFriends: [user] } });
      await press('more-header-button');
      await act(async () => chooseSheetEntry('Block'));
      await settle(recording);
      expect([friendLabel(), store.getState().appUserFriends]).toEqual(['Blocking', []]);
      await press('more-header-button');
      await act(async () => chooseSheetEntry('Unblock'));
      await settle(recording);
      expect(sentForms(recording, 'block_user')).toEqual([[['user_id', '12']], [['user_id', '12'], ['block', 'false']]]);
      expect(friendLabel()).toBe('Add Friend');
    });

    it('keeps everything when blocking fails', async () => {
      const user = ravi({ friendship: 2 });
      recording.answer('block_user', { json: { error: { code: 500 } } });
      const { store } = await openProfile({ user, state: { appUserFriends: [user] } });
      await press('more-header-button');
      await act(async () => chooseSheetEntry('Block'));
      await settle(recording);
      expect([friendLabel(), store.getState().appUserFriends.length, alertMessages()]).toEqual(['Friends', 1, ['Sorry, there was an error. Please try again.']]);
    });

    it.each([
      ['logged in', true],
      ['logged out', false],
    ])('reports the member %s', async (_case, loggedIn) => {
      const { tree, store } = await openProfile({ loggedIn });
      await press('more-header-button');
      await act(async () => chooseSheetEntry('Report'));
      await settle();
      expect([store.getState().reportParams, tree.currentRoute().name]).toEqual([{ userID: 12 }, 'Report']);
    });
  });

  describe('logged out', () => {
    it('shows only the invitation, whose button and the sheet’s block both open the log-in flow', async () => {
      const { tree } = await openProfile({ loggedIn: false, posts: [{ json: page(0, 2) }] });
      expect(screen.queryByTestId('profile-header')).toBeNull();
      expect(screen.getByText('Account required!')).toBeOnTheScreen();
      await press('profile-sign-up-button');
      expect(tree.focusedPath()[0]).toBe('LoginFlow');
      act(() => tree.navigation.goBack());
      await settle();
      await press('more-header-button');
      await act(async () => chooseSheetEntry('Block'));
      await settle();
      expect(tree.focusedPath()[0]).toBe('LoginFlow');
      expect(asked('block_user')).toEqual([]);
    });
  });

  describe('the road-trip strip', () => {
    it('opens a trip, and a trip handed back replaces its tile or comes first', async () => {
      const { tree } = await openProfile({ trips: { json: [trip(1, 'Coast'), trip(2, 'Hills')] } });
      expect(screen.getAllByTestId('road-trip-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(['Roadtrip: Coast', 'Roadtrip: Hills']);
      await press(screen.getAllByTestId('road-trip-tile')[1]);
      const params = tree.currentRoute().params as { roadtrip: RoadTrip; updateCallback: (roadtrip: RoadTrip) => void };
      expect([tree.currentRoute().name, params.roadtrip.id]).toEqual(['RoadTripDetail', 2]);
      act(() => params.updateCallback(trip(2, 'High Hills')));
      act(() => params.updateCallback(trip(3, 'New')));
      act(() => tree.navigation.goBack());
      await settle();
      expect(screen.getAllByTestId('road-trip-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(['Roadtrip: New', 'Roadtrip: Coast', 'Roadtrip: High Hills']);
    });

    it('is left out, with the store untouched, when the trips fail on someone else’s profile', async () => {
      const own = [trip(9)];
      const { store } = await openProfile({ trips: { json: { error: { code: 500 } } }, state: { roadtrips: own } });
      expect(screen.queryByTestId('road-trip-strip')).toBeNull();
      expect(store.getState().roadtrips).toBe(own);
    });
  });

  describe('the own profile', () => {
    const me = { ...member, bio: 'Hello' };

    it('offers edit and settings, and keeps every page and deletion in the store’s own posts', async () => {
      const first = Array.from({ length: 50 }, (_, index) => myPost({ id: `mine-${index}` }));
      recording.answer('delete_post', { json: first[0] });
      const { tree, store } = await openProfile({ user: me, details: { json: [me] }, posts: [{ json: first }, { json: [myPost({ id: 'mine-50' })] }], trips: { json: [trip(4)] } });
      expect(screen.queryByTestId('profile-friend-button')).toBeNull();
      expect(store.getState().roadtrips.map((entry) => entry.id)).toEqual([4]);
      await endOfList();
      expect(store.getState().appUserPosts).toHaveLength(51);
      await press(screen.getAllByTestId('post-more-button')[0]);
      await act(async () => chooseSheetEntry('Delete'));
      await settle(recording);
      expect(store.getState().appUserPosts.map((post) => post.id)).not.toContain('mine-0');
      await press('profile-edit-button');
      expect(tree.focusedPath()[0]).toBe('EditProfileModal');
      act(() => tree.navigation.goBack());
      await settle();
      await press('settings-header-button');
      expect(tree.focusedPath()[0]).toBe('Settings');
    });
  });
});
