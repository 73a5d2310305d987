import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Comment, Post, RoadTrip } from '../../api/records';
import { chooseSheetEntry, lastSheetEntries } from '../../platform/testing/actionSheet';
import { loggedEvents } from '../../platform/testing/analytics';
import { showKeyboard } from '../../platform/testing/keyboard';
import { emitMapRegion, mapActivity } from '../../platform/testing/map';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../../testing/render';
import { alertMessages, holdRequests, press, sentForms, settle, textOf, type } from '../../testing/steps';
import { loggedInState } from '../../testing/storeFactory';
import { member, postRecord } from '../testing/postKit';
import { StackedCarousel } from './StackedCarousel';
import { RoadTripDetailScreen } from './RoadTripDetailScreen';

const trip = (overrides: Partial<RoadTrip> = {}): RoadTrip => ({
  id: 5,
  name: 'Coast',
  description: 'Along the sea',
  user_id: member.id,
  current: 1,
  private: 0,
  comments_disabled: 0,
  liked: 0,
  like_count: 2,
  comment_count: 1,
  poster_url: '',
  ...overrides,
});

const tripPost = (id: string, latitude: number, longitude: number, overrides: Partial<Post> = {}) =>
  postRecord({ id, latitude, longitude, location_name: `Place ${id}`, date_created: '2026-12-02 03:30:00', ...overrides });
const twoPosts = () => [tripPost('a', 51.5, -0.12), tripPost('b', 51.6, -0.12)];
const comment = (id: number, text: string) => ({ id, comment_text: text, user: member, date_created: '2026-12-01 10:00:00', liked: 0, reply_count: 0 }) as unknown as Comment;

function setPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

let recording: RecordingFetch;
let tree: TreeResult;
let updateCallback: jest.Mock;

interface Shown {
  route?: RoadTrip;
  posts?: ScriptedAnswer;
  loaded?: ScriptedAnswer;
  comments?: ScriptedAnswer;
  loggedIn?: boolean;
  me?: typeof member;
}

async function showTrip({ route = trip(), posts = { json: twoPosts() }, loaded, comments = { json: [comment(1, 'Lovely')] }, loggedIn = true, me = member }: Shown = {}) {
  recording = installRecordingFetch();
  recording.answer('get_roadtrip_timeline', posts);
  recording.answer('get_roadtrips', loaded ?? { json: [route] });
  recording.answer('get_comments', comments);
  updateCallback = jest.fn();
  tree = await renderScreen(RoadTripDetailScreen, 'RoadTripDetail', { state: loggedIn ? loggedInState(me) : {}, params: { roadtrip: route, updateCallback }, within: 'Settings' });
  await settle(recording);
  // The first card becomes active a moment after the posts arrive.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const title = () => (tree.navigation.getCurrentOptions() as { title?: string }).title;
const requested = () => recording.apiRequests().map((request) => request.endpoint);
const shown = (testID: string) => screen.queryByTestId(testID)?.props.children;

/** The header's more button, as the header draws it. */
async function openMenu() {
  const options = tree.navigation.getCurrentOptions() as { headerRight: () => { props: { action: () => void } } };
  await act(async () => options.headerRight().props.action());
}

async function snapTo(index: number) {
  await act(async () => {
    screen.UNSAFE_getByType(StackedCarousel).props.onSnapToItem(index);
  });
}

afterEach(() => {
  setPlatform('ios');
  jest.useRealTimers();
});

describe('opening a road trip', () => {
  it('loads the posts, the trip and the comments whole, and shows them on the map and in the cards', async () => {
    await showTrip();
    expect(recording.apiRequests().map((request) => [request.endpoint, request.query])).toEqual([
      ['get_roadtrip_timeline', [['roadtrip_id', '5'], ['count', '9999'], ['offset', '0']]],
      ['get_roadtrips', [['roadtrip_id', '5']]],
      ['get_comments', [['roadtrip_id', '5'], ['count', '9999'], ['offset', '0']]],
    ]);
    expect(mapActivity.opened).toHaveLength(1);
    expect(mapActivity.opened[0].initialRegion.latitude).toBeCloseTo(51.55, 6);
    expect(mapActivity.opened[0].initialRegion.latitudeDelta).toBeCloseTo(0.031794, 6);
    expect(mapActivity.opened[0].flags).toMatchObject({ showsUserLocation: false, showsCompass: true, showsScale: true, minZoomLevel: 0, maxZoomLevel: 20, moveOnMarkerPress: false, toolbarEnabled: false });
    expect(screen.getAllByTestId(/^roadtrip-pin/)).toHaveLength(2);
    expect(screen.getByTestId('roadtrip-pin-active').props.mapMarker).toMatchObject({ coordinate: { latitude: 51.5, longitude: -0.12 }, title: 'Zorvel' });
    expect(screen.getByTestId('roadtrip-description')).toHaveTextContent('Along the sea');
    expect(textOf(screen.getByTestId('comment-cell-text'))).toContain('Lovely');
    expect(title()).toBe('Coast');
  });

  it('shows the default title and no counts for a partial record until the trip arrives, then hands the whole trip to the opener', async () => {
    const whole = trip({ like_count: 3, comment_count: 4 });
    recording = installRecordingFetch();
    recording.answer('get_roadtrip_timeline', { json: twoPosts() });
    recording.answer('get_roadtrips', { json: [whole] });
    const held = holdRequests();
    updateCallback = jest.fn();
    tree = await renderScreen(RoadTripDetailScreen, 'RoadTripDetail', { state: loggedInState(member), params: { roadtrip: { id: 5, posts: twoPosts() } as unknown as RoadTrip, updateCallback }, within: 'Settings' });
    await settle();
    expect(title()).toBe('Road Trip Posts');
    expect([shown('roadtrip-like-text'), shown('roadtrip-comment-text')]).toEqual(['0 Likes', '0 Comments']);
    held.release();
    await settle(recording);
    expect(title()).toBe('Coast');
    expect([shown('roadtrip-like-text'), shown('roadtrip-comment-text')]).toEqual(['3 Likes', '4 Comments']);
    expect(updateCallback).toHaveBeenCalledWith(whole);
  });

  it.each([
    ['the owner', member, "You've not posted on this road trip yet. They'll be here once you do", ["Edit 'Coast'", 'End Road Trip', 'Cancel']],
    ['someone else', { ...member, id: 99 }, 'This road trip is empty right now, check back soon!', ['Report this road trip', 'Cancel']],
  ])('with no posts shows %s the empty state, the menu still there', async (_, me, message, entries) => {
    await showTrip({ me, posts: { json: { error: { code: 269 } } }, route: trip({ posts: twoPosts() }) });
    expect(screen.getByTestId('no-content-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('roadtrip-map')).toBeNull();
    await openMenu();
    expect(lastSheetEntries().map((entry) => entry.text)).toEqual(entries);
    expect(lastSheetEntries().at(-2)?.style).toBe('destructive');
  });

  it('leaves the map out for a post without a position, and shows the rest', async () => {
    await showTrip({ posts: { json: [tripPost('a', 51.5, -0.12), tripPost('b', undefined as unknown as number, undefined as unknown as number)] } });
    expect(screen.queryByTestId('roadtrip-map')).toBeNull();
    expect(screen.getByTestId('roadtrip-carousel')).toBeOnTheScreen();
  });

  it('with comments disabled shows no comment count, section or bar, asks for none, and a refresh ends at once', async () => {
    await showTrip({ route: trip({ comments_disabled: 1 }) });
    expect(requested()).not.toContain('get_comments');
    for (const testID of ['roadtrip-comment-count', 'roadtrip-comments', 'comment-input-bar']) expect(screen.queryByTestId(testID)).toBeNull();
    await act(async () => screen.getByTestId('roadtrip-scroll').props.refreshControl.props.onRefresh());
    await settle(recording);
    expect(requested()).not.toContain('get_comments');
    expect(screen.getByTestId('roadtrip-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the carousel and the map', () => {
  it("opens on the first post with every post in view, then moves to the snapped card's post at the zoom the map last reported", async () => {
    await showTrip({ posts: { json: [tripPost('a', 51.5, -0.12), tripPost('b', 51.6, -0.12), tripPost('c', 51.45, -0.4)] } });
    const opened = mapActivity.moves.at(-1)?.region;
    expect(opened).toMatchObject({ latitude: 51.5, longitude: -0.12 });
    // Each span shows the farthest post's offset from the first with room to spare, and not much more: no degree each way.
    expect((opened?.latitudeDelta ?? 0) / 0.1).toBeGreaterThan(2);
    expect((opened?.latitudeDelta ?? 0) / 0.1).toBeLessThan(4);
    expect((opened?.longitudeDelta ?? 0) / 0.28).toBeGreaterThan(2);
    expect((opened?.longitudeDelta ?? 0) / 0.28).toBeLessThan(4);
    act(() => emitMapRegion({ latitude: 51.5, longitude: -0.12, latitudeDelta: 0.2, longitudeDelta: 0.3 }));
    await snapTo(1);
    expect(mapActivity.moves.at(-1)?.region).toEqual({ latitude: 51.6, longitude: -0.12, latitudeDelta: 0.2, longitudeDelta: 0.3 });
    expect(screen.getByTestId('roadtrip-pin-active').props.mapMarker.coordinate).toEqual({ latitude: 51.6, longitude: -0.12 });
    expect(shown('roadtrip-post-place')).toBe('Place b');
  });

  it.each([
    ['a named place', 'Soho', 'Soho'],
    ['the unnamed place', 'Unnamed Location', 'View this location'],
    ['an empty place', '', null],
    ['a private place', 'private', null],
  ])('shows the info row of the active post for %s', async (_, locationName, place) => {
    await showTrip({ posts: { json: [tripPost('a', 51.5, -0.12, { location_name: locationName })] } });
    expect(shown('roadtrip-post-place') ?? null).toBe(place);
    if (place !== null) expect(shown('roadtrip-post-date')).toBe('December 2nd 2026 @ 9:00 am');
  });

  it('on iOS hides the callout 3000 ms after the last pin tap, restarting on a second pin, and opens nothing', async () => {
    await showTrip();
    jest.useFakeTimers();
    const [first, second] = screen.getAllByTestId(/^roadtrip-pin/);
    await press(first);
    act(() => jest.advanceTimersByTime(2000));
    await press(second);
    act(() => jest.advanceTimersByTime(2999));
    expect(mapActivity.calloutsHidden).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mapActivity.calloutsHidden).toEqual(['roadtrip-pin']);
    expect(tree.currentRoute().name).toBe('RoadTripDetail');
  });

  it('on Android opens the post of a tapped pin at once', async () => {
    setPlatform('android');
    await showTrip();
    await press(screen.getAllByTestId(/^roadtrip-pin/)[1]);
    expect(tree.currentRoute()).toMatchObject({ name: 'PostDetail', params: { post: { id: 'b' } } });
  });

  it('opens the post of a tapped card', async () => {
    await showTrip();
    await press(within(screen.getByTestId('roadtrip-carousel-top')).getByTestId('post-tile-touch'));
    expect(tree.currentRoute()).toMatchObject({ name: 'PostDetail', params: { post: { id: 'a' } } });
  });
});

describe('likes, comments and the menu', () => {
  it('changes the heart only with the reply, and a failed like alerts, logs and leaves it', async () => {
    await showTrip();
    recording.answer('like', { json: { error: { code: 256 } } }, { json: trip({ liked: 1, like_count: 3 }) });
    await press('roadtrip-like', recording);
    expect(alertMessages()).toEqual(['Sorry, there was an error. Please try again.']);
    expect(loggedEvents).toContain('create_like_error');
    expect(screen.getByTestId('roadtrip-not-liked')).toBeOnTheScreen();
    await press('roadtrip-like', recording);
    expect(sentForms(recording, 'like')).toEqual([
      [['roadtrip_id', '5'], ['like', '1']],
      [['roadtrip_id', '5'], ['like', '1']],
    ]);
    expect(screen.getByTestId('roadtrip-liked')).toBeOnTheScreen();
    expect(shown('roadtrip-like-text')).toBe('3 Likes');
    expect(updateCallback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the heart', 'roadtrip-like'],
    ['the like count', 'roadtrip-like-count'],
  ])('logged out, %s opens the log-in', async (_, testID) => {
    await showTrip({ loggedIn: false });
    await press(testID);
    expect(tree.focusedPath()).toContain('LoginFlow');
    expect(requested()).not.toContain('like');
  });

  it('sends a comment as typed, puts it first, counts it and tells the opener; a blank one is refused', async () => {
    await showTrip();
    act(() => showKeyboard());
    await type('comment-input', '   ');
    await press('comment-post-button', recording);
    expect(alertMessages()).toEqual(['It looks like you\'ve missed something! Please try again.']);
    recording.answer('add_comment', { json: comment(2, ' On the way @sam') });
    await type('comment-input', ' On the way @sam');
    await press('comment-post-button', recording);
    expect(sentForms(recording, 'add_comment')).toEqual([[['roadtrip_id', '5'], ['comment', ' On the way @sam']]]);
    const texts = screen.getAllByTestId('comment-cell-text').map((text) => textOf(text));
    expect(texts.map((text) => text.includes('On the way'))).toEqual([true, false]);
    expect(texts[1]).toContain('Lovely');
    expect(shown('roadtrip-comment-text')).toBe('2 Comments');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(updateCallback.mock.calls.at(-1)?.[0]).toMatchObject({ comment_count: 2, comments: [{ id: 2 }, { id: 1 }] });
  });

  it('keeps the text of a comment that failed', async () => {
    await showTrip();
    act(() => showKeyboard());
    recording.answer('add_comment', { json: { error: { code: 256 } } });
    await type('comment-input', 'Hello');
    await press('comment-post-button', recording);
    expect(alertMessages()).toEqual(['Something went wrong! Please try again.']);
    expect(screen.getByTestId('comment-input').props.value).toBe('Hello');
  });

  it('ends the trip only while it is current: the entry is gone after success, and a failure alerts', async () => {
    await showTrip();
    recording.answer('roadtrip_ended', { json: { error: { code: 256 } } }, { json: trip({ current: 0 }) });
    await openMenu();
    await act(async () => chooseSheetEntry('End Road Trip'));
    await settle(recording);
    expect(alertMessages()).toEqual(['Road trip not updated. Please try again.']);
    await openMenu();
    await act(async () => chooseSheetEntry('End Road Trip'));
    await settle(recording);
    expect(updateCallback.mock.calls.at(-1)?.[0]).toMatchObject({ current: 0 });
    await openMenu();
    expect(lastSheetEntries().map((entry) => entry.text)).toEqual(["Edit 'Coast'", 'Cancel']);
    await act(async () => chooseSheetEntry("Edit 'Coast'"));
    await settle();
    expect(tree.currentRoute()).toMatchObject({ name: 'CreateRoadTrip', params: { roadtrip: { id: 5, current: 0 }, updateCallback: expect.any(Function) } });
  });

  it('names the trip in its edit entry exactly as typed, "$&" and all', async () => {
    await showTrip({ route: trip({ name: 'A$&B' }) });
    await openMenu();
    expect(lastSheetEntries()[0]?.text).toBe("Edit 'A$&B'");
  });

  it("reports another's trip through the report screen", async () => {
    await showTrip({ me: { ...member, id: 99 } });
    await openMenu();
    await act(async () => chooseSheetEntry('Report this road trip'));
    await settle();
    expect(tree.store.getState().reportParams).toEqual({ roadtripID: 5 });
    expect(tree.currentRoute().name).toBe('Report');
  });
});
