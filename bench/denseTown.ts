/*
 * One town holding 1,000,000 posts, for the benchmark of the area reads in a dense area: 2,000
 * members, a tenth of them private accounts, member 1 a friend of 199 others, and one account
 * that wrote half of all the posts (as a flood would); the posts lie within 5 km of the centre,
 * denser towards it, over 30 days, a twentieth of them friends-only; 20,000 live listings in the
 * same town. Seeded in bulk: one transaction, the rows written in time order.
 */
import type { Database } from 'better-sqlite3';

import { serverDate } from '../server/records/dates';
import { sequence } from '../server/seed/sequence';

export const denseTownCentre = { latitude: 51.5072, longitude: -0.1276 };
export const densePostCount = 1_000_000;
const memberCount = 2_000;
const listingCount = 20_000;
/** The account that wrote half of the posts. */
export const floodAccount = 2;

export const denseRandom = sequence(29);

/** A point of the town: a random bearing, and a distance dense near the centre. */
export function denseTownPoint(kilometres = 5): { latitude: number; longitude: number } {
  const random = denseRandom;
  const distance = kilometres * random() ** 1.5;
  const bearing = random() * 2 * Math.PI;
  const { latitude, longitude } = denseTownCentre;
  return {
    latitude: latitude + (distance / 111.195) * Math.cos(bearing),
    longitude: longitude + (distance / (111.195 * Math.cos((latitude * Math.PI) / 180))) * Math.sin(bearing),
  };
}

/** Fills the database with the town; gives the seconds it took. */
export function seedDenseTown(db: Database, now: Date): number {
  const random = denseRandom;
  const started = performance.now();
  // The rows go into many indexes at places all over them: room for them in memory saves most of the time.
  const cacheSize = db.pragma('cache_size', { simple: true }) as number;
  db.pragma('cache_size = -1000000');
  db.transaction(() => {
    const user = db.prepare(
      "INSERT INTO users (username, email, verified, screen_name, private_account, created_at, last_active) VALUES (?, ?, 1, ?, ?, '2026-01-01 00:00:00', '2026-12-01 00:00:00')",
    );
    for (let i = 1; i <= memberCount; i += 1) user.run(`member${i}`, `member${i}@bench.example`, `Member ${i}`, i % 10 === 0 ? 1 : 0);
    const friend = db.prepare("INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, '2026-01-01 00:00:00')");
    for (let i = 2; i <= 200; i += 1) {
      friend.run(1, i);
      friend.run(i, 1);
    }
    const post = db.prepare('INSERT INTO posts (id, user_id, post_text, latitude, longitude, location_name, private, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const span = 30 * 86_400_000;
    const start = now.getTime() - span;
    for (let i = 0; i < densePostCount; i += 1) {
      const point = denseTownPoint();
      const author = random() < 0.5 ? floodAccount : 1 + Math.floor(random() * memberCount);
      const created = serverDate(new Date(start + Math.floor((i / densePostCount) * span)));
      post.run(`${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`, author, `Post ${i} in town`, point.latitude, point.longitude, 'Town', random() < 0.05 ? 1 : 0, created);
    }
    const listing = db.prepare(
      'INSERT INTO listings (user_id, listing_type, title, latitude, longitude, location_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < listingCount; i += 1) {
      const point = denseTownPoint();
      const created = new Date(start + Math.floor((i / listingCount) * span));
      listing.run(1 + Math.floor(random() * memberCount), Math.floor(random() * 6), `Listing ${i}`, point.latitude, point.longitude, 'Town', serverDate(created), serverDate(new Date(created.getTime() + 40 * 86_400_000)));
    }
  })();
  db.pragma(`cache_size = ${cacheSize}`);
  db.pragma('optimize');
  return (performance.now() - started) / 1000;
}
