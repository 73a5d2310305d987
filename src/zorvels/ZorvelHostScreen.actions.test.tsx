import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView } from 'react-native';

import { shownAlerts } from '../platform/testing/alerts';
import { chooseSheetEntry, lastSheetEntries } from '../platform/testing/actionSheet';
import { holdPositionFixes, releasePositionFix, setDevicePosition } from '../platform/testing/location';
import { emitMapRegion, mapActivity } from '../platform/testing/map';
import type { Post } from '../api/records';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import { StateStore } from '../store/StateStore';
import { installRecordingFetch, type RecordingFetch } from '../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../testing/render';
import { answerAlert, holdRequests, press, sentForms, settle } from '../testing/steps';
import { ZorvelHostScreen } from './ZorvelHostScreen';
import { regionFromPoint } from './regionFromPoint';
import { radiusOfCircle } from './ZorvelAreaModel';

const brighton = { latitude: 50.8225, longitude: -0.1372 };
const member = { id: 7, username: 'asha' };
const home = { id: 31, name: 'Home', latitude: 50.8, longitude: -0.1, radius: 2000 };

const post = (id: string, place: { latitude?: unknown; longitude?: unknown }) => ({
  id,
  post_text: `Post ${id}`,
  user: { id: 3, username: 'maya' },
  like_count: 0,
  date_created: '2026-12-01 10:00:00',
  entities: {},
  ...place,
});
const listing = (id: number, listingType: number, place: { latitude?: unknown; longitude?: unknown } = { latitude: 50.821, longitude: -0.139 }) => ({
  id,
  type: 'listing',
  listing_type: listingType,
  title: `Advert ${id}`,
  price: 10,
  currency: 'GBP',
  date_created: '2026-12-01 10:00:00',
  user: { id: 3, username: 'maya' },
  ...place,
});

let recording: RecordingFetch;
const realOS = Platform.OS;

function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(async () => {
  // Each test scripts the area's lists it needs; the others answer with no records.
  recording = installRecordingFetch();
  await AsyncStorage.setItem(PersistKeys.kOnboardingShown, '1');
  setDevicePosition(brighton);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setPlatform(realOS);
  StateStore.dispatch(ActionCreators.loggedOut());
  jest.restoreAllMocks();
});

/** The Zorvels tab on the app's store, its first loads answered. */
async function showZorvels(options: { loggedIn?: boolean; params?: object; within?: 'Zorvels' | 'ModalZorvel' } = {}): Promise<TreeResult> {
  if (options.loggedIn === true) StateStore.dispatch(ActionCreators.loggedIn({ ...member, authentication_token: 'T', authentication_expires: '2099-01-01 00:00:00' }));
  const tree = await renderScreen(ZorvelHostScreen, 'Zorvels', { within: options.within ?? 'Zorvels', params: options.params, store: StateStore });
  await settle(recording);
  await waitFor(() => expect(screen.getByTestId('zorvel-map')).toBeOnTheScreen());
  return tree;
}

function markerIDs(): string[] {
  return screen.queryAllByTestId(/^marker-/).map((marker) => marker.props.testID as string);
}

describe('the header', () => {
  it('names the current saved Zorvel, else the area is unsaved, and follows a change of the current Zorvel', async () => {
    await showZorvels();
    expect(screen.getByTestId('zorvel-title')).toHaveTextContent('Unsaved Zorvel');
    expect(screen.getByLabelText('Unsaved Zorvel - Heading')).toBeOnTheScreen();
    await act(async () => {
      StateStore.dispatch(ActionCreators.setZorvels([home]));
      StateStore.dispatch(ActionCreators.setCurrentZorvel(31));
    });
    await settle(recording);
    expect(screen.getByTestId('zorvel-title')).toHaveTextContent('Home');
    expect(screen.getByTestId('zorvel-more').props.accessibilityLabel).toBe('Location menu');
  });

  it('scrolls the map away with a tap on the title and back with the next; choosing a tab scrolls it away', async () => {
    await showZorvels();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const side = Dimensions.get('window').width;
    const main = screen.getByTestId('zorvel-main');
    const scrolledTo = (y: number) => act(() => fireEvent.scroll(main, { nativeEvent: { contentOffset: { x: 0, y } } }));
    await press('zorvel-title');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: side, animated: true });
    scrolledTo(side);
    await press('zorvel-title');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    scrolledTo(0);
    await press('zorvel-title');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: side, animated: true });
    scrolledTo(0);
    await press('zorvel-tab-2');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: side, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(4);
  });

  it('shows the more button with the map, once the first post load answered, not while the start-up loads', async () => {
    holdPositionFixes();
    await renderScreen(ZorvelHostScreen, 'Zorvels', { within: 'Zorvels', store: StateStore });
    expect(screen.getByTestId('zorvel-title')).toHaveTextContent('Unsaved Zorvel');
    expect(screen.queryByTestId('zorvel-more')).toBeNull();
    await act(async () => {
      releasePositionFix(brighton);
      await recording.settled();
    });
    await waitFor(() => expect(screen.getByTestId('zorvel-more')).toBeOnTheScreen());
    expect(screen.getByTestId('zorvel-map')).toBeOnTheScreen();
  });

  it('offers Change Zorvel, Save in the destructive style, and Cancel', async () => {
    await showZorvels();
    await press('zorvel-more');
    expect(lastSheetEntries()).toEqual([
      { text: 'Change Zorvel', style: 'default' },
      { text: 'Save', style: 'destructive' },
      { text: 'Cancel', style: 'cancel' },
    ]);
  });

  it.each([
    ['Change Zorvel', false, 'LoginFlow'],
    ['Save', false, 'LoginFlow'],
    ['Change Zorvel', true, 'ZorvelList'],
  ])('the sheet’s %s, logged in %s, opens %s', async (entry, loggedIn, route) => {
    const tree = await showZorvels({ loggedIn });
    await press('zorvel-more');
    await act(async () => chooseSheetEntry(entry));
    await tree.settle();
    expect(tree.focusedPath()[0]).toBe(route);
  });

  it('saves an unsaved area as a new Zorvel at the area shown, without a question', async () => {
    const tree = await showZorvels({ loggedIn: true });
    await press('zorvel-more');
    await act(async () => chooseSheetEntry('Save'));
    await tree.settle();
    expect(shownAlerts).toEqual([]);
    expect(tree.currentRoute()).toEqual({ name: 'AddZorvel', params: { ...brighton, radius: 3000 } });
  });

  describe('with Home current', () => {
    /** Home chosen in the Zorvel list: its area is the one shown. */
    async function chooseHome() {
      const tree = await showZorvels({ loggedIn: true });
      await act(async () => {
        StateStore.dispatch(ActionCreators.setZorvels([home]));
        StateStore.dispatch(ActionCreators.setCurrentZorvel(31));
      });
      await settle(recording);
      return tree;
    }

    async function askToSave() {
      const tree = await chooseHome();
      await press('zorvel-more');
      await act(async () => chooseSheetEntry('Save'));
      return tree;
    }

    it('asks Update, Create New or Cancel, and a tap outside does not dismiss the question', async () => {
      await askToSave();
      const [question] = shownAlerts;
      expect({ title: question.title, message: question.message, cancelable: question.cancelable }).toEqual({ title: 'Save Zorvel', message: '', cancelable: false });
      expect(question.buttons.map((button) => [button.text, button.style ?? 'default'])).toEqual([
        ["Update 'Home'", 'default'],
        ['Create New', 'default'],
        ['Cancel', 'cancel'],
      ]);
    });

    it('Update sends the area shown under Home’s id and name', async () => {
      recording.answer('update_zorvel', { json: { ...home, latitude: 50.83, longitude: -0.15 } });
      await askToSave();
      await answerAlert("Update 'Home'", recording);
      const sent = sentForms(recording, 'update_zorvel');
      expect(sent).toEqual([
        [
          ['zorvel_id', '31'],
          ['name', 'Home'],
          ['latitude', '50.8'],
          ['longitude', '-0.1'],
          ['radius', '2000'],
        ],
      ]);
      expect(shownAlerts.at(-1)?.title).toBe('Zorvel Updated');
    });

    it('Update after a move of the map sends the new area', async () => {
      recording.answer('update_zorvel', { json: home });
      await chooseHome();
      act(() => emitMapRegion({ latitude: 50.83, longitude: -0.15, latitudeDelta: 0.05, longitudeDelta: 0.05 }));
      await press('zorvel-more');
      await act(async () => chooseSheetEntry('Save'));
      await answerAlert("Update 'Home'", recording);
      const radius = String(radiusOfCircle(0.05, Dimensions.get('window').width));
      expect(sentForms(recording, 'update_zorvel')).toEqual([
        [
          ['zorvel_id', '31'],
          ['name', 'Home'],
          ['latitude', '50.83'],
          ['longitude', '-0.15'],
          ['radius', radius],
        ],
      ]);
    });

    it('Create New opens the new Zorvel at the area shown', async () => {
      const tree = await askToSave();
      await answerAlert('Create New');
      await tree.settle();
      expect(tree.currentRoute()).toEqual({ name: 'AddZorvel', params: { latitude: 50.8, longitude: -0.1, radius: 2000 } });
      expect(sentForms(recording, 'update_zorvel')).toEqual([]);
    });
  });
});

describe('the map’s markers', () => {
  const posts = [post('p-1', { latitude: 50.82, longitude: -0.13 }), post('p-2', { latitude: '50.825', longitude: '-0.14' }), post('p-0', { latitude: 0, longitude: -0.13 }), post('p-empty', { latitude: '', longitude: -0.13 }), post('p-none', {})];
  // The three classifieds types, then a service and an event; the last has no place.
  const listings = [listing(11, 0), listing(12, 3), listing(13, 1), listing(14, 4), listing(15, 5), listing(16, 0, { latitude: 0, longitude: -0.13 })];

  beforeEach(() => {
    recording.answer('get_zorvel_timeline', { json: posts });
    recording.answer('get_zorvel_listings', { json: listings });
  });

  function pinOf(testID: string): { pinColor?: string; image?: unknown; imageOffset?: unknown; coordinate: unknown; description: string } {
    return screen.getByTestId(testID).props.mapMarker;
  }

  it.each([
    ['ios', 0, '#933782'],
    ['android', 1, 'indigo'],
    ['ios', 2, '#933782'],
  ] as const)('on %s, tab %s shows a pin in %s for each post with a place', async (os, tab, colour) => {
    setPlatform(os);
    await showZorvels();
    if (tab !== 0) await press(`zorvel-tab-${tab}`);
    expect(markerIDs()).toEqual(['marker-post-p-1', 'marker-post-p-2']);
    expect(pinOf('marker-post-p-2')).toMatchObject({ pinColor: colour, coordinate: { latitude: 50.825, longitude: -0.14 }, description: 'Post p-2' });
    expect(pinOf('marker-post-p-2').image).toBeUndefined();
  });

  it('shows on the listings tab a picture per advert type for the listings of the chosen group, 16 points up', async () => {
    await showZorvels();
    await press('zorvel-tab-3');
    // The classifieds group is chosen at first.
    expect(markerIDs().sort()).toEqual(['marker-listing-11', 'marker-listing-12', 'marker-listing-13']);
    const cart = require('../assets/pins/CartIconPin.png');
    expect([11, 12, 13].map((id) => pinOf(`marker-listing-${id}`).image)).toEqual([cart, cart, cart]);
    expect(pinOf('marker-listing-11')).toMatchObject({ imageOffset: { x: 0, y: -16 }, description: 'Advert 11' });
    expect(pinOf('marker-listing-11').pinColor).toBeUndefined();
    await press('listing-group-services');
    expect(markerIDs()).toEqual(['marker-listing-14']);
    expect(pinOf('marker-listing-14').image).toEqual(require('../assets/pins/ServicesIconPin.png'));
    await press('listing-group-events');
    expect(markerIDs()).toEqual(['marker-listing-15']);
    expect(pinOf('marker-listing-15').image).toEqual(require('../assets/pins/EventIconPin.png'));
    expect(new Set([cart, pinOf('marker-listing-15').image, require('../assets/pins/ServicesIconPin.png')]).size).toBe(3);
  });

  it('opens a post at once from its marker on Android', async () => {
    setPlatform('android');
    const tree = await showZorvels();
    await press('marker-post-p-1');
    await tree.settle();
    expect(tree.currentRoute().name).toBe('PostDetail');
    expect((tree.currentRoute().params as { post: unknown }).post).toBe(StateStore.getState().currentZorvelTimeline[0]);
  });

  it('on iOS hides a callout 3 s after its marker was pressed; a second marker pressed meanwhile takes over the wait', async () => {
    setPlatform('ios');
    const tree = await showZorvels();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('marker-post-p-1'));
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByTestId('marker-post-p-2'));
      act(() => jest.advanceTimersByTime(2999));
      expect(mapActivity.calloutsHidden).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(mapActivity.calloutsHidden).toEqual(['marker-post-p-2']);
      act(() => jest.advanceTimersByTime(5000));
      expect(mapActivity.calloutsHidden).toEqual(['marker-post-p-2']);
      // Nothing opened: on iOS the press only shows the callout.
      expect(tree.currentRoute().name).toBe('Zorvels');
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a listing from its callout; the detail’s deletion takes it off the tab and the map at once', async () => {
    const tree = await showZorvels();
    await press('zorvel-tab-3');
    // The advert without a place is listed but has no marker.
    expect(screen.getAllByTestId('listing-cell')).toHaveLength(4);
    await press(within(screen.getByTestId('marker-listing-12')).getByTestId('map-callout'));
    await tree.settle();
    const { name, params } = tree.currentRoute() as { name: string; params: { listing: { id: number }; updateCallback: (listing: object, deleted: boolean) => void } };
    expect([name, params.listing.id]).toEqual(['ListingDetail', 12]);
    await act(async () => params.updateCallback(params.listing, true));
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(screen.getAllByTestId('listing-cell-title').map((title) => title.props.children)).toEqual(['Advert 11', 'Advert 13', 'Advert 16']);
    expect(markerIDs().sort()).toEqual(['marker-listing-11', 'marker-listing-13']);
  });

  it('follows its records marker by marker: a post changed, a page added, a post gone', async () => {
    await showZorvels();
    const changed = { ...post('p-2', { latitude: 50.83, longitude: -0.15 }), post_text: 'Fog lifting' } as Post;
    await act(async () => StateStore.dispatch(ActionCreators.updateZorvelTimelineChange(changed)));
    await settle(recording);
    expect(markerIDs()).toEqual(['marker-post-p-1', 'marker-post-p-2']);
    expect(pinOf('marker-post-p-2')).toMatchObject({ coordinate: { latitude: 50.83, longitude: -0.15 }, description: 'Fog lifting' });
    expect(pinOf('marker-post-p-1')).toMatchObject({ coordinate: { latitude: 50.82, longitude: -0.13 }, description: 'Post p-1' });
    await act(async () => StateStore.dispatch(ActionCreators.updateZorvelTimelineAppend([post('p-3', { latitude: 50.84, longitude: -0.12 }) as Post])));
    await settle(recording);
    expect(markerIDs()).toEqual(['marker-post-p-1', 'marker-post-p-2', 'marker-post-p-3']);
    await act(async () => StateStore.dispatch(ActionCreators.updateZorvelTimelineRemove(changed)));
    await settle(recording);
    expect(markerIDs()).toEqual(['marker-post-p-1', 'marker-post-p-3']);
  });

  it('opens a post from a grid tile with the screen’s update callback, which a deletion takes off the list', async () => {
    const tree = await showZorvels();
    await press(screen.getAllByTestId('post-tile-touch')[0]);
    await tree.settle();
    const { name, params } = tree.currentRoute() as { name: string; params: { post: { id: string }; updateCallback: (post: object, deleted: boolean) => void } };
    expect([name, params.post.id]).toEqual(['PostDetail', 'p-1']);
    await act(async () => params.updateCallback(params.post, true));
    expect(StateStore.getState().currentZorvelTimeline.map((shown) => shown.id)).toEqual(['p-2', 'p-0', 'p-empty', 'p-none']);
  });
});

describe('the map', () => {
  it('shows the device’s dot but not the platform’s own button, keeps still on a marker press, and the locate button goes to the device', async () => {
    await showZorvels();
    expect(mapActivity.opened[0].flags).toMatchObject({ showsUserLocation: true, userLocationTitle: '', showsMyLocationButton: false, moveOnMarkerPress: false, toolbarEnabled: false, minZoomLevel: 0, maxZoomLevel: 20 });
    await press('zorvel-locate');
    expect(mapActivity.moves.at(-1)).toEqual({ region: regionFromPoint(brighton, 3000), durationMs: 1000 });
  });
});

describe('the tabs after a counted move of the map', () => {
  it.each([
    [0, 'loading-view', 'post-tile'],
    [1, 'loading-view', 'post-cell'],
    [2, 'no-content-view', 'user-row'],
    [3, 'no-content-view', 'listing-cell'],
  ])('tab %s shows %s until the reload starts, then the loading view, then the records', async (tab, untilReload, records) => {
    recording.answer('get_zorvel_timeline', { json: [post('p-1', { latitude: 50.82, longitude: -0.13 })] });
    recording.answer('get_zorvel_users', { json: [{ id: 3, username: 'maya' }] });
    recording.answer('get_zorvel_listings', { json: [listing(11, 0)] });
    await showZorvels();
    await press(`zorvel-tab-${tab}`);
    expect(screen.getAllByTestId(records).length).toBeGreaterThan(0);
    const held = holdRequests();
    act(() => emitMapRegion({ latitude: 50.83, longitude: -0.15, latitudeDelta: 0.05, longitudeDelta: 0.05 }));
    expect(screen.getByTestId(untilReload)).toBeOnTheScreen();
    expect(screen.queryByTestId(records)).toBeNull();
    await waitFor(() => expect(recording.apiRequests().filter((request) => request.endpoint === 'get_zorvel_users')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('loading-view')).toBeOnTheScreen());
    held.release();
    await settle(recording);
    await waitFor(() => expect(screen.getAllByTestId(records).length).toBeGreaterThan(0));
  });
});

describe('the tabs', () => {
  it('go from one to another in any order, each showing its own records', async () => {
    recording.answer('get_zorvel_timeline', { json: [post('p-1', { latitude: 50.82, longitude: -0.13 })] });
    recording.answer('get_zorvel_users', { json: [{ id: 3, username: 'maya' }] });
    recording.answer('get_zorvel_listings', { json: [listing(11, 0)] });
    await showZorvels();
    for (const [tab, records] of [[1, 'post-cell'], [2, 'user-row'], [1, 'post-cell'], [3, 'listing-cell'], [0, 'post-tile'], [2, 'user-row']] as const) {
      await press(`zorvel-tab-${tab}`);
      expect([tab, screen.getAllByTestId(records).length]).toEqual([tab, 1]);
    }
    expect(screen.getByText('Users in this area')).toBeOnTheScreen();
  });

  it('show their empty views when the area has nothing', async () => {
    recording.answer('get_zorvel_timeline', { json: [] });
    recording.answer('get_zorvel_users', { json: [] });
    // Listings of another group only: the group bar stays above the empty view.
    recording.answer('get_zorvel_listings', { json: [listing(14, 4)] });
    await showZorvels();
    for (const [tab, title] of [[0, 'No Posts Found'], [1, 'No Posts Found'], [2, 'No Users Found'], [3, 'There is nothing listed in this area.']] as const) {
      await press(`zorvel-tab-${tab}`);
      expect(within(screen.getByTestId('no-content-view')).getByText(title)).toBeOnTheScreen();
      expect(screen.getByText('Try changing the zorvel size or location.')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('listing-group-filter')).toBeOnTheScreen();
  });
});

describe('refreshing and paging', () => {
  const fullUsers = Array.from({ length: 50 }, (_, index) => ({ id: index + 1, username: `member${index}` }));
  const fullPosts = Array.from({ length: 50 }, (_, index) => post(`p-${index}`, {}));

  function sentQueries(endpoint: string): Record<string, string>[] {
    return recording.apiRequests().filter((request) => request.endpoint === endpoint).map((request) => Object.fromEntries(request.query));
  }

  it.each([
    [0, 'zorvel-grid', ['get_zorvel_timeline', 'get_zorvel_listings']],
    [1, 'zorvel-posts', ['get_zorvel_timeline', 'get_zorvel_listings']],
    [2, 'zorvel-users', ['get_zorvel_users']],
    [3, 'zorvel-listings', ['get_zorvel_listings']],
  ])('pulling tab %s (%s) asks again from the first page for %s', async (tab, list, endpoints) => {
    recording.answer('get_zorvel_timeline', { json: fullPosts });
    recording.answer('get_zorvel_users', { json: fullUsers });
    recording.answer('get_zorvel_listings', { json: [listing(11, 0)] });
    await showZorvels();
    await press(`zorvel-tab-${tab}`);
    const before = Object.fromEntries(['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings'].map((endpoint) => [endpoint, sentQueries(endpoint).length]));
    await act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());
    await settle(recording);
    for (const endpoint of ['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings']) {
      const sent = sentQueries(endpoint).slice(before[endpoint]);
      expect([endpoint, sent.map((query) => query.offset)]).toEqual([endpoint, endpoints.includes(endpoint) ? ['0'] : []]);
    }
  });

  it.each([
    [1, 'zorvel-posts', 'get_zorvel_timeline'],
    [2, 'zorvel-users', 'get_zorvel_users'],
  ])('near the end of tab %s (%s) asks for the next page of a full one, with the footer spinner while it comes', async (tab, list, endpoint) => {
    recording.answer('get_zorvel_timeline', { json: fullPosts });
    recording.answer('get_zorvel_users', { json: fullUsers });
    await showZorvels();
    await press(`zorvel-tab-${tab}`);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    const held = holdRequests();
    await act(async () => fireEvent(screen.getByTestId(list), 'onEndReached'));
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    held.release();
    await settle(recording);
    expect(sentQueries(endpoint).map((query) => query.offset)).toEqual(['0', '50']);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  });
});

describe('dragging a tab’s list', () => {
  it.each([
    ['ios', 0, 'zorvel-grid', true],
    ['ios', 1, 'zorvel-posts', true],
    ['ios', 2, 'zorvel-users', true],
    ['ios', 3, 'zorvel-listings', true],
    ['android', 0, 'zorvel-grid', false],
    ['android', 3, 'zorvel-listings', false],
  ] as const)('on %s, tab %s (%s) scrolls the map away: %s', async (os, tab, list, hides) => {
    setPlatform(os);
    recording.answer('get_zorvel_timeline', { json: [post('p-1', { latitude: 50.82, longitude: -0.13 })] });
    recording.answer('get_zorvel_users', { json: [{ id: 3, username: 'maya' }] });
    recording.answer('get_zorvel_listings', { json: [listing(11, 0)] });
    await showZorvels();
    if (tab !== 0) await press(`zorvel-tab-${tab}`);
    // The scroll views' own mock: its calls so far are the tab's choice and earlier tests'.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    await act(async () => fireEvent(screen.getByTestId(list), 'scrollBeginDrag'));
    expect(scrollTo.mock.calls).toEqual(hides ? [[{ x: 0, y: Dimensions.get('window').width, animated: true }]] : []);
  });
});

describe('the copies', () => {
  it('the tab copy shows the create menu and no close button', async () => {
    await showZorvels();
    expect(screen.getByTestId('create-menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('close-header-button')).toBeNull();
  });

  it('a modal copy shows a close button and no create menu, and a post deleted from its detail leaves its own list', async () => {
    recording.answer('get_zorvel_timeline', { json: [post('p-1', { latitude: 37.78, longitude: -122.43 }), post('p-2', { latitude: 37.79, longitude: -122.43 })] });
    const tree = await showZorvels({ within: 'ModalZorvel', params: { initialLatitude: 37.7861, initialLongitude: -122.433 } });
    expect(screen.getByTestId('close-header-button')).toBeOnTheScreen();
    expect(within(screen.getByTestId('zorvel-screen-modal')).queryByTestId('create-menu')).toBeNull();
    await press(screen.getAllByTestId('post-tile-touch')[0]);
    await tree.settle();
    const { params } = tree.currentRoute() as { params: { post: object; updateCallback: (post: object, deleted: boolean) => void } };
    await act(async () => params.updateCallback(params.post, true));
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(markerIDs()).toEqual(['marker-post-p-2']);
    expect(screen.getAllByTestId('post-tile')).toHaveLength(1);
  });
});
