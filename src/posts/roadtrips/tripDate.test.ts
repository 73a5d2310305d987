import { tripPostDate } from './tripDate';

// Jest runs in Asia/Kolkata (UTC+05:30): a server date in UTC shows half an hour past the next hour-and-five.
describe('the date of a trip post', () => {
  it.each([
    ['2026-12-01 03:30:00', 'December 1st 2026 @ 9:00 am'],
    ['2026-12-02 03:30:00', 'December 2nd 2026 @ 9:00 am'],
    ['2026-12-03 03:30:00', 'December 3rd 2026 @ 9:00 am'],
    ['2026-12-04 03:30:00', 'December 4th 2026 @ 9:00 am'],
    ['2026-12-11 12:00:00', 'December 11th 2026 @ 5:30 pm'],
    ['2026-03-21 18:35:00', 'March 22nd 2026 @ 12:05 am'],
    ['2026-12-31 18:29:00', 'December 31st 2026 @ 11:59 pm'],
  ])('shows %s UTC as %s in the device zone', (serverDate, shown) => {
    expect(tripPostDate(serverDate)).toBe(shown);
  });

  it.each([[undefined], [''], ['soon']])('shows nothing for %p', (value) => {
    expect(tripPostDate(value)).toBe('');
  });
});
