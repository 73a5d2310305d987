import { formatServerDate, parseServerDate } from './serverDate';
import { parseDateText } from '../config/dateText';

describe('server dates', () => {
  it.each([
    ['2024-03-05 10:11:12', Date.UTC(2024, 2, 5, 10, 11, 12)],
    ['2024-03-05T10:11:12', Date.UTC(2024, 2, 5, 10, 11, 12)],
    [' 2024-03-05 10:11:12 ', Date.UTC(2024, 2, 5, 10, 11, 12)],
    ['2024-03-05 10:11:12.250', Date.UTC(2024, 2, 5, 10, 11, 12, 250)],
    ['2024-03-05T10:11:12Z', Date.UTC(2024, 2, 5, 10, 11, 12)],
    ['2024-03-05T10:11:12+05:30', Date.UTC(2024, 2, 5, 4, 41, 12)],
    ['2024-03-05 10:11', Date.UTC(2024, 2, 5, 10, 11)],
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('reads %j as UTC', (text, expected) => {
    expect(parseServerDate(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['a day that does not exist', '2023-02-29 10:00:00'],
    ['month 13', '2024-13-01 10:00:00'],
    ['hour 24', '2024-01-01 24:00:00'],
    ['a number', 1709633472],
    ['null', null],
    ['a record', { date: '2024-03-05 10:11:12' }],
  ])('gives null for %s', (_name, value) => {
    expect(parseServerDate(value)).toBeNull();
  });

  it('reads the clock part as UTC whatever the device zone', () => {
    // The test runner's zone is whatever the machine has; a UTC reading does not depend on it.
    const date = parseServerDate('2024-07-01 10:11:12')!;
    expect(date.toISOString()).toBe('2024-07-01T10:11:12.000Z');
  });

  it('reads a zoneless date-time as device-local time where asked, and honours a given zone', () => {
    expect(parseDateText('2024-07-01 10:11:12', 'local')?.getTime()).toBe(new Date(2024, 6, 1, 10, 11, 12).getTime());
    expect(parseDateText('2024-07-01T10:11:12Z', 'local')?.getTime()).toBe(Date.UTC(2024, 6, 1, 10, 11, 12));
    expect(parseDateText('soon', 'local')).toBeNull();
  });

  it('writes a point in time in the service form, zero-padded on a 24-hour clock', () => {
    expect(formatServerDate(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)))).toBe('2024-01-02 03:04:05');
    expect(formatServerDate(new Date(Date.UTC(2024, 11, 31, 23, 59, 59)))).toBe('2024-12-31 23:59:59');
    const now = new Date(Date.UTC(2025, 5, 6, 7, 8, 9));
    expect(parseServerDate(formatServerDate(now))?.getTime()).toBe(now.getTime());
  });
});
