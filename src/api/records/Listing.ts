import type { MediaItem } from './Post';
import type { Flag, Id } from './readers';
import type { User } from './User';

/** A classified advert. */
export interface Listing {
  id: Id;
  type: 'listing';
  listing_type: number;
  title: string;
  description: string;
  condition?: number;
  /** A number, or a numeric text that may hold "," between digit groups. */
  price: number | string;
  price_type: number;
  /** ISO 4217. */
  currency: string;
  images?: MediaItem[];
  location_name?: string;
  latitude?: number | string;
  longitude?: number | string;
  expired?: Flag;
  /** Events only. */
  start_date?: string;
  end_date?: string;
  date_created: string;
  user: User;
}

/** Posts have no `type` "listing"; that is how a map showing both tells them apart. */
export function isListingRecord(record: unknown): record is Listing {
  return typeof record === 'object' && record !== null && (record as { type?: unknown }).type === 'listing';
}
