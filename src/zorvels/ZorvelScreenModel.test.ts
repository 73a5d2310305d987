import { ApiClient } from '../api/ApiClient';
import type { Listing, Post } from '../api/records';
import { appEvents } from '../events/AppEvents';
import type { ZorvelRouteParams } from '../navigation/routeParams';
import { actionSheet, chooseSheetEntry } from '../platform/testing/actionSheet';
import { alerts, shownAlerts } from '../platform/testing/alerts';
import { linking } from '../platform/testing/linking';
import { location, locationActivity } from '../platform/testing/location';
import { pushClient, pushClientConfigurations } from '../platform/testing/push';
import { createStartupRun } from '../startup/startupRun';
import { Persistence } from '../store/Persistence';
import type { StoreState } from '../store/StoreState';
import { installRecordingFetch } from '../testing/recordingFetch';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { stub } from '../testing/records';
import { calloutHideMs, ZorvelScreenModel, zorvelTabs } from './ZorvelScreenModel';

const side = 390;

/** Timers that run only when a test moves the clock. */
function manualTimers() {
  let now = 0;
  let next = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  return {
    setTimeout: (run: () => void, ms: number) => {
      next += 1;
      pending.set(next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (timer: unknown) => void pending.delete(timer as number),
    advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        pending.delete(id);
        timer.run();
      }
    },
  };
}

/** A model on a store of its own, its services recorded; nothing is drawn. */
function makeModel({ params, state = {}, os = 'ios', run = createStartupRun() }: { params?: ZorvelRouteParams; state?: Partial<StoreState>; os?: string; run?: ReturnType<typeof createStartupRun> } = {}) {
  installRecordingFetch();
  const store = createTestStore(state);
  const timers = manualTimers();
  const scrolls: number[] = [];
  const navigations: [string, string, unknown][] = [];
  const navigation = {
    navigate: (name: string, params?: unknown) => void navigations.push(['navigate', name, params]),
    push: (name: string, params?: unknown) => void navigations.push(['push', name, params]),
  } as unknown as ConstructorParameters<typeof ZorvelScreenModel>[1]['navigation'];
  const model = new ZorvelScreenModel(params, {
    api: ApiClient,
    store,
    persistence: Persistence,
    alerts,
    actionSheet,
    linking,
    location,
    events: appEvents,
    pushClient,
    run,
    timers,
    os: () => os,
    windowWidth: () => side,
    map: () => null,
    scrollMain: (y) => void scrolls.push(y),
    navigation,
  });
  return { model, store, timers, scrolls, navigations, run };
}

const post = (id: string) => stub<Post>({ id, post_text: `Post ${id}`, latitude: 50.82, longitude: -0.13 });
const listing = (id: number) => stub<Listing>({ id, type: 'listing', listing_type: 0, title: `Advert ${id}`, latitude: 50.82, longitude: -0.13 });

describe('hosting the start-up duties', () => {
  it('makes the first copy without a point the main host with the push set-up; a second keeps its lists to itself until the first goes', () => {
    const run = createStartupRun();
    const first = makeModel({ run, state: { currentZorvelTimeline: [post('p-1')] } });
    first.model.attach();
    expect([first.model.isModal, pushClientConfigurations.length]).toEqual([false, 1]);

    const second = makeModel({ run, state: { currentZorvelTimeline: [post('p-1')] } });
    second.model.attach();
    expect([second.model.isModal, second.model.state.area.posts, pushClientConfigurations.length]).toEqual([true, [], 1]);

    first.model.dispose();
    second.model.dispose();
    const third = makeModel({ run });
    third.model.attach();
    expect([third.model.isModal, pushClientConfigurations.length]).toEqual([false, 2]);
    third.model.dispose();
  });

  it('looks for the device again on a return to the screen with no posts, not on its first showing', () => {
    const { model } = makeModel();
    model.attach();
    model.onFocus();
    expect([model.state.focused, locationActivity.fixRequests]).toEqual([true, 0]);
    model.onBlur();
    expect(model.state.focused).toBe(false);
    model.onFocus();
    expect([model.state.focused, locationActivity.fixRequests]).toEqual([true, 1]);
    model.dispose();
  });
});

describe('the header', () => {
  const home = { id: 31, name: 'Home', latitude: 50.8, longitude: -0.1, radius: 2000 };

  it.each<[string, StoreState['currentZorvelID'], StoreState['zorvels'], string]>([
    ['a saved Zorvel by its id as text', '31', [home], 'Home'],
    ['no saved Zorvel current', 'Default Zorvel', [home], 'Unsaved Zorvel'],
    ['a current id that is not saved', 99, [home], 'Unsaved Zorvel'],
    ['a saved Zorvel without a name', 31, [{ ...home, name: '' }], 'Unsaved Zorvel'],
  ])('names %s', (_, currentZorvelID, zorvels, title) => {
    const { model } = makeModel({ state: { currentZorvelID, zorvels } });
    expect(model.titleText()).toBe(title);
    model.dispose();
  });

  it('scrolls the map away with the title while it shows and back once it has gone; a tab choice scrolls it away', () => {
    const { model, scrolls } = makeModel();
    model.onTitlePress();
    model.onMainScrolled(side);
    model.onTitlePress();
    model.onMainScrolled(0);
    model.selectTab(zorvelTabs.users);
    expect(scrolls).toEqual([side, 0, side]);
    expect(model.state.tab).toBe(zorvelTabs.users);
    model.dispose();
  });

  it.each<[string, string, boolean, StoreState['currentZorvelID'], [string, string, unknown] | 'question']>([
    ['Change Zorvel', 'logged out', false, 'Default Zorvel', ['navigate', 'LoginFlow', undefined]],
    ['Change Zorvel', 'logged in', true, 'Default Zorvel', ['navigate', 'ZorvelList', undefined]],
    ['Save', 'logged out', false, 'Default Zorvel', ['navigate', 'LoginFlow', undefined]],
    ['Save', 'logged in', true, 'Default Zorvel', ['push', 'AddZorvel', { latitude: 37.78825, longitude: -122.4324, radius: 3000 }]],
    ['Save', 'logged in with Home current', true, 31, 'question'],
  ])('the sheet’s %s, %s, leads on', (entry, _, loggedIn, currentZorvelID, outcome) => {
    const member = { id: 7, username: 'asha' };
    const { model, navigations } = makeModel({ state: { ...(loggedIn ? loggedInState(member) : {}), currentZorvelID, zorvels: [home] } });
    model.onMorePress();
    chooseSheetEntry(entry);
    if (outcome === 'question') {
      expect(navigations).toEqual([]);
      expect(shownAlerts.map((alert) => [alert.title, alert.buttons.map((button) => button.text)])).toEqual([['Save Zorvel', ["Update 'Home'", 'Create New', 'Cancel']]]);
    } else {
      expect(navigations).toEqual([outcome]);
      expect(shownAlerts).toEqual([]);
    }
    model.dispose();
  });
});

describe('the lists and the markers', () => {
  it.each([
    ['ios', [side]],
    ['android', []],
    ['web', []],
  ])('on %s a drag of a list scrolls the map away: %p', (os, scrolled) => {
    const { model, scrolls } = makeModel({ os });
    model.onListDrag();
    expect(scrolls).toEqual(scrolled);
    model.dispose();
  });

  it('gives the same markers while the tab and its records stand, and the listings’ on the listings tab', () => {
    const { model } = makeModel({ state: { currentZorvelTimeline: [post('p-1'), post('p-2')] } });
    const first = model.markers();
    model.onMainScrolled(side);
    expect(model.markers()).toBe(first);
    expect(first.map((marker) => marker.id)).toEqual(['p-1', 'p-2']);
    model.area.onListingUpdateCallback(listing(11), false);
    model.selectTab(zorvelTabs.listings);
    expect(model.markers().map((marker) => `${marker.kind}-${marker.id}`)).toEqual(['listing-11']);
    model.dispose();
  });
});

describe('a marker pressed', () => {
  function withMarkers(os: string) {
    const made = makeModel({ os, state: { currentZorvelTimeline: [post('p-1'), post('p-2')] } });
    const hidden: string[] = [];
    const markers = made.model.markers();
    for (const marker of markers) made.model.markerRef(marker.id)({ hideCallout: () => void hidden.push(marker.id) });
    return { ...made, hidden, markers };
  }

  it('on iOS hides its callout 3 s later; a second marker pressed meanwhile takes over the wait', () => {
    const { model, timers, hidden, markers, navigations } = withMarkers('ios');
    model.onMarkerPress(markers[0]);
    timers.advance(2000);
    model.onMarkerPress(markers[1]);
    timers.advance(calloutHideMs - 1);
    expect(hidden).toEqual([]);
    timers.advance(1);
    expect(hidden).toEqual(['p-2']);
    timers.advance(10_000);
    expect([hidden, navigations]).toEqual([['p-2'], []]);
    model.dispose();
  });

  it('on iOS, once the screen has gone, hides nothing', () => {
    const { model, timers, hidden, markers } = withMarkers('ios');
    model.onMarkerPress(markers[0]);
    model.dispose();
    timers.advance(calloutHideMs);
    expect(hidden).toEqual([]);
  });

  it('on Android opens the post at once, with the area’s update callback', () => {
    const { model, markers, navigations } = withMarkers('android');
    model.onMarkerPress(markers[1]);
    expect(navigations).toEqual([['push', 'PostDetail', { post: markers[1].item, updateCallback: model.area.onPostUpdateCallback }]]);
    model.dispose();
  });
});
