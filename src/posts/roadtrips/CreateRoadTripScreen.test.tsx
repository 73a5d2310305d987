import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RoadTrip } from '../../api/records';
import { firstUseHintDelayMs } from '../../components/FirstUseHint';
import { PersistKeys } from '../../store/PersistKeys';
import { installRecordingFetch, type RecordingFetch } from '../../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../../testing/render';
import { alertMessages, fieldText, holdRequests, press, sentForms, settle, type } from '../../testing/steps';
import { loggedInState } from '../../testing/storeFactory';
import { member } from '../testing/postKit';
import { clockTo, openOnTestClock, useTestClock } from '../testing/testClock';
import { CreateRoadTripScreen } from './CreateRoadTripScreen';

const editedTrip = { id: 5, name: 'Coast', description: 'Along the sea', private: 1, user_id: member.id, current: 1, like_count: 0, poster_url: '' } as RoadTrip;
const savedTrip = { ...editedTrip, id: 6, name: 'Cliffs' };

let recording: RecordingFetch;
let tree: TreeResult;
let updateCallback: jest.Mock;

async function openForm({ roadtrip, loggedIn = true }: { roadtrip?: RoadTrip; loggedIn?: boolean } = {}) {
  await AsyncStorage.setItem(PersistKeys.kWhatIsRoadTripInformed, '1');
  recording = installRecordingFetch();
  updateCallback = jest.fn();
  tree = await renderScreen(CreateRoadTripScreen, 'CreateRoadTrip', { state: loggedIn ? loggedInState(member) : {}, params: { roadtrip, updateCallback } });
  await settle();
}

const title = () => (tree.navigation.getCurrentOptions() as { title?: string }).title;

afterEach(async () => {
  await AsyncStorage.clear();
});

describe('making and editing a road trip', () => {
  it.each([
    ['a new trip', undefined, { name: '', description: '', on: false }],
    ['a trip to edit', editedTrip, { name: 'Coast', description: 'Along the sea', on: true }],
  ])('opens %s with its fields, titled "Create Road Trip" in both modes', async (_, roadtrip, fields) => {
    await openForm({ roadtrip });
    expect(title()).toBe('Create Road Trip');
    expect({ name: fieldText('road-trip-name'), description: fieldText('road-trip-description'), on: screen.getByRole('switch').props.value }).toEqual(fields);
  });

  it.each([
    ['creating leaves an empty description out', undefined, 'Cliffs', '', 'add_roadtrip', [['name', 'Cliffs'], ['private', '1']]],
    ['creating sends a name of blanks as typed', undefined, '  ', 'Sea', 'add_roadtrip', [['name', '  '], ['description', 'Sea'], ['private', '1']]],
    ['editing sends an emptied description empty, so it is cleared', editedTrip, 'Cliffs', '', 'update_roadtrip', [['roadtrip_id', '5'], ['name', 'Cliffs'], ['description', ''], ['private', '1']]],
  ])('%s, hands the saved trip to the opener and closes', async (_, roadtrip, name, description, endpoint, form) => {
    await openForm({ roadtrip });
    recording.answer(endpoint, { json: savedTrip });
    await type('road-trip-name', name);
    await type('road-trip-description', description);
    if (roadtrip === undefined) await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', true));
    await press('road-trip-save', recording);
    expect(sentForms(recording, endpoint)).toEqual([form]);
    expect(updateCallback).toHaveBeenCalledWith(savedTrip);
    expect(tree.currentRoute().name).not.toBe('CreateRoadTrip');
  });

  it('keeps the form after a failed save, and another press sends again', async () => {
    await openForm();
    recording.answer('add_roadtrip', { json: { error: { code: 256 } } });
    await type('road-trip-name', 'Cliffs');
    await press('road-trip-save', recording);
    expect(alertMessages()).toEqual(['Sorry, there was an error. Please try again.']);
    expect(fieldText('road-trip-name')).toBe('Cliffs');
    await press('road-trip-save', recording);
    expect(sentForms(recording, 'add_roadtrip')).toHaveLength(2);
    expect(updateCallback).not.toHaveBeenCalled();
  });

  it('closed while its save is under way, still hands the saved trip to the opener, and goes back no further', async () => {
    await openForm();
    recording.answer('add_roadtrip', { json: savedTrip });
    await type('road-trip-name', 'Cliffs');
    const held = holdRequests();
    await press('road-trip-save');
    await act(async () => tree.navigation.goBack());
    await settle();
    const closedTo = tree.currentRoute().name;
    expect(closedTo).not.toBe('CreateRoadTrip');
    held.release();
    await settle(recording);
    expect(updateCallback).toHaveBeenCalledWith(savedTrip);
    expect(tree.currentRoute().name).toBe(closedTo);
    expect(alertMessages()).toEqual([]);
  });

  it('sends one request for two quick presses', async () => {
    await openForm();
    await type('road-trip-name', 'Cliffs');
    const held = holdRequests();
    await press('road-trip-save');
    await press('road-trip-save');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'add_roadtrip')).toHaveLength(1);
  });

  it('logged out, warns and sends nothing', async () => {
    await openForm({ loggedIn: false });
    await type('road-trip-name', 'Cliffs');
    await press('road-trip-save', recording);
    expect(alertMessages()).toEqual(["You're not logged in!"]);
    expect(recording.apiRequests().filter((request) => request.endpoint.includes('roadtrip'))).toEqual([]);
    expect(tree.currentRoute().name).toBe('CreateRoadTrip');
  });

  it('disables saving without a name, and takes no 501st character of the description', async () => {
    await openForm();
    expect(screen.getByTestId('road-trip-save').props.accessibilityState).toMatchObject({ disabled: true });
    await type('road-trip-description', 'x'.repeat(500));
    await type('road-trip-description', 'x'.repeat(501));
    expect(fieldText('road-trip-description')).toHaveLength(500);
  });
});

describe('the road-trip hint', () => {
  // On the test's clock: on a loaded machine the opening alone can take longer than the hint's second.
  beforeEach(useTestClock);
  afterEach(() => jest.useRealTimers());

  async function openFresh(roadtrip: RoadTrip | undefined, stored: string | null): Promise<number> {
    if (stored === null) await AsyncStorage.removeItem(PersistKeys.kWhatIsRoadTripInformed);
    else await AsyncStorage.setItem(PersistKeys.kWhatIsRoadTripInformed, stored);
    recording = installRecordingFetch();
    return openOnTestClock(async () => {
      tree = await renderScreen(CreateRoadTripScreen, 'CreateRoadTrip', { state: loggedInState(member), params: { roadtrip } });
    });
  }

  it.each([
    ['in create mode', undefined],
    ['in edit mode', editedTrip],
  ])('shows on a first opening, a second after the screen opens, %s, and marks itself shown', async (_, roadtrip) => {
    const mountedAt = await openFresh(roadtrip, null);
    await clockTo(mountedAt + firstUseHintDelayMs - 1);
    expect(screen.queryByTestId('alert-modal')).not.toBeOnTheScreen();
    await clockTo(mountedAt + firstUseHintDelayMs);
    await settle();
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent(/^Welcome to road trips!/);
    expect(screen.queryByTestId('alert-modal-title')).toBeNull();
    await press('alert-modal-close');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(await AsyncStorage.getItem(PersistKeys.kWhatIsRoadTripInformed)).toBe('1');
  });

  it('shows nothing once it has been shown', async () => {
    const mountedAt = await openFresh(undefined, '1');
    await clockTo(mountedAt + firstUseHintDelayMs);
    await settle();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });
});
