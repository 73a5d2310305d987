/*
 * Walks through the Zorvel screen of a seeded app in the browser: its four tabs, the map that the
 * title hides and shows, a listing opened from its pin, and the way to log in. The tests share one
 * app, and each begins with openTown, which opens a page at the town's centre and returns once the
 * first post tile is up. What the screen shows is checked against the seed's own lists or the
 * app's database. Page errors are gathered throughout and must be empty at the end of each test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { members, postTexts, townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { shown, until } from './steps';

/** The seeded town's adverts by group, as the listings tab shows them. */
const classifieds = ['Road bike, 54 cm frame', 'Original canvas, 60 × 80', 'Wanted: cricket bat', 'Room to rent near Fillmore', 'Swap: hiking boots size 38', 'Desk lamp'];

async function openTown(app: SeededApp): Promise<{ page: Page; screen: Locator; pageErrors: Error[] }> {
  const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
  const screen = shown(page, 'zorvel-screen');
  await screen.getByTestId('post-tile').first().waitFor();
  return { page, screen, pageErrors };
}

/** Where the tab bar stands on the page: the map's side lower while the map shows. */
async function tabBarTop(screen: Locator): Promise<number> {
  // A bounding box is measured from the viewport, so this value changes as the screen scrolls.
  const box = await screen.getByTestId('zorvel-tab-0').boundingBox();
  assert.ok(box !== null, 'the tab bar has a place on the page');
  return box.y;
}

describe('the Zorvel screen in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it("shows the town's posts as tiles and as cells, its members and its adverts in the four tabs", async () => {
    const { screen, pageErrors } = await openTown(app);
    assert.ok((await screen.getByTestId('post-tile').count()) > 1);

    await screen.getByTestId('zorvel-tab-1').click();
    const cells = screen.getByTestId('post-cell');
    // Reading a list of texts doesn't wait, and with no cells yet the loop below would pass
    // without checking anything.
    await cells.first().waitFor();
    for (const text of await screen.getByTestId('post-text').allInnerTexts()) {
      assert.ok((postTexts as readonly string[]).includes(text) || text.includes('#goldenhour'), `a post of the town: ${text}`);
    }

    await screen.getByTestId('zorvel-tab-2').click();
    await screen.getByText('Users in this area', { exact: true }).waitFor();
    const rows = await screen.getByTestId('user-row').allInnerTexts();
    // The next check would hold for an empty list, so the rows are counted first.
    assert.ok(rows.length > 1, `members listed: ${rows}`);
    assert.ok(
      rows.every((row) => members.some((member) => row.includes(member.screen))),
      `members of the town: ${rows}`,
    );

    await screen.getByTestId('zorvel-tab-3').click();
    await screen.getByTestId('listing-cell').first().waitFor();
    // Both sides are sorted, so order is left open but a missing, extra or doubled advert fails.
    // The expected list is copied because sort works in place.
    assert.deepEqual((await screen.getByTestId('listing-cell-title').allInnerTexts()).sort(), [...classifieds].sort());
    await screen.getByTestId('listing-group-events').click();
    // Here the order does count: the titles are joined as they stand. The check is repeated until
    // the adverts of the earlier group have given way.
    await until('the events', async () => (await screen.getByTestId('listing-cell-title').allInnerTexts()).join() === 'Supper club pop-up,Open mic night');
    assert.deepEqual(pageErrors, []);
  });

  it('hides the map with a tap on the title and shows it again with a second', async () => {
    const { page, screen, pageErrors } = await openTown(app);
    const title = page.getByTestId('zorvel-title').filter({ visible: true });
    assert.equal(await title.innerText(), 'Unsaved Zorvel');
    // Measured before the first tap, as the mark both later positions are compared with.
    const mapShown = await tabBarTop(screen);
    const side = (await screen.getByTestId('zorvel-map').boundingBox())?.width ?? 0;
    await title.click();
    // The map is square, so its width is also the height that scrolls away: with the bar at 500
    // and a side of 390, it should come to rest near 110. Polling rides out the scrolling.
    await until('the map scrolled away', async () => Math.abs((await tabBarTop(screen)) - (mapShown - side)) < 2);
    // The tabs then fill the screen between the header and the tab bar, to their last row.
    const [main, tabs] = await Promise.all([screen.getByTestId('zorvel-main').boundingBox(), screen.getByTestId('zorvel-tab-area').boundingBox()]);
    assert.ok(main !== null && tabs !== null && Math.abs(tabs.y - main.y) < 2 && Math.abs(tabs.height - main.height) < 2, `the tabs ${JSON.stringify(tabs)} in ${JSON.stringify(main)}`);
    await title.click();
    await until('the map back', async () => Math.abs((await tabBarTop(screen)) - mapShown) < 2);
    assert.deepEqual(pageErrors, []);
  });

  it("opens a listing from its marker's callout", async () => {
    const { page, screen, pageErrors } = await openTown(app);
    await screen.getByTestId('zorvel-tab-3').click();
    // The pins are gathered below without waiting, so the adverts must have loaded first.
    await screen.getByTestId('listing-cell').first().waitFor();
    // Choosing a tab scrolls the map away; the title brings it back.
    await page.getByTestId('zorvel-title').filter({ visible: true }).click();
    const map = screen.getByTestId('zorvel-map');
    const markers = await map.getByTestId(/^marker-listing-/).all();
    assert.ok(markers.length > 0, 'the adverts have pins');
    let pressed: Locator | null = null;
    // Takes the first pin that a trial click, which checks but doesn't press, finds within half a
    // second; which pin that is may depend on the layout.
    for (const marker of markers) {
      // A pin hidden under another, or outside the map's square, cannot be pressed.
      const free = await marker.click({ trial: true, timeout: 500 }).then(
        () => true,
        () => false,
      );
      if (!free) continue;
      pressed = marker;
      break;
    }
    assert.ok(pressed !== null, 'one pin can be pressed');
    // The pin's test id carries the listing's id: 'marker-listing-12' gives 12.
    const id = Number((await pressed.getAttribute('data-testid'))?.replace('marker-listing-', ''));
    // The expected title comes from the database, not from the page, so a pin that opens the wrong
    // advert is caught.
    const advert = app.service.db.prepare('SELECT title FROM listings WHERE id = ?').get(id) as { title: string } | undefined;
    assert.ok(advert !== undefined, `the pin's advert ${id} is the town's`);
    await pressed.click();
    // The callout is looked up inside the pressed pin, so another pin's callout can't stand in for
    // it.
    const callout = pressed.getByTestId('map-callout');
    await callout.waitFor();
    await callout.click();
    // The listing's own detail, with the pin's advert: not a placeholder, not another advert.
    const detail = shown(page, 'listing-detail');
    await detail.getByTestId('listing-detail-title').waitFor();
    assert.equal(await detail.getByTestId('listing-detail-title').innerText(), advert.title);
    // Counts at once without waiting, which is sound only because the detail's title is already
    // up.
    assert.equal(await shown(page, 'placeholder-ListingDetail').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('opens the log-in flow from the more sheet while logged out', async () => {
    const { page, pageErrors } = await openTown(app);
    await page.getByTestId('zorvel-more').filter({ visible: true }).click();
    // Nobody has logged in on this page, so choosing this entry has to lead to the sign-in
    // options.
    await page.getByText('Change Zorvel', { exact: true }).click();
    await page.getByTestId('sign-in-options-welcome').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
