/*
 * Runs the phone's location service against a double of expo-location whose permission prompt
 * stays open until a test answers it. The tests start fixes, watches and permission requests in
 * different orders, then move the device and look at what was reported and which library calls
 * were made. Since the service works through promise chains, flushMicrotasks has to run before a
 * prompt can be answered or a watch counted on. The double's state is shared by the tests and
 * reset before each.
 */
import { flushMicrotasks } from '../testing/flushMicrotasks';
import type * as PhoneLocation from './location.native';
import { answerLocationPrompt, expoLocationCalls, openLocationPrompts, placeDevice, resetExpoLocation, runningWatches } from './testing/expoLocation';

// Jest lifts this call above the imports, so the service gets the double; the factory loads it
// with requireActual because outer imports are not ready at that point.
jest.mock('expo-location', () => jest.requireActual('./testing/expoLocation'));

// The Jest set-up puts the double in place of the location service; this file tests the phone's
// own, on a double of expo-location that refuses what the library refuses.
const { location } = jest.requireActual<typeof PhoneLocation>('./location.native');

const brighton = { latitude: 50.8225, longitude: -0.1372 };
const leeds = { latitude: 53.8008, longitude: -1.5491 };

beforeEach(() => resetExpoLocation());

describe('the phone’s position on a first launch', () => {
  it('starts the watch once the prompt that the fix opened is answered, asking once', async () => {
    placeDevice(brighton);
    const fix = location.getCurrentPosition();
    const seen: unknown[] = [];
    // The fix has already put the permission question, so the watch waits for the same pending
    // answer and opens no second prompt.
    const watch = location.watchPosition((position) => seen.push(position));
    await flushMicrotasks();
    expect(openLocationPrompts()).toBe(1);
    answerLocationPrompt('granted');
    await expect(fix).resolves.toEqual(brighton);
    // The watch starts a few promise steps after the answer; moving the device before this flush
    // could go unreported.
    await flushMicrotasks();
    placeDevice(leeds);
    // Only Leeds is seen, as the device was placed in Brighton before the watch stood.
    expect(seen).toEqual([leeds]);
    expect(expoLocationCalls.filter((call) => call === 'requestForegroundPermissionsAsync')).toHaveLength(1);
    watch.remove();
    expect(runningWatches()).toBe(0);
  });

  it('refuses the fix and starts no watch when the prompt is refused', async () => {
    placeDevice(brighton);
    const fix = location.getCurrentPosition();
    const watch = location.watchPosition(() => undefined);
    await flushMicrotasks();
    answerLocationPrompt('denied');
    await expect(fix).rejects.toThrow('location permission refused');
    await flushMicrotasks();
    expect(runningWatches()).toBe(0);
    expect(expoLocationCalls).not.toContain('watchPositionAsync');
    watch.remove();
  });

  it('lets Android’s own request and the fix share one prompt', async () => {
    // This request asks without first reading the permission, yet it sets the same pending answer,
    // which the fix then joins.
    const asked = location.requestFineLocationPermission();
    placeDevice(brighton);
    const fix = location.getCurrentPosition();
    await flushMicrotasks();
    answerLocationPrompt('granted');
    await expect(asked).resolves.toBe(true);
    await expect(fix).resolves.toEqual(brighton);
    expect(openLocationPrompts()).toBe(0);
  });
});

describe('the phone’s position once answered', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('a permission %s before asks nothing', async (status, works) => {
    // With an answer already on record, the service reads the permission and goes straight on or
    // gives up, without a request.
    resetExpoLocation({ status });
    placeDevice(brighton);
    const seen: unknown[] = [];
    const watch = location.watchPosition((position) => seen.push(position));
    const fix = location.getCurrentPosition();
    if (works) await expect(fix).resolves.toEqual(brighton);
    else await expect(fix).rejects.toThrow();
    await flushMicrotasks();
    placeDevice(leeds);
    expect(seen).toEqual(works ? [leeds] : []);
    expect(expoLocationCalls).not.toContain('requestForegroundPermissionsAsync');
    watch.remove();
  });

  it('stops a watch removed while it was starting as soon as it stands', async () => {
    resetExpoLocation({ status: 'granted' });
    const seen: unknown[] = [];
    // The removal comes in the same turn as the start, before the permission answer can arrive, so
    // the service finds the watch removed and never starts it on the device.
    location.watchPosition((position) => seen.push(position)).remove();
    await flushMicrotasks();
    placeDevice(leeds);
    expect([seen, runningWatches()]).toEqual([[], 0]);
  });
});
