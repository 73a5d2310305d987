import { parseDateText } from '../config/dateText';

/**
 * A server date ("YYYY-MM-DD HH:mm:ss", read as UTC) as a point in time, or null when the value
 * is not such a text. A "T" in place of the blank, fractions of a second and an explicit zone
 * are accepted too; a date alone is midnight UTC.
 */
export function parseServerDate(text: unknown): Date | null {
  return parseDateText(text, 'utc');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A point in time in the service's form: UTC "YYYY-MM-DD HH:mm:ss". */
export function formatServerDate(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}
