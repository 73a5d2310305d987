import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { lastAlert, shownAlerts } from '../platform/testing/alerts';
import {
  activeWatchCount,
  holdPositionFixes,
  locationActivity,
  moveDevice,
  releasePositionFix,
  setDevicePosition,
  setLocationPermission,
} from '../platform/testing/location';
import { PersistKeys } from '../store/PersistKeys';
import type { StoreState } from '../store/StoreState';
import { CurrentLocationFinder, DefaultMapCentre } from './CurrentLocationFinder';
import { dutiesKit, hostDouble, settle } from './testing/startupKit';

const brighton = { latitude: 50.8225, longitude: -0.1372 };
const leeds = { latitude: 53.8008, longitude: -1.5491 };

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

function finderFor(state: Partial<StoreState> = {}, isModal = false) {
  const kit = dutiesKit(state);
  const double = hostDouble({ isModal });
  return { kit, double, finder: new CurrentLocationFinder(double.host, kit.services) };
}

async function storedPosition() {
  await settle();
  return [await AsyncStorage.getItem(PersistKeys.kLastLatitude), await AsyncStorage.getItem(PersistKeys.kLastLongitude)];
}

describe('a fix', () => {
  it.each(['android', 'ios'] as const)('on %s: stores the position, centres the area on it and loads the area', async (os) => {
    Platform.OS = os;
    setDevicePosition(brighton);
    const { kit, double, finder } = finderFor();
    finder.getCurrentLocation();
    await settle();
    expect(kit.store.getState()).toMatchObject({ currentLatitude: brighton.latitude, currentLongitude: brighton.longitude });
    expect(await storedPosition()).toEqual(['50.8225', '-0.1372']);
    expect(double.log).toEqual(['current 50.8225,-0.1372', 'display 50.8225,-0.1372', 'timeline', 'users', 'listings']);
    expect(locationActivity.permissionRequests).toBe(os === 'android' ? 1 : 0);
    expect(shownAlerts).toEqual([]);
  });

  it('starts a watch that keeps the store current without moving the area', async () => {
    setDevicePosition(brighton);
    const { kit, double, finder } = finderFor();
    finder.getCurrentLocation();
    await settle();
    const logged = double.log.length;
    moveDevice(leeds);
    expect(kit.store.getState()).toMatchObject({ currentLatitude: leeds.latitude, currentLongitude: leeds.longitude });
    expect(double.log).toHaveLength(logged);
  });

  it('runs one watch however often the step runs again', async () => {
    setDevicePosition(brighton);
    const { finder } = finderFor();
    finder.getCurrentLocation();
    finder.getCurrentLocation();
    finder.getCurrentLocation();
    await settle();
    expect(locationActivity.watchesStarted).toBe(3);
    expect(activeWatchCount()).toBe(1);
  });

  it('lets two outstanding fixes land in the order they arrive', async () => {
    holdPositionFixes();
    const { kit, double, finder } = finderFor();
    finder.getCurrentLocation();
    finder.getCurrentLocation();
    releasePositionFix(leeds);
    releasePositionFix(brighton);
    await settle();
    expect(double.displayed).toEqual([leeds, brighton]);
    expect(kit.store.getState().currentLatitude).toBe(brighton.latitude);
  });

  it('does nothing in a modal copy', async () => {
    setDevicePosition(brighton);
    const { double, finder } = finderFor({}, true);
    finder.getCurrentLocation();
    await settle();
    expect(double.log).toEqual([]);
    expect(locationActivity).toEqual({ permissionRequests: 0, fixRequests: 0, watchesStarted: 0 });
  });
});

describe('without a fix', () => {
  it.each([
    ['Android, permission refused', 'android', 'refused', true],
    ['Android, the permission request fails', 'android', 'fails', true],
    ['iOS, no fix', 'ios', 'granted', false],
    ['Android, granted but no fix', 'android', 'granted', false],
  ] as const)('%s: the last stored position is shown and loaded', async (_case, os, permission, alerted) => {
    Platform.OS = os;
    setLocationPermission(permission);
    setDevicePosition(null);
    await AsyncStorage.multiSet([
      [PersistKeys.kLastLatitude, '53.8008'],
      [PersistKeys.kLastLongitude, '-1.5491'],
    ]);
    const { kit, double, finder } = finderFor();
    finder.getCurrentLocation();
    await settle();
    expect(double.log).toEqual(['current 53.8008,-1.5491', 'display 53.8008,-1.5491', 'timeline', 'users', 'listings']);
    expect(kit.store.getState()).toMatchObject({ currentLatitude: 53.8008, currentLongitude: -1.5491 });
    if (alerted) {
      expect(lastAlert()).toEqual(
        expect.objectContaining({ title: 'Zorvel', message: 'Permission is required to use location data. Please enable location services.', buttons: [{ text: 'OK' }] }),
      );
      expect(locationActivity.fixRequests).toBe(0);
    } else {
      expect(shownAlerts).toEqual([]);
    }
  });

  it.each([
    ['both keys stored', { kLastLatitude: '53.8008', kLastLongitude: '-1.5491' }, { currentLatitude: 1.5, currentLongitude: 2.5 }, leeds, true],
    ['one key missing: the store position', { kLastLatitude: '53.8008' }, { currentLatitude: 50.8225, currentLongitude: -0.1372 }, brighton, true],
    ['a key that is no number: the store position', { kLastLatitude: 'north', kLastLongitude: '-1.5491' }, { currentLatitude: 50.8225, currentLongitude: -0.1372 }, brighton, true],
    ['nothing known: the default centre', {}, {}, DefaultMapCentre, false],
    ['a store position of 0: the default centre', {}, { currentLatitude: 0, currentLongitude: 0 }, DefaultMapCentre, false],
  ])('%s', async (_case, keys, state, shown, dispatched) => {
    Platform.OS = 'ios';
    await AsyncStorage.multiSet(Object.entries(keys).map(([key, value]) => [PersistKeys[key as 'kLastLatitude'], value]));
    const { kit, double, finder } = finderFor(state);
    finder.getCurrentLocation();
    await settle();
    expect(double.displayed).toEqual([shown]);
    expect(double.log.slice(-3)).toEqual(['timeline', 'users', 'listings']);
    const locationUpdates = kit.store.dispatched.filter((action) => action.type === 'UPDATE_CURRENT_LOCATION');
    expect(locationUpdates).toEqual(dispatched ? [{ type: 'UPDATE_CURRENT_LOCATION', payload: shown }] : []);
  });

  it('never makes the default centre the position of the device', async () => {
    Platform.OS = 'android';
    setLocationPermission('refused');
    const { kit, finder } = finderFor();
    finder.getCurrentLocation();
    await settle();
    expect(kit.store.getState()).toMatchObject({ currentLatitude: null, currentLongitude: null });
    expect(await storedPosition()).toEqual([null, null]);
  });

  it('counts keys that cannot be read as not stored', async () => {
    Platform.OS = 'ios';
    const { kit, double, finder } = finderFor({ currentLatitude: 50.8225, currentLongitude: -0.1372 });
    kit.services.persistence.getItem = () => Promise.reject(new Error('storage broken'));
    finder.getCurrentLocation();
    await settle();
    expect(double.displayed).toEqual([brighton]);
  });
});

describe('after the host went away', () => {
  it.each([
    ['the fix', () => releasePositionFix(brighton)],
    ['the failure', () => releasePositionFix(null)],
  ])('ignores %s that comes late and stops the watch', async (_case, answer) => {
    Platform.OS = 'ios';
    holdPositionFixes();
    const { kit, double, finder } = finderFor();
    finder.getCurrentLocation();
    finder.teardown();
    answer();
    await settle();
    moveDevice(leeds);
    expect(double.log).toEqual([]);
    expect(kit.store.dispatched).toEqual([]);
    expect(activeWatchCount()).toBe(0);
  });
});
