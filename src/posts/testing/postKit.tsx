/* Records and a host for the tests of the post cells, tiles and timelines. */
import { screen } from '@testing-library/react-native';

import type { Comment, MediaItem, Post } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import type { StoreState } from '../../store/StoreState';
import { createTestStore, loggedInState, type TestStore } from '../../testing/storeFactory';
import { renderScreen, type TreeResult } from '../../testing/render';
import { textOf } from '../../testing/steps';
import type { UserRecord } from '../../store/storeRecords';
import { PostCell, type PostCellProps } from '../PostCell';
import type { VisibilityHandle } from '../PostTile';

/** The signed-in member. */
export const member = { id: 7, username: 'asha', screen_name: 'Asha R' } as UserRecord & { id: number };

/** Someone else, who posts. */
export const poster = { id: 3, username: 'maya', screen_name: 'Maya C.', profile_image_url: '' } as UserRecord;

export const picture = (id: number, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  media_url: `https://media.zorvel.test/${id}.png`,
  small_image_url: `https://media.zorvel.test/${id}-s.png`,
  medium_image_url: `https://media.zorvel.test/${id}-m.png`,
  large_image_url: `https://media.zorvel.test/${id}-l.png`,
  video_url: '',
  poster_url: '',
  ...extra,
});

export const video = (id: number): MediaItem => ({
  id,
  media_url: `https://media.zorvel.test/${id}.webm`,
  small_image_url: null,
  medium_image_url: null,
  large_image_url: null,
  video_url: `https://media.zorvel.test/${id}.webm`,
  poster_url: `https://media.zorvel.test/${id}-poster.png`,
});

let made = 0;

/** A whole post by `poster`, as the service sends it. */
export function postRecord(overrides: Partial<Post> = {}): Post {
  made += 1;
  return {
    id: `post-${made}`,
    user: poster,
    post_text: 'Tea with @sam at #Japantown',
    media: [],
    liked: 0,
    like_count: 2,
    comment_count: 1,
    pinned: 0,
    comments_disabled: 0,
    private: 0,
    date_created: '2026-12-01 10:00:00',
    entities: { user_mentions: [{ id: 9, username: 'sam' }] },
    latitude: '37.7854',
    longitude: '-122.4297',
    location_name: 'Peace Garden Steps, Japantown',
    ...overrides,
  };
}

/** A top-level comment by `poster`, as the service sends it. */
export function commentRecord(overrides: Partial<Comment> = {}): Comment {
  made += 1;
  return {
    id: 1000 + made,
    user: poster,
    comment_text: `Comment ${made}`,
    date_created: '2026-12-01 11:00:00',
    liked: 0,
    reply_count: 0,
    is_reply: 0,
    entities: { user_mentions: [] },
    ...overrides,
  } as Comment;
}

/** `count` comments whose ids start at `from`, as a page of the service. */
export const commentPage = (from: number, count: number): Comment[] => Array.from({ length: count }, (_, index) => commentRecord({ id: from + index, comment_text: `Comment ${from + index}` }));

export const myPost = (overrides: Partial<Post> = {}) => postRecord({ user: member, ...overrides });

export interface ShownCell {
  tree: TreeResult;
  store: TestStore;
  /** What the cell told its owner, in order. */
  updates: [Post, boolean][];
  /** The cell itself, as its owner holds it. */
  cell(): VisibilityHandle;
}

/**
 * One cell on the Home tab's first route, given the post and inputs; logged in as `member`
 * unless the state says otherwise. Like a list, the host hands the cell nothing new by itself.
 */
export async function showCell(post: Post, options: { props?: Partial<PostCellProps>; state?: Partial<StoreState>; loggedIn?: boolean } = {}): Promise<ShownCell> {
  const store = createTestStore({ ...(options.loggedIn === false ? {} : loggedInState(member)), ...options.state });
  const updates: [Post, boolean][] = [];
  let held: VisibilityHandle | null = null;
  function CellHost({ navigation }: AppScreenProps<'Home'>) {
    return (
      <PostCell
        post={post}
        navigation={navigation}
        updateCallback={(changed, deleted) => updates.push([changed, deleted])}
        childRef={(cell) => (held = cell)}
        {...options.props}
      />
    );
  }
  const tree = await renderScreen(CellHost, 'HomeTimelineScreen', { store });
  return {
    tree,
    store,
    updates,
    cell: () => {
      if (held === null) throw new Error('the cell is not built');
      return held;
    },
  };
}

/** The text shown under a test id. */
export function shownText(testID: string): string {
  return textOf(screen.getByTestId(testID));
}
