import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Post } from '../api/records';
import { AppEvent, appEvents } from '../events/AppEvents';
import { chooseSheetEntry } from '../platform/testing/actionSheet';
import { ActionCreators } from '../store/ActionCreators';
import type { StoreState } from '../store/StoreState';
import { installRecordingFetch, type RecordedRequest, type RecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { holdRequests, press, settle } from '../testing/steps';
import { HomeTimelineScreen } from './HomeTimelineScreen';
import { member, myPost, postRecord, video } from './testing/postKit';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

const page = (from: number, count: number): Post[] => Array.from({ length: count }, (_, index) => postRecord({ id: `home-${from + index}` }));
const ids = (list: readonly Post[]) => list.map((post) => post.id);
const offsets = () => recording.apiRequests().filter((request: RecordedRequest) => request.endpoint === 'get_home_timeline').map((request) => Object.fromEntries(request.query).offset);

async function showHome(options: { loggedIn?: boolean; state?: Partial<StoreState>; pages?: ScriptedAnswer[] } = {}) {
  if (options.pages !== undefined) recording.answer('get_home_timeline', ...options.pages);
  const store = createTestStore({ ...(options.loggedIn === false ? {} : loggedInState(member)), ...options.state });
  const tree = await renderScreen(HomeTimelineScreen, 'HomeTimelineScreen', { store });
  await settle(recording);
  return { tree, store };
}

const endOfList = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId(screen.queryByTestId('home-grid') !== null ? 'home-grid' : 'home-list'), 'onEndReached');
  });
  await settle(recording);
};

const signal = async (name: typeof AppEvent.kRefreshHomeScreen) => {
  await act(async () => appEvents.send(name));
  await settle(recording);
};

describe('the home timeline', () => {
  it('logged out, asks for nothing and shows its logged-out empty view, with no display toggle', async () => {
    await showHome({ loggedIn: false });
    await signal(AppEvent.kRefreshHomeScreen);
    expect(offsets()).toEqual([]);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('Your Timeline');
    expect(screen.getByTestId('no-content-message')).toHaveTextContent("You're not logged in yet. Your home timeline will be here when you have.");
    expect(screen.getByTestId('picture-PurpleTimeline')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-display-grid')).toBeNull();
  });

  it('shows only a spinner while the first page loads, then the logged-in empty view for an empty timeline', async () => {
    const held = holdRequests();
    recording.answer('get_home_timeline', { json: [] });
    await showHome();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    held.release();
    await settle(recording);
    expect(screen.getByTestId('no-content-message')).toHaveTextContent('Your home timeline will be here when you have added friends.');
    expect(screen.queryByTestId('post-display-grid')).toBeNull();
    expect(offsets()).toEqual(['0']);
  });

  it('pages while pages are full: a page of 50 lets the end load offset 50, a page of 49 ends paging', async () => {
    const { store } = await showHome({ pages: [{ json: page(0, 50) }, { json: page(50, 49) }] });
    expect(screen.getAllByTestId('post-cell').length).toBeGreaterThan(0);
    await endOfList();
    await endOfList();
    expect(offsets()).toEqual(['0', '50']);
    expect(store.getState().homeTimeline).toHaveLength(99);
  });

  it('refreshes from the Home tab icon: every video mutes, the first page is asked again, and paging starts again', async () => {
    const stops: number[] = [];
    const listening = appEvents.addListener(AppEvent.kStopVideoPlayers, () => stops.push(1));
    const { store } = await showHome({ pages: [{ json: page(0, 49) }, { json: page(0, 50) }, { json: page(50, 1) }] });
    await endOfList();
    await signal(AppEvent.kRefreshHomeScreen);
    listening.remove();
    expect([stops.length, store.getState().homeTimeline.length]).toEqual([1, 50]);
    await endOfList();
    expect(offsets()).toEqual(['0', '0', '50']);
  });

  it('empties the list on a refresh that fails, and shows the empty view', async () => {
    const { store } = await showHome({ pages: [{ json: page(0, 3) }, { json: { error: { code: 500 } } }] });
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle(recording);
    expect(store.getState().homeTimeline).toEqual([]);
    expect(screen.getByTestId('no-content-view')).toBeOnTheScreen();
  });

  it('loads its first page when the start-up loader marks a log-in done, holding a page that came twice once', async () => {
    const first = page(0, 2);
    const { store } = await showHome({ loggedIn: false, pages: [{ json: first }] });
    const held = holdRequests();
    await act(async () => {
      store.dispatch(ActionCreators.loggedIn(member));
      store.dispatch(ActionCreators.setInitialLoadComplete());
    });
    // The loader's own request for the same page answers first.
    await act(async () => {
      store.dispatch(ActionCreators.setHomeTimeline(first));
    });
    held.release();
    await settle(recording);
    expect(offsets()).toEqual(['0']);
    expect(ids(store.getState().homeTimeline)).toEqual(ids(first));
    expect(screen.getAllByTestId('post-cell')).toHaveLength(2);
  });

  it('takes a post deleted from its cell out of the list, and a changed one in its place', async () => {
    const [kept, deleted] = [myPost({ id: 'kept', like_count: 0 }), myPost({ id: 'deleted' })];
    recording.answer('delete_post', { json: deleted });
    recording.answer('like', { json: { ...kept, liked: 1, like_count: 1 } });
    const { store } = await showHome({ pages: [{ json: [kept, deleted] }] });
    await press(screen.getAllByTestId('post-more-button')[1]);
    await act(async () => chooseSheetEntry('Delete'));
    await settle(recording);
    await press(screen.getAllByTestId('post-like-button')[0], recording);
    expect(store.getState().homeTimeline.map((post) => [post.id, post.like_count])).toEqual([['kept', 1]]);
  });

  it('switches to a grid whose end loads nothing, opens a detail from a tile, and back to a list that pages on', async () => {
    const { tree, store } = await showHome({ pages: [{ json: page(0, 50) }, { json: page(50, 10) }] });
    await press('post-display-grid');
    expect(screen.getAllByTestId('post-tile').length).toBeGreaterThan(0);
    await endOfList();
    expect(offsets()).toEqual(['0']);

    await press(screen.getAllByTestId('post-tile-touch')[0]);
    const params = tree.currentRoute().params as { post: Post; updateCallback: (post: Post, deleted: boolean) => void };
    expect([tree.currentRoute().name, params.post.id]).toEqual(['PostDetail', 'home-0']);
    act(() => params.updateCallback(params.post, true));
    expect(store.getState().homeTimeline[0].id).toBe('home-1');
    act(() => tree.navigation.goBack());
    await settle();

    await press('post-display-list');
    await endOfList();
    expect(offsets()).toEqual(['0', '49']);
  });

  it('tells a video cell when its row comes into view and leaves it', async () => {
    await showHome({ pages: [{ json: [postRecord({ id: 'clip', media: [video(1)] })] }] });
    await press('post-video-touch');
    const report = (isViewable: boolean) =>
      act(() => screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({ viewableItems: [], changed: [{ key: 'clip', isViewable, index: 0, item: null }] }));
    report(false);
    expect(screen.getByTestId('post-video').props.muted).toBe(true);
    report(true);
    expect(screen.getByTestId('post-video').props.muted).toBe(false);
  });
});
