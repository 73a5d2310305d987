/**
 * The area's posts in a circle over 100,000 posts: the median latency of `get_zorvel_timeline`
 * (50 posts, as the app asks) as a ratio to the look-up of one post by its key through the same
 * service in the same run, the two sides taken in turn sample by sample so both meet the same
 * state of the machine; and the throughput of 50 concurrent clients on loopback, run in a process
 * of their own (bench/loadClients.ts, shared with the load benchmark), since inside the service's event loop they would take
 * half of its time.
 *
 * The posts are the metropolitan region of bench/metroPosts.ts; the circles asked for are the
 * app's 3 km ones at points of the same spread.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../server/app';
import { areas } from '../server/areas';
import type { EndpointArea } from '../server/api/endpoint';
import { ApiError, ResultCode } from '../server/api/errors';
import { createSession } from '../server/auth/sessions';
import { mediaURLs } from '../server/media/files';
import { postRecords } from '../server/records/posts';
import { medianOf, reportFigure, reportRatio } from './harness';
import { metroPoint, metroPostCount, metroRandom, seedMetroPosts } from './metroPosts';

const postCount = metroPostCount;
const random = metroRandom;
const regionPoint = metroPoint;

/** The baseline: one post by its primary key, built into its record like any list of posts. */
const baselineArea: EndpointArea = {
  bench_post_by_key(context) {
    const seq = context.fields.integer('seq');
    const row = context.db.prepare('SELECT seq FROM posts WHERE seq = ?').get(seq) as { seq: number } | undefined;
    if (row === undefined) throw new ApiError(ResultCode.doesNotExist);
    return postRecords(context.db, null, [row.seq], mediaURLs(context));
  },
};

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-bench-'));
  const service = await buildService({
    config: { dataDir, databasePath: path.join(dataDir, 'bench.sqlite'), webRoot: null, development: false },
    areas: [...areas, baselineArea],
  });
  const { db } = service;

  const seeding = seedMetroPosts(db);
  reportFigure('seeding 100,000 posts', seeding, 's');

  const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const token = createSession(db, 1, new Date(), 24 * 3600 * 1000).token;
  const headers = { 'zvl-token': token };
  const circles = Array.from({ length: 64 }, regionPoint);
  let next = 0;
  const timelineURL = () => {
    const point = circles[next++ % circles.length];
    return `${address}/api/v1/get_zorvel_timeline.php?latitude=${point.latitude}&longitude=${point.longitude}&radius=3000&count=50&offset=0`;
  };
  const keyURL = () => `${address}/api/v1/bench_post_by_key.php?seq=${1 + Math.floor(random() * postCount)}`;
  const fetchJSON = async (url: string) => {
    const reply = await fetch(url, { headers });
    const body = (await reply.json()) as unknown;
    if (!Array.isArray(body)) throw new Error(`unexpected reply ${JSON.stringify(body).slice(0, 200)}`);
    return body.length;
  };

  let posts = 0;
  for (let i = 0; i < circles.length; i += 1) posts += await fetchJSON(timelineURL());
  reportFigure('posts per timeline page (mean over the circles)', posts / circles.length, 'posts');

  const timed = async (url: string) => {
    const start = performance.now();
    await fetchJSON(url);
    return performance.now() - start;
  };
  const baselineTimes: number[] = [];
  const timelineTimes: number[] = [];
  const samples = 400;
  const warmup = 50;
  for (let i = 0; i < warmup + samples; i += 1) {
    // Which side goes first changes each time, so neither always follows the other.
    let key: number;
    let timeline: number;
    if (i % 2 === 0) {
      key = await timed(keyURL());
      timeline = await timed(timelineURL());
    } else {
      timeline = await timed(timelineURL());
      key = await timed(keyURL());
    }
    if (i >= warmup) {
      baselineTimes.push(key);
      timelineTimes.push(timeline);
    }
  }
  reportRatio('get_zorvel_timeline against a key look-up of one post', medianOf(timelineTimes), medianOf(baselineTimes), 5);

  reportFigure('get_zorvel_timeline throughput, 50 concurrent clients on loopback', await loadThroughput(address, 50, 5000), 'requests/s');

  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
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
