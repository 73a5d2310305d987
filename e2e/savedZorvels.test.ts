/*
 * Drives a seeded demo member's saved Zorvels in the browser and compares three sides: what the
 * page shows, what its store holds and what the service's database keeps. Both tests share one app
 * and one database, so the first test's deletion is still in effect when the second runs. Expected
 * rows are therefore read from the database when needed, not written down as fixed counts or ids.
 * Waits for a reply are set up before the click that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type SeededApp } from './harness';
import { answerAlert, countReaches, logIn, queryOf, readAlert, recordRequests, replyFrom, shown, storeValue, swipeLeft, until } from './steps';

interface StoredZorvel {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius: number;
}

/** Somewhere north-east of the town, so that an area chosen in the town is told apart from the device's own. */
const away = { latitude: 37.8, longitude: -122.41 };

/**
 * Queries the database afresh on each call, so a call before an action and one after it show the
 * change. The order by id matters, as the swipe test compares it with the order of the page's
 * store.
 */
function demoZorvels(app: SeededApp): StoredZorvel[] {
  return app.service.db
    .prepare("SELECT z.id, z.name, z.latitude, z.longitude, z.radius FROM saved_zorvels z JOIN users u ON u.id = z.user_id WHERE u.username = 'demo' ORDER BY z.id")
    .all() as StoredZorvel[];
}

/**
 * Returns a snapshot, not a live row: a value read before an update keeps the old numbers, which
 * the Home test uses to tell that the area changed. A missing name fails here and not later as an
 * undefined id.
 */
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
  // The log-in alone does not show that the load has reached the store. Without this wait a test
  // could open the list while it is still empty or partly filled.
  await until('the start-up load of the saved Zorvels', async () => (await storeValue(page, 'zorvels')).length === count);
  return { page, pageErrors };
}

/** Chooses an entry of the Zorvel screen's more sheet. */
async function chooseFromSheet(page: Page, entry: 'Change Zorvel' | 'Save'): Promise<void> {
  await shown(page, 'zorvel-more').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Opens My Zorvels as its member does, from the more sheet. */
async function openZorvelList(page: Page) {
  await chooseFromSheet(page, 'Change Zorvel');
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
    // Read before the deletion, since the lookup by name would fail afterwards.
    const japantown = demoZorvel(app, 'Japantown');
    const list = await openZorvelList(page);
    // The pattern takes plain numeric ids only, which leaves out zorvel-row-current and the rows
    // whose id ends in -selected.
    const rows = list.getByTestId(/^zorvel-row-\d+$/);
    await countReaches(rows, demoZorvels(app).length, 'the saved Zorvels listed');
    const row = list.getByTestId(`zorvel-row-${japantown.id}`);
    await swipeLeft(page, row);
    const deleted = replyFrom(page, 'delete_zorvel');
    // Only the swiped row's button is uncovered; a click on a covered one would fail.
    await list.getByTestId('swipe-delete-button').nth(await rowIndex(list, japantown.id)).click();
    // The answer must equal the stored row field for field: an extra or missing field fails as
    // well as a wrong value.
    assert.deepEqual(await (await deleted).json(), { ...japantown });
    await row.waitFor({ state: 'detached' });
    assert.equal(
      demoZorvels(app).some((zorvel) => zorvel.id === japantown.id),
      false,
    );
    // Compares ids in sequence, so the store must have dropped the row and kept the rest in the
    // database's order.
    assert.deepEqual(
      (await storeValue(page, 'zorvels')).map((zorvel) => zorvel.id),
      demoZorvels(app).map((zorvel) => zorvel.id),
    );
    assert.deepEqual(pageErrors, []);
  });

  it('saves the area shown as "Office" from the sheet, chooses Home in the list and moves Home to the area shown', async () => {
    const { page, pageErrors } = await logInAsDemo(app);
    const title = shown(page, 'zorvel-title');
    await title.filter({ hasText: 'Unsaved Zorvel' }).waitFor();
    const requests = recordRequests(page);
    // Filters the recording anew on each call, so a count taken earlier can be compared with a
    // later one to detect new requests.
    const queriesOf = (endpoint: string) => requests.sent.filter((sent) => sent.endpoint === endpoint).map((sent) => queryOf(sent.request));

    // With no saved Zorvel current, Save goes straight to naming the area shown.
    await chooseFromSheet(page, 'Save');
    const form = shown(page, 'add-zorvel');
    await form.getByTestId('add-zorvel-name').fill('Office');
    const added = replyFrom(page, 'add_zorvel');
    await form.getByTestId('add-zorvel-send').click();
    const office = (await (await added).json()) as StoredZorvel;
    assert.equal(office.name, 'Office');
    // The map need not land exactly on the device's position; less than 0.01 degrees off passes,
    // so a latitude of 37.795 is accepted for 37.8 and 37.82 is not.
    assert.ok(Math.abs(office.latitude - away.latitude) < 0.01 && Math.abs(office.longitude - away.longitude) < 0.01, `Office saved at ${office.latitude}, ${office.longitude}`);
    assert.deepEqual(demoZorvel(app, 'Office'), office);
    await form.waitFor({ state: 'detached' });
    await title.filter({ hasText: 'Office' }).waitFor();
    assert.equal(await storeValue(page, 'currentZorvelID'), office.id);

    const list = await openZorvelList(page);
    const ids = await list.getByTestId(/^zorvel-row-\d+$/).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    assert.equal(ids[0], `zorvel-row-${office.id}`, 'the new Zorvel is listed first');
    await list.getByTestId(`zorvel-row-${office.id}-selected`).waitFor();
    assert.equal(await list.getByTestId('zorvel-row-current-selected').count(), 0);

    // Home, chosen in the list, becomes current: the tab loads its centre and radius.
    const home = demoZorvel(app, 'Home');
    // Counted before the click, so the wait below is met by a new load and not by one made for the
    // earlier area.
    const loadsBefore = queriesOf('get_zorvel_timeline').length;
    await list.getByTestId(`zorvel-row-${home.id}`).click();
    await list.waitFor({ state: 'detached' });
    await title.filter({ hasText: 'Home' }).waitFor();
    // Compared as text, so the id may be held as a number or as a string.
    assert.equal(String(await storeValue(page, 'currentZorvelID')), String(home.id));
    await until('the area loads of Home', () => queriesOf('get_zorvel_timeline').length > loadsBefore && queriesOf('get_zorvel_users').length > 0);
    for (const endpoint of ['get_zorvel_timeline', 'get_zorvel_users']) {
      // Takes the latest request. If there were none, the empty object would turn into NaN values
      // and the comparison would fail.
      const load = queriesOf(endpoint).at(-1) ?? {};
      assert.deepEqual(
        { latitude: Number(load.latitude), longitude: Number(load.longitude), radius: Number(load.radius), offset: load.offset },
        { latitude: home.latitude, longitude: home.longitude, radius: home.radius, offset: '0' },
        `${endpoint} asked for Home's area`,
      );
    }
    await until('Home fetched again', () => queriesOf('get_zorvels').some((query) => query.zorvel_id === String(home.id)));

    // Moved on the map, the area shown replaces Home's through the save question.
    const map = shown(page, 'zorvel-screen').getByTestId('zorvel-map');
    const box = await map.boundingBox();
    assert.ok(box !== null, 'the map has a place on the page');
    const reloads = queriesOf('get_zorvel_timeline').length;
    // Starts 40% into the map and drags 80 pixels right and 60 down. On a 400 by 600 map at the
    // page's corner that is from (160, 240) to (240, 300), in ten moves so that the page sees a
    // drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4 + 80, box.y + box.height * 0.4 + 60, { steps: 10 });
    await page.mouse.up();
    await until('the area loads after the drag', () => queriesOf('get_zorvel_timeline').length > reloads);
    // The last load after the drag carries the area now shown; it is the expected value for the
    // stored Home below.
    const moved = queriesOf('get_zorvel_timeline').at(-1) ?? {};
    await chooseFromSheet(page, 'Save');
    const question = await readAlert(page);
    assert.deepEqual(question.buttons, ["Update 'Home'", 'Create New', 'Cancel']);
    const updated = replyFrom(page, 'update_zorvel');
    await answerAlert(page, "Update 'Home'");
    // Waits for the whole answer before the database is read.
    await (await updated).finished();
    const stored = demoZorvel(app, 'Home');
    assert.deepEqual(
      { latitude: stored.latitude, longitude: stored.longitude, radius: stored.radius },
      { latitude: Number(moved.latitude), longitude: Number(moved.longitude), radius: Number(moved.radius) },
      'Home moved to the area the map shows',
    );
    // Guards the comparison above, which would also hold if the drag had left the area where it
    // was.
    assert.notEqual(stored.latitude, home.latitude);
    requests.stop();
    assert.deepEqual(pageErrors, []);
  });
});

/** Where the row of this Zorvel stands among the list's rows. */
async function rowIndex(list: ReturnType<Page['getByTestId']>, id: number): Promise<number> {
  // Ids come in page order: for rows 9, 4 and 7, id 7 gives index 2. The check below matters
  // because nth(-1) would quietly pick the last row.
  const ids = await list.getByTestId(/^zorvel-row-\d+$/).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  const index = ids.indexOf(`zorvel-row-${id}`);
  assert.ok(index >= 0, `zorvel-row-${id} is listed`);
  return index;
}
