import type { Database } from 'better-sqlite3';

import { ApiError, ResultCode } from '../api/errors';
import type { Fields } from '../api/fields';
import type { Page } from '../api/paging';
import { serverDate } from '../records/dates';
import { visibleTo } from './visibility';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';

/** A circular area: centre in degrees, radius in metres. */
export interface Circle {
  latitude: number;
  longitude: number;
  radius: number;
}

export const earthRadiusMetres = 6371000;
/** Wider circles are cut to this radius, so one request never reads a continent. */
export const maxRadiusMetres = 100000;
export const defaultRadiusMetres = 3000;

/** The circle of a request's `latitude`, `longitude` and `radius` fields. */
export function readCircle(fields: Fields): Circle {
  const latitude = fields.number('latitude');
  const longitude = fields.number('longitude');
  if (latitude === undefined || longitude === undefined) throw new ApiError(ResultCode.parameterError);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new ApiError(ResultCode.outOfRange);
  const radiusText = fields.text('radius');
  const radius = radiusText === undefined || radiusText.trim() === '' ? defaultRadiusMetres : fields.number('radius');
  if (radius === undefined || radius <= 0) throw new ApiError(ResultCode.parameterError);
  return { latitude, longitude, radius: Math.min(radius, maxRadiusMetres) };
}

export interface Box {
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (value: number) => (value * Math.PI) / 180;

/**
 * Boxes that hold the whole circle: one, or two where it crosses the 180th meridian. The
 * longitude half-width is exact on the sphere, so no point of the circle falls outside.
 */
export function boundingBoxes(circle: Circle): Box[] {
  const angle = circle.radius / earthRadiusMetres;
  const margin = 1e-7;
  const minLatitude = Math.max(-90, circle.latitude - degrees(angle) - margin);
  const maxLatitude = Math.min(90, circle.latitude + degrees(angle) + margin);
  const cosLatitude = Math.cos(radians(circle.latitude));
  if (maxLatitude >= 90 || minLatitude <= -90 || Math.sin(angle) >= cosLatitude) {
    return [{ minLatitude, maxLatitude, minLongitude: -180, maxLongitude: 180 }];
  }
  const halfWidth = degrees(Math.asin(Math.sin(angle) / cosLatitude)) + margin;
  const west = circle.longitude - halfWidth;
  const east = circle.longitude + halfWidth;
  if (west < -180) {
    return [
      { minLatitude, maxLatitude, minLongitude: -180, maxLongitude: east },
      { minLatitude, maxLatitude, minLongitude: west + 360, maxLongitude: 180 },
    ];
  }
  if (east > 180) {
    return [
      { minLatitude, maxLatitude, minLongitude: west, maxLongitude: 180 },
      { minLatitude, maxLatitude, minLongitude: -180, maxLongitude: east - 360 },
    ];
  }
  return [{ minLatitude, maxLatitude, minLongitude: west, maxLongitude: east }];
}

/** Great-circle distance in metres between two points (haversine), as the SQL below computes it. */
export function distanceMetres(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const h =
    Math.sin(radians(latitude2 - latitude1) / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(radians(longitude2 - longitude1) / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

function distanceSQL(alias: string): string {
  return `(2 * ${earthRadiusMetres} * asin(min(1, sqrt(
    pow(sin(radians(${alias}.latitude - @latitude) / 2), 2)
    + cos(radians(@latitude)) * cos(radians(${alias}.latitude)) * pow(sin(radians(${alias}.longitude - @longitude) / 2), 2)))))`;
}

/**
 * Rows of an R*Tree inside any of the boxes (and, for a tree with days, from @sinceDay on); the
 * boxes go in as @minLat0..., one query part each.
 */
function candidates(tree: string, key: string, boxes: readonly Box[], withDays = false): { sql: string; params: Record<string, number> } {
  const params: Record<string, number> = {};
  const parts = boxes.map((box, index) => {
    params[`minLat${index}`] = box.minLatitude;
    params[`maxLat${index}`] = box.maxLatitude;
    params[`minLon${index}`] = box.minLongitude;
    params[`maxLon${index}`] = box.maxLongitude;
    return `SELECT ${key} AS key FROM ${tree}
      WHERE max_latitude >= @minLat${index} AND min_latitude <= @maxLat${index}
        AND max_longitude >= @minLon${index} AND min_longitude <= @maxLon${index}${withDays ? ' AND max_day >= @sinceDay' : ''}`;
  });
  return { sql: parts.join(' UNION ALL '), params };
}

function circleParams(circle: Circle) {
  return { latitude: circle.latitude, longitude: circle.longitude, radius: circle.radius };
}

/**
 * Spans of time, in days back from the newest post, over which the newest posts of an area are
 * looked for; each twice the last, so that the span a page is read from is not much longer than it needs.
 */
const lookBackDays = [2, 4, 8, 16, 32, 64, 128, 256, 512];

/**
 * Runs a newest-first page query over spans of recent time: the query sees only posts from
 * @since (and the tree only days from @sinceDay) on. When a span gives a full page, that is the
 * page, since every post newer than the span's start is in the span; a short page may lack older
 * posts, so a longer span is tried, and at last all time. A span whose tree holds fewer posts
 * than the page needs, counted from the tree alone, is passed over without running the query,
 * so a page further down costs one query and not one for each span.
 */
function newestFirst<Row>(db: Database, tree: string, sql: string, params: Record<string, unknown>, page: Page): Row[] {
  const newest = (statement(db, 'SELECT max(created_at) AS at FROM posts').get() as { at: string | null }).at;
  if (newest === null) return [];
  const newestDay = Date.parse(`${newest.replace(' ', 'T')}Z`) / 86400000;
  const query = statement(db, sql);
  const inTree = statement(db, `SELECT count(*) AS n FROM (SELECT 1 FROM (${tree}) AS c WHERE ${withinBudget('c.key')} LIMIT @needed)`);
  const needed = page.offset + page.count;
  for (const days of [...lookBackDays, null]) {
    const sinceDay = days === null ? -1e9 : Math.floor(newestDay - days);
    if (days !== null && (inTree.get({ ...params, sinceDay, needed }) as { n: number }).n < needed) continue;
    const since = days === null ? '' : serverDate(new Date(sinceDay * 86400000));
    const rows = query.all({ ...params, sinceDay, since, count: page.count, offset: page.offset }) as Row[];
    if (rows.length === page.count || days === null) return rows;
  }
  return [];
}

/**
 * The newest posts inside the circle that the viewer may see. The R*Tree gives the posts inside
 * the bounding box within a span of recent time; only those are read and measured exactly.
 */
export function postsInCircle(db: Database, viewer: number | null, circle: Circle, page: Page): number[] {
  const box = candidates('posts_area', 'seq', boundingBoxes(circle), true);
  // CROSS JOIN keeps the tree first: the planner must not walk every post in time order instead.
  const rows = newestFirst<{ seq: number }>(
    db,
    box.sql,
    `SELECT p.seq FROM (${box.sql}) AS c CROSS JOIN posts p ON p.seq = c.key CROSS JOIN users u ON u.id = p.user_id
     WHERE ${withinBudget('c.key')} AND p.created_at >= @since AND ${distanceSQL('p')} <= @radius AND ${visibleTo('p', 'u')}
     ORDER BY p.created_at DESC, p.seq DESC LIMIT @count OFFSET @offset`,
    { ...box.params, ...circleParams(circle), viewer },
    page,
  );
  return rows.map((row) => row.seq);
}

/**
 * The people who posted inside the circle (what the viewer may see of it), most recently active
 * there first. A person's newest post in a span is their newest of all, so spans work here too.
 */
export function peopleInCircle(db: Database, viewer: number | null, circle: Circle, page: Page): number[] {
  const box = candidates('posts_area', 'seq', boundingBoxes(circle), true);
  const rows = newestFirst<{ user_id: number }>(
    db,
    box.sql,
    `SELECT p.user_id, max(p.created_at) AS latest FROM (${box.sql}) AS c CROSS JOIN posts p ON p.seq = c.key CROSS JOIN users u ON u.id = p.user_id
     WHERE ${withinBudget('c.key')} AND p.created_at >= @since AND ${distanceSQL('p')} <= @radius AND ${visibleTo('p', 'u')}
     GROUP BY p.user_id ORDER BY latest DESC, p.user_id LIMIT @count OFFSET @offset`,
    { ...box.params, ...circleParams(circle), viewer },
    page,
  );
  return rows.map((row) => row.user_id);
}

/** Listing types of each listing group. */
export const listingGroups: Readonly<Record<number, readonly number[]>> = { 0: [0, 1, 2, 3], 1: [4], 2: [5] };

/**
 * The listing types that a request's `types` or `groups` fields ask for (comma-separated codes),
 * or null for all.
 */
export function readListingTypes(fields: Fields): number[] | null {
  const read = (name: string): number[] | null => {
    const text = fields.text(name);
    if (text === undefined || text.trim() === '') return null;
    return text.split(',').map((part) => {
      const value = Number(part.trim());
      if (!Number.isInteger(value) || part.trim() === '') throw new ApiError(ResultCode.parameterError);
      return value;
    });
  };
  const types = read('types');
  const groups = read('groups');
  if (groups !== null) {
    const fromGroups = groups.flatMap((group) => {
      const members = listingGroups[group];
      if (members === undefined) throw new ApiError(ResultCode.parameterError);
      return members;
    });
    return types === null ? fromGroups : types.filter((type) => fromGroups.includes(type));
  }
  return types;
}

/** Listings inside the circle that have not expired, newest first. */
export function listingsInCircle(db: Database, viewer: number | null, circle: Circle, page: Page, types: number[] | null, now: Date): number[] {
  const box = candidates('listings_area', 'id', boundingBoxes(circle));
  const rows = statement(db, 
      `SELECT l.id FROM (${box.sql}) AS c CROSS JOIN listings l ON l.id = c.key CROSS JOIN users u ON u.id = l.user_id
       WHERE ${withinBudget('c.key')} AND ${distanceSQL('l')} <= @radius AND l.expires_at > @now
         AND (@types IS NULL OR l.listing_type IN (SELECT value FROM json_each(@types)))
         AND NOT EXISTS (SELECT 1 FROM blocks WHERE (blocker_id = @viewer AND blocked_id = l.user_id) OR (blocker_id = l.user_id AND blocked_id = @viewer))
       ORDER BY l.created_at DESC, l.id DESC LIMIT @count OFFSET @offset`,
    )
    .all({
      ...box.params,
      ...circleParams(circle),
      viewer,
      now: serverDate(now),
      types: types === null ? null : JSON.stringify(types),
      count: page.count,
      offset: page.offset,
    }) as { id: number }[];
  return rows.map((row) => row.id);
}
