import { replyList, replyRecord, responseHasData, responseHasError, type ApiReply } from '../api/ApiReply';
import type { Listing, Post, SavedZorvel } from '../api/records';
import { AppEvent, appEvents } from '../events/AppEvents';
import { DefaultMapCentre } from '../startup/CurrentLocationFinder';
import { AppConfig } from '../config/AppConfig';
import { listingGroup, listingType, type ListingGroup } from '../listings/listingEnums';
import type { MapRegion, MapViewHandle } from '../platform/map';
import { regionShownOnSquareMap } from '../platform/mapProjection';
import { ActionCreators } from '../store/ActionCreators';
import { ActionTypes } from '../store/ActionTypes';
import { PersistKeys } from '../store/PersistKeys';
import type { StoreState } from '../store/StoreState';
import { createTestStore, type TestStore } from '../testing/storeFactory';
import { flushMicrotasks } from '../testing/flushMicrotasks';
import { stubs } from '../testing/records';
import { translate } from '../translation/translator';
import { regionFromPoint } from './regionFromPoint';
import { isCountedMove, modalPoint, radiusOfCircle, ZorvelAreaModel, type AreaKind, type ZorvelAreaApi } from './ZorvelAreaModel';
import type { ZorvelRouteParams } from '../navigation/routeParams';

interface AreaRequest {
  kind: AreaKind;
  latitude: number;
  longitude: number;
  radius: number;
  count: number;
  offset: number;
  answer(reply: ApiReply<unknown[]>): Promise<void>;
}

const San = { latitude: 37.78825, longitude: -122.4324 };

function page(kind: AreaKind, size: number, from = 0): object[] {
  return Array.from({ length: size }, (_, index) => ({ id: `${kind}-${from + index}` }));
}

/** The model with every service it needs recorded: the area's requests wait until a test answers them. */
function makeModel({
  params,
  state = {},
  width = 375,
  drawLater,
  changed,
}: { params?: ZorvelRouteParams; state?: Partial<StoreState>; width?: number; drawLater?: (writes: () => void) => void; changed?: () => void } = {}) {
  const requests: AreaRequest[] = [];
  const request =
    (kind: AreaKind) =>
    (latitude: number, longitude: number, radius: number, count: number, offset: number) =>
      new Promise<ApiReply<never[]>>((resolve) => {
        requests.push({
          kind,
          latitude,
          longitude,
          radius,
          count,
          offset,
          answer: async (reply) => {
            resolve(reply as ApiReply<never[]>);
            await flushMicrotasks();
          },
        });
      });
  const api = {
    getZorvelTimeline: request('posts'),
    getZorvelUsers: request('users'),
    getZorvelListingsByGroup: request('listings'),
    getZorvel: jest.fn(async (): Promise<ApiReply<SavedZorvel>> => ({ error: { code: 4 } })),
    updateZorvel: jest.fn(async (): Promise<ApiReply<SavedZorvel>> => ({ error: { code: 4 } })),
    responseHasData,
    responseHasError,
    replyList,
    replyRecord,
  } as unknown as ZorvelAreaApi & { getZorvel: jest.Mock; updateZorvel: jest.Mock };
  const moves: { region: MapRegion; durationMs: number }[] = [];
  const map: MapViewHandle = { moveToRegion: (region, durationMs) => moves.push({ region, durationMs }) };
  const store: TestStore = createTestStore(state);
  const alerts = { alert: jest.fn() };
  const persistence = { saveValueForKey: jest.fn(async () => undefined) };
  const runPositionStep = jest.fn();
  const model = new ZorvelAreaModel(params, {
    api,
    store,
    persistence,
    alerts,
    events: appEvents,
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) },
    map: () => map,
    windowWidth: () => width,
    runPositionStep,
    now: () => new Date(2027, 2, 1, 12, 0, 0),
    drawLater,
  }, changed);
  // The requests still to be answered are in `requests`; `asked` tells those made since it was last called.
  let told = 0;
  const made: AreaRequest[] = [];
  const track = requests.push.bind(requests);
  requests.push = (...added) => {
    made.push(...added);
    return track(...added);
  };
  const asked = () => made.slice(told).map(({ kind, latitude, longitude, radius, count, offset }) => ({ kind, latitude, longitude, radius, count, offset }));
  const askedNow = () => {
    const list = asked();
    told = made.length;
    return list;
  };
  /** The requests under way, to answer; they count as told. */
  const take = () => {
    askedNow();
    return requests.splice(0);
  };
  return { model, api, store, moves, alerts, persistence, runPositionStep, take, asked: askedNow };
}

type Harness = ReturnType<typeof makeModel>;

/** Answers every request under way with a page of `size` records of its kind; they count as told. */
async function answerAll(harness: Harness, size = 3) {
  for (const request of harness.take()) await request.answer(page(request.kind, size, request.offset));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the area a copy starts with', () => {
  it.each<[string, ZorvelRouteParams | undefined, boolean]>([
    ['no parameters', undefined, false],
    ['latitude 0', { initialLatitude: 0, initialLongitude: -0.12 }, false],
    ['longitude missing', { initialLatitude: 51.5 }, false],
    ['not a number', { initialLatitude: Number.NaN, initialLongitude: -0.12 }, false],
    ['both coordinates', { initialLatitude: 51.5, initialLongitude: -0.12, initialLocationName: 'London' }, true],
  ])('%s: modal %s', (_, params, modal) => {
    expect(modalPoint(params) !== null).toBe(modal);
    const { model } = makeModel({ params, state: { currentLatitude: 40, currentLongitude: -3 } });
    expect(model.isModal).toBe(modal);
    expect(model.state.display).toEqual(modal ? { latitude: 51.5, longitude: -0.12, radius: 1000 } : { latitude: 40, longitude: -3, radius: AppConfig.kDefaultZorvelRadiusKm });
    model.dispose();
  });

  it('holds the default centre while the store knows no position, and gives the map the region of its area', () => {
    const { model } = makeModel();
    expect(model.state.display).toEqual({ ...DefaultMapCentre, radius: 3000 });
    expect(model.mapRegionToDisplay()).toEqual(regionFromPoint(DefaultMapCentre, 3000));
    model.dispose();
  });
});

describe('following the map', () => {
  it('tells a counted move by both coordinates changing by the threshold or more', () => {
    const cases: [number, number, boolean][] = [
      [0.5, 0, false],
      [0, 0.5, false],
      [0.000009, 0.5, false],
      [0.00001, 0.00001, true],
      [0.001, -0.001, true],
    ];
    for (const [north, east, counted] of cases) {
      expect([north, east, isCountedMove({ latitude: San.latitude + north, longitude: San.longitude + east }, San)]).toEqual([north, east, counted]);
    }
    // Only the absolute values are compared: a jump across the equator to the mirrored point is no move.
    expect(isCountedMove({ latitude: -10, longitude: 20 }, { latitude: 10, longitude: -20 })).toBe(false);
  });

  it('measures the circle on a window 375 wide showing 0.05° as about 2,308 m', () => {
    expect(radiusOfCircle(0.05, 375)).toBeCloseTo(((0.05 / 2) * 311 * 111320) / 375, 6);
    expect(Math.round(radiusOfCircle(0.05, 375))).toBe(2308);
  });

  it('changes nothing for a pan along one axis or a zoom', async () => {
    const harness = makeModel({ state: { currentLatitude: San.latitude, currentLongitude: San.longitude } });
    const { model, asked } = harness;
    model.loadShownArea();
    await answerAll(harness);
    const before = model.state;
    for (const region of [
      { latitude: San.latitude + 0.5, longitude: San.longitude, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      { ...San, latitudeDelta: 0.5, longitudeDelta: 0.5 },
    ]) {
      model.onMapRegionChanged(region);
      jest.advanceTimersByTime(2000);
    }
    expect(asked()).toEqual([]);
    expect(model.state).toBe(before);
    expect(model.state.posts).toHaveLength(3);
    model.dispose();
  });

  it('empties the lists on a counted move and reloads them 800 ms later from the first page, with the measured radius', async () => {
    const harness = makeModel({ state: { currentLatitude: San.latitude, currentLongitude: San.longitude } });
    const { model, store, asked } = harness;
    model.loadShownArea();
    await answerAll(harness, 50);
    model.loadMore('posts');
    expect(asked()).toEqual([expect.objectContaining({ kind: 'posts', offset: 50 })]);
    await answerAll(harness, 50);
    expect(store.getState().currentZorvelTimeline).toHaveLength(100);

    const moved = { latitude: San.latitude + 0.001, longitude: San.longitude + 0.001, latitudeDelta: 0.05, longitudeDelta: 0.06 };
    model.onMapRegionChanged(moved);
    expect(model.state).toMatchObject({ posts: [], users: [], listings: [], filteredListings: [], updatingForRegionChange: true });
    // The store's lists stay until the new pages come.
    expect(store.getState().currentZorvelTimeline).toHaveLength(100);
    jest.advanceTimersByTime(799);
    expect(asked()).toEqual([]);
    jest.advanceTimersByTime(1);
    const radius = radiusOfCircle(0.05, 375);
    expect(asked()).toEqual(
      (['posts', 'users', 'listings'] as const).map((kind) => ({ kind, latitude: moved.latitude, longitude: moved.longitude, radius, count: 50, offset: 0 })),
    );
    await answerAll(harness, 2);
    expect(store.getState().currentZorvelTimeline.map((post) => post.id)).toEqual(['posts-0', 'posts-1']);
    expect(model.state.posts).toBe(store.getState().currentZorvelTimeline);
    expect(model.state.updatingForRegionChange).toBe(false);
    model.dispose();
  });

  it('makes each reply’s writes inside drawLater, and the move’s emptying and the requests’ flags outside it', async () => {
    // Each write to the store or the state, marked with whether drawLater was running it.
    const writes: string[] = [];
    let later = false;
    const harness = makeModel({
      state: { currentLatitude: San.latitude, currentLongitude: San.longitude },
      drawLater: (run) => {
        later = true;
        try {
          run();
        } finally {
          later = false;
        }
      },
      changed: () => writes.push(`${later ? 'later' : 'now'}: ${harness.model.state.posts.length} posts, loading ${JSON.stringify(harness.model.state.loading)}`),
    });
    const { model, store, take } = harness;
    store.subscribe(() => writes.push(`${later ? 'later' : 'now'}: store ${store.getState().currentZorvelTimeline.length} posts`));
    model.onMapRegionChanged({ latitude: San.latitude + 0.01, longitude: San.longitude + 0.01, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    jest.advanceTimersByTime(800);
    const [posts, users, listings] = take();
    await posts.answer(page('posts', 2));
    await users.answer({ error: { code: 9 } });
    expect(writes).toEqual([
      'now: 0 posts, loading {"posts":false,"users":false,"listings":false}',
      'now: 0 posts, loading {"posts":true,"users":false,"listings":false}',
      'now: 0 posts, loading {"posts":true,"users":true,"listings":false}',
      'now: 0 posts, loading {"posts":true,"users":true,"listings":true}',
      'later: 2 posts, loading {"posts":true,"users":true,"listings":true}',
      'later: store 2 posts',
      'later: 2 posts, loading {"posts":false,"users":true,"listings":true}',
      'later: 2 posts, loading {"posts":false,"users":false,"listings":true}',
    ]);
    expect(model.state.updatingForRegionChange).toBe(false);
    await listings.answer([]);
    model.dispose();
  });

  it('sends one set of loads for three moves 300 ms apart, 800 ms after the last', () => {
    const { model, asked } = makeModel();
    for (let move = 1; move <= 3; move += 1) {
      model.onMapRegionChanged({ latitude: 37 + move / 100, longitude: -122 - move / 100, latitudeDelta: 0.05, longitudeDelta: 0.05 });
      jest.advanceTimersByTime(300);
    }
    jest.advanceTimersByTime(499);
    expect(asked()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked().map(({ kind, latitude, longitude }) => [kind, latitude, longitude])).toEqual([
      ['posts', 37.03, -122.03],
      ['users', 37.03, -122.03],
      ['listings', 37.03, -122.03],
    ]);
    model.dispose();
  });

  it('keeps the post tabs waiting after a failed reload, and asks from the first page again next time', async () => {
    const harness = makeModel({ state: { currentLatitude: San.latitude, currentLongitude: San.longitude } });
    const { model, store, asked, take } = harness;
    model.getZorvelTimeline();
    await answerAll(harness, 50);
    model.onMapRegionChanged({ latitude: 38, longitude: -123, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    jest.advanceTimersByTime(800);
    for (const request of take()) await request.answer({ error: { code: 9 } });
    expect(model.state).toMatchObject({ updatingForRegionChange: true, allowLoadMore: { posts: false, users: false, listings: false } });
    expect(store.getState().currentZorvelTimeline).toHaveLength(50);
    // A load-more asks nothing; a focus reload asks the new area from the first page.
    model.loadMore('posts');
    expect(asked()).toEqual([]);
    model.getZorvelTimeline();
    expect(asked()).toEqual([expect.objectContaining({ latitude: 38, offset: 0 })]);
    model.dispose();
  });

  it('runs a load dropped for another area once more when the one in flight answers, so the lists end on the area shown', async () => {
    const harness = makeModel({ state: { currentLatitude: San.latitude, currentLongitude: San.longitude } });
    const { model, store, asked, take } = harness;
    model.loadShownArea();
    const first = take();
    model.onMapRegionChanged({ latitude: 38, longitude: -123, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    jest.advanceTimersByTime(800);
    // Dropped: every kind is still in flight for the first area.
    expect(asked()).toEqual([]);
    for (const request of first) await request.answer(page(request.kind, 50));
    expect(model.state.updatingForRegionChange).toBe(true);
    expect(asked().map(({ kind, latitude, offset }) => [kind, latitude, offset])).toEqual([
      ['posts', 38, 0],
      ['users', 38, 0],
      ['listings', 38, 0],
    ]);
    await answerAll(harness, 1);
    expect(store.getState().currentZorvelTimeline).toEqual([{ id: 'posts-0' }]);
    expect(model.state.listings).toEqual([{ id: 'listings-0' }]);
    expect(model.state.updatingForRegionChange).toBe(false);

    // A second pull while the first is in flight for the same area sends nothing more.
    model.refreshPosts();
    model.refreshPosts();
    expect(asked().map(({ kind }) => kind)).toEqual(['posts', 'listings']);
    await answerAll(harness, 4);
    expect(asked()).toEqual([]);
    expect(store.getState().currentZorvelTimeline).toHaveLength(4);
    expect(model.state.refreshing).toEqual({ posts: false, users: false, listings: false });
    model.dispose();
  });

  it('pages while the last page was full and stops after a short page', async () => {
    const harness = makeModel();
    const { model, asked } = harness;
    model.getZorvelUsers();
    await answerAll(harness, 50);
    expect(model.state.allowLoadMore.users).toBe(true);
    model.loadMore('users');
    expect(asked()).toEqual([expect.objectContaining({ kind: 'users', offset: 50 })]);
    await answerAll(harness, 49);
    expect(model.state.users).toHaveLength(99);
    expect(model.state.allowLoadMore.users).toBe(false);
    model.loadMore('users');
    expect(asked()).toEqual([]);
    model.dispose();
  });
});

describe('re-centring the map', () => {
  it('goes to a place chosen in Explore over a second, for as long as the copy stands', () => {
    const { model, moves } = makeModel();
    appEvents.send(AppEvent.kSearchedPlaceSelected, { latitude: 51.5, longitude: -0.12 });
    expect(moves).toEqual([{ region: regionFromPoint({ latitude: 51.5, longitude: -0.12 }, 6000), durationMs: 1000 }]);
    model.dispose();
    appEvents.send(AppEvent.kSearchedPlaceSelected, { latitude: 51.5, longitude: -0.12 });
    expect(moves).toHaveLength(1);
  });

  it('goes to the device with the locate button only while the store knows the position', () => {
    const { model, moves, store } = makeModel();
    model.onCenterMap();
    expect(moves).toEqual([]);
    store.dispatch(ActionCreators.updateCurrentLocation(40, -3));
    moves.length = 0;
    model.onCenterMap();
    expect(moves).toEqual([{ region: regionFromPoint({ latitude: 40, longitude: -3 }, 3000), durationMs: 1000 }]);
    model.dispose();
  });

  it.each([
    ['elsewhere', { latitude: 40, longitude: -3 }],
    ['at the default centre', DefaultMapCentre],
  ])('puts the map at once on the first position the store learns, %s, and leaves it where it is dragged then', (_, position) => {
    const { model, moves, store } = makeModel();
    store.dispatch(ActionCreators.updateCurrentLocation(position.latitude, position.longitude));
    expect(moves).toEqual([{ region: regionFromPoint(position, 3000), durationMs: 0 }]);
    expect(model.state.currentPosition).toEqual(position);
    // The position known, a later fix or another change of the store does not move the map.
    model.onMapRegionChanged({ latitude: 38, longitude: -123, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    store.dispatch(ActionCreators.updateCurrentLocation(position.latitude + 0.001, position.longitude));
    store.dispatch(ActionCreators.setZorvelTimeline([]));
    expect(moves).toHaveLength(1);
    model.dispose();
  });
});

describe('saved Zorvels', () => {
  const saved = { id: 7, name: 'Harbour', latitude: '51.5', longitude: '-0.12', radius: '2500' } as unknown as SavedZorvel;

  it('loads a chosen saved Zorvel at its centre and radius, puts the map there at once, and its echoed region changes nothing', async () => {
    const harness = makeModel({ state: { currentLatitude: San.latitude, currentLongitude: San.longitude, zorvels: [saved] } });
    const { model, api, store, moves, persistence, asked } = harness;
    api.getZorvel.mockResolvedValue({ ...saved, name: 'Harbour wall' });
    store.dispatch(ActionCreators.setCurrentZorvel('7'));
    expect(model.state.display).toEqual({ latitude: 51.5, longitude: -0.12, radius: 2500 });
    expect(asked().map(({ kind, latitude, longitude, radius, offset }) => [kind, latitude, longitude, radius, offset])).toEqual([
      ['posts', 51.5, -0.12, 2500, 0],
      ['users', 51.5, -0.12, 2500, 0],
      ['listings', 51.5, -0.12, 2500, 0],
    ]);
    const region = regionFromPoint({ latitude: 51.5, longitude: -0.12 }, 2500);
    expect(moves).toEqual([{ region, durationMs: 0 }]);
    model.onMapRegionChanged(regionShownOnSquareMap(region));
    jest.advanceTimersByTime(2000);
    expect(asked()).toEqual([]);
    expect(model.state.display.radius).toBe(2500);

    await flushMicrotasks();
    expect(api.getZorvel).toHaveBeenCalledWith('7');
    expect(store.getState().zorvels[0]).toMatchObject({ name: 'Harbour wall' });
    expect(persistence.saveValueForKey).toHaveBeenCalledWith('7', PersistKeys.kLastSelectedZorvel);
    model.dispose();
  });

  it('fetches nothing again for the default Zorvel, and leaves the store alone on an error', async () => {
    const { model, api, store, persistence } = makeModel({ state: { zorvels: [saved] } });
    await model.refreshZorvelWithID(AppConfig.kDefaultZorvelName);
    expect(api.getZorvel).not.toHaveBeenCalled();
    const before = store.getState().zorvels;
    await model.refreshZorvelWithID(7);
    expect(api.getZorvel).toHaveBeenCalledWith(7);
    expect(store.getState().zorvels).toBe(before);
    expect(persistence.saveValueForKey).not.toHaveBeenCalled();
    model.dispose();
  });

  it.each([
    ['no current Zorvel among the saved', [], null, [AppConfig.kAppName, translate('ERROR_MESSAGE_generalError')], false],
    ['an error reply', [saved], { error: { code: 4 } }, [AppConfig.kAppName, translate('ZORVEL_TAB_zorvelNotUpdated')], false],
    ['the moved Zorvel', [saved], { ...saved, latitude: 40 }, [translate('ZORVEL_TAB_zorvelUpdated')], true],
  ])('moves the current saved Zorvel to the area shown: %s', async (_, zorvels, reply, alert, stored) => {
    const { model, api, store, alerts } = makeModel({ state: { zorvels: zorvels as SavedZorvel[], currentZorvelID: 7 } });
    api.updateZorvel.mockResolvedValue(reply);
    model.onMapRegionChanged({ latitude: 40, longitude: -3, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    await model.updateCurrentZorvel();
    expect(api.updateZorvel.mock.calls).toEqual(reply === null ? [] : [[7, 'Harbour', 40, -3, radiusOfCircle(0.05, 375)]]);
    expect(alerts.alert.mock.calls).toEqual([alert]);
    expect(store.dispatched.some((action) => action.type === ActionTypes.UPDATE_ZORVELS_CHANGE)).toBe(stored);
    model.dispose();
  });
});

describe('where the lists live', () => {
  it('keeps a modal copy’s lists to itself, loaded at radius 1000 at once', async () => {
    const harness = makeModel({ params: { initialLatitude: 51.5, initialLongitude: -0.12 }, state: { currentZorvelTimeline: stubs<Post>([{ id: 'tab' }]) } });
    const { model, store, asked } = harness;
    expect(model.state.posts).toEqual([]);
    model.loadShownArea();
    expect(asked().map(({ radius, offset }) => [radius, offset])).toEqual([
      [1000, 0],
      [1000, 0],
      [1000, 0],
    ]);
    await answerAll(harness, 2);
    expect(model.state.posts).toEqual(page('posts', 2));
    expect(model.state.users).toEqual(page('users', 2));
    expect(store.dispatched.map((action) => action.type)).not.toContain(ActionTypes.SET_ZORVEL_TIMELINE);
    expect(store.dispatched.map((action) => action.type)).not.toContain(ActionTypes.SET_ZORVEL_USERS);
    expect(store.getState().currentZorvelTimeline).toEqual([{ id: 'tab' }]);
    model.dispose();
  });

  it('reports changed and deleted posts where the copy keeps them', () => {
    const tab = makeModel({ state: { currentZorvelTimeline: stubs<Post>([{ id: 1, text: 'a' }, { id: 2 }]) } });
    tab.model.onPostUpdateCallback({ id: '1', text: 'b' } as unknown as Post, false);
    tab.model.onPostUpdateCallback({ id: 2 } as unknown as Post, true);
    expect(tab.store.getState().currentZorvelTimeline).toEqual([{ id: '1', text: 'b' }]);
    expect(tab.model.state.posts).toBe(tab.store.getState().currentZorvelTimeline);
    tab.model.dispose();
  });

  it('runs the position step on focus only while no post is shown', async () => {
    const harness = makeModel();
    harness.model.zorvelTabFocused();
    expect(harness.runPositionStep).toHaveBeenCalledTimes(1);
    harness.model.getZorvelTimeline();
    await answerAll(harness, 1);
    harness.model.zorvelTabFocused();
    expect(harness.runPositionStep).toHaveBeenCalledTimes(1);
    harness.model.dispose();
  });

  it('cancels the pending reload and ignores replies once disposed', async () => {
    const harness = makeModel();
    const { model, take, asked } = harness;
    model.getZorvelTimeline();
    const pending = take();
    model.onMapRegionChanged({ latitude: 38, longitude: -123, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    model.dispose();
    jest.advanceTimersByTime(2000);
    expect(asked()).toEqual([]);
    const before = model.state;
    await pending[0].answer(page('posts', 2));
    expect(model.state).toBe(before);
  });
});

describe('listings of the chosen group', () => {
  const loaded = stubs<Listing>([
    { id: 'sofa', listing_type: listingType.forSale },
    { id: 'tomorrow', listing_type: '5', start_date: '2027-03-02 19:00:00' },
    { id: 'lessons', listing_type: listingType.service },
    { id: 'next week', listing_type: listingType.event, start_date: '2027-03-08 10:00:00' },
    { id: 'bike', listing_type: listingType.wanted },
    { id: 'undated', listing_type: listingType.event },
    { id: 'flat', listing_type: '2' },
  ]);

  /** A copy whose listing load has answered with `loaded`, in the group chosen first. */
  async function withListings(group?: ListingGroup) {
    const harness = makeModel();
    if (group !== undefined) harness.model.selectListingGroup(group);
    harness.model.getZorvelListings();
    await harness.take()[0].answer(loaded);
    return harness.model;
  }

  it.each([
    [listingGroup.events, ['next week', 'tomorrow', 'undated']],
    [listingGroup.services, ['lessons']],
    [listingGroup.classifieds, ['sofa', 'bike', 'flat']],
  ])('group %s keeps its types, latest start first, else in the loaded order', async (group, ids) => {
    const model = await withListings(group);
    expect(model.state.listings).toHaveLength(loaded.length);
    expect(model.state.filteredListings.map((listing) => listing.id)).toEqual(ids);
    model.dispose();
  });

  it('rebuilds nothing when the chosen group is chosen again', async () => {
    const model = await withListings();
    const before = model.state.filteredListings;
    model.selectListingGroup(listingGroup.classifieds);
    expect(model.state.filteredListings).toBe(before);
    model.selectListingGroup(listingGroup.events);
    expect(model.state.filteredListings).not.toBe(before);
    model.dispose();
  });

  it('follows what a listing detail reports back', async () => {
    const model = await withListings();
    model.onListingUpdateCallback({ id: 'bike', listing_type: listingType.swap, title: 'Tandem' } as unknown as Listing, false);
    model.onListingUpdateCallback({ id: 'sofa' } as unknown as Listing, true);
    expect(model.state.filteredListings.map((listing) => [listing.id, (listing as { title?: string }).title])).toEqual([
      ['bike', 'Tandem'],
      ['flat', undefined],
    ]);
    model.dispose();
  });
});
