import { Platform } from 'react-native';

import { knownCoordinate, storedCoordinate } from '../../startup/CurrentLocationFinder';
import { showMessage } from '../../components/appAlerts';
import { location } from '../../platform/location';
import { PersistKeys } from '../../store/PersistKeys';
import { Persistence } from '../../store/Persistence';

/** A create screen whose position the step finds; the screen takes the result only through the store. */
export interface CreatePositionHost {
  /** The screen has gone: nothing more is dispatched or shown. */
  gone(): boolean;
  /** The store's position as it stands. */
  storePosition(): { latitude: number | null; longitude: number | null };
  updateCurrentLocation(latitude: number, longitude: number): void;
}

async function requestAndroidLocationPermission(): Promise<boolean> {
  try {
    return (await location.requestFineLocationPermission()) === true;
  } catch {
    return false;
  }
}

/**
 * Without a fix: the last position kept on the device, else the store's again. The default
 * centre is never put into the store: it would make the app take the device to be there.
 */
async function setLastKnownPosition(host: CreatePositionHost): Promise<void> {
  let pair: [string, string | null][] = [];
  try {
    pair = await Persistence.getItems([PersistKeys.kLastLatitude, PersistKeys.kLastLongitude]);
  } catch {
    pair = [];
  }
  if (host.gone()) return;
  const latitude = storedCoordinate(pair[0]?.[1] ?? null);
  const longitude = storedCoordinate(pair[1]?.[1] ?? null);
  if (latitude !== null && longitude !== null) {
    host.updateCurrentLocation(latitude, longitude);
    return;
  }
  const stored = host.storePosition();
  const storeLatitude = knownCoordinate(stored.latitude);
  const storeLongitude = knownCoordinate(stored.longitude);
  if (storeLatitude !== null && storeLongitude !== null) host.updateCurrentLocation(storeLatitude, storeLongitude);
}

/**
 * The create screens' position step, once when they mount: on Android the fine-location
 * permission first (refused: the alert, and nothing more), then one fix into the store, or
 * without a fix the last position known.
 */
export async function getCurrentLocation(host: CreatePositionHost): Promise<void> {
  if (Platform.OS === 'android' && !(await requestAndroidLocationPermission())) {
    if (!host.gone()) showMessage('WARNING_MESSAGE_locationPermissionsRequired');
    return;
  }
  location.getCurrentPosition().then(
    (fix) => {
      if (!host.gone()) host.updateCurrentLocation(fix.latitude, fix.longitude);
    },
    () => void setLastKnownPosition(host),
  );
}
