/* The test's own clock for a screen's timers: a timer counted from the screen's mount is then
   checked to the millisecond, however long the machine takes to draw the screen. */
import { act } from '@testing-library/react-native';

/** Puts the test's clock in place of the timers (from `beforeEach`; `jest.useRealTimers` after). */
export function useTestClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Opens a screen on the test's clock and gives the clock's time when the opening began, which is
 * when the screen mounted. The opening waits, inside its own act, for the navigators' timers,
 * which only this clock moves, so it is moved on in small steps until the opening is done.
 */
export async function openOnTestClock(open: () => Promise<unknown>): Promise<number> {
  const startedAt = Date.now();
  let opened = false;
  const opening = open().then(() => {
    opened = true;
  });
  while (!opened) await jest.advanceTimersByTimeAsync(10);
  await opening;
  return startedAt;
}

/** Moves the test's clock on to the time `at`, running every timer due by then. */
export async function clockTo(at: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(Math.max(0, at - Date.now())));
}
