import { orderByStartDate, wallClockValue } from './startDateOrder';

// Jest runs in Asia/Kolkata, 5:30 east of UTC: 18:00 on the device's wall clock is 12:30 UTC.
const now = new Date('2027-03-05T12:30:00Z');

const titles = (listings: { title: string }[]) => listings.map((listing) => listing.title);

describe('ordering listings by start date', () => {
  it('puts events latest first, keeps listings without a date in their order, and makes a new list', () => {
    const listings = [
      { title: 'rent' },
      { title: 'tomorrow', start_date: '2027-03-06 19:00:00' },
      { title: 'sale' },
      { title: 'next week', start_date: '2027-03-12 10:00:00' },
      { title: 'swap' },
    ];
    const ordered = orderByStartDate(listings, now);
    expect(titles(ordered)).toEqual(['next week', 'tomorrow', 'rent', 'sale', 'swap']);
    expect(ordered[0]).toBe(listings[3]);
    expect(titles(listings)[0]).toBe('rent');
  });

  it('reads a start as the wall clock of the event, against the device’s wall clock', () => {
    // An hour ago and in an hour by the wall clock; read as UTC, both would lie in the future.
    const listings = [{ title: 'undated' }, { title: 'started an hour ago', start_date: '2027-03-05 17:00:00' }, { title: 'in an hour', start_date: '2027-03-05 19:00:00' }];
    expect(titles(orderByStartDate(listings, now))).toEqual(['in an hour', 'undated', 'started an hour ago']);
  });

  it('keeps the loaded order of events that start together, and counts an unreadable date as none', () => {
    const listings = [
      { title: 'first at eight', start_date: '2027-04-01 20:00:00' },
      { title: 'garbled', start_date: 'soon' },
      { title: 'second at eight', start_date: '2027-04-01T20:00' },
      { title: 'undated' },
    ];
    expect(titles(orderByStartDate(listings, now))).toEqual(['first at eight', 'second at eight', 'garbled', 'undated']);
  });

  it.each<[unknown, number | null]>([
    ['2027-03-05 19:00:00', Date.UTC(2027, 2, 5, 19)],
    ['2027-03-05T19:00', Date.UTC(2027, 2, 5, 19)],
    ['05/03/2027', null],
    [20270305, null],
  ])('reads %p as a wall-clock time', (text, value) => {
    expect(wallClockValue(text)).toBe(value);
  });
});
