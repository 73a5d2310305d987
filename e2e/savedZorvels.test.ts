import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { neighbourhoods, townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { countReaches, logIn, navigateInPage, queryOf, recordRequests, replyFrom, shown, storeValue, swipeLeft, until } from './steps';

interface StoredZorvel {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius: number;
}

/** Somewhere north-east of the town, so that an area chosen in the town is told apart from the device's own. */
const away = { latitude: 37.8, longitude: -122.41 };

function demoZorvels(app: SeededApp): StoredZorvel[] {
  return app.service.db
    .prepare("SELECT z.id, z.name, z.latitude, z.longitude, z.radius FROM saved_zorvels z JOIN users u ON u.id = z.user_id WHERE u.username = 'demo' ORDER BY z.id")
    .all() as StoredZorvel[];
}

function demoZorvel(app: SeededApp, name: string): StoredZorvel {
  const found = demoZorvels(app).find((zorvel) => zorvel.name === name);
  assert.ok(found !== undefined, `the demo member has a Zorvel named ${name}`);
  return found;
}

/** The demo member signed in on the Zorvels tab, with the saved Zorvels of the start-up load in the store. */
async function logInAsDemo(app: SeededApp): Promise<{ page: Page; pageErrors: Error[] }> {
  const { page, pageErrors } = await app.openPage({ geolocation: away });
  await logIn(page, app.demo);
  const count = demoZorvels(app).length;
  await until('the start-up load of the saved Zorvels', async () => (await storeValue(page, 'zorvels')).length === count);
  return { page, pageErrors };
}

async function openZorvelList(page: Page) {
  await navigateInPage(page, 'ZorvelList');
  const list = shown(page, 'zorvel-list');
  await list.getByTestId('zorvel-row-current').waitFor();
  return list;
}

describe('saved Zorvels in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('swipes a Zorvel away in the list: the service deletes it and its row goes', async () => {
    const { page, pageErrors } = await logInAsDemo(app);
    const japantown = demoZorvel(app, 'Japantown');
    const list = await openZorvelList(page);
    const rows = list.getByTestId(/^zorvel-row-\d+$/);
    await countReaches(rows, demoZorvels(app).length, 'the saved Zorvels listed');
    const row = list.getByTestId(`zorvel-row-${japantown.id}`);
    await swipeLeft(page, row);
    const deleted = replyFrom(page, 'delete_zorvel');
    // Only the swiped row's button is uncovered; a click on a covered one would fail.
    await list.getByTestId('swipe-delete-button').nth(await rowIndex(list, japantown.id)).click();
    assert.deepEqual(await (await deleted).json(), { ...japantown });
    await row.waitFor({ state: 'detached' });
    assert.equal(
      demoZorvels(app).some((zorvel) => zorvel.id === japantown.id),
      false,
    );
    assert.deepEqual(
      (await storeValue(page, 'zorvels')).map((zorvel) => zorvel.id),
      demoZorvels(app).map((zorvel) => zorvel.id),
    );
    assert.deepEqual(pageErrors, []);
  });

  it('choosing Home makes it current: the list closes and the Zorvels tab loads its centre and radius', async () => {
    const { page, pageErrors } = await logInAsDemo(app);
    const home = demoZorvel(app, 'Home');
    const list = await openZorvelList(page);
    const requests = recordRequests(page);
    await list.getByTestId(`zorvel-row-${home.id}`).click();
    await list.waitFor({ state: 'detached' });
    await until('Home made current', async () => String(await storeValue(page, 'currentZorvelID')) === String(home.id));
    const loadsOf = (endpoint: string) => requests.sent.filter((sent) => sent.endpoint === endpoint).map((sent) => queryOf(sent.request));
    await until('the area loads of Home', () => loadsOf('get_zorvel_timeline').length > 0 && loadsOf('get_zorvel_users').length > 0);
    for (const endpoint of ['get_zorvel_timeline', 'get_zorvel_users']) {
      const [load] = loadsOf(endpoint);
      assert.deepEqual(
        { latitude: Number(load.latitude), longitude: Number(load.longitude), radius: Number(load.radius), offset: load.offset },
        { latitude: home.latitude, longitude: home.longitude, radius: home.radius, offset: '0' },
        `${endpoint} asked for Home's area`,
      );
    }
    assert.ok(home.latitude === townCentre.latitude && away.latitude !== townCentre.latitude, 'Home stands apart from the device');
    await until('Home fetched again', () => loadsOf('get_zorvels').some((query) => query.zorvel_id === String(home.id)));
    requests.stop();
    assert.deepEqual(pageErrors, []);
  });

  it('saves an area as "Office": the new Zorvel is stored, goes first and becomes current, marked in the list', async () => {
    const { page, pageErrors } = await logInAsDemo(app);
    const area = { latitude: neighbourhoods[0].latitude, longitude: neighbourhoods[0].longitude, radius: 1500 };
    await navigateInPage(page, 'AddZorvel', area);
    const form = shown(page, 'add-zorvel');
    await form.getByTestId('add-zorvel-name').fill('Office');
    const added = replyFrom(page, 'add_zorvel');
    await form.getByTestId('add-zorvel-send').click();
    const reply = (await (await added).json()) as StoredZorvel;
    assert.deepEqual(reply, { id: reply.id, name: 'Office', ...area });
    await form.waitFor({ state: 'detached' });
    assert.deepEqual(demoZorvel(app, 'Office'), reply);
    await until('Office made current', async () => (await storeValue(page, 'currentZorvelID')) === reply.id);
    assert.deepEqual((await storeValue(page, 'zorvels'))[0], reply);

    const list = await openZorvelList(page);
    await list.getByTestId(`zorvel-row-${reply.id}-selected`).waitFor();
    assert.equal(await list.getByTestId('zorvel-row-current-selected').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});

/** Where the row of this Zorvel stands among the list's rows. */
async function rowIndex(list: ReturnType<Page['getByTestId']>, id: number): Promise<number> {
  const ids = await list.getByTestId(/^zorvel-row-\d+$/).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  const index = ids.indexOf(`zorvel-row-${id}`);
  assert.ok(index >= 0, `zorvel-row-${id} is listed`);
  return index;
}
