import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../api/records';
import type { ScreenMap } from '../../app/navigation/ScreenMap';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { holdRequests, press, settle } from '../../testing/steps';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { appendNew } from '../../api/PagedListLoading';
import { BlockedUsersScreen, LikersScreen, UserFriendsScreen } from './PeopleListScreen';

const people = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, username: `member_${from + index}`, screen_name: `Member ${from + index}`, profile_image_url: '' }) as User);

const screens = { BlockedUsers: BlockedUsersScreen, UserFriends: UserFriendsScreen, Likers: LikersScreen } as const;

async function showList(name: keyof typeof screens, params: object | undefined, endpoint: string, answers: ScriptedAnswer[]) {
  const recording = installRecordingFetch();
  recording.answer(endpoint, ...answers);
  const store = createTestStore(loggedInState({ id: 1, username: 'me' } as User, { appUserFriends: people(2, 90) }));
  const tree = await renderScreen(screens[name], name as keyof ScreenMap, { store, params, within: 'Settings' });
  await settle(recording);
  return { recording, store, tree };
}

const pages = (recording: RecordingFetch) => recording.apiRequests().map((request) => [request.endpoint, request.query]);
const rowNames = () => screen.queryAllByTestId('user-row-screen-name').map((row) => row.props.children);
const list = () => screen.getByTestId('people-list');

async function pull(recording: RecordingFetch) {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
  await settle(recording);
}

async function reachEnd(recording: RecordingFetch) {
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
  await settle(recording);
}

describe('the people lists', () => {
  it.each([
    ['BlockedUsers', undefined, 'get_user_blocks', [], 'No Blocked Users!', 'Any users you block will be displayed here.'],
    ['UserFriends', { userID: 8 }, 'get_friends', [['user_id', '8']], 'You have no friends ;(', "Don't worry. You will soon and they'll be displayed here."],
    ['Likers', { postID: 'p-1' }, 'get_likers', [['post_id', 'p-1']], 'This post has not been liked yet ;(', 'Users who like it will be displayed here.'],
    ['Likers', { roadtripID: 5 }, 'get_likers', [['roadtrip_id', '5']], 'This road trip has not been liked yet ;(', 'Users who like it will be displayed here.'],
    ['Likers', { postID: 'p-1', roadtripID: 5 }, 'get_likers', [['post_id', 'p-1']], 'This post has not been liked yet ;(', 'Users who like it will be displayed here.'],
  ] as const)('%s with %j asks %s for its first page and shows its own empty panel', async (name, params, endpoint, target, title, message) => {
    const { recording } = await showList(name, params, endpoint, [{ json: [] }]);
    expect(pages(recording)).toEqual([[endpoint, [...target, ['count', '50'], ['offset', '0']]]]);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent(title);
    expect(screen.getByTestId('no-content-message')).toHaveTextContent(message);
  });

  it.each([
    ['neither id', {}],
    ['null ids', { postID: null, roadtripID: null }],
  ])('Likers with %s sends nothing and shows the comment panel', async (_case, params) => {
    const { recording } = await showList('Likers', params, 'get_likers', [{ json: people(3) }]);
    expect(recording.apiRequests()).toEqual([]);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('This comment has not been liked yet ;(');
  });

  it.each([
    [50, true],
    [49, false],
  ])('after a first page of %i asks for another at the end: %s', async (size, asks) => {
    const { recording } = await showList('UserFriends', { userID: 8 }, 'get_friends', [{ json: people(size) }, { json: people(2, 100) }]);
    await reachEnd(recording);
    expect(pages(recording).map(([, query]) => (query as [string, string][]).find(([key]) => key === 'offset')?.[1])).toEqual(asks ? ['0', '50'] : ['0']);
    expect(rowNames().length).toBeGreaterThan(0);
  });

  it('appends a later page without the people it already lists, and leaves the store alone', async () => {
    const { recording, store } = await showList('UserFriends', { userID: 8 }, 'get_friends', [{ json: people(50) }, { json: people(3, 49) }]);
    const before = store.getState();
    await reachEnd(recording);
    expect(screen.getByTestId('people-list').props.data.map((user: User) => user.id)).toEqual(people(51).map((user) => user.id));
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['an error reply', { json: { error: { code: 256 } } }],
    ['no readable reply', { fail: new TypeError('Network request failed') }],
  ] as const)('a refresh that fails with %s empties the list and shows the panel', async (_case, failure) => {
    const { recording } = await showList('BlockedUsers', undefined, 'get_user_blocks', [{ json: people(2) }, failure]);
    expect(rowNames()).toEqual(['Member 1', 'Member 2']);
    await pull(recording);
    expect(pages(recording)).toHaveLength(2);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('No Blocked Users!');
  });

  it('ignores a pull while a page loads', async () => {
    const { recording } = await showList('BlockedUsers', undefined, 'get_user_blocks', [{ json: people(50) }, { json: people(2, 60) }]);
    const held = holdRequests();
    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    await pull(recording);
    held.release();
    await settle(recording);
    expect(pages(recording).map(([, query]) => (query as [string, string][])[1][1])).toEqual(['0', '50']);
  });

  it('opens the profile of a row with its record', async () => {
    const { tree } = await showList('BlockedUsers', undefined, 'get_user_blocks', [{ json: people(2) }]);
    await press(screen.getAllByTestId('user-row')[1]);
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: people(2)[1] } });
  });
});

describe('appending a page', () => {
  it.each([
    ['new records', [{ id: 1 }], [{ id: 2 }], [1, 2]],
    ['a record held already, by its id as text or number', [{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }], [1, 2, 3]],
    ['a record twice within the page', [], [{ id: 4 }, { id: 4 }], [4]],
    ['records without an id, which are kept', [{}], [{}, { id: 5 }], [undefined, undefined, 5]],
  ])('with %s', (_case, list, page, ids) => {
    expect(appendNew<{ id?: number | string }>(list, page).map((record) => (record.id === undefined ? undefined : Number(record.id)))).toEqual(ids);
  });
});
