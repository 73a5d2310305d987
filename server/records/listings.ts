/*
 * Builds the adverts' records from listing ids: rows, listers and pictures are loaded for the
 * whole list, then joined in memory in the order of the ids. Dates take two paths: the expiry is
 * compared with the present as text, while an event's start and end are turned into wall-clock
 * time in the event's own zone.
 */
import type { Database } from 'better-sqlite3';

import type { MediaURL } from '../media/files';
import { serverDate } from './dates';
import { eventWallClock } from './eventDates';
import { mediaItem, type MediaItemRecord, type MediaRow } from './media';
import { userList, type UserRecord } from './users';
import { statement } from '../db/statements';
import { flag, type Flag } from './flags';

export interface ListingRow {
  id: number;
  user_id: number;
  category: number;
  listing_type: number;
  title: string;
  description: string;
  condition: number;
  price: number;
  price_type: number;
  currency: string;
  latitude: number;
  longitude: number;
  location_name: string;
  start_date: string | null;
  end_date: string | null;
  /** The lister's zone at the start: minutes east of UTC, and its name. */
  utc_offset: number | null;
  timezone: string | null;
  created_at: string;
  expires_at: string;
}

export interface ListingRecord {
  id: number;
  type: 'listing';
  listing_type: number;
  title: string;
  description: string;
  condition: number;
  price: number;
  price_type: number;
  currency: string;
  images: MediaItemRecord[];
  location_name: string;
  latitude: number;
  longitude: number;
  expired: Flag;
  /**
   * Both dates are missing from the record, not null, when the listing has none.
   */
  start_date?: string;
  end_date?: string;
  date_created: string;
  user: UserRecord;
}

/** Listing records in the given order; an advert has expired once its expiry time has come. */
export function listingRecords(db: Database, viewer: number | null, ids: readonly number[], url: MediaURL, now: Date): ListingRecord[] {
  if (ids.length === 0) return [];
  const list = JSON.stringify(ids);
  const rows = new Map(
    (statement(db, 'SELECT * FROM listings WHERE id IN (SELECT value FROM json_each(?))').all(list) as ListingRow[]).map((row) => [row.id, row]),
  );
  // Several listings may share a lister, so the full user records are keyed by user id and looked
  // up once per listing. A listing whose lister is not among them is dropped below.
  const users = new Map(
    userList(
      db,
      viewer,
      [...rows.values()].map((row) => row.user_id),
      url,
    ).map((user) => [user.id, user]),
  );
  // Groups the pictures by listing. The query sorts by position and rows are appended as they
  // come, so each group keeps the lister's order without another sort.
  const images = new Map<number, MediaRow[]>();
  for (const row of statement(db, 'SELECT * FROM listing_images WHERE listing_id IN (SELECT value FROM json_each(?)) ORDER BY listing_id, position')
    .all(list) as (MediaRow & { listing_id: number })[]) {
    const items = images.get(row.listing_id) ?? [];
    items.push(row);
    images.set(row.listing_id, items);
  }
  // Expiry is a plain text comparison, which is right as long as expires_at has the same
  // "YYYY-MM-DD HH:mm:ss" form. Fractions of a second are cut: at 09:30:00.500 the text ends in
  // 09:30:00, and an advert expiring at 09:30:00 already counts as expired.
  const nowText = serverDate(now);
  const records: ListingRecord[] = [];
  for (const id of ids) {
    const row = rows.get(id);
    const user = row === undefined ? undefined : users.get(row.user_id);
    if (row === undefined || user === undefined) continue;
    // The pictures are marked as images, so mediaItem fills their sizes and leaves the video
    // fields empty. With no zone name and an offset of 60, a start kept as 2027-01-10 18:30:00
    // goes out as 2027-01-10 19:30:00.
    records.push({
      id: row.id,
      type: 'listing',
      listing_type: row.listing_type,
      title: row.title,
      description: row.description,
      condition: row.condition,
      price: row.price,
      price_type: row.price_type,
      currency: row.currency,
      images: (images.get(id) ?? []).map((item) => mediaItem({ ...item, kind: 'image' }, url)),
      location_name: row.location_name,
      latitude: row.latitude,
      longitude: row.longitude,
      expired: flag(row.expires_at <= nowText),
      ...(row.start_date !== null ? { start_date: eventWallClock(row.start_date, row.timezone, row.utc_offset) ?? undefined } : {}),
      ...(row.end_date !== null ? { end_date: eventWallClock(row.end_date, row.timezone, row.utc_offset) ?? undefined } : {}),
      date_created: row.created_at,
      user,
    });
  }
  return records;
}
