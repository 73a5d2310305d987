import { serverTimeMs } from './serverTime';

describe('serverTimeMs', () => {
  it.each([
    ['2024-01-02 03:04:05', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-03-31 01:30:00', Date.UTC(2024, 2, 31, 1, 30, 0)],
    ['2000-02-29 23:59:59', Date.UTC(2000, 1, 29, 23, 59, 59)],
  ])('reads %s as that moment in UTC', (text, expected) => {
    expect(serverTimeMs(text)).toBe(expected);
  });

  // Only the service's own form is read; forms the engine's date parser would take are not.
  it.each([['2024-01-02'], ['2024-01-02T03:04:05Z'], ['Tue, 02 Jan 2024 03:04:05 GMT'], ['2023-02-29 00:00:00'], ['2024-13-01 00:00:00'], ['yesterday'], [''], [null], [20240102]])(
    'gives NaN for %j',
    (text) => {
      expect(serverTimeMs(text)).toBeNaN();
    },
  );
});
