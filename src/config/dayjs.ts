/**
 * The date library, set up once for every screen: time zones, "5 minutes ago" texts, reading
 * dates in a given format and the wider format tokens. Screens import `dayjs` from here, never the
 * library itself, so no screen finds a plugin missing that another one happened to load.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { parseDateText } from './dateText';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

export { dayjs };

/** The time from a server date (UTC "YYYY-MM-DD HH:mm:ss") to now in the library's words, "5 minutes ago"; "" for a missing or unreadable one. */
export function timeAgo(serverDate: unknown): string {
  const at = parseDateText(serverDate, 'utc');
  return at === null ? '' : dayjs(at).fromNow();
}
