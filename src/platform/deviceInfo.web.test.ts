/*
 * Runs `afterNextPaint` on fake timers and collected frame callbacks, so each case decides whether
 * a frame is drawn, whether the timeout queued inside it fires, and how far the clock moves.
 */
import { afterNextPaint } from './deviceInfo.web';

describe('waiting for a painted frame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function settledAfter(step: () => void): Promise<boolean> {
    let settled = false;
    void afterNextPaint().then(() => {
      settled = true;
    });
    step();
    // One microtask turn is enough: a step that resolves the promise queues the `then` callback
    // before this await queues its own continuation.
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
