/*
 * The Zorvels tab's reload after a counted move of its map, over the 100,000 posts of
 * bench/metroPosts.ts: from the first of the three area requests (so the 800 ms pause after the
 * drag is left out) to the first frame in which the tab has read all three replies and draws the
 * new area's posts again (the first tab's grid of tiles); against the same three requests, with the same headers, fetched bare
 * from the same page and parsed, to the next frame, once the page has gone still again. The two
 * sides take turns, and each move drags the map diagonally to the other of two areas, so both
 * sides meet the same warm service.
 */
import type { Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { launchBenchChromium } from './chromiumFrames';
import { medianOf, reportFigure, reportRatio } from './harness';
import { metroCentre, seedMetroPosts } from './metroPosts';
import { runBench } from './run';
import { serveWeb } from './webService';

const goal = 1.5;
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

/** Resolves with the time from the first request to the frame that draws the three lists. */
const drawnScript = `new Promise((resolve, reject) => {
  const watch = window.__benchReload;
  const screen = document.querySelector('[data-testid="zorvel-screen"]');
  const limit = performance.now() + 10000;
  const frame = (time) => {
    if (time > limit) return reject(new Error('no reload drawn: ' + JSON.stringify({ started: watch.started, bodies: watch.bodies, requests: watch.requests.length, posts: screen.querySelectorAll('[data-testid="post-tile"]').length, loading: screen.querySelectorAll('[data-testid="loading-view"]').length })));
    const posts = screen.querySelector('[data-testid="zorvel-grid"] [data-testid="post-tile"]');
    if (watch.bodies >= 3 && posts !== null) {
      watch.armed = false;
      resolve(time - watch.started);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const bareScript = `(async () => {
  const watch = window.__benchReload;
  const started = performance.now();
  await Promise.all(watch.requests.map(async ({ url, headers }) => JSON.parse(await (await watch.inner(url, { headers })).text())));
  return await new Promise((resolve) => requestAnimationFrame((time) => resolve(time - started)));
})()`;

async function reload(page: Page, box: { x: number; y: number; width: number; height: number }, direction: 1 | -1): Promise<{ app: number; bare: number; requests: number }> {
  await page.evaluate(armScript);
  const from = { x: box.x + box.width * (direction === 1 ? 0.3 : 0.3 + drag.x / box.width), y: box.y + box.height * (direction === 1 ? 0.3 : 0.3 + drag.y / box.height) };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + direction * drag.x, from.y + direction * drag.y, { steps: 8 });
  await page.mouse.up();
  const app = (await page.evaluate(drawnScript)) as number;
  const requests = (await page.evaluate('window.__benchReload.requests.length')) as number;
  // The list goes on drawing its later rows and the cells their pictures: let that end first, as
  // the page was still while the tab waited out its pause.
  await page.waitForTimeout(800);
  const bare = (await page.evaluate(bareScript)) as number;
  await page.waitForTimeout(200);
  return { app, bare, requests };
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const { service, url } = await serveWeb(teardown, { databaseOnDisk: true });
  reportFigure('seeding 100,000 posts', seedMetroPosts(service.db), 's');
  const browser = teardown.closing(await launchBenchChromium());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: metroCentre });
  await context.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
  const page = await context.newPage();
  await page.goto(url);
  const screen = page.getByTestId('zorvel-screen');
  await screen.getByTestId('post-tile').first().waitFor();
  const box = await screen.getByTestId('zorvel-map').boundingBox();
  if (box === null) throw new Error('The map has no place on the page.');
  await page.evaluate(watchScript);
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < warmup + runs; run += 1) {
    const sample = await reload(page, box, run % 2 === 0 ? 1 : -1);
    if (sample.requests !== 3) throw new Error(`A move sent ${sample.requests} area requests, not 3.`);
    if (run >= warmup) {
      app.push(sample.app);
      bare.push(sample.bare);
    }
  }
  reportRatio('reload of the three lists after a counted move, 100,000 posts, against the three requests fetched bare', medianOf(app), medianOf(bare), goal);
  await context.close();
});
