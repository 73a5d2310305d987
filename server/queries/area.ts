import type { Database, Statement } from 'better-sqlite3';

import { ApiError, ResultCode } from '../api/errors';
import type { Fields } from '../api/fields';
import type { Page } from '../api/paging';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { serverDate } from '../records/dates';
import { covering, innerBox, type CoveringCell } from './cells';
import { boundingBoxes, distanceSQL, type Circle } from './geometry';
import { isFriend, notBlocked } from './visibility';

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

/**
 * The circle as query parameters: its centre and radius, its bounding box (@boxS..., open all
 * round when the circle crosses the 180th meridian) and a box inside it (@innerS..., empty when
 * there is none), which spare most rows the measuring of their distance.
 */
function circleParams(circle: Circle): Record<string, number> {
  const boxes = boundingBoxes(circle);
  const box = boxes.length === 1 ? boxes[0] : { minLatitude: boxes[0].minLatitude, maxLatitude: boxes[0].maxLatitude, minLongitude: -180, maxLongitude: 180 };
  const inner = innerBox(circle) ?? { minLatitude: 1, maxLatitude: 0, minLongitude: 1, maxLongitude: 0 };
  return {
    latitude: circle.latitude,
    longitude: circle.longitude,
    radius: circle.radius,
    boxS: box.minLatitude,
    boxN: box.maxLatitude,
    boxW: box.minLongitude,
    boxE: box.maxLongitude,
    innerS: inner.minLatitude,
    innerN: inner.maxLatitude,
    innerW: inner.minLongitude,
    innerE: inner.maxLongitude,
  };
}

/**
 * A row of a cell (`alias` has `latitude` and `longitude`) that lies in the circle: taken as it
 * is when the cell lies wholly inside (`inside`, a parameter), else measured, unless the inner
 * box holds it.
 */
function inCircle(alias: string, inside: string): string {
  const latitude = `${alias}.latitude`;
  const longitude = `${alias}.longitude`;
  return `(${inside} = 1 OR (${latitude} BETWEEN @boxS AND @boxN AND ${longitude} BETWEEN @boxW AND @boxE
    AND ((${latitude} BETWEEN @innerS AND @innerN AND ${longitude} BETWEEN @innerW AND @innerE) OR ${distanceSQL(alias)} <= @radius)))`;
}

/**
 * Neither the viewer nor the user of the column blocks the other. Most members block nobody and
 * are blocked by nobody: for them (@blocking 0) nothing is looked up.
 */
function notBlockedBy(userColumn: string): string {
  return `(@blocking = 0 OR ${notBlocked(userColumn)})`;
}

/** Whether a block stands between the viewer and anyone. */
function blocking(db: Database, viewer: number | null): number {
  if (viewer === null) return 0;
  return statement(db, 'SELECT 1 FROM blocks WHERE blocker_id = @viewer UNION ALL SELECT 1 FROM blocks WHERE blocked_id = @viewer LIMIT 1').get({ viewer }) === undefined ? 0 : 1;
}

/** The part of a merged query for the covering's cell @c<index>, wholly inside the circle when @i<index> is 1. */
type Part = (index: number) => string;

/** The SQL of the merged queries, by kind and number of parts: building one costs more than running it. */
const mergedTexts = new Map<string, string>();

/**
 * One query of parts, one per cell, merged: SQLite merges the parts of a compound SELECT with an
 * ORDER BY, reading each only as far as the merge needs, each in the order its index gives (so
 * no part sorts), and skips the page's offset without handing those rows out. The parts are a
 * multiple of `step` in number (the spare ones name no cell), so a few statements serve every
 * circle; `order` ends the query.
 */
function mergedQuery(db: Database, kind: string, part: Part, cells: readonly CoveringCell[], step: number, order: string): { sql: Statement; cells: Record<string, number>; count: number } {
  const count = Math.max(step, Math.ceil(cells.length / step) * step);
  const key = `${kind} ${count}`;
  let sql = mergedTexts.get(key);
  if (sql === undefined) {
    sql = `${Array.from({ length: count }, (_, index) => part(index)).join('\nUNION ALL\n')}\nORDER BY ${order}`;
    mergedTexts.set(key, sql);
  }
  const values: Record<string, number> = {};
  for (let index = 0; index < count; index += 1) {
    values[`c${index}`] = cells[index]?.cell ?? -1;
    values[`i${index}`] = cells[index]?.inside === true ? 1 : 0;
  }
  return { sql: statement(db, sql), cells: values, count };
}

/** Cells of the covering of an area's posts and listings: enough to read little outside it, few enough that the merge stays cheap. */
const newestCells = 8;

/**
 * The keys of a newest-first page of the rows of a circle's covering that `part` selects (each
 * part gives `created_at` and `key`, and reads no row of its cell @c<index> older than
 * @f<index>); `table` holds the cells' rows.
 *
 * A cell that holds only a sliver of the circle could read far back through rows outside it
 * before it meets one inside, so such a cell is read no further back than a floor. Any floor
 * will do that the page's last row is no older than: the rows it leaves out are older than
 * every row of the page. So the page is first read with each sliver's floor at its own
 * (offset + count)th newest row, inside the circle or not, found by stepping down its key
 * alone; that holds wherever fewer of the sliver's rows are newer than the page's last, as
 * where posts are spread about evenly. Where the page then reaches further back than a floor,
 * it is read again with a floor that always holds: the page's last row among the other cells
 * alone, which is as old as the page's last row can be.
 * Either way the page costs about the rows it skips and holds, however many the circle has.
 */
function newestPage(db: Database, kind: string, table: string, circle: Circle, page: Page, part: Part, params: Record<string, unknown>): number[] {
  const cells = covering(circle, newestCells);
  const needed = page.offset + page.count;
  const read = (floors: (cell: CoveringCell | undefined) => string, take: number, skip: number) => {
    const query = mergedQuery(db, kind, part, cells, 4, '1 DESC, 2 DESC LIMIT @take OFFSET @skip');
    const values: Record<string, unknown> = { ...params, ...query.cells, take, skip };
    for (let index = 0; index < query.count; index += 1) values[`f${index}`] = floors(cells[index]);
    return query.sql.all(values) as { created_at: string; key: number }[];
  };
  const slivers = cells.filter((cell) => cell.sliver);
  if (slivers.length === 0 || slivers.length === cells.length) return read(() => '', page.count, page.offset).map((row) => row.key);
  const reach = statement(db, `SELECT created_at FROM ${table} WHERE cell = ? AND created_at >= '' ORDER BY created_at DESC LIMIT 1 OFFSET ?`).pluck();
  const guesses = new Map(slivers.map((cell) => [cell.cell, (reach.get(cell.cell, needed - 1) as string | undefined) ?? '']));
  const first = read((cell) => (cell === undefined ? '' : (guesses.get(cell.cell) ?? '')), page.count, page.offset);
  // A sliver with fewer rows than that was read whole ("").
  const last = first.length === page.count ? first[first.length - 1].created_at : '';
  if ([...guesses.values()].every((floor) => floor === '' || (last !== '' && floor <= last))) return first.map((row) => row.key);
  // The page's last row among the cells that are no slivers: no older than the page's last row.
  const floor = read((cell) => (cell?.sliver === true ? '~' : ''), 1, needed - 1)[0]?.created_at ?? '';
  return read(() => floor, page.count, page.offset).map((row) => row.key);
}

/**
 * The newest posts inside the circle that the viewer may see, newest first. Each row of a cell
 * holds what the tests need (the place, the author, whether friends-only), so no post is looked
 * up, and a post outside the circle is passed over without a look-up of its author either.
 */
export function postsInCircle(db: Database, viewer: number | null, circle: Circle, page: Page): number[] {
  return newestPage(
    db,
    'posts',
    'post_cells',
    circle,
    page,
    (index) => `SELECT c.created_at AS created_at, c.seq AS key FROM post_cells c CROSS JOIN users u ON u.id = c.user_id
      WHERE c.cell = @c${index} AND c.created_at >= @f${index} AND ${withinBudget('c.seq')} AND ${inCircle('c', `@i${index}`)} AND ${notBlockedBy('c.user_id')}
        AND (c.user_id IS @viewer OR (c.private = 0 AND u.private_account = 0) OR ${isFriend('c.user_id')})`,
    { ...circleParams(circle), viewer, blocking: blocking(db, viewer) },
  );
}

/** Cells of the covering of the people of an area: few, since each author stands in every cell they posted in. */
const peopleCells = 6;

interface Author {
  user: number;
  at: string;
}

/** More recent first, then by id. */
const before = (a: Author, b: Author) => a.at > b.at || (a.at === b.at && a.user < b.user);

/**
 * The people who posted inside the circle (what the viewer may see of it), most recently active
 * there first, then by id.
 *
 * `area_people` keeps, for each cell, each author and each kind of post (friends-only or not),
 * the time of their newest post there; it only ever grows, so after a delete or a move it may
 * be later than any post still there, never earlier: a row's time is a bound on the author's
 * posts under it. The rows of the covering's cells come merged in the order of those times. A
 * row is looked into only while its author is still to be given and may still be more recent
 * than found so far: the newest post of the author in the row's cell, from the row's time back,
 * that lies in the circle and that the viewer may see. An author found at a time is given once
 * no row still to come has a later time. So an author costs about one look-up, however many
 * cells they posted in.
 */
export function peopleInCircle(db: Database, viewer: number | null, circle: Circle, page: Page): number[] {
  const cells = covering(circle, peopleCells);
  const authors = mergedQuery(
    db,
    'people',
    (index) => `SELECT a.latest AS latest, a.user_id AS user_id, ${index} AS part FROM area_people a CROSS JOIN users u ON u.id = a.user_id
      WHERE a.cell = @c${index} AND a.latest <= @at AND (a.latest < @at OR a.user_id > @user OR (a.user_id = @user AND ${index} > @part)) AND ${withinBudget('a.user_id')}
        AND ${notBlockedBy('a.user_id')} AND (a.user_id IS @viewer OR (a.private = 0 AND u.private_account = 0) OR ${isFriend('a.user_id')})`,
    cells,
    2,
    '1 DESC, 2, 3 LIMIT @take',
  );
  // For each row of a batch (@rows: the cell, the author and the row's time), the newest post the viewer may see there in the circle, from that time back.
  const newest = statement(
    db,
    `SELECT (SELECT c.created_at FROM post_cells c INDEXED BY post_cells_author
       WHERE c.cell = w.value ->> 0 AND c.user_id = w.value ->> 1 AND c.created_at <= w.value ->> 2 AND ${withinBudget('c.seq')}
         AND ${inCircle('c', '(w.value ->> 3)')} AND (c.user_id IS @viewer OR c.private = 0 OR ${isFriend('c.user_id')})
       ORDER BY c.created_at DESC LIMIT 1) AS found
     FROM json_each(@rows) w ORDER BY w.key`,
  ).pluck();
  const area = circleParams(circle);
  const values = { ...area, ...authors.cells, viewer, blocking: blocking(db, viewer) };
  const needed = page.offset + page.count;
  const given: number[] = [];
  const done = new Set<number>();
  /** Each author's most recent post found so far. */
  const found = new Map<number, string>();
  /** The cells each author has been looked up in. */
  const looked = new Set<string>();
  /** Authors found and not yet given, the most recent first, then by id. */
  const waiting: Author[] = [];
  const place = (author: Author) => {
    let low = 0;
    let high = waiting.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (before(waiting[middle], author)) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  let rows: { latest: string; user_id: number; part: number }[] = [];
  let next = 0;
  let take = needed * 2 + 16;
  let ended = false;
  /** The next row of the merge, read on in batches that grow; undefined at its end. */
  const row = () => {
    if (next === rows.length && !ended) {
      const last = rows[rows.length - 1];
      rows = authors.sql.all({ ...values, at: last?.latest ?? '~', user: last?.user_id ?? -1, part: last?.part ?? -1, take }) as typeof rows;
      next = 0;
      ended = rows.length < take;
      take *= 2;
    }
    return rows[next];
  };
  /** Whether a row may still tell of a post more recent than its author's found so far. */
  const worth = (coming: { latest: string; user_id: number; part: number }) => {
    const known = found.get(coming.user_id);
    return !done.has(coming.user_id) && (known === undefined || known < coming.latest) && !looked.has(`${coming.user_id} ${coming.part}`);
  };
  while (given.length < needed) {
    // The author found most recent is given once no row still to come may hold a later post.
    let coming = row();
    while (coming !== undefined && !worth(coming)) {
      next += 1;
      coming = row();
    }
    if (waiting.length > 0 && (coming === undefined || !before({ user: coming.user_id, at: coming.latest }, waiting[0]))) {
      const author = waiting.shift()!;
      done.add(author.user);
      given.push(author.user);
      continue;
    }
    if (coming === undefined) break;
    // The rows next worth a look, up to a second row of an author, as many as the page may still need, looked into together.
    const batch: { latest: string; user_id: number; part: number }[] = [];
    const authorsOfBatch = new Set<number>();
    const most = Math.min(64, needed - given.length + 4);
    for (; coming !== undefined && batch.length < most && !authorsOfBatch.has(coming.user_id); next += 1, coming = row()) {
      if (!worth(coming)) continue;
      authorsOfBatch.add(coming.user_id);
      batch.push(coming);
    }
    const times = newest.all({
      ...area,
      viewer,
      rows: JSON.stringify(batch.map((item) => [cells[item.part].cell, item.user_id, item.latest, cells[item.part].inside ? 1 : 0])),
    }) as (string | null)[];
    batch.forEach((item, index) => {
      const user = item.user_id;
      looked.add(`${user} ${item.part}`);
      const at = times[index];
      const known = found.get(user);
      if (at === null || (known !== undefined && known >= at)) return;
      if (known !== undefined) waiting.splice(place({ user, at: known }), 1);
      found.set(user, at);
      waiting.splice(place({ user, at }), 0, { user, at });
    });
  }
  return given.slice(page.offset, needed);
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

/** Listings inside the circle that have not expired, newest first, read cell by cell as the posts are. */
export function listingsInCircle(db: Database, viewer: number | null, circle: Circle, page: Page, types: number[] | null, now: Date): number[] {
  return newestPage(
    db,
    'listings',
    'listing_cells',
    circle,
    page,
    (index) => `SELECT c.created_at AS created_at, c.id AS key FROM listing_cells c
      WHERE c.cell = @c${index} AND c.created_at >= @f${index} AND ${withinBudget('c.id')} AND ${inCircle('c', `@i${index}`)} AND c.expires_at > @now
        AND (@types IS NULL OR c.listing_type IN (SELECT value FROM json_each(@types))) AND ${notBlockedBy('c.user_id')}`,
    { ...circleParams(circle), viewer, blocking: blocking(db, viewer), now: serverDate(now), types: types === null ? null : JSON.stringify(types) },
  );
}
