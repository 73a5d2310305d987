import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deliverPush, isPushClientConfigured, pushClientConfigurations, registerPushDevice } from '../platform/testing/push';
import { holdPositionFixes, releasePositionFix, setDevicePosition, locationActivity } from '../platform/testing/location';
import { emitMapRegion, mapActivity } from '../platform/testing/map';
import { seedSecureStorage } from '../platform/testing/secureStorage';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import { StateStore } from '../store/StateStore';
import { installRecordingFetch, type RecordedRequest, type RecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { Dimensions } from 'react-native';

import { regionFromPoint } from './regionFromPoint';
import { radiusOfCircle } from './ZorvelAreaModel';
import { ZorvelHostScreen } from './ZorvelHostScreen';

const brighton = { latitude: 50.8225, longitude: -0.1372 };
const post = (id: string, text: string) => ({ id, post_text: text, user: { id: 3, username: 'maya' }, like_count: 0, date_created: '2026-12-01 10:00:00', entities: {} });
const user = { id: 7, username: 'asha', authentication_token: 'STORED-TOKEN-7', authentication_expires: '2099-01-01 00:00:00' };

let recording: RecordingFetch;

beforeEach(async () => {
  recording = installRecordingFetch();
  recording.answer('get_zorvel_users', { json: [{ id: 3, username: 'maya' }] });
  recording.answer('get_zorvel_listings', { json: [] });
  // Not a first start, unless a test says so.
  await AsyncStorage.setItem(PersistKeys.kOnboardingShown, '1');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  StateStore.dispatch(ActionCreators.loggedOut());
  jest.restoreAllMocks();
});

/** The host on the app's own store, which the API client reads for its headers. */
function showHost(options: { within?: 'Zorvels' | 'ModalZorvel'; params?: object } = {}) {
  return renderScreen(ZorvelHostScreen, 'Zorvels', { within: 'Zorvels', ...options, store: StateStore });
}

function sent(endpoint: string): RecordedRequest[] {
  return recording.apiRequests().filter((request) => request.endpoint === endpoint);
}

function query(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}

function header(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1];
}

async function showMainHost() {
  const tree = await showHost();
  await act(async () => {
    await recording.settled();
  });
  return tree;
}

describe('the main host', () => {
  it('shows only the loading view until its first post load answers, then the posts of the area around the fix', async () => {
    recording.answer('get_zorvel_timeline', { json: [post('p-1', 'Morning light over Japantown')] });
    holdPositionFixes();
    const tree = await showHost();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(sent('get_zorvel_timeline')).toEqual([]);

    await act(async () => {
      releasePositionFix(brighton);
      await recording.settled();
    });
    await waitFor(() => expect(screen.getByText('Morning light over Japantown')).toBeOnTheScreen());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    const [timeline] = sent('get_zorvel_timeline');
    expect(query(timeline)).toEqual({ latitude: '50.8225', longitude: '-0.1372', radius: '3000', count: '50', offset: '0' });
    expect(header(timeline, 'device-latitude')).toBe('50.8225');
    expect(tree.store.getState().currentZorvelTimeline.map((p) => p.id)).toEqual(['p-1']);
    expect(tree.store.getState().currentZorvelUsers.map((u) => u.id)).toEqual([3]);
    expect(query(sent('get_zorvel_listings')[0])).toMatchObject({ latitude: '50.8225', radius: '3000' });
  });

  it('shows the default centre without a position, and never sends it as the device position', async () => {
    const tree = await showMainHost();
    await waitFor(() => expect(screen.getByTestId('zorvel-screen')).toBeOnTheScreen());
    const [timeline] = sent('get_zorvel_timeline');
    expect(query(timeline)).toMatchObject({ latitude: '37.78825', longitude: '-122.4324' });
    expect([header(timeline, 'device-latitude'), header(timeline, 'device-longitude')]).toEqual(['', '']);
    expect(tree.store.getState().currentLatitude).toBeNull();
    await expect(AsyncStorage.getItem(PersistKeys.kLastLatitude)).resolves.toBeNull();
  });

  it('opens a stored session and then runs the start-up loader once, after the first post load', async () => {
    seedSecureStorage({ AuthToken: user.authentication_token, AuthExpires: user.authentication_expires });
    recording.answer('reauthenticate', { json: user });
    setDevicePosition(brighton);
    const tree = await showMainHost();
    await waitFor(() => expect(tree.store.getState().initialLoadComplete).toBe(true));
    expect(tree.store.getState().session).toMatchObject({ isLoggedIn: true, token: 'STORED-TOKEN-7' });
    for (const endpoint of ['get_notifications', 'get_chat_summary', 'get_user_posts', 'get_roadtrips', 'get_home_timeline', 'get_liked_posts', 'get_friends', 'get_friend_requests', 'get_zorvels']) {
      expect([endpoint, sent(endpoint).length]).toEqual([endpoint, 1]);
    }
    expect(sent('update_notification_settings')).toEqual([]);
  });

  it('sends the push token that came before the loader ran, and keeps it on the device', async () => {
    seedSecureStorage({ AuthToken: user.authentication_token, AuthExpires: user.authentication_expires });
    recording.answer('reauthenticate', { json: user });
    holdPositionFixes();
    const tree = await showHost();
    expect(isPushClientConfigured()).toBe(true);
    act(() => registerPushDevice({ os: 'ios', token: 'apns-token-1' }));
    await act(async () => {
      releasePositionFix(brighton);
      await recording.settled();
    });
    await waitFor(() => expect(tree.store.getState().initialLoadComplete).toBe(true));
    expect(tree.store.getState().pushToken).toEqual({ os: 'ios', token: 'apns-token-1' });
    await expect(AsyncStorage.getItem('PushToken')).resolves.toBe('apns-token-1');
    expect(sent('update_notification_settings').map((request) => request.form)).toEqual([
      [
        { name: 'push_ios', value: '1' },
        { name: 'device_token', value: 'apns-token-1' },
      ],
    ]);
  });

  it('fetches the current saved Zorvel again once a stored session opens', async () => {
    seedSecureStorage({ AuthToken: user.authentication_token, AuthExpires: user.authentication_expires });
    recording.answer('reauthenticate', { json: user });
    const saved = { id: 31, name: 'Old name', latitude: 50.8, longitude: -0.1, radius: 2000 };
    // The fetch of the saved Zorvel, then the start-up loader's list of saved Zorvels.
    recording.answer('get_zorvels', { json: { ...saved, name: 'Home turf' } }, { json: [{ ...saved, name: 'Home turf' }] });
    StateStore.dispatch(ActionCreators.setZorvels([saved]));
    StateStore.dispatch(ActionCreators.setCurrentZorvel(31));
    const tree = await showHost();
    await act(async () => {
      await recording.settled();
    });
    await waitFor(() => expect(tree.store.getState().zorvels[0]?.name).toBe('Home turf'));
    expect(query(sent('get_zorvels')[0])).toEqual({ zorvel_id: '31' });
    await expect(AsyncStorage.getItem(PersistKeys.kLastSelectedZorvel)).resolves.toBe('31');
  });

  it('shows the alert card of an in-app message, also when it came while the loading view showed', async () => {
    holdPositionFixes();
    await showHost();
    act(() => void deliverPush({ data: { zorvel: { push_type: 40 } }, message: 'Free coffee on Fillmore today' }));
    await act(async () => {
      releasePositionFix(brighton);
      await recording.settled();
    });
    await waitFor(() => expect(screen.getByText('Free coffee on Fillmore today')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('alert-modal-close'));
    expect(screen.queryByText('Free coffee on Fillmore today')).toBeNull();
  });

  it('draws the map on the area and reloads the three lists for the circle the map shows after a move', async () => {
    setDevicePosition(brighton);
    await showMainHost();
    await waitFor(() => expect(screen.getByTestId('zorvel-map')).toBeOnTheScreen());
    expect(mapActivity.opened.map((map) => map.initialRegion)).toEqual([regionFromPoint(brighton, 3000)]);
    expect(screen.getByTestId('zorvel-area-circle')).toBeOnTheScreen();
    const moved = { latitude: 50.83, longitude: -0.15, latitudeDelta: 0.05, longitudeDelta: 0.05 };
    act(() => emitMapRegion(moved));
    await waitFor(() => expect(sent('get_zorvel_users')).toHaveLength(2));
    await act(async () => {
      await recording.settled();
    });
    const radius = String(radiusOfCircle(0.05, Dimensions.get('window').width));
    expect(['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings'].map((endpoint) => query(sent(endpoint)[1]))).toEqual(
      Array(3).fill({ latitude: '50.83', longitude: '-0.15', radius, count: '50', offset: '0' }),
    );
    fireEvent.press(screen.getByTestId('zorvel-tab-2'));
    expect(screen.getByTestId('user-row')).toBeOnTheScreen();
  });

  it('runs the position step again when it regains focus with no posts', async () => {
    const tree = await showMainHost();
    expect(locationActivity.fixRequests).toBe(1);
    act(() => tree.navigation.navigate('Explore'));
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Explore', 'Explore']);
    act(() => tree.navigation.navigate('Zorvels'));
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'Zorvels']);
    expect(locationActivity.fixRequests).toBe(2);
  });

});

describe('a modal copy', () => {
  it('loads the area at its point at once, keeps its lists to itself, and runs no start-up of its own', async () => {
    // The main host beneath waits for its fix, so every area load is the copy's.
    holdPositionFixes();
    recording.answer('get_zorvel_timeline', { json: [post('p-2', 'Best croissant in the city')] });
    const tree = await showHost({ within: 'ModalZorvel', params: { initialLatitude: 37.7861, initialLongitude: -122.433, initialLocationName: 'Fillmore Bakery' } });
    await act(async () => {
      await recording.settled();
    });
    await waitFor(() => expect(screen.getByText('Best croissant in the city')).toBeOnTheScreen());
    expect(sent('get_zorvel_timeline').map(query)).toEqual([{ latitude: '37.7861', longitude: '-122.433', radius: '1000', count: '50', offset: '0' }]);
    expect(tree.store.getState().currentZorvelTimeline).toEqual([]);
    expect(tree.store.getState().currentZorvelUsers).toEqual([]);
    // The main host set up pushes and checks the session; the copy does neither again.
    expect(pushClientConfigurations).toHaveLength(1);
    expect(locationActivity.fixRequests).toBe(1);
    expect(screen.getByTestId('close-header-button')).toBeOnTheScreen();
  });

  it.each([
    ['without a point', undefined],
    ['at latitude 0', { initialLatitude: 0, initialLongitude: -0.1372 }],
  ])('acts as a modal copy when opened %s while the main host stands', async (_, params) => {
    await showHost({ within: 'ModalZorvel', params });
    await act(async () => {
      await recording.settled();
    });
    expect(pushClientConfigurations).toHaveLength(1);
    expect(locationActivity.fixRequests).toBe(1);
    // The host beneath and the copy both load the tab's area, not one at a point.
    expect(sent('get_zorvel_timeline').map((request) => query(request).radius)).toEqual(['3000', '3000']);
  });
});
