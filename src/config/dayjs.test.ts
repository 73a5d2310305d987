/*
 * Checks the shared date setup against a fixed clock: server texts become relative times, and
 * unreadable or non-text values become an empty text.
 */
import { dayjs, timeAgo } from './dayjs';

describe('the date library set up for the screens', () => {
  // Only the first test fakes the clock, but restoring it after each one keeps later tests on real
  // time.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['seconds ago', '2026-06-15 11:59:50', 'a few seconds ago'],
    ['minutes ago', '2026-06-15 11:55:00', '5 minutes ago'],
    ['years ago', '2000-01-01 00:00:00', '26 years ago'],
    ['a date with a "T" and a zone', '2026-06-15T10:00:00Z', '2 hours ago'],
    ['an unreadable text', 'yesterday', ''],
    ['no value', undefined, ''],
    ['a number', 1750000000, ''],
  ])('reads a server date as UTC into a time ago: %s', (_case, value, expected) => {
    // The tests run in India's zone: a date read as local time would be 5.5 hours off.
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 12, 0, 0) });
    expect(timeAgo(value)).toBe(expected);
  });

  it('has the plugins of every screen: zones, formats read and written', () => {
    const parsed = dayjs.utc('15/06/2026 14:30', 'DD/MM/YYYY HH:mm');
    // London is an hour ahead of UTC in June, so 14:30 becomes 15:30.
    expect(parsed.tz('Europe/London').format('Do MMM HH:mm Z')).toBe('15th Jun 15:30 +01:00');
  });
});
