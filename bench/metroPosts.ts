/*
 * 100,000 posts over a metropolitan region, for the benchmarks that ask the service for areas:
 * half within about 8 km of the centre, the rest thinning out to 40 km; 2,000 authors, a tenth
 * of them private accounts, the first a friend of 199 others; a third of the posts with a photo,
 * a year of dates. The circles the app asks for are 3 km ones, at points drawn from the same
 * spread, so some are dense and some are sparse.
 */
import type { Database } from 'better-sqlite3';

import { sequence } from '../server/seed/sequence';

export const metroPostCount = 100_000;
const authorCount = 2_000;
export const metroCentre = { latitude: 37.78825, longitude: -122.4324 };

/** A seeded random sequence shared by the spread and its callers, so each run asks the same. */
export const metroRandom = sequence(7);

/** A point of the region: a random bearing, and a distance that is dense near the centre. */
export function metroPoint(): { latitude: number; longitude: number } {
  const random = metroRandom;
  const kilometres = random() < 0.5 ? random() * 8 : 8 + random() ** 1.5 * 32;
  const bearing = random() * 2 * Math.PI;
  const latitude = metroCentre.latitude + (kilometres / 111.195) * Math.cos(bearing);
  const longitude = metroCentre.longitude + (kilometres / (111.195 * Math.cos((metroCentre.latitude * Math.PI) / 180))) * Math.sin(bearing);
  return { latitude, longitude };
}

/** Fills the database with the region's members and posts; gives the seconds it took. */
export function seedMetroPosts(db: Database): number {
  const random = metroRandom;
  const started = performance.now();
  db.transaction(() => {
    const user = db.prepare(
      "INSERT INTO users (username, email, verified, screen_name, private_account, created_at, last_active) VALUES (?, ?, 1, ?, ?, '2026-01-01 00:00:00', '2026-12-01 00:00:00')",
    );
    for (let i = 1; i <= authorCount; i += 1) user.run(`member${i}`, `member${i}@bench.example`, `Member ${i}`, i % 10 === 0 ? 1 : 0);
    const friend = db.prepare("INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, '2026-01-01 00:00:00')");
    for (let i = 2; i <= 200; i += 1) {
      friend.run(1, i);
      friend.run(i, 1);
    }
    const post = db.prepare('INSERT INTO posts (id, user_id, post_text, latitude, longitude, location_name, private, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const media = db.prepare("INSERT INTO post_media (post_seq, position, kind, file, medium_file) VALUES (?, 0, 'image', ?, ?)");
    const start = Date.parse('2026-01-01T00:00:00Z');
    for (let i = 0; i < metroPostCount; i += 1) {
      const point = metroPoint();
      const created = new Date(start + Math.floor((i / metroPostCount) * 360 * 86400000)).toISOString().slice(0, 19).replace('T', ' ');
      const id = `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`;
      const result = post.run(id, 1 + Math.floor(random() * authorCount), `Post ${i} with #tag and @member${1 + (i % authorCount)}`, point.latitude, point.longitude, 'Somewhere', random() < 0.05 ? 1 : 0, created);
      if (random() < 0.33) media.run(result.lastInsertRowid, `${'a'.repeat(31)}${i % 10}.jpg`, `${'b'.repeat(31)}${i % 10}.jpg`);
    }
  })();
  db.pragma('optimize');
  return (performance.now() - started) / 1000;
}
