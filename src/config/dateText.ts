/**
 * Dates written as text: "YYYY-MM-DD", optionally with a time after a blank or a "T", fractions of
 * a second and a zone. They are parsed here by hand: engines disagree on how `new Date` reads such
 * a text (some read it as local time, some refuse it), and a wrong type or form must give null,
 * never throw. The service's dates and a date of birth are both read here; they differ only in
 * how a text without a zone is read.
 */

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The point in time a date text names; without a zone it is read as UTC or as device-local time. */
export function parseDateText(text: unknown, zoneless: 'utc' | 'local'): Date | null {
  if (typeof text !== 'string') return null;
  const match = dateTimePattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millisecond = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let time: number;
  if (zone !== undefined) {
    const offset = zoneOffsetMinutes(zone);
    if (Math.abs(offset) > 18 * 60) return null;
    time = Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset * 60_000;
  } else if (zoneless === 'utc') {
    time = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor maps years 0 to 99 onto 1900 to 1999.
    local.setFullYear(year);
    time = local.getTime();
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}
