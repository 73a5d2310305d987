/*
 * An event's `start_date` comes as the wall-clock time of the event's own zone
 * ("2027-03-05 19:30:00"), which is what people read on the advert. Ordering compares wall-clock
 * times with wall-clock times: the moment of ordering is taken as the device's wall clock.
 */

const wallClockText = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A wall-clock text as a comparable number (its fields read as if UTC); null when unreadable. */
export function wallClockValue(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = wallClockText.exec(text.trim());
  if (parts === null) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? '0'));
  const value = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(value) ? null : value;
}

/** The device's wall clock at `now`, in the same measure as `wallClockValue`. */
function deviceWallClock(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
}

/**
 * The listings ordered by `start_date`, latest first, in a new list. A listing without a readable
 * start date counts as starting now. The order is stable: listings that start at the same moment
 * (all those without a start date among them) keep the order they came in.
 */
export function orderByStartDate<T extends { start_date?: unknown }>(listings: readonly T[], now: Date = new Date()): T[] {
  const present = deviceWallClock(now);
  return listings
    .map((listing, index) => ({ listing, index, start: wallClockValue(listing?.start_date) ?? present }))
    .sort((a, b) => b.start - a.start || a.index - b.index)
    .map((entry) => entry.listing);
}
