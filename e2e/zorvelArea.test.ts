import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { townCentre } from '../server/seed/town';
import { cameraForRegion, regionOfCamera, worldPoint } from '../src/platform/mapProjection';
import { regionFromPoint } from '../src/zorvels/regionFromPoint';
import { startApp, type SeededApp } from './harness';
import { endpointOf, queryOf, shown, until } from './steps';

const areaLoads = ['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings'];

/** The Zorvels tab on the town, its map standing, and the area loads it sends from then on. */
async function openTownMap(app: SeededApp) {
  const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
  const map = shown(page, 'zorvel-screen').getByTestId('zorvel-map');
  await map.waitFor();
  await shown(page, 'zorvel-screen').getByTestId('post-tile').first().waitFor();
  const box = await map.boundingBox();
  assert.ok(box !== null, 'the map has a place on the page');
  const loads: { endpoint: string; query: Record<string, string> }[] = [];
  page.on('request', (request) => {
    const endpoint = endpointOf(request);
    if (areaLoads.includes(endpoint)) loads.push({ endpoint, query: queryOf(request) });
  });
  return { page, pageErrors, box, loads };
}

/**
 * Drags the mouse over the map and gives how long after the button came up, by the page's own
 * clock, the page's next area load started (null: none within `waitMs`).
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, waitMs = 3000): Promise<number | null> {
  await page.evaluate((endpoints) => {
    const timing = { released: Number.NaN, loaded: Number.NaN };
    (window as unknown as { dragTiming: typeof timing }).dragTiming = timing;
    window.addEventListener('pointerup', () => (timing.released = performance.now()), { capture: true, once: true });
    const inner = window.fetch;
    window.fetch = (input, init) => {
      if (Number.isNaN(timing.loaded) && endpoints.some((endpoint) => String(input instanceof Request ? input.url : input).includes(endpoint))) timing.loaded = performance.now();
      return inner(input, init);
    };
  }, areaLoads);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 10 });
  await page.mouse.up();
  const deadline = Date.now() + waitMs;
  for (;;) {
    const { released, loaded } = await page.evaluate(() => (window as unknown as { dragTiming: { released: number; loaded: number } }).dragTiming);
    if (!Number.isNaN(loaded)) return loaded - released;
    if (Date.now() > deadline) return null;
    await page.waitForTimeout(50);
  }
}

/** The north-south span of the map as it first stands, on a square map this wide. */
function cameraSpan(side: number): number {
  const view = { width: side, height: side };
  return regionOfCamera(cameraForRegion(regionFromPoint(townCentre, 3000), view), view).latitudeDelta;
}

describe('the Zorvels tab’s map in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('reloads the area 800 ms after a drag, from the first page, for the circle the map then shows', async () => {
    const { page, pageErrors, box, loads } = await openTownMap(app);
    const after = await drag(page, { x: box.x + box.width * 0.4, y: box.y + box.height * 0.4 }, { x: 80, y: 60 });
    assert.ok(after !== null && after >= 800 && after < 1500, `the reload came ${after} ms after the drag ended`);
    await until(() => `three area loads, sent so far: ${loads.map((load) => load.endpoint)}`, () => loads.length >= 3);
    assert.deepEqual(
      loads.map((load) => load.endpoint),
      areaLoads,
    );
    const queries = loads.map((load) => load.query);
    const [first] = queries;
    // Dragged right and down, the map looks west and north.
    assert.ok(Number(first.latitude) > townCentre.latitude && Number(first.longitude) < townCentre.longitude, `moved to ${first.latitude}, ${first.longitude}`);
    // The circle is drawn 32 points inside each edge of the square map the window's width wide:
    // its radius is that share of half the north-south span the map shows at the new centre.
    const view = { width: box.width, height: box.width };
    const camera = cameraForRegion(regionFromPoint(townCentre, 3000), view);
    const shownThere = regionOfCamera({ ...camera, centre: worldPoint({ latitude: Number(first.latitude), longitude: Number(first.longitude) }) }, view);
    const radius = ((shownThere.latitudeDelta / 2) * (box.width - 64) * 111320) / box.width;
    assert.ok(Math.abs(Number(first.radius) - radius) < 1, `radius ${first.radius}, the circle's ${radius}`);
    for (const query of queries) assert.deepEqual(query, { ...first, count: '50', offset: '0' });
    // The lists are drawn again for the new circle.
    await shown(page, 'zorvel-screen').getByTestId('post-tile').first().waitFor();
    await page.waitForTimeout(1000);
    assert.equal(loads.length, 3, `one set of loads for one move: ${JSON.stringify(loads)}`);
    assert.deepEqual(pageErrors, []);
  });

  it('reloads nothing after a purely vertical drag', async () => {
    const { page, pageErrors, box, loads } = await openTownMap(app);
    assert.equal(await drag(page, { x: box.x + box.width * 0.5, y: box.y + box.height * 0.3 }, { x: 0, y: 120 }, 1500), null);
    assert.equal(loads.length, 0, `loads after a vertical drag: ${JSON.stringify(loads)}`);
    // The map did move north: the next drag, 60 points further down and sideways, reloads the
    // area both drags came to.
    assert.notEqual(await drag(page, { x: box.x + box.width * 0.4, y: box.y + box.height * 0.3 }, { x: 80, y: 60 }), null);
    await until('the area loads after the second drag', () => loads.length >= 3);
    const northSpan = cameraSpan(box.width);
    assert.ok(Number(loads[0].query.latitude) - townCentre.latitude > ((180 * northSpan) / box.width) * 0.95, `moved north to ${loads[0].query.latitude}`);
    assert.deepEqual(pageErrors, []);
  });
});
