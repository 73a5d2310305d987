import type { GeoPoint, LocationService } from '../location.types';

export type { GeoPoint, LocationService, PositionWatch } from '../location.types';

/*
 * In-memory double of the location service, with controls for tests. As on the phones, the
 * permission is unanswered until it is first asked for (by Android's request, or by the first
 * fix, as iOS and the browser ask): a fix is then refused without it, and a watch reports only
 * while it is granted.
 */

export type PermissionAnswer = 'granted' | 'refused' | 'fails';

interface Held<T> {
  settle(answer: T): void;
}

/** What the user answers when asked. */
let permissionAnswer: PermissionAnswer = 'granted';
/** What the device holds: unanswered until asked; a failing request leaves it so. */
let permission: 'unanswered' | 'granted' | 'refused' = 'unanswered';
/** Where the device is; null: a fix fails (location off, no signal). */
let devicePosition: GeoPoint | null = null;
let holdingPermissions = false;
let holdingFixes = false;
const heldPermissions: Held<PermissionAnswer>[] = [];
const heldFixes: Held<GeoPoint | null>[] = [];
const watchers = new Set<(position: GeoPoint) => void>();

/** What the app asked of the service since the last reset. */
export const locationActivity = { permissionRequests: 0, fixRequests: 0, watchesStarted: 0 };

function permissionResult(answer: PermissionAnswer): Promise<boolean> {
  if (answer !== 'fails') permission = answer;
  // The service never rejects: a failing request reads as a refusal.
  return Promise.resolve(answer === 'granted');
}

function fixResult(position: GeoPoint | null): Promise<GeoPoint> {
  if (permission !== 'granted') return Promise.reject(new Error('location permission refused'));
  return position === null ? Promise.reject(new Error('no position fix')) : Promise.resolve({ ...position });
}

export const location: LocationService = {
  requestFineLocationPermission() {
    locationActivity.permissionRequests += 1;
    if (!holdingPermissions) return permissionResult(permissionAnswer);
    return new Promise<PermissionAnswer>((resolve) => heldPermissions.push({ settle: resolve })).then(permissionResult);
  },

  getCurrentPosition() {
    locationActivity.fixRequests += 1;
    // The first fix asks for the permission itself when it is unanswered (iOS, the browser).
    if (permission === 'unanswered' && permissionAnswer !== 'fails') permission = permissionAnswer;
    if (!holdingFixes) return fixResult(devicePosition);
    return new Promise<GeoPoint | null>((resolve) => heldFixes.push({ settle: resolve })).then(fixResult);
  },

  watchPosition(onPosition) {
    locationActivity.watchesStarted += 1;
    const listener = (position: GeoPoint) => {
      if (permission === 'granted') onPosition({ ...position });
    };
    watchers.add(listener);
    return {
      remove() {
        watchers.delete(listener);
      },
    };
  },
};

/** How the next permission requests are answered (not waited for unless held). */
export function setLocationPermission(answer: PermissionAnswer): void {
  permissionAnswer = answer;
}

/** Where the next fixes find the device; null makes them fail. */
export function setDevicePosition(position: GeoPoint | null): void {
  devicePosition = position;
}

/** While held, permission requests wait for `releasePermissionRequest`. */
export function holdPermissionRequests(hold = true): void {
  holdingPermissions = hold;
}

/** Answers the oldest waiting permission request; fails loudly when none waits. */
export function releasePermissionRequest(answer: PermissionAnswer = permissionAnswer): void {
  const held = heldPermissions.shift();
  if (held === undefined) throw new Error('no permission request is waiting');
  held.settle(answer);
}

/** While held, fixes wait for `releasePositionFix`. */
export function holdPositionFixes(hold = true): void {
  holdingFixes = hold;
}

/** Answers the oldest waiting fix with this position (null: it fails); fails loudly when none waits. */
export function releasePositionFix(position: GeoPoint | null = devicePosition): void {
  const held = heldFixes.shift();
  if (held === undefined) throw new Error('no position fix is waiting');
  held.settle(position);
}

export function waitingPositionFixes(): number {
  return heldFixes.length;
}

/** The device moves: later fixes find it there and every running watch reports it. */
export function moveDevice(position: GeoPoint): void {
  devicePosition = position;
  for (const watcher of [...watchers]) watcher(position);
}

export function activeWatchCount(): number {
  return watchers.size;
}

export function resetLocation(): void {
  permissionAnswer = 'granted';
  permission = 'unanswered';
  devicePosition = null;
  holdingPermissions = false;
  holdingFixes = false;
  heldPermissions.length = 0;
  heldFixes.length = 0;
  watchers.clear();
  locationActivity.permissionRequests = 0;
  locationActivity.fixRequests = 0;
  locationActivity.watchesStarted = 0;
}
