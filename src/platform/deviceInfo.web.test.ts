/*
 * Checks when a browser's device facts may be read: `afterNextPaint` on its own first, then
 * `browserDeviceInfo` with a loader that each test controls. No real time passes: requested frames
 * wait in `frames` until a test calls them, and timers move only when a test advances them. A
 * paint therefore takes two steps, calling the held frames and then running the zero-delay timer
 * they set.
 */
import type { DeviceInfoService } from './deviceInfo.types';
import { afterNextPaint, browserDeviceInfo, type AgentFacts } from './deviceInfo.web';

// Both groups run on fake timers, with the frames the page asks for held until a test draws them.
let frames: FrameRequestCallback[];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // `push` returns the new length, which serves as the numeric handle a frame request must return.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('waiting for a painted frame', () => {
  // The wait starts before `step`, so its frame request and its timer exist when the step acts on
  // them. One awaited microtask is then enough for the `then` callback to have run.
  async function settledAfter(step: () => void): Promise<boolean> {
    let settled = false;
    void afterNextPaint().then(() => {
      settled = true;
    });
    step();
    await Promise.resolve();
    return settled;
  }

  it.each([
    ['nothing happens', () => undefined, false],
    ['the frame is drawn but its paint not yet done', () => frames.forEach((frame) => frame(0)), false],
    ['the frame is drawn and painted', () => (frames.forEach((frame) => frame(0)), jest.advanceTimersByTime(0)), true],
    ['no frame comes for 250 ms (a page in the background)', () => jest.advanceTimersByTime(250), true],
    ['no frame comes for 249 ms', () => jest.advanceTimersByTime(249), false],
  ])('settles when %s: %s', async (_name, step, settles) => {
    expect(await settledAfter(step)).toBe(settles);
  });
});

describe("the browser's device facts", () => {
  const agent: AgentFacts = { modelName: 'Pixel 8', osName: 'Android', osVersion: '15', deviceName: null };

  async function paint() {
    // `splice(0)` empties the list first, so a later paint draws only frames requested since.
    frames.splice(0).forEach((frame) => frame(0));
    await jest.advanceTimersByTimeAsync(0);
  }

  function facts(service: DeviceInfoService) {
    return { model: service.getModel(), system: service.getSystemName(), version: service.getSystemVersion() };
  }

  function settling(promise: Promise<void>): { settled: boolean } {
    const state = { settled: false };
    void promise.then(() => (state.settled = true));
    return state;
  }

  it.each([
    ['the agent facts come before the paint', true],
    ['the agent facts come after the paint', false],
  ])('are read once the first screen is painted and the agent facts have come: %s', async (_name, comeFirst) => {
    let arrive: (facts: AgentFacts) => void = () => undefined;
    const service = browserDeviceInfo(() => new Promise((resolve) => (arrive = resolve)));
    // This call runs the loader at once, so `arrive` is the real resolver from here on.
    const readable = settling(service.factsReadable());
    if (comeFirst) arrive(agent);
    // Flushes pending promises without drawing a frame or reaching the 250 ms fallback, so agent
    // facts alone must not settle the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(readable.settled).toBe(false);
    await paint();
    expect(readable.settled).toBe(comeFirst);
    if (!comeFirst) {
      expect(facts(service)).toEqual({ model: null, system: null, version: null });
      arrive(agent);
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(readable.settled).toBe(true);
    expect(facts(service)).toEqual({ model: 'Pixel 8', system: 'Android', version: '15' });
    await expect(service.getDeviceName()).resolves.toBeNull();
    await expect(service.getUniqueId()).resolves.toBeNull();
  });

  it('let a request go without them when they do not come, and are asked for again by the next', async () => {
    const load = jest.fn<Promise<AgentFacts>, []>().mockRejectedValueOnce(new Error('the chunk did not come')).mockResolvedValue(agent);
    const service = browserDeviceInfo(load);
    const first = service.factsReadable();
    await paint();
    await expect(first).resolves.toBeUndefined();
    expect(facts(service)).toEqual({ model: null, system: null, version: null });

    // The failed load cleared the kept promise, so this call loads again and waits for another
    // paint.
    const second = service.factsReadable();
    await paint();
    await second;
    expect(facts(service)).toEqual({ model: 'Pixel 8', system: 'Android', version: '15' });
    // A third call reuses the settled promise, so the count stays at one failed and one successful
    // load.
    await service.factsReadable();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
