import * as Location from 'expo-location';

import type { GeoPoint, LocationService, PositionWatch } from './location.types';

export type { GeoPoint, LocationService, PositionWatch } from './location.types';

/** A fix that takes longer than this counts as failed, so that the area shown is never held up for long. */
const fixTimeoutMs = 15_000;
/** Metres the device moves before the watch reports again. */
const watchDistanceMetres = 50;

function pointOf(location: Location.LocationObject): GeoPoint {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

let pendingAnswer: Promise<boolean> | null = null;

/**
 * One permission question at a time: the permission reads as undetermined while its prompt is
 * open, so every caller meanwhile waits for that prompt's answer, and a fix and a watch started
 * together on a first launch both see it.
 */
function answered(ask: () => Promise<boolean>): Promise<boolean> {
  pendingAnswer ??= ask().finally(() => {
    pendingAnswer = null;
  });
  return pendingAnswer;
}

/** Whether the permission is granted, asking only when the user has not answered yet: the system shows its prompt once. */
function ensurePermission(): Promise<boolean> {
  return answered(async () => {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Location.requestForegroundPermissionsAsync()).granted;
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position fix in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('no position fix'));
      },
    );
  });
}

/** expo-location on the phone. */
export const location: LocationService = {
  requestFineLocationPermission() {
    return answered(async () => (await Location.requestForegroundPermissionsAsync()).granted).catch(() => false);
  },

  async getCurrentPosition() {
    if (!(await ensurePermission())) throw new Error('location permission refused');
    return pointOf(await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), fixTimeoutMs));
  },

  watchPosition(onPosition) {
    let removed = false;
    let subscription: Location.LocationSubscription | undefined;
    // Started once the permission is answered: on a first launch the fix's prompt is still open.
    ensurePermission()
      .then((granted) => {
        if (removed || !granted) return undefined;
        return Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced, distanceInterval: watchDistanceMetres }, (update) => {
          if (!removed) onPosition(pointOf(update));
        });
      })
      .then((started) => {
        if (started === undefined) return;
        // A watch removed while it was starting is stopped as soon as it stands.
        if (removed) started.remove();
        else subscription = started;
      })
      .catch(() => undefined);
    const watch: PositionWatch = {
      remove() {
        removed = true;
        subscription?.remove();
        subscription = undefined;
      },
    };
    return watch;
  },
};
