/*
 * Provides the device's position through the browser's geolocation, turning its callbacks into a
 * promise for one fix and a removable watch for a stream of them. The geolocation object is looked
 * up at each call, and where there is none the fix rejects, the watch reports nothing and the
 * permission request answers false.
 */
import type { GeoPoint, LocationService, PositionWatch } from './location.types';

export type { GeoPoint, LocationService, PositionWatch } from './location.types';

/**
 * Given to the browser as the fix's timeout: when it runs out, the error callback rejects the
 * promise. The watch sets no such limit.
 */
const fixTimeoutMs = 15_000;
/** A browser may answer from a fix up to a minute old. */
const maximumAgeMs = 60_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function pointOf(position: GeolocationPosition): GeoPoint {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** The browser's geolocation; the browser asks the user itself on first use. */
export const location: LocationService = {
  async requestFineLocationPermission() {
    // True means only that geolocation exists; a refusal by the user shows up later, as a rejected
    // fix.
    return geolocation() !== undefined;
  },

  getCurrentPosition() {
    return new Promise<GeoPoint>((resolve, reject) => {
      const service = geolocation();
      if (service === undefined) {
        reject(new Error('this browser has no geolocation'));
        return;
      }
      service.getCurrentPosition(
        (position) => resolve(pointOf(position)),
        (error) => reject(new Error(`no position fix (${error.code})`)),
        { timeout: fixTimeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },

  watchPosition(onPosition) {
    const service = geolocation();
    if (service === undefined) return { remove() {} };
    // Errors of a running watch are swallowed, so the caller simply hears nothing.
    let id: number | undefined = service.watchPosition(
      (position) => onPosition(pointOf(position)),
      () => undefined,
      { maximumAge: maximumAgeMs },
    );
    const watch: PositionWatch = {
      remove() {
        if (id !== undefined) service.clearWatch(id);
        id = undefined;
      },
    };
    return watch;
  },
};
