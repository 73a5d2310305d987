/**
 * The service writes dates as UTC texts "YYYY-MM-DD HH:mm:ss" without a zone. They are parsed
 * here by hand: engines disagree on how `new Date` reads a text in that form (some read it as
 * local time, some refuse it), and a wrong type or form must give null, never throw.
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

function parse(text: unknown, zoneless: 'utc' | 'local'): Date | null {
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

/**
 * A server date ("YYYY-MM-DD HH:mm:ss", read as UTC) as a point in time, or null when the value
 * is not such a text. A "T" in place of the blank, fractions of a second and an explicit zone
 * are accepted too; a date alone is midnight UTC.
 */
export function parseServerDate(text: unknown): Date | null {
  return parse(text, 'utc');
}

/** A date-time text that names its zone, or one without a zone read as device-local time. */
export function parseDeviceDateTime(text: unknown): Date | null {
  return parse(text, 'local');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A point in time in the service's form: UTC "YYYY-MM-DD HH:mm:ss". */
export function formatServerDate(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}
