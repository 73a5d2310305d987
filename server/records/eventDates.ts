import { serverDate } from './dates';

/*
 * An event's start and end are kept as UTC instants with the zone the lister was in. The app
 * shows them as the event's own wall-clock time ("7:30 pm" where the event is, wherever the
 * reader is), so the records carry that wall-clock time in the service's date form.
 */

const formats = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter of wall-clock times in the zone; null for a name the time-zone database lacks. */
function formatIn(timeZone: string): Intl.DateTimeFormat | null {
  let format = formats.get(timeZone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      format = null;
    }
    // Zone names come from listers' devices: a handful in practice, but never an unbounded cache.
    if (formats.size < 500) formats.set(timeZone, format);
  }
  return format;
}

/** The fields of the wall clock in the zone at the instant, as a UTC date that holds them. */
function wallClockFields(instant: Date, format: Intl.DateTimeFormat): Date {
  const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
  return new Date(Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second)));
}

/** Minutes east of UTC of the zone at the instant; null for an unknown zone. */
export function utcOffsetMinutes(instant: Date, timeZone: string): number | null {
  const format = formatIn(timeZone);
  if (format === null) return null;
  const whole = new Date(Math.floor(instant.getTime() / 1000) * 1000);
  return Math.round((wallClockFields(whole, format).getTime() - whole.getTime()) / 60000);
}

/**
 * The wall-clock time ("YYYY-MM-DD HH:mm:ss") of a kept UTC time in the event's zone: by its
 * name where the time-zone database knows it (right across a change of summer time), else by the
 * offset sent with it, else the UTC time as kept. A text that is no date is given back unchanged.
 */
export function eventWallClock(stored: string | null, timeZone: string | null, utcOffset: number | null): string | null {
  if (stored === null) return null;
  const instant = new Date(`${stored.replace(' ', 'T')}Z`);
  if (Number.isNaN(instant.getTime())) return stored;
  const format = timeZone === null || timeZone === '' ? null : formatIn(timeZone);
  if (format !== null) return serverDate(wallClockFields(instant, format));
  if (utcOffset !== null && Number.isFinite(utcOffset)) return serverDate(new Date(instant.getTime() + utcOffset * 60000));
  return stored;
}
