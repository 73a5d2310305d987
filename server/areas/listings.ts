import type { EndpointArea, RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { mediaURLs, removeMedia } from '../media/files';
import { keepUploads } from '../media/keeping';
import { readListingTypes } from '../queries/area';
import { notBlocked } from '../queries/visibility';
import { serverDate } from '../records/dates';
import { listingRecords, type ListingRecord } from '../records/listings';

/** How long an advert stays up before it expires (renewing starts the time again). */
export const listingLifetimeDays = 30;

export const maxListingTitleChars = 200;
export const maxListingDescriptionChars = 500;

const imageField = 'images[]';
const eventType = 5;
const serviceType = 4;
/** "YYYY-MM-DD HH:mm:ss" in UTC, as the app sends event dates. */
const utcDatePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

interface NewListingFields {
  listingType: number;
  title: string;
  description: string;
  condition: number;
  price: number;
  priceType: number;
  currency: string;
  latitude: number;
  longitude: number;
  locationName: string;
  startDate: string | null;
  endDate: string | null;
  utcOffset: number | null;
  timeZone: string | null;
}

function refuse(): never {
  throw new ApiError(ResultCode.parameterError);
}

function integerIn(context: RequestContext, name: string, low: number, high: number, fallback?: number): number {
  const text = context.fields.text(name);
  if ((text === undefined || text.trim() === '') && fallback !== undefined) return fallback;
  const value = context.fields.integer(name);
  if (value === undefined || value < low || value > high) refuse();
  return value;
}

function coordinate(context: RequestContext, name: string, limit: number): number {
  const value = context.fields.number(name);
  if (value === undefined || Math.abs(value) > limit) refuse();
  return value;
}

/** A price is a number, not negative; an empty field is a price of 0. Separators are the app's display only: a text with them is refused. */
function price(context: RequestContext): number {
  const text = context.fields.text('price')?.trim() ?? '';
  if (text === '') return 0;
  if (!/^\d{1,15}(\.\d{1,2})?$/.test(text)) refuse();
  return Number(text);
}

/** An event date: a real UTC date and time as the app sends it, or none. */
function eventDate(context: RequestContext, name: string): string | null {
  const text = context.fields.text(name)?.trim() ?? '';
  if (text === '') return null;
  if (!utcDatePattern.test(text) || Number.isNaN(new Date(`${text.replace(' ', 'T')}Z`).getTime())) refuse();
  return text;
}

function zoneName(context: RequestContext): string | null {
  const text = context.fields.text('timezone')?.trim() ?? '';
  if (text === '') return null;
  if (text.length > 64 || !/^[A-Za-z0-9_+\-/]+$/.test(text)) refuse();
  return text;
}

function readFields(context: RequestContext): NewListingFields {
  const listingType = integerIn(context, 'type', 0, 5);
  const title = context.fields.text('title') ?? '';
  const description = context.fields.text('description') ?? '';
  // Kept as typed, blanks included; counted in UTF-16 units as the app's fields count.
  if (title === '' || title.length > maxListingTitleChars || description.length > maxListingDescriptionChars) refuse();
  const currency = context.fields.text('currency')?.trim().toUpperCase() ?? '';
  if (!/^[A-Z]{3}$/.test(currency)) refuse();
  const event = listingType === eventType;
  const startDate = event ? eventDate(context, 'start_date') : null;
  const endDate = event ? eventDate(context, 'end_date') : null;
  if (startDate !== null && endDate !== null && endDate < startDate) refuse();
  const utcOffsetText = context.fields.text('utc_offset')?.trim() ?? '';
  return {
    listingType,
    title,
    description,
    // Services and events have no condition.
    condition: event || listingType === serviceType ? 0 : integerIn(context, 'condition', 0, 2, 0),
    price: price(context),
    priceType: integerIn(context, 'price_type', 0, 15),
    currency,
    latitude: coordinate(context, 'latitude', 90),
    longitude: coordinate(context, 'longitude', 180),
    locationName: context.fields.text('location_name') ?? '',
    startDate,
    endDate,
    utcOffset: utcOffsetText === '' ? null : integerIn(context, 'utc_offset', -840, 840),
    timeZone: zoneName(context),
  };
}

interface ListingRef {
  id: number;
  user_id: number;
  expires_at: string;
}

/** The listing of `listing_id` unless a block stands between its lister and the viewer; expired ones too. */
export function visibleListing(context: RequestContext, viewer: number | null): ListingRef {
  const id = readId(context.fields, 'listing_id');
  if (id === undefined) throw new ApiError(ResultCode.parameterError);
  const row = statement(context.db, `SELECT l.id, l.user_id, l.expires_at FROM listings l WHERE l.id = @id AND ${notBlocked('l.user_id')}`).get({ id, viewer }) as ListingRef | undefined;
  if (row === undefined) throw new ApiError(ResultCode.doesNotExist);
  return row;
}

/** The signed-in member's own listing of `listing_id`; another member's is refused. */
function ownListing(context: RequestContext): { listing: ListingRef; viewer: number } {
  const viewer = requireSession(context).userId;
  const listing = visibleListing(context, viewer);
  if (listing.user_id !== viewer) throw new ApiError(ResultCode.notPermitted);
  return { listing, viewer };
}

function listingAsSeen(context: RequestContext, viewer: number | null, id: number): ListingRecord {
  const [record] = listingRecords(context.db, viewer, [id], mediaURLs(context), context.now());
  if (record === undefined) throw new ApiError(ResultCode.doesNotExist);
  return record;
}

/** Placing adverts and listing a member's own. */
export const listingEndpoints: EndpointArea = {
  async add_listing(context) {
    const session = requireSession(context);
    const fields = readFields(context);
    const { db } = context;
    // The router has checked each file's type and size and that there are at most five.
    const stored = (
      await keepUploads(
        context.config,
        context.files.filter((file) => file.field === imageField),
      )
    ).map((kept) => kept.name);
    const now = context.now();
    let id: number;
    try {
      id = db.transaction(() => {
        const inserted = Number(
          statement(
            db,
            `INSERT INTO listings (user_id, category, listing_type, title, description, condition, price, price_type, currency, latitude, longitude, location_name, start_date, end_date, utc_offset, timezone, created_at, expires_at)
             VALUES (@userId, 1, @listingType, @title, @description, @condition, @price, @priceType, @currency, @latitude, @longitude, @locationName, @startDate, @endDate, @utcOffset, @timeZone, @createdAt, @expiresAt)`,
          ).run({
            ...fields,
            userId: session.userId,
            createdAt: serverDate(now),
            expiresAt: serverDate(new Date(now.getTime() + listingLifetimeDays * 86_400_000)),
          }).lastInsertRowid,
        );
        const addImage = statement(db, 'INSERT INTO listing_images (listing_id, position, file) VALUES (?, ?, ?)');
        stored.forEach((name, position) => addImage.run(inserted, position, name));
        return inserted;
      })();
    } catch (error) {
      // The files were kept for a listing that is not there.
      removeMedia(db, context.config, stored);
      throw error;
    }
    return listingRecords(db, session.userId, [id], mediaURLs(context), now)[0];
  },

  /** One listing by its id, as a list of one, so that an advert's detail opens on an expired one too. */
  get_listings(context) {
    const viewer = optionalViewer(context);
    return [listingAsSeen(context, viewer, visibleListing(context, viewer).id)];
  },

  /**
   * Puts the member's advert up for another lifetime: from its expiry while it runs, from now once
   * it has expired, so that a renewal never shortens one and always brings an expired one back.
   */
  renew_listing(context) {
    const { listing, viewer } = ownListing(context);
    const now = context.now();
    const from = Math.max(now.getTime(), new Date(`${listing.expires_at.replace(' ', 'T')}Z`).getTime() || 0);
    statement(context.db, 'UPDATE listings SET expires_at = ? WHERE id = ?').run(serverDate(new Date(from + listingLifetimeDays * 86_400_000)), listing.id);
    return listingAsSeen(context, viewer, listing.id);
  },

  /** Takes the member's advert down with its photos; the answer is the record as it stood. */
  delete_listing(context) {
    const { listing, viewer } = ownListing(context);
    const record = listingAsSeen(context, viewer, listing.id);
    const { db } = context;
    const files = statement(db, 'SELECT file, small_file, medium_file, large_file FROM listing_images WHERE listing_id = ?').all(listing.id) as Record<string, string | null>[];
    statement(db, 'DELETE FROM listings WHERE id = ?').run(listing.id);
    removeMedia(
      db,
      context.config,
      files.flatMap((row) => Object.values(row)),
    );
    return record;
  },

  get_user_listings(context) {
    const viewer = optionalViewer(context);
    const { db, fields } = context;
    const userId = readId(fields, 'user_id') ?? viewer;
    if (userId === null) throw new ApiError(ResultCode.sessionRequired);
    const page = readPage(context);
    const types = readListingTypes(fields);
    const now = context.now();
    const rows = statement(
      db,
      `SELECT l.id FROM listings l
       WHERE ${withinBudget('l.id')} AND l.user_id = @user
         AND (@types IS NULL OR l.listing_type IN (SELECT value FROM json_each(@types)))
         AND NOT EXISTS (SELECT 1 FROM blocks WHERE (blocker_id = @viewer AND blocked_id = l.user_id) OR (blocker_id = l.user_id AND blocked_id = @viewer))
       ORDER BY l.created_at DESC, l.id DESC LIMIT @count OFFSET @offset`,
    ).all({ user: userId, viewer, types: types === null ? null : JSON.stringify(types), count: page.count, offset: page.offset }) as { id: number }[];
    return listingRecords(
      db,
      viewer,
      rows.map((row) => row.id),
      mediaURLs(context),
      now,
    );
  },
};
