import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { memberRecord } from '../../accounts/testing/settingsKit';
import { firstUseHintDelayMs } from '../../components/FirstUseHint';
import { lastAlert, shownAlerts, tapOutsideAlert } from '../../platform/testing/alerts';
import { loggedEvents } from '../../platform/testing/analytics';
import { keyboardActivity } from '../../platform/testing/keyboard';
import { locationActivity, setDevicePosition, setLocationPermission } from '../../platform/testing/location';
import { queueCropPickerOutcome, queueSystemPickerOutcome, sampleCropPickerResult } from '../../platform/testing/mediaPicker';
import { ratingPrompts } from '../../platform/testing/ratingPrompt';
import { loadVideoPreview, madePreviews } from '../../platform/testing/videoPlayer';
import { PersistKeys } from '../../store/PersistKeys';
import type { StoreState } from '../../store/StoreState';
import { installRecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { holdRequests, press, sentForms, settle, type } from '../../testing/steps';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { translate } from '../../translation/translator';
import { CreatePostAdvancedScreen } from './CreatePostAdvancedScreen';
import { CreatePostScreen } from './CreatePostScreen';
import { clockTo, openOnTestClock, useTestClock } from '../testing/testClock';
import { fuzzingRadiusDegrees, getDistanceFromLatLonInKm } from './LocationFuzzing';
import { pickFollowUpDelayMs } from './MediaPicking';

const here = { latitude: 51.5074, longitude: -0.1278 };
const locality = (name: string) => ({ address_components: [{ types: ['locality', 'political'], short_name: name, long_name: name }] });
const geocodeOf = (...names: string[]) => ({ results: names.map(locality), status: 'OK' });
const trip = (id: number, name: string, current = 1) => ({ id, name, description: '', user_id: 42, current, private: 0, like_count: 0, poster_url: '' });
const newPost = { id: 'b1f4c0de-0000-4000-8000-000000000001', user: { id: 42, username: 'meera_s' }, post_text: 'Hello', date_created: '2026-12-20 10:00:00', entities: {}, like_count: 0 };

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

interface Opening {
  state?: Partial<StoreState>;
  geocode?: ScriptedAnswer[];
  nearby?: ScriptedAnswer[];
  roadtrips?: ScriptedAnswer;
  addPost?: ScriptedAnswer;
}

async function openCreatePost(opening: Opening = {}) {
  const recording = installRecordingFetch()
    .answer('/maps/api/geocode/json', ...(opening.geocode ?? [{ json: geocodeOf('Soho') }]))
    .answer('/maps/api/place/nearbysearch/json', ...(opening.nearby ?? [{ json: { results: [], status: 'ZERO_RESULTS' } }]))
    .answer('get_roadtrips', opening.roadtrips ?? { json: [] })
    .answer('add_post', opening.addPost ?? { json: newPost });
  const store = createTestStore(loggedInState(memberRecord(), { currentLatitude: here.latitude, currentLongitude: here.longitude, ...opening.state }));
  const tree = await renderScreen(CreatePostScreen, 'CreatePost', { store, screens: { CreatePostAdvanced: CreatePostAdvancedScreen } });
  await settle(recording);
  return { recording, store, tree };
}

const geocodeRequests = (recording: ReturnType<typeof installRecordingFetch>) =>
  recording.requests.filter((request) => request.path.endsWith('/geocode/json')).map((request) => request.query.find(([name]) => name === 'latlng')?.[1]);
const chips = () => screen.queryAllByRole('button').filter((element) => /^create-post-place-(option|chosen)$/.test(String(element.props.testID))).map((element) => String(element.props.accessibilityLabel).replace(/ - Button$/, ''));
const field = (form: [string, string | undefined][], name: string) => form.find(([key]) => key === name)?.[1];

describe('opening the create-post screen', () => {
  it('names the place at the store position and offers the names found, the one shown first', async () => {
    const { recording } = await openCreatePost({
      geocode: [{ json: geocodeOf('Soho', 'Westminster') }],
      nearby: [{ json: { results: [{ name: 'Bar Italia', vicinity: '22 Frith Street, Soho, London' }] } }],
    });
    expect(loggedEvents).toContain('create_post_opened');
    expect(geocodeRequests(recording)).toEqual([`${here.latitude},${here.longitude}`]);
    expect(chips()).toEqual(['Westminster', 'Soho', 'Soho, London', 'Bar Italia']);
    expect(screen.getByTestId('create-post-place-chosen').props.accessibilityLabel).toBe('Westminster - Button');
    expect(screen.getByTestId('create-post-place-chosen').props.accessibilityHint).toBe('Set as post location');
  });

  it('closes the chooser on a pick, and opens it again on a tap of the name', async () => {
    await openCreatePost({ geocode: [{ json: geocodeOf('Soho', 'Westminster') }] });
    await press(screen.getByLabelText('Soho - Button'));
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Soho');
    await press('create-post-place-name');
    expect(screen.getByTestId('create-post-place-chosen').props.accessibilityLabel).toBe('Soho - Button');
  });

  it('shows no place until the first look-up answers, and "Unnamed Location" when nothing is found', async () => {
    const { recording } = await openCreatePost({ geocode: [{ json: { results: [], status: 'ZERO_RESULTS' } }] });
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Unnamed Location');
    expect(geocodeRequests(recording)).toHaveLength(1);
  });

  it("offers the member's current road trips as the service gives them, in place of the store's", async () => {
    const stored = [trip(1, 'Weekend'), trip(2, 'Done', 0)];
    await openCreatePost({ state: { roadtrips: stored }, roadtrips: { json: [trip(3, 'Coast'), trip(4, 'Hills')] } });
    expect(screen.getAllByLabelText(/^Roadtrip: /).map((tile) => tile.props.accessibilityLabel)).toEqual(['Roadtrip: Coast', 'Roadtrip: Hills']);
  });

  it('hides the road trips of the store when get_roadtrips fails', async () => {
    await openCreatePost({ state: { roadtrips: [trip(1, 'Weekend')] }, roadtrips: { json: { error: { code: 267 } } } });
    expect(screen.queryByTestId('create-post-road-trips')).toBeNull();
  });
});

describe('the position of a new post', () => {
  it('takes a fix into the store, which names the place anew', async () => {
    setDevicePosition({ latitude: 48.8566, longitude: 2.3522 });
    const { recording, store } = await openCreatePost({ geocode: [{ json: geocodeOf('Soho') }, { json: geocodeOf('Paris') }] });
    expect(store.getState()).toMatchObject({ currentLatitude: 48.8566, currentLongitude: 2.3522 });
    expect(geocodeRequests(recording)).toEqual([`${here.latitude},${here.longitude}`, '48.8566,2.3522']);
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Paris');
  });

  it('falls back without a fix to the position kept on the device, and never puts the default centre into the store', async () => {
    await AsyncStorage.setItem(PersistKeys.kLastLatitude, '19.076');
    await AsyncStorage.setItem(PersistKeys.kLastLongitude, '72.8777');
    const { store } = await openCreatePost();
    expect(store.dispatched.filter((action) => action.type === 'UPDATE_CURRENT_LOCATION').map((action) => action.payload)).toEqual([{ latitude: 19.076, longitude: 72.8777 }]);

    await AsyncStorage.clear();
    const { store: empty } = await openCreatePost({ state: { currentLatitude: null, currentLongitude: null } });
    expect(empty.dispatched.filter((action) => action.type === 'UPDATE_CURRENT_LOCATION')).toEqual([]);
  });

  it.each([
    ['says what is missing while no position is known', false, true],
    ['names the photo\'s place instead once a photo with its position is taken', true, false],
  ])('without a device position, %s', async (_case, withPhoto, unknown) => {
    const { recording } = await openCreatePost({ state: { currentLatitude: null, currentLongitude: null }, geocode: [{ json: geocodeOf('Paris') }] });
    expect(geocodeRequests(recording)).toEqual([]);
    if (withPhoto) {
      queueSystemPickerOutcome({ uri: 'file:///picked/eiffel.jpg', width: 1000, height: 750, type: 'image/jpeg', latitude: 48.8566, longitude: 2.3521 });
      await press('create-post-library');
      await wait(pickFollowUpDelayMs + 50);
      await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
      await settle(recording);
      expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Paris');
    }
    expect(screen.queryByTestId('create-post-position-unknown')?.props.children ?? null).toBe(unknown ? translate('CREATE_POST_positionUnknown') : null);
  });

  it('on Android asks for the location first, and keeps the store position after a refusal', async () => {
    const realOS = Platform.OS;
    Platform.OS = 'android';
    try {
      setLocationPermission('refused');
      setDevicePosition({ latitude: 1, longitude: 1 });
      const { store } = await openCreatePost();
      expect(lastAlert()?.message).toBe('Permission is required to use location data. Please enable location services.');
      expect(locationActivity.fixRequests).toBe(0);
      expect(store.getState().currentLatitude).toBe(here.latitude);
    } finally {
      Platform.OS = realOS;
    }
  });
});

describe("a photo's recorded position", () => {
  async function pickPhotoWithPosition() {
    const opened = await openCreatePost({ geocode: [{ json: geocodeOf('Soho') }, { json: geocodeOf('Paris') }, { json: geocodeOf('Soho again') }] });
    queueSystemPickerOutcome({ uri: 'file:///picked/eiffel.jpg', width: 1000, height: 750, type: 'image/jpeg', latitude: 48.8566, longitude: 2.3521 });
    await press('create-post-library');
    await wait(pickFollowUpDelayMs + 50);
    return opened;
  }

  it('names the post after the photo once the user takes it, and a new device position leaves that name', async () => {
    const { recording, store } = await pickPhotoWithPosition();
    expect(lastAlert()?.message).toBe('Would you like to post this image in the location it was taken?');
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
    await settle(recording);
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Paris');
    const [, photoLookup] = geocodeRequests(recording);
    expect(photoLookup?.split(',').map(Number).map((value) => value.toFixed(4))).toEqual(['48.8566', '2.3521']);
    await act(async () => store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: { latitude: 40, longitude: -3 } }));
    await settle(recording);
    expect(geocodeRequests(recording)).toHaveLength(2);

    await press('create-post-send', recording);
    const [form] = sentForms(recording, 'add_post');
    expect([Number(field(form, 'latitude')).toFixed(4), Number(field(form, 'longitude')).toFixed(4), field(form, 'location_name')]).toEqual(['48.8566', '2.3521', 'Paris']);
  });

  const madrid = { latitude: 40.4168, longitude: -3.7038 };
  const sentPlace = (recording: ReturnType<typeof installRecordingFetch>) => {
    const [form] = sentForms(recording, 'add_post');
    return [Number(field(form, 'latitude')).toFixed(4), field(form, 'location_name')];
  };

  it('keeps the photo\'s name when a device position comes while the photo\'s place is looked up: Paris is not named "Madrid"', async () => {
    const opened = await openCreatePost({ geocode: [{ json: geocodeOf('Soho') }, { json: geocodeOf('Paris') }, { json: geocodeOf('Madrid') }] });
    const { recording, store } = opened;
    queueSystemPickerOutcome({ uri: 'file:///picked/eiffel.jpg', width: 1000, height: 750, type: 'image/jpeg', latitude: 48.8566, longitude: 2.3521 });
    await press('create-post-library');
    await wait(pickFollowUpDelayMs + 50);
    const held = holdRequests();
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
    await act(async () => store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: madrid }));
    held.release();
    await settle(recording);
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Paris');
    await press('create-post-send', recording);
    expect(sentPlace(recording)).toEqual(['48.8566', 'Paris']);
  });

  it.each([
    ["the photo's look-up fails", [{ json: geocodeOf('Soho') }, { fail: new TypeError('offline') }], false, '48.8566'],
    ["the device's look-up fails once the photo is removed", [{ json: geocodeOf('Soho') }, { json: geocodeOf('Paris') }, { fail: new TypeError('offline') }], true, here.latitude.toFixed(4)],
  ] as [string, ScriptedAnswer[], boolean, string][])('sends no other position\'s name when %s: the place is unnamed', async (_case, geocode, removePhoto, latitude) => {
    const { recording } = await openCreatePost({ geocode });
    queueSystemPickerOutcome({ uri: 'file:///picked/eiffel.jpg', width: 1000, height: 750, type: 'image/jpeg', latitude: 48.8566, longitude: 2.3521 });
    await press('create-post-library');
    await wait(pickFollowUpDelayMs + 50);
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
    await settle(recording);
    if (removePhoto) await press('create-post-remove-photo', recording);
    await type('create-post-text', 'Hello');
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Unnamed Location');
    await press('create-post-send', recording);
    expect(sentPlace(recording)).toEqual([latitude, 'Unnamed Location']);
  });

  it('brings the device position back, and its name, when the photo is removed', async () => {
    const { recording } = await pickPhotoWithPosition();
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
    await settle(recording);
    await press('create-post-remove-photo', recording);
    expect(geocodeRequests(recording).slice(-1)).toEqual([`${here.latitude},${here.longitude}`]);
    expect(screen.getByTestId('create-post-place-name')).toHaveTextContent('Soho again');
  });
});

describe('the text of a new post', () => {
  it('keeps its text when a paste would take it past 2000 characters, and drops an edit of letter case only', async () => {
    await openCreatePost();
    await type('create-post-text', 'x'.repeat(1990));
    await type('create-post-text', `${'x'.repeat(1990)} and a pasted paragraph`);
    expect(screen.getByTestId('create-post-text').props.value).toBe('x'.repeat(1990));
    await type('create-post-text', 'Hello there');
    await type('create-post-text', 'HELLO THERE');
    expect(screen.getByTestId('create-post-text').props.value).toBe('Hello there');
  });
});

describe('sending a new post', () => {
  it.each([
    ['logged out', { state: { session: { isLoggedIn: false, token: null, expires: null } } }, 'Hi', false, "You're not logged in!"],
    ['without text or media', {}, '   ', false, "It looks like you've missed something! Please try again."],
    ['of blanks with a photo', {}, '  ', true, 'Sorry, posts cannot consist of just numbers. Please try again.'],
  ] as [string, Opening, string, boolean, string][])('refuses a post %s', async (_case, opening, text, withPhoto, message) => {
    const { recording } = await openCreatePost(opening);
    if (text !== '') await type('create-post-text', text);
    if (withPhoto) {
      queueCropPickerOutcome([sampleCropPickerResult('photo', 'photo', { exif: {} })]);
      await press('create-post-camera');
    }
    await press('create-post-send', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message });
    expect(sentForms(recording, 'add_post')).toEqual([]);
  });

  it.each([
    ['a number with a hyphen', '12-34', false, '12-34'],
    ['an empty text with a photo', '', true, ''],
  ])('sends %s', async (_case, text, withPhoto, sentText) => {
    const { recording } = await openCreatePost();
    if (text !== '') await type('create-post-text', text);
    if (withPhoto) {
      queueCropPickerOutcome([sampleCropPickerResult('photo', 'photo', { exif: {} })]);
      await press('create-post-camera');
    }
    await press('create-post-send', recording);
    const [form] = sentForms(recording, 'add_post');
    expect(field(form, 'text')).toBe(sentText);
    expect(form.filter(([name]) => name === 'post_media[]')).toHaveLength(withPhoto ? 1 : 0);
  });

  it('sends the draft as it stands, puts the post at the top of own posts, Home and the area, and closes the flow', async () => {
    const { recording, store, tree } = await openCreatePost({ roadtrips: { json: [trip(3, 'Coast'), trip(4, 'Hills')] }, geocode: [{ json: geocodeOf('Soho', 'Westminster') }] });
    await type('create-post-text', 'Morning #coffee');
    await press(screen.getByLabelText('Roadtrip: Coast'));
    await press(screen.getByLabelText('Roadtrip: Hills'));
    await press(screen.getByLabelText('Roadtrip: Coast'));
    expect(screen.getByLabelText('Roadtrip: Hills').props.accessibilityHint).toBe('Tap to unassign');
    await press(screen.getByLabelText('Soho - Button'));
    await press('create-post-send', recording);
    expect(keyboardActivity.dismissals).toBe(1);
    expect(sentForms(recording, 'add_post')).toEqual([
      [
        ['text', 'Morning #coffee'],
        ['latitude', String(here.latitude)],
        ['longitude', String(here.longitude)],
        ['location_name', 'Soho'],
        ['comments_disabled', '0'],
        ['private', '0'],
        ['roadtrip_ids', '4'],
      ],
    ]);
    expect(store.getState().appUserPosts.map((post) => post.id)).toEqual([newPost.id]);
    expect(store.getState().currentZorvelTimeline.map((post) => post.id)).toEqual([newPost.id]);
    expect(store.getState().homeTimeline.map((post) => post.id)).toEqual([newPost.id]);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
  });

  it.each([
    ['a friends-only post (a private account\'s by default)', { appUser: memberRecord({ private_account: 1 }) }, null, false],
    ['a post while a saved Zorvel is current', { currentZorvelID: 7 }, null, false],
    ['a post placed at a photo 20 km or more away', {}, { latitude: here.latitude + 0.2, longitude: here.longitude }, false],
    ['a public post at a photo nearby, in the area around the device', {}, { latitude: here.latitude + 0.1, longitude: here.longitude }, true],
  ] as [string, Partial<StoreState>, { latitude: number; longitude: number } | null, boolean][])('puts %s at the top of own posts and of Home, and of the area only where it belongs', async (_case, state, photoAt, inArea) => {
    const { recording, store } = await openCreatePost({ state, geocode: [{ json: geocodeOf('Soho') }, { json: geocodeOf('Elsewhere') }] });
    await type('create-post-text', 'Hello');
    if (photoAt !== null) {
      queueSystemPickerOutcome({ uri: 'file:///picked/away.jpg', width: 1000, height: 750, type: 'image/jpeg', ...photoAt });
      await press('create-post-library');
      await wait(pickFollowUpDelayMs + 50);
      await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
      await settle(recording);
    }
    await press('create-post-send', recording);
    expect(field(sentForms(recording, 'add_post')[0], 'private')).toBe(state.appUser !== undefined ? '1' : '0');
    expect(store.getState().appUserPosts).toHaveLength(1);
    expect(store.getState().homeTimeline).toHaveLength(1);
    expect(store.getState().currentZorvelTimeline).toHaveLength(inArea ? 1 : 0);
  });

  it('keeps the whole draft after a failure, says so and logs it; a second tap while sending does nothing', async () => {
    const { recording, tree } = await openCreatePost({ addPost: { json: { error: { code: 267 } } } });
    await type('create-post-text', 'Try again later');
    const held = holdRequests();
    await press('create-post-send');
    expect(screen.getByTestId('uploading-overlay')).toBeOnTheScreen();
    await press('create-post-send');
    await press('more-header-button');
    expect(tree.currentRoute().name).toBe('CreatePost');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'add_post')).toHaveLength(1);
    expect(lastAlert()?.message).toBe('Something went wrong! Please try again.');
    expect(loggedEvents).toContain('create_post_error');
    expect(screen.getByTestId('create-post-text').props.value).toBe('Try again later');
    expect(screen.queryByTestId('uploading-overlay')).toBeNull();
  });

  it('still puts the post into own posts when the flow is closed while it is on its way', async () => {
    const { recording, store, tree } = await openCreatePost();
    await type('create-post-text', 'Sent on the way out');
    const held = holdRequests();
    await press('create-post-send');
    await press('close-header-button');
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    held.release();
    await settle(recording);
    expect(store.getState().appUserPosts.map((post) => post.id)).toEqual([newPost.id]);
    expect(shownAlerts).toEqual([]);
  });

  it('sends a point within 100 m of the position with precise location off', async () => {
    const { recording, tree } = await openCreatePost();
    await type('create-post-text', 'Somewhere near');
    await press('more-header-button');
    expect(tree.currentRoute().name).toBe('CreatePostAdvanced');
    const switches = screen.getAllByTestId('switch-row-switch');
    expect(switches.map((control) => control.props.value)).toEqual([false, false, true]);
    await act(async () => fireEvent(switches[2], 'valueChange', false));
    await act(async () => tree.navigation.goBack());
    await press('create-post-send', recording);
    const [form] = sentForms(recording, 'add_post');
    const sent = { latitude: Number(field(form, 'latitude')), longitude: Number(field(form, 'longitude')) };
    expect(sent).not.toEqual(here);
    expect(Math.abs(sent.latitude - here.latitude)).toBeLessThanOrEqual(fuzzingRadiusDegrees);
    expect(getDistanceFromLatLonInKm(here.latitude, here.longitude, sent.latitude, sent.longitude)).toBeLessThanOrEqual(0.1001);
  });
});

describe('the first-use hint', () => {
  // On the test's clock: on a loaded machine the opening alone can take longer than the hint's second.
  beforeEach(useTestClock);
  afterEach(() => jest.useRealTimers());

  it.each([
    [null, true],
    ['1', false],
  ])('with the key %s shows the tutorial a second after opening: %s, and marks it shown', async (stored, shows) => {
    if (stored !== null) await AsyncStorage.setItem(PersistKeys.kWhatIsPostInformed, stored);
    const mountedAt = await openOnTestClock(openCreatePost);
    await clockTo(mountedAt + firstUseHintDelayMs - 1);
    expect(screen.queryByTestId('alert-modal')).not.toBeOnTheScreen();
    expect(await AsyncStorage.getItem(PersistKeys.kWhatIsPostInformed)).toBe(stored);
    await clockTo(mountedAt + firstUseHintDelayMs);
    await settle();
    expect(screen.queryByTestId('alert-modal-message') !== null).toBe(shows);
    if (shows) {
      expect(screen.getByTestId('alert-modal-message')).toHaveTextContent(/^Your post is pinned to the place where you make it/);
      expect(screen.queryByTestId('alert-modal-title')).toBeNull();
      await press('alert-modal-close');
      expect(screen.queryByTestId('alert-modal')).toBeNull();
    }
    expect(await AsyncStorage.getItem(PersistKeys.kWhatIsPostInformed)).toBe('1');
  });
});

describe('the rating prompt after a post', () => {
  async function sendAPost(stored: string | null) {
    if (stored !== null) await AsyncStorage.setItem(PersistKeys.kAskToRate, stored);
    const opened = await openCreatePost();
    await type('create-post-text', 'Hello');
    await press('create-post-send', opened.recording);
    await settle();
    return opened;
  }

  it('asks first whether the user enjoys the app; No leads to the feedback question, and Yes there to the feedback report', async () => {
    const { tree, store } = await sendAPost(null);
    expect(lastAlert()).toMatchObject({ title: 'Are you enjoying Zorvel?', message: undefined, cancelable: true });
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'No')?.onPress?.());
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Would you like to send us feedback?' });
    await settle();
    expect(await AsyncStorage.getItem(PersistKeys.kAskToRate)).toBe('1');
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
    await tree.settle();
    expect(store.getState().reportParams).toEqual({ feedbackID: 'SendFeedback' });
    expect(tree.currentRoute().name).toBe('Report');
  });

  it('counts nothing when the question is dismissed', async () => {
    await sendAPost(null);
    expect(tapOutsideAlert()).toBe(true);
    await settle();
    expect(await AsyncStorage.getItem(PersistKeys.kAskToRate)).toBeNull();
  });

  it.each([
    ['3', '4', false],
    ['5', '6', true],
    ['10', '11', true],
    ['11', '12', false],
  ])('at a count of %s stores %s, the store rating opening: %s', async (stored, next, rates) => {
    await sendAPost(stored);
    expect(shownAlerts).toEqual([]);
    expect(ratingPrompts).toHaveLength(rates ? 1 : 0);
    if (rates) expect(ratingPrompts[0]).toMatchObject({ preferredAndroidStore: 'google', openStorePageOnFailure: true, preferInApp: Platform.OS === 'ios' });
    expect(await AsyncStorage.getItem(PersistKeys.kAskToRate)).toBe(next);
  });
});

describe('a video', () => {
  it('shows its preview, built anew for a new video, and is refused when shorter than 3 s', async () => {
    await openCreatePost();
    queueSystemPickerOutcome({ uri: 'file:///videos/short.mov', mime: 'video/quicktime' });
    await press('create-post-video');
    expect(screen.getByTestId('create-post-video-preview')).toBeOnTheScreen();
    await act(async () => loadVideoPreview('file:///videos/short.mov', 2));
    expect(lastAlert()?.message).toBe('Videos must be at least 3 seconds long. Please select another.');
    await act(async () => lastAlert()?.buttons[0].onPress?.());
    expect(screen.queryByTestId('create-post-video-preview')).toBeNull();
  });
});

describe('completion in a new post', () => {
  it('offers members for a "@" word in place of the media, place and toolbar, and a pick completes the word', async () => {
    const { recording } = await openCreatePost();
    recording.answer('get_mention_completions', { json: [{ id: 7, username: 'maya_walks', screen_name: 'Maya C.' }] });
    await type('create-post-text', 'Coffee with @ma');
    await wait(450);
    await settle(recording);
    expect(screen.queryByTestId('create-post-toolbar')).toBeNull();
    expect(screen.queryByTestId('create-post-location')).toBeNull();
    await press(screen.getByText('@maya_walks'));
    expect(screen.getByTestId('create-post-text').props.value).toBe('Coffee with @maya_walks ');
    expect(screen.getByTestId('create-post-toolbar')).toBeOnTheScreen();
  });

  it("keeps a video's player through the offers, hidden while they show, so that it plays on where it was", async () => {
    const { recording } = await openCreatePost();
    queueSystemPickerOutcome({ uri: 'file:///videos/walk.mov', mime: 'video/quicktime' });
    await press('create-post-video');
    await act(async () => loadVideoPreview('file:///videos/walk.mov', 20));
    recording.answer('get_mention_completions', { json: [{ id: 7, username: 'maya_walks', screen_name: 'Maya C.' }] });
    await type('create-post-text', 'Walking with @ma');
    const offer = await screen.findByText('@maya_walks');
    expect(screen.getByTestId('create-post-video-preview', { includeHiddenElements: true })).not.toBeVisible();
    await press(offer);
    expect(screen.getByTestId('create-post-video-preview')).toBeVisible();
    expect(madePreviews.map((preview) => preview.uri)).toEqual(['file:///videos/walk.mov']);
    expect(shownAlerts).toEqual([]);
  });
});
