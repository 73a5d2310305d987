import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/**
 * A server date, UTC "YYYY-MM-DD HH:mm:ss", as milliseconds since the epoch; NaN when the text is
 * not such a date. Read with an explicit format, never with the engine's own date parsing, which
 * would take the text as local time on some engines.
 */
export function serverTimeMs(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const parsed = dayjs.utc(text, 'YYYY-MM-DD HH:mm:ss', true);
  return parsed.isValid() ? parsed.valueOf() : Number.NaN;
}
