/*
 * Fills in the create-listing form in a real browser as a member would, and follows the advert
 * into the service's database and back onto the member's own list. The helpers inside the suite
 * open the form, pick options, scroll the currency list and save; a test strings them together and
 * then reads the newest row of the demo member. One seeded app serves the whole suite, so saved
 * adverts pile up, and tests check the newest row's id against the one the service replied with.
 * Each opened form has a browser context of its own, so log-in, position and time zone are chosen
 * per test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { townCentre } from '../server/seed/town';
import { currencyTable, symbolForCurrency } from '../src/listings/currencyTable';
import { getDistanceFromLatLonInKm } from '../src/posts/create/LocationFuzzing';
import { startApp, type SeededApp } from './harness';
import { expectAlert, goBackInPage, logIn, openSettings, plainAlert, replyFrom, row, shown, until } from './steps';

const fixtures = path.join(__dirname, 'fixtures');

/**
 * The shape the `SELECT *` result is cast to; nothing checks it at run time. The dates are UTC
 * text such as "2030-07-14 17:30:00", and `utc_offset` is the minutes to add to get back to the
 * event's own clock.
 */
interface ListingRow {
  id: number;
  listing_type: number;
  title: string;
  condition: number;
  price: number;
  price_type: number;
  currency: string;
  latitude: number;
  longitude: number;
  start_date: string | null;
  end_date: string | null;
  utc_offset: number | null;
  timezone: string | null;
}

/** A day a month from now (UTC), as "YYYY-MM-DD": well inside the pickers' bounds, in either zone. */
function dayAhead(days: number): string {
  // Adds whole days in milliseconds and keeps the first ten characters of the ISO text: 30 days on
  // from 2030-01-15T23:30Z gives "2030-02-14".
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

describe('placing an advert in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  const demoID = () => (app.service.db.prepare('SELECT id FROM users WHERE username = ?').get('demo') as { id: number }).id;
  // The highest id is the newest advert. Callers compare it with the id `save` returned, so
  // reading some other row fails the test.
  const latestListing = () => app.service.db.prepare('SELECT * FROM listings WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(demoID()) as ListingRow;

  /** The create form from Home's create menu; `located: false` denies the browser's position, as a member who said no would. */
  async function openCreateListing(options: { loggedIn?: boolean; timezoneId?: string; located?: boolean } = {}): Promise<{ page: Page; screen: Locator; pageErrors: Error[] }> {
    const { page, pageErrors } = await app.openPage({ geolocation: options.located === false ? undefined : townCentre, timezoneId: options.timezoneId });
    if (options.loggedIn !== false) await logIn(page, app.demo);
    await page.getByTestId('tab-Home').click();
    // The Zorvels tab, beneath, has a create menu of its own.
    const homeMenu = shown(page, 'home-timeline-screen');
    await homeMenu.getByTestId('create-menu-button').click();
    await homeMenu.getByTestId('create-menu-listing').click();
    const screen = shown(page, 'create-listing-screen');
    await screen.waitFor();
    // The once-only hint, a second after the screen first opens.
    await page.getByTestId('alert-modal-message').getByText(/^Promote an item, event or service/).waitFor();
    // Every call meets this hint, because a fresh context has no memory of having shown it. It is
    // closed before a test touches the form.
    await page.getByTestId('alert-modal-close').click();
    // The form is handed over once it names a place, which it does with a refused position too.
    await screen.getByTestId('create-listing-location-name').waitFor();
    return { page, screen, pageErrors };
  }

  // Serves the fields that open the picker screen; the condition's choices are clicked straight on
  // the page instead. Waiting for the picker to be gone keeps the next click from landing on it.
  async function pickOption(page: Page, opener: string, option: string): Promise<void> {
    await shown(page, opener).click();
    const picker = shown(page, 'qb-picker-screen');
    await picker.waitFor();
    await picker.getByRole('button', { name: option, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /**
   * Where the row of a currency stands against the list's view, as a person sees it: in view,
   * above or below it; or not drawn, with whether the view shows any rows at all (a blank view
   * is waited on, not scrolled through).
   */
  function rowPlace(list: Locator, code: string): Promise<'in view' | 'above' | 'below' | 'not drawn' | 'blank'> {
    // The function runs inside the page and cannot see this file's variables, so the test id is
    // passed in as an argument.
    return list.evaluate((element, testID) => {
      const view = element.getBoundingClientRect();
      const row = element.querySelector(`[data-testid="${testID}"]`);
      if (row !== null) {
        const box = row.getBoundingClientRect();
        if (box.top >= view.top && box.bottom <= view.bottom) return 'in view';
        // A row cut by an edge counts as in view. With a view from 100 to 700, a row from 680 to
        // 730 is in view and one from 700 to 750 is below.
        return box.bottom <= view.top ? 'above' : box.top >= view.bottom ? 'below' : 'in view';
      }
      // The wanted row is not in the DOM, so the other rows tell the two cases apart: one of them
      // overlapping the view means scrolling can go on, none means the list has yet to draw.
      const shown = [...element.querySelectorAll('[data-testid^="currency-"]')].some((other) => {
        const box = other.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      return shown ? 'not drawn' : 'blank';
    }, `currency-${code}`);
  }

  /**
   * Opens the currency list, which opens at the marked currency, scrolls it with the mouse wheel
   * towards the row of `code` until that row is in view, as a person would, and picks it.
   */
  async function pickCurrency(page: Page, code: string): Promise<void> {
    await shown(page, 'create-listing-currency').click();
    const list = shown(page, 'select-currency-screen');
    await list.waitFor();
    // The marked row is the one that holds the check; its test id without the prefix is the
    // currency's code.
    const markedRow = list.locator('[data-testid^="currency-"]').filter({ has: page.getByTestId('picker-check') });
    const marked = ((await markedRow.getAttribute('data-testid')) ?? '').replace('currency-', '');
    // Positions come from the table, so the direction is right as long as the list shows its rows
    // in the table's order.
    const at = (currency: string) => currencyTable.findIndex((entry) => entry.code === currency);
    // A negative step scrolls up. With the mark at index 40 and the wanted code at 3, the list
    // moves by -300 a turn until the row is drawn.
    const towards = at(code) < at(marked) ? -300 : 300;
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // first.
    await list.hover();
    await until(`the row of ${code} in view`, async () => {
      const place = await rowPlace(list, code);
      if (place === 'in view') return true;
      // Once the row is drawn its own place decides the direction, in steps of 150, half the
      // searching step, so that it is less easily overshot. A blank view gets no wheel turn and is
      // looked at again.
      if (place !== 'blank') await page.mouse.wheel(0, place === 'above' ? -150 : place === 'below' ? 150 : towards);
      return false;
    }, 30_000);
    await list.getByTestId(`currency-${code}`).click();
    await shown(page, 'select-currency-screen').waitFor({ state: 'detached' });
  }

  async function fillTexts(screen: Locator, title: string, description: string): Promise<void> {
    await screen.getByTestId('create-listing-title').fill(title);
    await screen.getByTestId('create-listing-description').fill(description);
  }

  // Presses Save and returns the new advert's id. The wait for the reply is set up before the
  // click, and an answer without a numeric id fails here, before the test reads any row. The form
  // must also close, so callers can go on to other screens.
  async function save(page: Page): Promise<number> {
    const reply = replyFrom(page, 'add_listing');
    await shown(page, 'create-listing-save').click();
    const body = (await (await reply).json()) as { id?: number };
    assert.equal(typeof body.id, 'number', 'the service keeps the advert');
    await shown(page, 'create-listing-screen').waitFor({ state: 'detached' });
    return body.id as number;
  }

  it('sends an advert with its type, condition, currency, price, a photo and a blurred point; Settings, Classifieds lists it', async () => {
    const { page, screen, pageErrors } = await openCreateListing();
    await pickOption(page, 'create-listing-type', 'Swap');
    assert.equal(await screen.getByTestId('create-listing-type-text').innerText(), 'Swap');
    await fillTexts(screen, 'Walnut bookcase', 'Five shelves, fits a van');
    await shown(page, 'create-listing-condition').click();
    await page.getByRole('button', { name: 'Used', exact: true }).click();
    await screen.getByTestId('create-listing-condition-text').getByText('Used').waitFor();
    await pickCurrency(page, 'CAD');
    assert.equal(await screen.getByTestId('create-listing-currency').innerText(), symbolForCurrency('CAD'));
    await screen.getByTestId('create-listing-price').fill('1234');
    // The thousands separator belongs to the field's display; the row checked below holds the
    // plain number 1234.
    assert.equal(await screen.getByTestId('create-listing-price').inputValue(), '1,234');
    await pickOption(page, 'create-listing-price-type', 'Each');

    await shown(page, 'create-listing-from-library').click();
    // Listening starts before the click that opens the chooser, since the event is not repeated
    // for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await (await chooser).setFiles(path.join(fixtures, 'plain-photo.jpg'));
    // The photo must show on the form before the test leaves for the advanced options and saves.
    await shown(page, 'create-listing-photo').waitFor();

    await shown(page, 'more-header-button').click();
    const options = shown(page, 'create-listing-advanced-screen');
    await options.waitFor();
    // This switch is flipped so that the saved point differs from the device's, which the distance
    // check below relies on.
    await options.getByRole('switch').click();
    await goBackInPage(page);
    await screen.waitFor();

    const id = await save(page);
    const stored = latestListing();
    assert.equal(stored.id, id);
    // Ties the labels picked on the form to the numbers kept: "Swap" is 3, "Used" is 2 and "Each"
    // is 4.
    assert.deepEqual([stored.listing_type, stored.title, stored.condition, stored.price, stored.price_type, stored.currency], [3, 'Walnut bookcase', 2, 1234, 4, 'CAD']);
    const metres = getDistanceFromLatLonInKm(townCentre.latitude, townCentre.longitude, stored.latitude, stored.longitude) * 1000;
    // The browser reports exactly `townCentre`, so a distance of 0 would mean the point was sent
    // unblurred. The upper bound is 100 m with 0.1 m of play: 60 m passes, 101 m does not.
    assert.ok(metres > 0 && metres <= 100.1, `sent ${metres} m from the device`);
    const images = app.service.db.prepare('SELECT file FROM listing_images WHERE listing_id = ?').all(id) as { file: string }[];
    assert.equal(images.length, 1);
    // The kept file has a name of 32 hex digits, not the uploaded "plain-photo.jpg".
    assert.match(images[0].file, /^[0-9a-f]{32}\.jpg$/);

    const menu = await openSettings(page);
    await row(menu, 'Marketplace').click();
    const list = shown(page, 'user-listings-screen');
    await list.getByTestId('listing-cell-title').filter({ hasText: 'Walnut bookcase' }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the dates of an event picked in the browser’s field as chosen on the device’s clock, and its detail shows them so', async () => {
    const { page, screen, pageErrors } = await openCreateListing({ timezoneId: 'Europe/Berlin' });
    await pickOption(page, 'create-listing-type', 'Event');
    await fillTexts(screen, 'Courtyard concert', 'Strings at dusk');
    await pickCurrency(page, 'CAD');
    await pickOption(page, 'create-listing-price-type', 'Free');
    // Nothing was typed here: choosing "Free" puts the 0 in the price field.
    assert.equal(await screen.getByTestId('create-listing-price').inputValue(), '0');
    const day = dayAhead(30);
    await shown(page, 'create-listing-start').click();
    // The field takes a date and time without a zone, so 19:30 means half past seven on the
    // browser's clock, here Berlin's.
    await page.locator('[data-testid="create-listing-start-picker"]').fill(`${day}T19:30`);
    // A tap on the backdrop, beside the card, closes the overlay.
    await shown(page, 'create-listing-date-backdrop').click({ position: { x: 8, y: 8 } });
    await shown(page, 'create-listing-end').click();
    await page.locator('[data-testid="create-listing-end-picker"]').fill(`${day}T22:00`);
    await shown(page, 'create-listing-date-backdrop').click({ position: { x: 8, y: 8 } });
    // "2030-07-14" becomes 2030, 7 and 14; the month is lowered by one in the next step because
    // `Date.UTC` counts from 0.
    const [year, month, date] = day.split('-').map(Number);
    // Built and formatted in UTC, so the zone of the machine running the test cannot move the date
    // into a neighbouring month.
    const shownDay = new Date(Date.UTC(year, month - 1, date)).toLocaleDateString('en-GB', { month: 'long', timeZone: 'UTC' });
    // Accepts any of the four ordinal endings, so the test need not work out which one suits the
    // day, as in "Starts: July 14th 2030 @ 7:30 pm".
    assert.match(await screen.getByTestId('create-listing-start-text').innerText(), new RegExp(`^Starts: ${shownDay} ${date}(st|nd|rd|th) ${year} @ 7:30 pm$`));
    assert.match(await screen.getByTestId('create-listing-end-text').innerText(), new RegExp(`^Ends: ${shownDay} ${date}(st|nd|rd|th) ${year} @ 10:00 pm$`));

    const id = await save(page);
    const stored = latestListing();
    assert.equal(stored.id, id);
    assert.equal(stored.timezone, 'Europe/Berlin');
    // Berlin is 60 minutes ahead of UTC in winter and 120 in summer, and the day under test moves
    // with the date of the run.
    assert.ok(stored.utc_offset === 60 || stored.utc_offset === 120, `Berlin's offset: ${stored.utc_offset}`);
    // Reads the wall time as if it were UTC, then takes the offset away. With 120, 19:30 becomes
    // 17:30, and the cut at 19 characters drops the ".000Z" to leave "2030-07-14 17:30:00".
    const utc = (time: string) => new Date(Date.parse(`${day}T${time}:00Z`) - (stored.utc_offset ?? 0) * 60_000).toISOString().replace('T', ' ').slice(0, 19);
    assert.deepEqual([stored.start_date, stored.end_date], [utc('19:30'), utc('22:00')]);

    const menu = await openSettings(page);
    const listed = replyFrom(page, 'get_user_listings');
    await row(menu, 'Marketplace').click();
    const records = (await (await listed).json()) as { id: number; start_date?: string; end_date?: string }[];
    const record = records.find((listing) => listing.id === id);
    // The service's list turns the stored UTC back into the event's own time: 17:30 plus 120
    // minutes is 19:30 again. A record missing from the reply gives undefined and fails the
    // comparison.
    assert.deepEqual([record?.start_date, record?.end_date], [`${day} 19:30:00`, `${day} 22:00:00`]);
    const cell = shown(page, 'user-listings-screen').getByTestId('listing-cell').filter({ hasText: 'Courtyard concert' });
    await cell.getByTestId('listing-cell-row').click();
    // The detail reads the event's own wall clock as the service gives it, in any zone.
    const detail = shown(page, 'listing-detail');
    await detail.waitFor();
    assert.match(await detail.getByTestId('listing-detail-start').innerText(), new RegExp(`- ${shownDay} ${date}(st|nd|rd|th) ${year} @ 7:30 pm$`));
    assert.match(await detail.getByTestId('listing-detail-end').innerText(), new RegExp(`- ${shownDay} ${date}(st|nd|rd|th) ${year} @ 10:00 pm$`));
    assert.deepEqual(pageErrors, []);
  });

  it('scrolls the currency list, opened at the marked currency, to the first, a middle and the last currency, and picks each', async () => {
    const { page, screen, pageErrors } = await openCreateListing({ loggedIn: false });
    // The Zorvels tab's grid of the town's posts stands beneath, its pull-to-refresh spinner turning.
    const chosen = [0, Math.floor(currencyTable.length / 2), currencyTable.length - 1].map((index) => currencyTable[index]);
    // After the first pick, the list opens at the currency chosen the round before, so going
    // first, middle, last covers long scrolls down from the very top of the table.
    for (const entry of chosen) {
      await pickCurrency(page, entry.code);
      assert.equal(await screen.getByTestId('create-listing-currency').innerText(), entry.symbol, `the symbol of ${entry.name}`);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('places an advert at the default centre when the browser gives no position, and says so on the form', async () => {
    const { page, screen, pageErrors } = await openCreateListing({ located: false });
    // The form's own test holds the notice's words; here it shows.
    await screen.getByTestId('create-listing-position-unknown').waitFor();
    await fillTexts(screen, 'Sewing machine', 'Works well, with its case');
    await shown(page, 'create-listing-condition').click();
    await page.getByRole('button', { name: 'Used', exact: true }).click();
    await pickCurrency(page, 'GBP');
    await pickOption(page, 'create-listing-price-type', 'Offers');
    const id = await save(page);
    // The coordinates must equal the centre exactly, unlike the blurred advert above, which may
    // lie up to 100.1 m away.
    const stored = latestListing();
    // The app's default centre, where the demo town stands.
    assert.deepEqual([stored.id, stored.latitude, stored.longitude], [id, townCentre.latitude, townCentre.longitude]);
    assert.deepEqual(pageErrors, []);
  });

  it('says so when Save is pressed logged out, and sends nothing', async () => {
    const { page, screen } = await openCreateListing({ loggedIn: false });
    const sent: string[] = [];
    // Attached before the form is filled, so a request sent at any later step is caught, not just
    // one sent by Save.
    page.on('request', (request) => {
      if (request.url().includes('add_listing')) sent.push(request.url());
    });
    // The fields are filled as for an advert that saves, which leaves the missing log-in as the
    // reason for the alert.
    await fillTexts(screen, 'Garden chairs', 'A pair, weathered');
    await shown(page, 'create-listing-condition').click();
    await page.getByRole('button', { name: 'Used', exact: true }).click();
    await pickCurrency(page, 'GBP');
    await pickOption(page, 'create-listing-price-type', 'Offers');
    await shown(page, 'create-listing-save').click();
    // Waiting for the alert shows that Save has been handled; checking `sent` straight after the
    // click could pass too early.
    await expectAlert(page, plainAlert("You're not logged in!"));
    assert.deepEqual(sent, []);
    // The form has to be still open, unlike after a successful save, which closes it.
    await screen.waitFor();
  });
});
