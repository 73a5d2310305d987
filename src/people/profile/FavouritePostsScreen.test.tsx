import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Post } from '../../api/records';
import { member, postRecord } from '../../posts/testing/postKit';
import type { StoreState } from '../../store/StoreState';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { press, settle, textOf } from '../../testing/steps';
import { FavouritePostsScreen } from './FavouritePostsScreen';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

const liked = (from: number, count: number): Post[] => Array.from({ length: count }, (_, index) => postRecord({ id: `liked-${from + index}`, liked: 1 }));
const ids = (posts: readonly Post[]) => posts.map((post) => post.id);
const offsets = () =>
  recording
    .apiRequests()
    .filter((request) => request.endpoint === 'get_liked_posts')
    .map((request) => Object.fromEntries(request.query).offset);

async function showFavourites(options: { state?: Partial<StoreState>; pages?: ScriptedAnswer[] } = {}) {
  recording.answer('get_liked_posts', ...(options.pages ?? [{ json: [] }]));
  const store = createTestStore({ ...loggedInState(member), ...options.state });
  const tree = await renderScreen(FavouritePostsScreen, 'FavouritePosts', { store });
  await settle(recording);
  return { tree, store };
}

const endOfList = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('favourite-posts-list'), 'onEndReached');
  });
  await settle(recording);
};

describe('favourite posts', () => {
  it('with none stored asks for offset 0 and shows the empty panel, without pull to refresh, for an empty page', async () => {
    await showFavourites();
    expect(offsets()).toEqual(['0']);
    expect(textOf(screen.getByTestId('no-content-title'))).toBe('Favourite Posts');
    expect(screen.UNSAFE_queryAllByType(FlatList)).toEqual([]);
  });

  it('with favourites stored asks for the page after them and appends it, each post once', async () => {
    const stored = liked(0, 3);
    // The service's list moved on: its page starts with a post the store already holds.
    const { store } = await showFavourites({ state: { favouritePosts: stored }, pages: [{ json: [stored[2], ...liked(3, 2)] }] });
    expect(offsets()).toEqual(['3']);
    expect(ids(store.getState().favouritePosts)).toEqual(['liked-0', 'liked-1', 'liked-2', 'liked-3', 'liked-4']);
    expect(screen.getAllByTestId('post-cell')).toHaveLength(5);
  });

  it('pages while pages are full: 50 lets the end ask offset 50, 49 ends paging', async () => {
    const { store } = await showFavourites({ pages: [{ json: liked(0, 50) }, { json: liked(50, 49) }] });
    await endOfList();
    await endOfList();
    expect(offsets()).toEqual(['0', '50']);
    expect(store.getState().favouritePosts).toHaveLength(99);
  });

  it('empties the store’s favourites on a refresh that fails, and shows the empty panel', async () => {
    const { store } = await showFavourites({ pages: [{ json: liked(0, 2) }, { json: { error: { code: 500 } } }] });
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle(recording);
    expect(offsets()).toEqual(['0', '0']);
    expect(store.getState().favouritePosts).toEqual([]);
    expect(screen.getByTestId('no-content-view')).toBeOnTheScreen();
  });

  it('loses a post unliked in its cell at once, and one deleted through its cell', async () => {
    const posts = liked(0, 3);
    recording.answer('like', { json: { ...posts[0], liked: 0, like_count: 1 } });
    const { store } = await showFavourites({ pages: [{ json: posts }] });
    await press(screen.getAllByTestId('post-like-button')[0], recording);
    expect(ids(store.getState().favouritePosts)).toEqual(['liked-1', 'liked-2']);
    const [cell] = screen.UNSAFE_root.findAll((node) => typeof node.props.updateCallback === 'function' && node.props.post !== undefined);
    act(() => cell.props.updateCallback(posts[1], true));
    expect(ids(store.getState().favouritePosts)).toEqual(['liked-2']);
    expect(screen.getAllByTestId('post-cell')).toHaveLength(1);
  });
});
