/*
 * Pins down the zone functions at the moments where they could go wrong: the changes of Berlin's
 * clocks, offsets that are not whole hours, unknown or absent zones, malformed field values and
 * times outside the picker's bounds. The expected values are fixed instants and texts, so the
 * fallback cases hold only while the process runs in the zone named below.
 */
import { formatInZone, fromLocalInputValue, localInputValue, localISOText, quarterHourWithin, zoneOffsetMinutes } from './zoneTime';

// The process runs in Asia/Kolkata: every zone below is given to the functions, never taken from it.
describe('times in a named zone', () => {
  // The first two rows are a minute apart: Berlin goes from 60 to 120 minutes at 01:00 UTC.
  it.each([
    ['Berlin in winter', '2027-03-28T00:59:00Z', 'Europe/Berlin', 60],
    ['Berlin after the clocks go forward', '2027-03-28T01:00:00Z', 'Europe/Berlin', 120],
    ['Berlin after the clocks go back', '2027-10-31T01:00:00Z', 'Europe/Berlin', 60],
    ['Kathmandu', '2027-06-01T12:00:00Z', 'Asia/Kathmandu', 345],
    ['Los Angeles in summer', '2027-06-01T12:00:00Z', 'America/Los_Angeles', -420],
    ['an unknown zone, the process’s own', '2027-06-01T12:00:00Z', 'Mars/Olympus', 330],
    ['no zone, the process’s own', '2027-06-01T12:00:00Z', null, 330],
  ])('tells the offset of %s', (_, at, zone, minutes) => {
    expect(zoneOffsetMinutes(new Date(at), zone)).toBe(minutes);
  });

  it('writes the wall clock of the zone, with its offset, across a change of clock', () => {
    expect(localISOText(new Date('2027-03-28T00:30:00Z'), 'Europe/Berlin')).toBe('2027-03-28T01:30:00+01:00');
    // One hour after the line above, yet the wall clock moves from 01:30 to 03:30, because the
    // hour from 02:00 is skipped that night.
    expect(localISOText(new Date('2027-03-28T01:30:00Z'), 'Europe/Berlin')).toBe('2027-03-28T03:30:00+02:00');
    expect(formatInZone(new Date('2027-03-05T18:30:00Z'), 'Europe/Berlin', 'MMMM Do YYYY @ h:mm a')).toBe('March 5th 2027 @ 7:30 pm');
  });

  it.each([
    ['a winter evening', '2027-03-05T19:30', '2027-03-05T18:30:00.000Z'],
    ['just after the clocks go forward', '2027-03-28T03:00', '2027-03-28T01:00:00.000Z'],
    ['a summer morning', '2027-07-01T09:15', '2027-07-01T07:15:00.000Z'],
  ])('reads and writes a browser field value on the Berlin wall clock: %s', (_, value, instant) => {
    expect(fromLocalInputValue(value, 'Europe/Berlin')?.toISOString()).toBe(instant);
    // The same pair is run backwards, so reading and writing must be exact inverses.
    expect(localInputValue(new Date(instant), 'Europe/Berlin')).toBe(value);
  });

  // The last value has a space where the pattern demands a "T".
  it.each(['', '2027-03-05', 'soon', '2027-03-05 19:30'])('reads %p as no date', (value) => {
    expect(fromLocalInputValue(value, 'Europe/Berlin')).toBeNull();
  });

  // Both bounds lie seven minutes past a quarter, so a clamped time cannot simply equal the bound.
  // 10:00 moves up to 10:15, the first quarter after 10:07; 10:10 rounds to 10:15, passes the
  // latest and drops to 10:00.
  const earliest = new Date('2027-01-10T10:07:00Z');
  const latest = new Date('2029-01-09T10:07:00Z');
  it.each([
    ['rounds down to the nearest quarter', '2027-02-01T12:07:00Z', '2027-02-01T12:00:00.000Z'],
    ['rounds up to the nearest quarter', '2027-02-01T12:08:00Z', '2027-02-01T12:15:00.000Z'],
    ['keeps a quarter', '2027-02-01T12:45:00Z', '2027-02-01T12:45:00.000Z'],
    ['moves a time before the earliest to the first quarter after it', '2027-01-10T10:00:00Z', '2027-01-10T10:15:00.000Z'],
    ['moves a time after the latest to the last quarter before it', '2029-01-09T10:10:00Z', '2029-01-09T10:00:00.000Z'],
  ])('%s', (_, at, expected) => {
    expect(quarterHourWithin(new Date(at), earliest, latest).toISOString()).toBe(expected);
  });
});
