import type { Listing } from '../api/records/Listing';
import { readText } from '../api/records/readers';
import { orderByStartDate } from './startDateOrder';

/** Ids compared loosely: 12 and "12" are the same listing. */
function sameListing(a: Listing, b: Listing): boolean {
  const id = readText(a?.id);
  return id !== '' && id === readText(b?.id);
}

/**
 * A list after a listing changed elsewhere (its detail, or a new one from the create screen): a
 * deleted one leaves it; another takes its old place, or the front when new, and the list is
 * ordered by start date again, so that only events move. A new list; the records are the same.
 */
export function listingsAfterUpdate(list: readonly Listing[], listing: Listing, deleted = false, now: Date = new Date()): Listing[] {
  if (deleted) return list.filter((held) => !sameListing(held, listing));
  const index = list.findIndex((held) => sameListing(held, listing));
  const next = index === -1 ? [listing, ...list] : list.map((held, at) => (at === index ? listing : held));
  return orderByStartDate(next, now);
}
