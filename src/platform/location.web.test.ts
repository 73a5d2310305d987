/*
 * Tests the browser's location service against hand-made geolocation objects placed on a replaced
 * global navigator. The service looks navigator up at each call, so a test can swap it without
 * reloading the module, and the original is put back afterwards.
 */
import type { LocationService } from './location.types';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

const globals = globalThis as unknown as { navigator?: { geolocation?: unknown } };
/**
 * The whole property descriptor is kept, not just the value, so that a navigator defined by a
 * getter is restored as one.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Defining the property works even where navigator has only a getter, which a plain assignment
 * could not replace; configurable lets it be defined again or deleted later.
 */
function browserLocation(geolocation: unknown): LocationService {
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true, writable: true });
  return (jest.requireActual('./location.web') as { location: LocationService }).location;
}

afterEach(() => {
  if (originalNavigator !== undefined) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete globals.navigator;
});

describe('position in the browser', () => {
  it('reads one fix from the browser', async () => {
    const service = browserLocation({ getCurrentPosition: (ok: Success) => ok({ coords: { latitude: 51.5, longitude: -0.12 } }) });
    await expect(service.getCurrentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
  });

  it.each([
    ['the browser refuses', { getCurrentPosition: (_ok: Success, fail: Failure) => fail({ code: 1 }) }],
    ['the browser has no geolocation', undefined],
  ])('fails the fix when %s', async (_case, geolocation) => {
    await expect(browserLocation(geolocation).getCurrentPosition()).rejects.toThrow();
  });

  it('reports each position of a watch until it is removed, once', () => {
    // Holds the callback the service hands over, so the test can send positions when it likes.
    let report: Success = () => undefined;
    const clearWatch = jest.fn();
    const service = browserLocation({
      watchPosition: (ok: Success) => {
        report = ok;
        return 17;
      },
      clearWatch,
    });
    const seen: unknown[] = [];
    const watch = service.watchPosition((position) => seen.push(position));
    report({ coords: { latitude: 1, longitude: 2 } });
    watch.remove();
    // The first removal forgets the id, so the second must not call clearWatch(17) again.
    watch.remove();
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(clearWatch.mock.calls).toEqual([[17]]);
  });
});
