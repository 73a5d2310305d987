/**
 * The reads of areas. First the area's posts in a circle over 100,000 posts: the median latency of `get_zorvel_timeline`
 * (50 posts, as the app asks) as a ratio to the look-up of one post by its key through the same
 * service in the same run, the two sides taken in turn sample by sample so both meet the same
 * state of the machine; and the throughput of 50 concurrent clients on loopback, run in a process
 * of their own (bench/loadClients.ts, shared with the load benchmark), since inside the service's event loop they would take
 * half of its time.
 *
 * The posts are the metropolitan region of bench/metroPosts.ts; the circles asked for are the
 * app's 3 km ones at points of the same spread.
 *
 * Then one dense town of 1,000,000 posts (bench/denseTown.ts, half of them by one account): the
 * first page and the page at offset 1,000 of `get_zorvel_timeline`, and the first pages of
 * `get_zorvel_users` and `get_zorvel_listings`, at the app's 3 km circles around points of the
 * town, each against the key look-up in the same run; and 1,000 area reads of the three kinds at
 * offsets up to 1,000, none of which may meet the query budget (267).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createSession } from '../server/auth/sessions';
import { reportFigure, reportRatio } from './harness';
import { alternating, benchService, listRequests, postByKeyURL } from './keyBaseline';
import { denseRandom, densePostCount, denseTownPoint, seedDenseTown } from './denseTown';
import { metroPoint, metroPostCount, metroRandom, seedMetroPosts } from './metroPosts';
import { runBench, type Teardown } from './run';

const postCount = metroPostCount;
const random = metroRandom;
const regionPoint = metroPoint;

runBench(async (teardown) => {
  const { service, end } = await benchService();
  teardown.add(end);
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
  const keyURL = () => postByKeyURL(address, 1 + Math.floor(random() * postCount));
  const { fetchList, timed } = listRequests(headers);

  let posts = 0;
  for (let i = 0; i < circles.length; i += 1) posts += await fetchList(timelineURL());
  reportFigure('posts per timeline page (mean over the circles)', posts / circles.length, 'posts');

  const times = await alternating(() => timed(timelineURL()), () => timed(keyURL()), 400, 50);
  reportRatio('get_zorvel_timeline against a key look-up of one post', times.measured, times.baseline, 5);

  reportFigure('get_zorvel_timeline throughput, 50 concurrent clients on loopback', await loadThroughput(address, 50, 5000), 'requests/s');
  // The town's million posts need the memory more.
  await end();

  await denseTown(teardown);
});

async function denseTown(teardown: Teardown): Promise<void> {
  const { service, end } = await benchService();
  teardown.add(end);
  const { db } = service;
  reportFigure(`seeding one town of ${densePostCount.toLocaleString('en')} posts`, seedDenseTown(db, new Date()), 's');

  const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const headers = { 'zvl-token': createSession(db, 1, new Date(), 24 * 3600 * 1000).token };
  const { fetchList, timed } = listRequests(headers);
  const circles = Array.from({ length: 64 }, () => denseTownPoint(3));
  let next = 0;
  const areaURL = (endpoint: string, offset: number) => {
    const point = circles[next++ % circles.length];
    return `${address}/api/v1/${endpoint}.php?latitude=${point.latitude}&longitude=${point.longitude}&radius=3000&count=50&offset=${offset}`;
  };
  const keyLookUp = () => timed(postByKeyURL(address, 1 + Math.floor(denseRandom() * densePostCount)));

  for (const [name, endpoint, offset] of [
    ['get_zorvel_timeline, first page', 'get_zorvel_timeline', 0],
    ['get_zorvel_timeline at offset 1,000', 'get_zorvel_timeline', 1000],
    ['get_zorvel_users, first page', 'get_zorvel_users', 0],
    ['get_zorvel_listings, first page', 'get_zorvel_listings', 0],
  ] as const) {
    let rows = 0;
    for (let i = 0; i < 16; i += 1) rows += await fetchList(areaURL(endpoint, offset));
    if (rows < 16 * 50) throw new Error(`${name}: short pages (${rows / 16} rows on average)`);
    const times = await alternating(() => timed(areaURL(endpoint, offset)), keyLookUp, 300, 30);
    reportRatio(`${name} in a town of a million posts against a key look-up of one post`, times.measured, times.baseline, 5);
  }

  const endpoints = ['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings'];
  let refused = 0;
  for (let i = 0; i < 1000; i += 1) {
    const reply = await fetch(areaURL(endpoints[i % 3], 50 * Math.floor(denseRandom() * 21)), { headers });
    const body = (await reply.json()) as { error?: { code?: number } };
    if (body.error?.code === 267) refused += 1;
  }
  const met = refused === 0;
  if (!met) process.exitCode = 1;
  console.log(`area reads of the town over the query budget (267): ${refused} of 1,000 (goal 0) ${met ? 'met' : 'NOT MET'}`);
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
