/*
 * Drives `freshFor` with a hand-set clock and a counter that numbers each reading.
 */
import { freshFor } from './deviceLocale';

describe('a reading that stays fresh for a while', () => {
  it('reads once within its lifetime and again after it', () => {
    let clock = 1_000;
    let readings = 0;
    const value = freshFor(10_000, () => (readings += 1), () => clock);
    expect([value(), value()]).toEqual([1, 1]);
    clock += 9_999;
    expect(value()).toBe(1);
    // The reading's age is now exactly 10,000, which already counts as stale.
    clock += 1;
    expect(value()).toBe(2);
  });

  it('reads again when the clock goes back', () => {
    let clock = 50_000;
    let readings = 0;
    const value = freshFor(10_000, () => (readings += 1), () => clock);
    value();
    // The age becomes -49,000, so only the `time < readAt` test forces a reading.
    clock = 1_000;
    expect(value()).toBe(2);
  });
});
