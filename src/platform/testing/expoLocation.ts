/*
 * A double of expo-location for the tests of the phone's location service, as strict as the
 * library on a phone: the permission stays undetermined while its prompt is open, and a fix or a
 * watch asked for without the permission is refused (as the library's native side does, "Location
 * permission is required to do this operation"). Tests answer the prompt and move the device.
 */

type Status = 'undetermined' | 'granted' | 'denied';

interface PermissionResponse {
  status: Status;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

interface LocationObject {
  coords: { latitude: number; longitude: number; accuracy: number; altitude: number | null; altitudeAccuracy: number | null; heading: number | null; speed: number | null };
  timestamp: number;
}

let status: Status = 'undetermined';
let canAskAgain = true;
let position: { latitude: number; longitude: number } | null = null;
const prompts: ((answer: PermissionResponse) => void)[] = [];
const watchers = new Map<number, (location: LocationObject) => void>();
let nextWatch = 1;

/** What the service asked of the library since the last reset. */
export const expoLocationCalls: string[] = [];

function response(): PermissionResponse {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

function located(point: { latitude: number; longitude: number }): LocationObject {
  return { coords: { ...point, accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };
}

function refuseWithoutPermission(): void {
  if (status !== 'granted') throw new Error('Location permission is required to do this operation');
}

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 } as const;

export async function getForegroundPermissionsAsync(): Promise<PermissionResponse> {
  expoLocationCalls.push('getForegroundPermissionsAsync');
  return response();
}

/** Opens the system prompt when the user has not answered yet; answers at once otherwise. */
export function requestForegroundPermissionsAsync(): Promise<PermissionResponse> {
  expoLocationCalls.push('requestForegroundPermissionsAsync');
  if (status !== 'undetermined' || !canAskAgain) return Promise.resolve(response());
  return new Promise((resolve) => prompts.push(resolve));
}

export async function getCurrentPositionAsync(): Promise<LocationObject> {
  expoLocationCalls.push('getCurrentPositionAsync');
  refuseWithoutPermission();
  if (position === null) throw new Error('Current location is unavailable. Make sure that location services are enabled');
  return located(position);
}

export async function watchPositionAsync(_options: unknown, callback: (location: LocationObject) => void): Promise<{ remove(): void }> {
  expoLocationCalls.push('watchPositionAsync');
  refuseWithoutPermission();
  const id = nextWatch++;
  watchers.set(id, callback);
  return {
    remove() {
      watchers.delete(id);
    },
  };
}

/** How many prompts are open now. */
export function openLocationPrompts(): number {
  return prompts.length;
}

/** The user answers the open prompt; fails loudly when none is open. */
export function answerLocationPrompt(answer: 'granted' | 'denied'): void {
  if (prompts.length === 0) throw new Error('no location prompt is open');
  status = answer;
  canAskAgain = answer === 'granted';
  for (const resolve of prompts.splice(0)) resolve(response());
}

/** Where the device is (null: no fix can be had); every running watch reports a move. */
export function placeDevice(point: { latitude: number; longitude: number } | null): void {
  position = point;
  if (point !== null) for (const callback of [...watchers.values()]) callback(located(point));
}

export function runningWatches(): number {
  return watchers.size;
}

export function resetExpoLocation(state: { status?: Status } = {}): void {
  status = state.status ?? 'undetermined';
  canAskAgain = status === 'undetermined';
  position = null;
  prompts.length = 0;
  watchers.clear();
  expoLocationCalls.length = 0;
}
