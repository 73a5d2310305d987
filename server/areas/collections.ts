/*
 * Answers reads of road trips, of the areas a member saved, and of the listings inside a circle.
 * The first two take an optional id: with it they give that one entry or doesNotExist, without it
 * a page of entries. Trips are found as bare ids, filtered for the viewer in SQL, and
 * roadTripRecords builds the reply from those ids.
 */
import type { EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { mediaURLs } from '../media/files';
import { listingsInCircle, readListingTypes } from '../queries/area';
import { visibleTo } from '../queries/visibility';
import { listingRecords } from '../records/listings';
import { roadTripRecords } from '../records/roadtrips';
import { requestCircle } from './timelines';
import { withinBudget } from '../db/budget';

/**
 * Both selects of get_zorvels are cast to this shape with no check at run time, so a column
 * changed here has to change in both.
 */
export interface SavedZorvelRow {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius: number;
}

export function savedZorvel(row: SavedZorvelRow) {
  return { id: row.id, name: row.name, latitude: row.latitude, longitude: row.longitude, radius: row.radius };
}

/** Road trips, saved Zorvels and the listings of an area. */
export const collectionEndpoints: EndpointArea = {
  get_roadtrips(context) {
    const viewer = optionalViewer(context);
    const { db, fields } = context;
    const url = mediaURLs(context);
    const tripId = readId(fields, 'roadtrip_id');
    if (tripId !== undefined) {
      const visible = db
        .prepare(`SELECT r.id FROM roadtrips r JOIN users u ON u.id = r.user_id WHERE r.id = @trip AND ${visibleTo('r', 'u')}`)
        .get({ trip: tripId, viewer });
      // A hidden trip and a missing one get the same answer.
      if (visible === undefined) throw new ApiError(ResultCode.doesNotExist);
      return roadTripRecords(db, viewer, [tripId], url, true);
    }
    // Without user_id a signed-in viewer gets their own trips; with neither there is nobody to
    // list.
    const userId = readId(fields, 'user_id') ?? viewer;
    if (userId === null) throw new ApiError(ResultCode.sessionRequired);
    const currentOnly = fields.flag('current') === true;
    const page = readPage(context);
    const rows = db
      .prepare(
        `SELECT r.id FROM roadtrips r JOIN users u ON u.id = r.user_id
         WHERE ${withinBudget('r.id')} AND r.user_id = @user AND (@current = 0 OR r.current = 1) AND ${visibleTo('r', 'u')}
         ORDER BY r.start_date DESC, r.id DESC LIMIT @count OFFSET @offset`,
      )
      .all({ viewer, user: userId, current: currentOnly ? 1 : 0, count: page.count, offset: page.offset }) as { id: number }[];
    return roadTripRecords(
      db,
      viewer,
      rows.map((row) => row.id),
      url,
    );
  },

  get_zorvels(context) {
    const session = requireSession(context);
    const zorvelId = readId(context.fields, 'zorvel_id');
    if (zorvelId !== undefined) {
      // The owner is part of the lookup, so another member's id finds no row.
      const row = context.db
        .prepare('SELECT id, name, latitude, longitude, radius FROM saved_zorvels WHERE id = ? AND user_id = ?')
        .get(zorvelId, session.userId) as SavedZorvelRow | undefined;
      if (row === undefined) throw new ApiError(ResultCode.doesNotExist);
      return savedZorvel(row);
    }
    const page = readPage(context);
    const rows = context.db
      .prepare(`SELECT id, name, latitude, longitude, radius FROM saved_zorvels WHERE user_id = ? AND ${withinBudget('id')} ORDER BY id LIMIT ? OFFSET ?`)
      .all(session.userId, page.count, page.offset) as SavedZorvelRow[];
    return rows.map(savedZorvel);
  },

  get_zorvel_listings(context) {
    const { circle, viewer } = requestCircle(context);
    const page = readPage(context);
    const types = readListingTypes(context.fields);
    const now = context.now();
    // One instant serves both the choice of listings and their records.
    return listingRecords(context.db, viewer, listingsInCircle(context.db, viewer, circle, page, types, now), mediaURLs(context), now);
  },
};
