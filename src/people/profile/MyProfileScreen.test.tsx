import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Post, RoadTrip } from '../../api/records';
import { AppEvent, appEvents } from '../../events/AppEvents';
import { chooseSheetEntry } from '../../platform/testing/actionSheet';
import { member, myPost } from '../../posts/testing/postKit';
import type { StoreState } from '../../store/StoreState';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { stub } from '../../testing/records';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { alertMessages, press, settle, textOf } from '../../testing/steps';
import { MyProfileScreen } from './MyProfileScreen';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

const mine = (from: number, count: number): Post[] => Array.from({ length: count }, (_, index) => myPost({ id: `mine-${from + index}` }));
const trip = (id: number, name = `Trip ${id}`) => stub<RoadTrip>({ id, name, poster_url: '' });
const asked = (endpoint: string) => recording.apiRequests().filter((request) => request.endpoint === endpoint);
const offsets = () => asked('get_user_posts').map((request) => Object.fromEntries(request.query).offset);
const ids = (posts: readonly Post[]) => posts.map((post) => post.id);
const me = { ...member, bio: 'Walks a lot' };

async function showMyProfile(options: { state?: Partial<StoreState>; loggedIn?: boolean; posts?: ScriptedAnswer[]; details?: ScriptedAnswer; trips?: ScriptedAnswer } = {}) {
  recording.answer('get_user_posts', ...(options.posts ?? [{ json: [] }]));
  recording.answer('get_users', options.details ?? { json: [me] });
  recording.answer('get_roadtrips', options.trips ?? { json: [] });
  const store = createTestStore({ ...(options.loggedIn === false ? {} : loggedInState(me)), ...options.state });
  const tree = await renderScreen(MyProfileScreen, 'MyProfileScreen', { store, within: 'Profile' });
  await settle(recording);
  return { tree, store };
}

const shownList = () => screen.getByTestId(screen.queryByTestId('my-profile-grid') !== null ? 'my-profile-grid' : 'my-profile-list');

const endOfList = async () => {
  await act(async () => {
    fireEvent(shownList(), 'onEndReached');
  });
  await settle(recording);
};

const pullToRefresh = async () => {
  await act(async () => shownList().props.refreshControl.props.onRefresh());
  await settle(recording);
};

const tabIconTouched = async () => {
  await act(async () => appEvents.send(AppEvent.kRefreshProfilePosts));
  await settle(recording);
};

describe('my profile', () => {
  it('shows what the store holds, loads nothing at mount, and names its header lines for a screen reader', async () => {
    await showMyProfile({ state: { appUserPosts: mine(0, 2), roadtrips: [trip(1, 'Coast')] } });
    expect(recording.apiRequests()).toEqual([]);
    expect(screen.getAllByTestId('post-cell')).toHaveLength(2);
    expect(screen.getByTestId('profile-screen-name').props.accessibilityLabel).toBe('Screen name - Asha R');
    expect(screen.getByTestId('profile-username').props.accessibilityLabel).toBe('Username - @asha');
    expect(textOf(screen.getByTestId('profile-bio'))).toBe('Walks a lot');
    expect(screen.getByTestId('road-trip-tile').props.accessibilityLabel).toBe('Roadtrip: Coast');
    expect(screen.queryByTestId('road-trip-strip-divider')).toBeNull();
    expect(screen.getByTestId('create-menu-button')).toBeOnTheScreen();
  });

  it.each([
    ['the loader’s short page', 49, []],
    ['the loader’s full page', 50, ['50']],
  ])('right after start, with %s, the end asks for what follows only after a full one', async (_case, count, expected) => {
    await showMyProfile({ state: { appUserPosts: mine(0, count) }, posts: [{ json: [] }] });
    await endOfList();
    expect(offsets()).toEqual(expected);
  });

  it('refreshes on a pull: record, posts from 0 and the trips alone, and a second page then reaches the store', async () => {
    const edited = { ...me, bio: 'Now cycles' };
    const { store } = await showMyProfile({ state: { appUserPosts: mine(0, 3) }, details: { json: [edited] }, posts: [{ json: mine(0, 50) }, { json: mine(50, 49) }], trips: { json: [trip(2)] } });
    await pullToRefresh();
    expect(asked('get_users').map((request) => Object.fromEntries(request.query))).toEqual([{ user_id: '7' }]);
    expect(asked('get_roadtrips').map((request) => Object.fromEntries(request.query))).toEqual([{ user_id: '7' }]);
    expect([store.getState().appUser?.bio, store.getState().roadtrips.map((entry) => entry.id)]).toEqual(['Now cycles', [2]]);
    await endOfList();
    await endOfList();
    expect(offsets()).toEqual(['0', '50']);
    expect(ids(store.getState().appUserPosts)).toEqual(ids(mine(0, 99)));
  });

  it('after a failed refresh has no posts, no toggle and the empty row under the header; a failed record load says nothing', async () => {
    const { store } = await showMyProfile({ state: { appUserPosts: mine(0, 2), roadtrips: [trip(1)] }, details: { json: { error: { code: 500 } } }, posts: [{ json: { error: { code: 500 } } }], trips: { body: 'oops' } });
    expect(screen.getByTestId('post-display-grid')).toBeOnTheScreen();
    await pullToRefresh();
    expect([store.getState().appUserPosts, store.getState().roadtrips, store.getState().appUser]).toEqual([[], [], me]);
    expect(screen.queryByTestId('post-display-grid')).toBeNull();
    expect(textOf(screen.getByTestId('no-content-title'))).toBe('Your Posts');
    expect(screen.getByTestId('profile-edit-button')).toBeOnTheScreen();
    expect(alertMessages()).toEqual([]);
  });

  it('shows a grid whose end loads nothing and whose pull refreshes; a tile opens its post, whose deletion leaves the store', async () => {
    const { tree, store } = await showMyProfile({ state: { appUserPosts: mine(0, 50) }, posts: [{ json: mine(0, 50) }] });
    await press('post-display-grid');
    expect(screen.getByTestId('post-display-list').props.accessibilityHint).toBe('Tap to show a list');
    expect(screen.getByTestId('profile-header')).toBeOnTheScreen();
    await endOfList();
    expect(offsets()).toEqual([]);
    await pullToRefresh();
    expect(offsets()).toEqual(['0']);
    await press(screen.getAllByTestId('post-tile-touch')[0]);
    const params = tree.currentRoute().params as { post: Post; updateCallback: (post: Post, deleted: boolean) => void };
    expect([tree.currentRoute().name, params.post.id]).toEqual(['PostDetail', 'mine-0']);
    act(() => params.updateCallback(params.post, true));
    expect(store.getState().appUserPosts[0].id).toBe('mine-1');
  });

  it.each([
    ['the list', false],
    ['the grid', true],
  ])('on the Profile tab icon scrolls %s to its top and refreshes', async (_case, grid) => {
    await showMyProfile({ state: { appUserPosts: mine(0, 2) }, posts: [{ json: mine(0, 2) }] });
    if (grid) await press('post-display-grid');
    const scrolls: unknown[] = [];
    const list = screen.UNSAFE_getAllByType(FlatList).find((candidate) => candidate.props.testID === (grid ? 'my-profile-grid' : 'my-profile-list'));
    jest.spyOn(list!.instance as FlatList, 'scrollToOffset').mockImplementation((to) => void scrolls.push(to));
    await tabIconTouched();
    expect(scrolls).toEqual([{ offset: 0, animated: true }]);
    expect([offsets(), asked('get_users').length, asked('get_roadtrips').length]).toEqual([['0'], 1, 1]);
  });

  it('takes a post deleted from its cell out of the list through the store', async () => {
    const posts = mine(0, 2);
    recording.answer('delete_post', { json: posts[0] });
    const { store } = await showMyProfile({ state: { appUserPosts: posts } });
    await press(screen.getAllByTestId('post-more-button')[0]);
    await act(async () => chooseSheetEntry('Delete'));
    await settle(recording);
    expect(ids(store.getState().appUserPosts)).toEqual(['mine-1']);
    expect(screen.getAllByTestId('post-cell')).toHaveLength(1);
  });

  it('puts a trip edited in its detail in place of its tile, and one the strip lacks first', async () => {
    const { tree, store } = await showMyProfile({ state: { roadtrips: [trip(1, 'Coast'), trip(2, 'Hills')] } });
    await press(screen.getAllByTestId('road-trip-tile')[0]);
    const params = tree.currentRoute().params as { roadtrip: RoadTrip; updateCallback: (roadtrip: RoadTrip) => void };
    act(() => params.updateCallback(trip(1, 'Long Coast')));
    act(() => params.updateCallback(trip(5, 'New')));
    expect(store.getState().roadtrips.map((entry) => entry.name)).toEqual(['New', 'Long Coast', 'Hills']);
  });

  it('logged out shows the invitation with a working settings button, and the tab icon does nothing', async () => {
    const { tree } = await showMyProfile({ loggedIn: false });
    expect(screen.queryByTestId('post-display-grid')).toBeNull();
    expect(screen.queryByTestId('create-menu-button')).toBeNull();
    await tabIconTouched();
    expect(recording.apiRequests()).toEqual([]);
    await press('settings-header-button');
    expect(tree.focusedPath()[0]).toBe('Settings');
  });
});
