import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { serverDate } from '../records/dates';
import { befriend, insertBlock, insertListing, insertPost, insertUser } from '../seed/inserts';
import { sequence } from '../seed/sequence';
import { listingsInCircle, peopleInCircle, postsInCircle } from './area';
import { cellLevels, cellOf, covering, maxCoveringCells } from './cells';
import { distanceMetres, distanceSQL, type Circle } from './geometry';
import { notBlocked, visibleTo } from './visibility';

/*
 * The area queries read cell by cell; these hold them against the plain reading of the same
 * question, every row measured, on a town whose posts crowd the edges of the circles asked
 * about, share their times, and belong to members the viewers see differently.
 */

const town = { latitude: 51.5072, longitude: -0.1276 };
const now = new Date('2026-12-20T12:00:00Z');

/** Every post of the circle that the viewer may see, newest first: the question itself. */
function plainPosts(db: Database, viewer: number | null, circle: Circle): number[] {
  return (
    db
      .prepare(
        `SELECT p.seq FROM posts p JOIN users u ON u.id = p.user_id WHERE ${distanceSQL('p')} <= @radius AND ${visibleTo('p', 'u')}
         ORDER BY p.created_at DESC, p.seq DESC`,
      )
      .all({ ...circle, viewer }) as { seq: number }[]
  ).map((row) => row.seq);
}

function plainPeople(db: Database, viewer: number | null, circle: Circle): number[] {
  return (
    db
      .prepare(
        `SELECT p.user_id, max(p.created_at) AS latest FROM posts p JOIN users u ON u.id = p.user_id
         WHERE ${distanceSQL('p')} <= @radius AND ${visibleTo('p', 'u')}
         GROUP BY p.user_id ORDER BY latest DESC, p.user_id`,
      )
      .all({ ...circle, viewer }) as { user_id: number }[]
  ).map((row) => row.user_id);
}

function plainListings(db: Database, viewer: number | null, circle: Circle, types: number[] | null): number[] {
  return (
    db
      .prepare(
        `SELECT l.id FROM listings l WHERE ${distanceSQL('l')} <= @radius AND l.expires_at > @now
           AND (@types IS NULL OR l.listing_type IN (SELECT value FROM json_each(@types))) AND ${notBlocked('l.user_id')}
         ORDER BY l.created_at DESC, l.id DESC`,
      )
      .all({ ...circle, viewer, now: serverDate(now), types: types === null ? null : JSON.stringify(types) }) as { id: number }[]
  ).map((row) => row.id);
}

describe('the area queries', () => {
  let db: Database;
  let viewers: (number | null)[];
  const random = sequence(5);
  const circles: Circle[] = [
    { ...town, radius: 3000 },
    { ...town, radius: 450 },
    { latitude: town.latitude + 0.01, longitude: town.longitude - 0.02, radius: 1200 },
    { ...town, radius: 40 },
    { latitude: town.latitude - 0.3, longitude: town.longitude, radius: 60000 },
  ];

  beforeAll(() => {
    db = openDatabase(':memory:');
    const members = Array.from({ length: 30 }, (_, index) => insertUser(db, { username: `member${index}`, privateAccount: index % 5 === 4 }));
    const [viewer, friend, privateFriend, , blocker, blocked] = [members[0], members[1], members[4], members[3], members[6], members[7]];
    befriend(db, viewer, friend);
    befriend(db, viewer, privateFriend);
    insertBlock(db, blocker, viewer);
    insertBlock(db, viewer, blocked);
    viewers = [null, viewer, friend, blocker];
    // Posts crowd each circle's edge, inside and out, and many share a time to the second.
    const start = Date.parse('2026-12-01T00:00:00Z');
    for (let i = 0; i < 1500; i += 1) {
      const circle = circles[i % circles.length];
      const metres = circle.radius * (0.9 + random() * 0.2) * (random() < 0.3 ? random() : 1);
      const bearing = random() * 2 * Math.PI;
      const latitude = circle.latitude + (metres / 111195) * Math.cos(bearing);
      const longitude = circle.longitude + (metres / (111195 * Math.cos((circle.latitude * Math.PI) / 180))) * Math.sin(bearing);
      insertPost(db, {
        userId: members[Math.floor(random() * members.length)],
        latitude,
        longitude,
        private: random() < 0.15,
        createdAt: serverDate(new Date(start + Math.floor(random() * 40) * 60_000)),
      });
      if (i % 3 === 0) {
        insertListing(db, {
          userId: members[Math.floor(random() * members.length)],
          title: `listing ${i}`,
          listingType: Math.floor(random() * 6),
          latitude,
          longitude,
          createdAt: serverDate(new Date(start + Math.floor(random() * 40) * 60_000)),
          expiresAt: random() < 0.2 ? '2026-12-10 00:00:00' : '2027-01-20 00:00:00',
        });
      }
    }
    // A post moved after it was written, and one deleted: the cells follow.
    db.prepare('UPDATE posts SET latitude = ?, longitude = ? WHERE seq = 10').run(town.latitude, town.longitude);
    db.prepare('DELETE FROM posts WHERE seq = 11').run();
  });
  afterAll(() => db.close());

  const pages = (length: number) => [
    { count: 50, offset: 0 },
    { count: 7, offset: 3 },
    { count: 50, offset: Math.max(0, length - 20) },
    { count: 10, offset: length },
  ];

  it('give each page of the posts, the people and the listings of a circle as the plain reading does', () => {
    for (const circle of circles) {
      for (const viewer of viewers) {
        const posts = plainPosts(db, viewer, circle);
        const people = plainPeople(db, viewer, circle);
        const listings = plainListings(db, viewer, circle, null);
        const someTypes = plainListings(db, viewer, circle, [0, 5]);
        expect(posts.length).toBeGreaterThan(circle.radius < 100 ? -1 : 20);
        for (const page of pages(posts.length)) {
          const where = { circle, viewer, page };
          expect({ ...where, rows: postsInCircle(db, viewer, circle, page) }).toEqual({ ...where, rows: posts.slice(page.offset, page.offset + page.count) });
          expect({ ...where, rows: peopleInCircle(db, viewer, circle, page) }).toEqual({ ...where, rows: people.slice(page.offset, page.offset + page.count) });
          expect({ ...where, rows: listingsInCircle(db, viewer, circle, page, null, now) }).toEqual({ ...where, rows: listings.slice(page.offset, page.offset + page.count) });
          expect({ ...where, rows: listingsInCircle(db, viewer, circle, page, [0, 5], now) }).toEqual({ ...where, rows: someTypes.slice(page.offset, page.offset + page.count) });
        }
      }
    }
  });

  it('files every post under the cell the queries compute for it, at every level', () => {
    const rows = db.prepare('SELECT p.seq, p.latitude, p.longitude, group_concat(c.cell) AS cells FROM posts p JOIN post_cells c ON c.seq = p.seq GROUP BY p.seq LIMIT 200').all() as {
      latitude: number;
      longitude: number;
      cells: string;
    }[];
    for (const row of rows) {
      expect(row.cells.split(',').map(Number).sort()).toEqual(cellLevels.map((level) => cellOf(level, row.latitude, row.longitude)).sort());
    }
  });

  it.each([
    ['a town', { ...town, radius: 3000 }],
    ['a street', { ...town, radius: 25 }],
    ['the widest circle', { ...town, radius: 100000 }],
    ['the 180th meridian', { latitude: -16.5, longitude: 179.99, radius: 8000 }],
    ['a pole', { latitude: 89.99, longitude: 10, radius: 5000 }],
  ])('covers %s with a few cells, each point of it in one of them', (_case, circle) => {
    const cells = covering(circle);
    expect(cells.length).toBeLessThanOrEqual(maxCoveringCells);
    const levelOf = (cell: number) => cellLevels.find((level) => Math.floor(cell / 2 ** 37) === level.tag)!;
    for (let i = 0; i < 400; i += 1) {
      const metres = circle.radius * Math.sqrt(random());
      const bearing = random() * 2 * Math.PI;
      const latitude = Math.min(90, circle.latitude + (metres / 111195) * Math.cos(bearing));
      let longitude = circle.longitude + (metres / (111195 * Math.cos((circle.latitude * Math.PI) / 180))) * Math.sin(bearing);
      longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
      if (distanceMetres(circle.latitude, circle.longitude, latitude, longitude) > circle.radius) continue;
      const holding = cells.filter((cell) => cellOf(levelOf(cell.cell), latitude, longitude) === cell.cell);
      expect({ latitude, longitude, holding: holding.length }).toEqual({ latitude, longitude, holding: 1 });
    }
  });
});
