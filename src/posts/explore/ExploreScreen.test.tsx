import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Post } from '../../api/records';
import { AppEvent, appEvents } from '../../events/AppEvents';
import { answerPlace, type FoundPlace, answerPredictions, placeRequests } from '../../platform/testing/places';
import { translate } from '../../translation/translator';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { alertMessages, fieldText, holdRequests, press, settle, type } from '../../testing/steps';
import { postRecord } from '../testing/postKit';
import { ExploreScreen, drawExploreId } from './ExploreScreen';
import { searchDelayMs } from './ExploreSearch';
import { keepTagsForExplore } from './tagBeforeExplore';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch()
    .answer('search_posts', { json: [postRecord({ id: 'found' })] })
    .answer('search_users', { json: [{ id: 4, username: 'sunny', screen_name: 'Sunny' }] })
    .answer('search_tags', { json: [{ hashtag: 'sunset' }, { hashtag: 'sunrise' }] });
  answerPredictions([{ placeID: 'p1', primaryText: 'Sunset Park', secondaryText: 'Brooklyn' }]);
});

/** The query of each request to an endpoint, as a record. */
const queries = (endpoint: string) => recording.apiRequests().filter((request) => request.endpoint === endpoint).map((request) => Object.fromEntries(request.query));

const twoPosts = { json: [postRecord({ id: 'e1' }), postRecord({ id: 'e2' })] };

async function showExplore(pages: ScriptedAnswer[] = [twoPosts], randoms: number[] = [0.42, 0.07, 0.99]) {
  recording.answer('get_explore', ...pages);
  const draws = [...randoms];
  const Screen = (props: object) => <ExploreScreen {...(props as ComponentProps<typeof ExploreScreen>)} random={() => draws.shift() ?? 0} />;
  const tree = await renderScreen(Screen, 'Explore');
  await settle(recording);
  return tree;
}

/** Lets the search timer run out, then the requests it started. */
async function afterSearchDelay() {
  await act(() => new Promise((resolve) => setTimeout(resolve, searchDelayMs + 20)));
  await settle(recording);
}

describe('the explore id', () => {
  it.each([
    [0, 0],
    [0.999999, 99],
    [0.425, 42],
  ])('is drawn from %d as %d', (random, id) => {
    expect(drawExploreId(() => random)).toBe(id);
  });
});

describe('the explore screen', () => {
  it('logged out, loads the grid for the explore id drawn at build; a refresh draws a new one and replaces the grid', async () => {
    await showExplore([twoPosts, { json: [postRecord({ id: 'e3' })] }]);
    expect(queries('get_explore')).toEqual([{ count: '50', offset: '0', explore_id: '42' }]);
    expect(screen.getAllByTestId('post-tile')).toHaveLength(2);
    await act(async () => {
      screen.getByTestId('explore-grid').props.refreshControl.props.onRefresh();
    });
    await settle(recording);
    expect(queries('get_explore').map((query) => query.explore_id)).toEqual(['42', '7']);
    expect(queries('get_explore')[1].offset).toBe('0');
    expect(screen.getAllByTestId('post-tile')).toHaveLength(1);
    expect(screen.getByTestId('explore-grid').props.onEndReached).toBeUndefined();
  });

  it('ignores a refresh while a page loads or a refresh is under way', async () => {
    const held = holdRequests();
    await showExplore([twoPosts, twoPosts, twoPosts]);
    const refresh = () => screen.getByTestId('explore-grid').props.refreshControl.props.onRefresh();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    held.release();
    await settle(recording);
    const again = holdRequests();
    await act(async () => {
      refresh();
      refresh();
    });
    again.release();
    await settle(recording);
    // The ignored refresh drew no id: the next one takes the next draw.
    await act(async () => refresh());
    await settle(recording);
    expect(queries('get_explore').map((query) => query.explore_id)).toEqual(['42', '7', '99']);
  });

  it('shows the empty panel for an empty or failed grid, and loads again when it is touched', async () => {
    await showExplore([{ json: { response: 0, error: 'general error' } }, { json: [postRecord()] }]);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('Explore');
    expect(screen.getByTestId('no-content-message')).toHaveTextContent('Check out what people are doing on Zorvel.');
    expect(alertMessages()).toEqual([]);
    await press('no-content-touch', recording);
    expect(screen.getAllByTestId('post-tile')).toHaveLength(1);
  });

  it('opens a tile as its post; a deletion there refreshes the grid with a new id, a change does not', async () => {
    const tree = await showExplore();
    await press(screen.getAllByTestId('post-tile-touch')[1], recording);
    await tree.settle();
    const { name, params } = tree.currentRoute() as { name: string; params: { post: Post; updateCallback: (post: Post, deleted: boolean) => void } };
    expect([name, params.post.id]).toEqual(['PostDetail', 'e2']);
    await act(async () => params.updateCallback(params.post, false));
    await settle(recording);
    expect(queries('get_explore')).toHaveLength(1);
    await act(async () => params.updateCallback(params.post, true));
    await settle(recording);
    expect(queries('get_explore').map((query) => query.explore_id)).toEqual(['42', '7']);
  });

  it('searches "#sun" 500 ms after typing into four tabs, chosen by their headings', async () => {
    await showExplore();
    await type('explore-search-field', '#sun');
    expect(screen.getByTestId('explore-results')).toBeOnTheScreen();
    expect(queries('search_posts')).toEqual([]);
    await afterSearchDelay();
    expect(queries('search_posts')).toEqual([{ search_term: 'sun', count: '50', offset: '0', tag: '1' }]);
    expect(queries('search_users')).toEqual([{ search_term: '#sun', count: '50', offset: '0' }]);
    expect(queries('search_tags')).toEqual([{ search_term: 'sun', count: '50', offset: '0' }]);
    expect(placeRequests).toEqual([{ kind: 'predictions', text: '#sun' }]);
    expect(screen.getAllByTestId('post-tile')).toHaveLength(1);
    await press('explore-tab-1');
    expect(screen.getByTestId('user-row-username')).toHaveTextContent('@sunny');
    await press('explore-tab-2');
    expect(screen.getByText('#sunset')).toBeOnTheScreen();
    await press('explore-tab-3');
    expect(screen.getByTestId('place-row-title')).toHaveTextContent('Sunset Park');
  });

  it('shows a spinner in place of a tab whose search is under way', async () => {
    let finish!: (value: never[]) => void;
    answerPredictions(new Promise((resolve) => (finish = resolve)));
    await showExplore();
    await type('explore-search-field', 'sun');
    await afterSearchDelay();
    await press('explore-tab-3');
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('explore-search-busy')).toBeOnTheScreen();
    await act(async () => finish([]));
    expect(screen.queryByTestId('explore-search-busy')).toBeNull();
  });

  it('a tag result fills the field with "#" and the tag and shows the posts tab without a request', async () => {
    await showExplore();
    await type('explore-search-field', 'sun');
    await afterSearchDelay();
    await press('explore-tab-2');
    const before = recording.apiRequests().length;
    await press(screen.getByText('#sunset'), recording);
    expect(fieldText('explore-search-field')).toBe('#sunset');
    expect(screen.getByTestId('post-results')).toBeOnTheScreen();
    expect(recording.apiRequests()).toHaveLength(before);
  });

  it.each<[string, FoundPlace]>([
    ['with a position, tells the Zorvel screen and opens the Zorvels tab', { placeID: 'p1', name: 'Sunset Park', address: '', location: { latitude: 40.65, longitude: -74 } }],
    ['without a position, shows the general error and stays', { placeID: 'p1', name: 'Sunset Park', address: '' }],
  ])('a chosen place %s', async (_case, place) => {
    answerPlace(place);
    const heard: unknown[] = [];
    const listening = appEvents.addListener(AppEvent.kSearchedPlaceSelected, (point) => heard.push(point));
    const tree = await showExplore();
    await type('explore-search-field', 'sun');
    await afterSearchDelay();
    await press('explore-tab-3');
    await press('place-row', recording);
    await tree.settle();
    listening.remove();
    expect(placeRequests.at(-1)).toEqual({ kind: 'place', placeID: 'p1' });
    // Leaving the tab empties the field, as the tab bar tells.
    expect(screen.getByTestId('explore-search-field', { includeHiddenElements: true }).props.value).toBe(place.location !== undefined ? '' : 'Sunset Park');
    if (place.location !== undefined) {
      expect(heard).toEqual([{ latitude: 40.65, longitude: -74 }]);
      expect(tree.focusedPath()[1]).toBe('Zorvels');
      expect(alertMessages()).toEqual([]);
    } else {
      expect(heard).toEqual([]);
      expect(alertMessages()).toEqual([translate('ERROR_MESSAGE_generalError')]);
      expect(tree.focusedPath()[1]).toBe('Explore');
    }
  });

  it('takes a tag sent from elsewhere into the field and searches posts and tags; "" empties the field and shows the grid again', async () => {
    await showExplore();
    await act(async () => appEvents.send(AppEvent.kTagSelectedToSearch, '#x'));
    await settle(recording);
    expect(fieldText('explore-search-field')).toBe('#x');
    expect([queries('search_posts'), queries('search_tags'), queries('search_users'), placeRequests]).toEqual([
      [{ search_term: 'x', count: '50', offset: '0', tag: '1' }],
      [{ search_term: 'x', count: '50', offset: '0' }],
      [],
      [],
    ]);
    await act(async () => appEvents.send(AppEvent.kTagSelectedToSearch, ''));
    expect(fieldText('explore-search-field')).toBe('');
    expect(screen.getByTestId('explore-grid')).toBeOnTheScreen();
  });

  it('searches a tag tapped before the tab was first built, and stops listening when it goes', async () => {
    keepTagsForExplore();
    appEvents.send(AppEvent.kTagSelectedToSearch, '#early');
    const tree = await showExplore();
    expect(fieldText('explore-search-field')).toBe('#early');
    expect(queries('search_tags')).toEqual([{ search_term: 'early', count: '50', offset: '0' }]);
    const listeners = appEvents.listenerCount(AppEvent.kTagSelectedToSearch);
    tree.unmount();
    expect(appEvents.listenerCount(AppEvent.kTagSelectedToSearch)).toBe(listeners - 1);
  });

  it('clearing the field with its own control empties every list at once', async () => {
    await showExplore();
    await type('explore-search-field', 'sun');
    await afterSearchDelay();
    await act(async () => {
      fireEvent(screen.getByTestId('explore-search-field'), 'focus');
    });
    await press('explore-search-clear');
    for (const tab of [0, 1, 2, 3]) {
      await press(`explore-tab-${tab}`);
      expect(screen.queryAllByTestId(/^(post-tile|user-row|title-row|place-row)$/)).toEqual([]);
    }
  });
});
