/**
 * The area's posts in a circle over 100,000 posts: the median latency of `get_zorvel_timeline`
 * (50 posts, as the app asks) as a ratio to the look-up of one post by its key through the same
 * service in the same run, the two sides taken in turn sample by sample so both meet the same
 * state of the machine; and the throughput of 50 concurrent clients on loopback, run in a process
 * of their own (bench/loadClients.ts, shared with the load benchmark), since inside the service's event loop they would take
 * half of its time.
 *
 * The posts spread over a metropolitan region: half within about 8 km of the centre, the rest
 * thinning out to 40 km; 2,000 authors, a tenth of them private accounts; a third of the posts
 * with a photo, a year of dates. The circles asked for are the app's 3 km ones, at points drawn
 * from the same spread, so some are dense and some are sparse.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createSession } from '../server/auth/sessions';
import { reportFigure, reportRatio } from './harness';
import { alternating, benchService, listRequests, postByKeyURL } from './keyBaseline';
import { sequence } from '../server/seed/sequence';

const postCount = 100_000;
const authorCount = 2_000;
const centre = { latitude: 37.78825, longitude: -122.4324 };

const random = sequence(7);

/** A point of the region: a random bearing, and a distance that is dense near the centre. */
function regionPoint(): { latitude: number; longitude: number } {
  const kilometres = random() < 0.5 ? random() * 8 : 8 + random() ** 1.5 * 32;
  const bearing = random() * 2 * Math.PI;
  const latitude = centre.latitude + (kilometres / 111.195) * Math.cos(bearing);
  const longitude = centre.longitude + (kilometres / (111.195 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(bearing);
  return { latitude, longitude };
}

async function main(): Promise<void> {
  const { service, end } = await benchService();
  const { db } = service;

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
    for (let i = 0; i < postCount; i += 1) {
      const point = regionPoint();
      const created = new Date(start + Math.floor((i / postCount) * 360 * 86400000)).toISOString().slice(0, 19).replace('T', ' ');
      const id = `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`;
      const result = post.run(id, 1 + Math.floor(random() * authorCount), `Post ${i} with #tag and @member${1 + (i % authorCount)}`, point.latitude, point.longitude, 'Somewhere', random() < 0.05 ? 1 : 0, created);
      if (random() < 0.33) media.run(result.lastInsertRowid, `${'a'.repeat(31)}${i % 10}.jpg`, `${'b'.repeat(31)}${i % 10}.jpg`);
    }
  })();
  db.pragma('optimize');
  reportFigure('seeding 100,000 posts', (performance.now() - started) / 1000, 's');

  const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const token = createSession(db, 1, new Date(), 24 * 3600 * 1000).token;
  const headers = { 'zvl-token': token };
  const circles = Array.from({ length: 64 }, regionPoint);
  let next = 0;
  const timelineURL = () => {
    const point = circles[next++ % circles.length];
    return `${address}/api/v1/get_zorvel_timeline.php?latitude=${point.latitude}&longitude=${point.longitude}&radius=3000&count=50&offset=0`;
  };
  const keyURL = () => postByKeyURL(address, 1 + Math.floor(random() * postCount));
  const { fetchList, timed } = listRequests(headers);

  let posts = 0;
  for (let i = 0; i < circles.length; i += 1) posts += await fetchList(timelineURL());
  reportFigure('posts per timeline page (mean over the circles)', posts / circles.length, 'posts');

  const times = await alternating(() => timed(timelineURL()), () => timed(keyURL()), 400, 50);
  reportRatio('get_zorvel_timeline against a key look-up of one post', times.measured, times.baseline, 5);

  reportFigure('get_zorvel_timeline throughput, 50 concurrent clients on loopback', await loadThroughput(address, 50, 5000), 'requests/s');

  await end();
}

/**
 * Runs `clients` load clients (bench/loadClients.ts, each asking first pages of 3 km circles
 * around the centre) for `durationMs` once all of them are under way, and gives the requests
 * answered per second in that time.
 */
function loadThroughput(address: string, clients: number, durationMs: number): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'loadClients.ts'), address, 'first-area', String(clients)], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    let runningAt = 0;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (runningAt === 0 && /running/.test(output)) {
        runningAt = performance.now();
        setTimeout(() => child.kill('SIGTERM'), durationMs);
      }
    });
    child.once('exit', () => {
      const answered = /answered (\d+)/.exec(output);
      if (runningAt === 0 || answered === null) reject(new Error(`the load clients ended without a count: ${output.slice(0, 200)}`));
      // The first answer of each client came before the clock started.
      else resolve((Number(answered[1]) - clients) / ((performance.now() - runningAt) / 1000));
    });
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
