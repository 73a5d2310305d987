/*
 * The Zorvels tab's reload after a counted move of its map, over the 100,000 posts of
 * bench/metroPosts.ts: from the first of the three area requests (so the 800 ms pause after the
 * drag is left out) to the first frame in which the tab has read all three replies and draws the
 * new area's posts again (the first tab's grid of tiles); the frame that draws the map's markers of
 * the new posts is timed beside it, without a goal. Against its floor (goal: at most 2
 * times): the same three requests with the same headers, fetched and parsed in the still page of
 * bench/floors and drawn as three plain lists of one row per record, to the frame that draws
 * them; and, without a goal, the same requests fetched bare in that page, to the next frame. Each
 * move drags the map diagonally to the other of two areas, whose requests the floor then asks
 * too; the app goes first in one run and last in the next, and the floor's two sides change
 * places every other run, so all three meet the same warm service.
 */
import type { Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { launchBenchChromium } from './chromiumFrames';
import { medianOf, reportFigure, reportRatio } from './harness';
import { exportFloorPage } from './floorPages';
import { metroCentre, seedMetroPosts } from './metroPosts';
import { runBench } from './run';
import { serveWeb } from './webService';

const goal = 2;
const runs = 21;
const warmup = 4;
const drag = { x: 90, y: 70 };

/*
 * The page's side, as text (see bench/chromiumFrames.ts). The tab's fetches of the area are
 * watched: when the first starts, and when the body of each has been read; their addresses and
 * headers are kept for the bare side.
 */
const watchScript = `(() => {
  const areaLoads = ['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings'];
  const watch = { armed: false, started: NaN, bodies: 0, requests: [], inner: window.fetch.bind(window) };
  window.__benchReload = watch;
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!watch.armed || !areaLoads.some((name) => url.includes(name))) return watch.inner(input, init);
    if (Number.isNaN(watch.started)) watch.started = performance.now();
    watch.requests.push({ url, headers: init && init.headers ? Object.fromEntries(new Headers(init.headers)) : {} });
    const response = await watch.inner(input, init);
    const read = response.text.bind(response);
    response.text = async () => {
      const text = await read();
      watch.bodies += 1;
      return text;
    };
    return response;
  };
})()`;

const armScript = `(() => {
  const watch = window.__benchReload;
  Object.assign(watch, { armed: true, started: NaN, bodies: 0, requests: [] });
})()`;

/**
 * Resolves with the time from the first request to the frame that draws the three lists, and to
 * the first frame that draws the map's markers of the new posts (printed beside, without a goal).
 */
const drawnScript = `new Promise((resolve, reject) => {
  const watch = window.__benchReload;
  const screen = document.querySelector('[data-testid="zorvel-screen"]');
  const limit = performance.now() + 10000;
  let lists = NaN;
  let markers = NaN;
  const frame = (time) => {
    if (time > limit) return reject(new Error('no reload drawn: ' + JSON.stringify({ started: watch.started, bodies: watch.bodies, requests: watch.requests.length, posts: screen.querySelectorAll('[data-testid="post-tile"]').length, loading: screen.querySelectorAll('[data-testid="loading-view"]').length, markers })));
    const posts = screen.querySelector('[data-testid="zorvel-grid"] [data-testid="post-tile"]');
    if (Number.isNaN(lists) && watch.bodies >= 3 && posts !== null) lists = time - watch.started;
    if (Number.isNaN(markers) && !Number.isNaN(watch.started) && screen.querySelector('[data-testid="zorvel-map"] [data-testid^="marker-post-"]') !== null) markers = time - watch.started;
    if (!Number.isNaN(lists) && !Number.isNaN(markers)) {
      watch.armed = false;
      resolve({ lists, markers });
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * The floor page's side: the same requests with the same headers, fetched and parsed, and then
 * (unless `bare`) drawn as the floor's three plain lists; resolves with the time from the first
 * request to the frame that draws them (bare: to the next frame). The lists are emptied first.
 */
const floorScript = (requests: readonly { url: string; headers: Record<string, string> }[], bare: boolean) => `(async () => {
  const requests = ${JSON.stringify(requests)};
  const floor = window.__zorvelReloadFloor;
  const rows = () => document.querySelector('[data-testid="floor-list-0"] [data-testid="floor-row"]');
  floor.show([[], [], []]);
  await new Promise((resolve) => { const frame = () => (rows() === null ? resolve() : requestAnimationFrame(frame)); requestAnimationFrame(frame); });
  const started = performance.now();
  const lists = await Promise.all(requests.map(async ({ url, headers }) => JSON.parse(await (await fetch(url, { headers })).text())));
  if (${bare}) return await new Promise((resolve) => requestAnimationFrame((time) => resolve(time - started)));
  floor.show(lists.map((list) => (Array.isArray(list) ? list : [])));
  return await new Promise((resolve) => { const frame = (time) => (rows() !== null ? resolve(time - started) : requestAnimationFrame(frame)); requestAnimationFrame(frame); });
})()`;

type Box = { x: number; y: number; width: number; height: number };

/** A counted move of the app's map, diagonally one way or back; gives the reload's time and the requests it sent. */
type AreaRequest = { url: string; headers: Record<string, string> };

async function appReload(page: Page, box: Box, direction: 1 | -1): Promise<{ ms: number; markersMs: number; requests: AreaRequest[] }> {
  await page.evaluate(armScript);
  const from = { x: box.x + box.width * (direction === 1 ? 0.3 : 0.3 + drag.x / box.width), y: box.y + box.height * (direction === 1 ? 0.3 : 0.3 + drag.y / box.height) };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + direction * drag.x, from.y + direction * drag.y, { steps: 8 });
  await page.mouse.up();
  const { lists: ms, markers: markersMs } = (await page.evaluate(drawnScript)) as { lists: number; markers: number };
  const requests = (await page.evaluate('window.__benchReload.requests')) as AreaRequest[];
  // The list goes on drawing its later rows and the cells their pictures: let that end before
  // the next side is measured, as the page was still while the tab waited out its pause.
  await page.waitForTimeout(800);
  return { ms, markersMs, requests };
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const served = await serveWeb(teardown, { database: 'file' });
  reportFigure('seeding 100,000 posts', seedMetroPosts(served.service.db), 's');
  // The floor page is served on the same database by a service of its own (a page and its API share one origin).
  const floorServed = await serveWeb(teardown, { webRoot: exportFloorPage('reload'), database: served });
  const browser = teardown.closing(await launchBenchChromium());
  const viewport = { width: 390, height: 844 };

  const appContext = teardown.closing(await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: metroCentre }));
  await appContext.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
  const app = await appContext.newPage();
  await app.goto(served.url);
  const screen = app.getByTestId('zorvel-screen');
  await screen.getByTestId('post-tile').first().waitFor();
  // The map's code comes in a chunk of its own, which may follow the first tiles.
  const map = screen.getByTestId('zorvel-map');
  await map.waitFor();
  const box = await map.boundingBox();
  if (box === null) throw new Error('The map has no place on the page.');
  await app.evaluate(watchScript);

  const floorContext = teardown.closing(await browser.newContext({ viewport }));
  const floor = await floorContext.newPage();
  await floor.goto(floorServed.url);
  await floor.getByTestId('reload-floor').waitFor();
  await floor.waitForFunction(() => (window as { __zorvelReloadFloor?: unknown }).__zorvelReloadFloor !== undefined);
  await floor.mouse.move(1, 1);

  const times = { app: [] as number[], markers: [] as number[], floor: [] as number[], bare: [] as number[] };
  // The requests of each of the two moves, as the app last sent them: the floor asks the same.
  const requestsOf = new Map<1 | -1, AreaRequest[]>();
  const floorSides = async (requests: AreaRequest[], run: number) => {
    const sample = { floor: NaN, bare: NaN };
    for (const side of run % 4 < 2 ? (['floor', 'bare'] as const) : (['bare', 'floor'] as const)) sample[side] = (await floor.evaluate(floorScript(requests, side === 'bare'))) as number;
    return sample;
  };
  for (let run = 0; run < warmup + runs; run += 1) {
    const direction = run % 2 === 0 ? 1 : -1;
    // The app goes first in one run and last in the next; the floor's two sides change places every other run.
    const known = requestsOf.get(direction);
    const before = run % 2 === 1 && known !== undefined ? await floorSides(known, run) : null;
    const moved = await appReload(app, box, direction);
    if (moved.requests.length !== 3) throw new Error(`A move sent ${moved.requests.length} area requests, not 3.`);
    requestsOf.set(direction, moved.requests);
    const sample = before ?? (await floorSides(moved.requests, run));
    if (run >= warmup) {
      times.app.push(moved.ms);
      times.markers.push(moved.markersMs);
      times.floor.push(sample.floor);
      times.bare.push(sample.bare);
    }
  }
  const name = 'reload of the three lists after a counted move, 100,000 posts';
  reportRatio(`${name}, against its floor (the replies drawn as three plain lists)`, medianOf(times.app), medianOf(times.floor), goal);
  reportRatio('  the same against the three requests fetched bare in a still page', medianOf(times.app), medianOf(times.bare), null);
  reportRatio('  the floor against the requests fetched bare', medianOf(times.floor), medianOf(times.bare), null);
  reportRatio('  the map’s markers of the new posts drawn, against the floor', medianOf(times.markers), medianOf(times.floor), null);
});
