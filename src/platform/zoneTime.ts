import { dayjs } from '../config/dayjs';

/*
 * Times in a named zone: what the date-time pickers and the listing form need of the device's
 * zone. Every function takes the zone as input, so the answers do not hang on the process's own.
 */

/** A quarter of an hour, the pickers' step. */
export const quarterHourMs = 15 * 60 * 1000;

/** The zone's name, when the time-zone database knows it. */
function knownZone(timeZone: string | null | undefined): string | null {
  if (typeof timeZone !== 'string' || timeZone === '') return null;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone });
    return timeZone;
  } catch {
    return null;
  }
}

/** Minutes east of UTC of the zone at the instant (60 in Berlin in winter); the process's own offset for an unknown zone. */
export function zoneOffsetMinutes(at: Date, timeZone: string | null | undefined): number {
  const zone = knownZone(timeZone);
  if (zone === null) return -at.getTimezoneOffset() || 0;
  return dayjs(at).tz(zone).utcOffset();
}

/** The wall-clock time of the instant in the zone as a local ISO 8601 text with its offset ("2027-03-05T19:30:00+01:00"). */
export function localISOText(at: Date, timeZone: string | null | undefined): string {
  const zone = knownZone(timeZone);
  return zone === null ? dayjs(at).format() : dayjs(at).tz(zone).format();
}

/** The wall-clock time of the instant in the zone in a dayjs format ("MMMM Do YYYY @ h:mm a"). */
export function formatInZone(at: Date, timeZone: string | null | undefined, format: string): string {
  const zone = knownZone(timeZone);
  return zone === null ? dayjs(at).format(format) : dayjs(at).tz(zone).format(format);
}

/** The instant as the value of a browser's date-and-time field ("2027-03-05T19:30"), read on the zone's wall clock. */
export function localInputValue(at: Date, timeZone: string | null | undefined): string {
  return formatInZone(at, timeZone, 'YYYY-MM-DDTHH:mm');
}

const inputValuePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/** A browser's date-and-time field value read on the zone's wall clock, as the instant; null for a value that is no date. */
export function fromLocalInputValue(text: string, timeZone: string | null | undefined): Date | null {
  if (!inputValuePattern.test(text)) return null;
  const zone = knownZone(timeZone);
  const parsed = zone === null ? dayjs(text) : dayjs.tz(text.slice(0, 16), 'YYYY-MM-DDTHH:mm', zone);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * The instant on the nearest quarter hour, held within the bounds: a quarter before the earliest
 * moves up to the first quarter at or after it, one after the latest down to the last at or
 * before it. Quarters are counted from the hour in UTC, which every zone in use shares.
 */
export function quarterHourWithin(at: Date, earliest: Date, latest: Date): Date {
  let time = Math.round(at.getTime() / quarterHourMs) * quarterHourMs;
  if (time < earliest.getTime()) time = Math.ceil(earliest.getTime() / quarterHourMs) * quarterHourMs;
  if (time > latest.getTime()) time = Math.floor(latest.getTime() / quarterHourMs) * quarterHourMs;
  return new Date(time);
}
