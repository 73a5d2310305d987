/*
 * Runs a seeded service and a real browser against each other, to check how a listing is viewed,
 * renewed, deleted and protected from other members. Clicks in the page lead to service replies,
 * and the tests then compare the page, the reply and the database row. The tests share one app and
 * one database, so a deletion in one test holds for those after it, while each opened page has its
 * own storage and log-in. The seeded adverts are found by title, so their wording in the seed and
 * here must agree.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { townCentre } from '../server/seed/town';
import { symbolForCurrency } from '../src/listings/currencyTable';
import { startApp, type SeededApp } from './harness';
import { answerAlert, callService, logIn, newMember, openSettings, readAlert, replyFrom, row, shown, until } from './steps';

/**
 * `expires_at` is text and is compared as text with the current ISO time, its "T" turned into a
 * space. That works because the fields run from year down to second.
 */
interface StoredListing {
  id: number;
  title: string;
  expires_at: string;
}

/**
 * The Zorvels tab's list of listings. It is found by its cells, not by where its heading sits:
 * each heading is tried until the area's listing cells show.
 */
async function areaListings(page: Page): Promise<Locator> {
  const zorvel = shown(page, 'zorvel-screen');
  // A locator is looked up anew at each use, so `cells` follows the list as the headings are
  // clicked.
  const cells = zorvel.getByTestId('listing-cell').filter({ visible: true });
  const headings = zorvel.locator('[data-testid^="zorvel-tab-"]');
  // `count()` does not wait, so without this the loop could find no headings to try.
  await headings.first().waitFor();
  await until('the area’s listing cells', async () => {
    if ((await cells.count()) > 0) return true;
    for (let index = 0; index < (await headings.count()); index += 1) {
      await headings.nth(index).click();
      try {
        // A heading gets 1.5 s to show cells; the timeout's error is swallowed so that the next
        // one gets its turn.
        await cells.first().waitFor({ timeout: 1500 });
        return true;
      } catch {
        // Another heading's list.
      }
    }
    return false;
  }, 20_000);
  return zorvel;
}

/**
 * The exact name keeps an entry such as "Delete" from matching a longer label that contains the
 * word.
 */
async function chooseFromSheet(page: Page, entry: string): Promise<void> {
  await shown(page, 'more-header-button').click();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
}

describe('a listing’s detail in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  // Gives undefined when no row has the title, which is how the deletion is proved below.
  const stored = (title: string) => app.service.db.prepare('SELECT id, title, expires_at FROM listings WHERE title = ?').get(title) as StoredListing | undefined;

  it('opens a listing from the Zorvels tab’s list in full, and its place on the modal map, which closes back to it', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    const zorvel = await areaListings(page);
    await zorvel.getByTestId('listing-cell').filter({ hasText: 'Road bike, 54 cm frame' }).getByTestId('listing-cell-row').click();
    const detail = shown(page, 'listing-detail');
    await detail.waitFor();
    assert.equal(await detail.getByTestId('listing-detail-title').innerText(), 'Road bike, 54 cm frame');
    // The currency comes from the database, so the test fixes the amount and "ONO" but not which
    // currency the seed gave.
    const { currency } = app.service.db.prepare('SELECT currency FROM listings WHERE title = ?').get('Road bike, 54 cm frame') as { currency: string };
    assert.equal((await detail.getByTestId('listing-detail-price').innerText()).trim(), `${symbolForCurrency(currency)}350 ONO`);
    assert.equal(await detail.getByTestId('listing-detail-type').innerText(), 'For Sale');
    assert.match(await detail.getByTestId('listing-detail-condition').innerText(), /- Used$/);
    assert.match(await detail.getByTestId('listing-detail-description').innerText(), /Serviced last month\. New tyres\.$/);
    // Read from the page, so the check is that the name and the button beneath agree, whoever the
    // lister is.
    const lister = await detail.getByTestId('listing-detail-lister-name').innerText();
    assert.equal(await detail.getByTestId('listing-detail-view-all').innerText(), `View all ads by ${lister}`);
    assert.equal(await detail.getByTestId('listing-detail-expired').count(), 0);

    await detail.getByTestId('listing-detail-location').click();
    const modal = shown(page, 'zorvel-screen-modal');
    await modal.waitFor();
    await shown(page, 'close-header-button').click();
    // The map has to leave the DOM, not merely be covered, before the detail is looked for again.
    await modal.waitFor({ state: 'detached' });
    await detail.waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('renews the demo member’s expired advert from its banner, then deletes it from the sheet, and its own list follows', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);
    // Taken before any click: it proves the advert starts out expired, without which there is no
    // banner to press, and keeps the id for the deletion. Inside this test the name hides the
    // `before` hook.
    const before = stored('Bookshelf, solid oak');
    assert.ok(before !== undefined && before.expires_at < new Date().toISOString().replace('T', ' '), 'the seed holds the expired advert');

    const menu = await openSettings(page);
    await row(menu, 'Marketplace').click();
    const list = shown(page, 'user-listings-screen');
    const cell = list.getByTestId('listing-cell').filter({ hasText: 'Bookshelf, solid oak' });
    await cell.getByTestId('listing-cell-expired').waitFor();
    await cell.getByTestId('listing-cell-row').click();
    const detail = shown(page, 'listing-detail');
    await detail.waitFor();
    // The owner answers nobody's advert.
    assert.equal(await detail.getByTestId('listing-detail-respond').count(), 0);

    await detail.getByTestId('listing-detail-expired').click();
    const question = await readAlert(page);
    assert.deepEqual(question, { title: 'Zorvel', message: 'Do you want to renew this advert?', buttons: ['No', 'Yes'] });
    // The wait for the reply starts before the click that causes it, so a fast answer cannot slip
    // past.
    const renewed = replyFrom(page, 'renew_listing');
    await answerAlert(page, 'Yes');
    assert.equal(((await (await renewed).json()) as { expired?: number }).expired, 0);
    await detail.getByTestId('listing-detail-expired').waitFor({ state: 'detached' });
    // A missing row falls back to '', which sorts before any date, so the assertion fails with its
    // message.
    assert.ok((stored('Bookshelf, solid oak')?.expires_at ?? '') > new Date().toISOString().replace('T', ' '), 'the service keeps the new expiry');
    // The list beneath has taken the renewed copy.
    const beneath = page.getByTestId('user-listings-screen').getByTestId('listing-cell').filter({ hasText: 'Bookshelf, solid oak' });
    await beneath.getByTestId('listing-cell-expired').waitFor({ state: 'detached' });
    // One cell means the renewed copy replaced the old entry instead of joining it.
    assert.equal(await beneath.count(), 1);

    const deleted = replyFrom(page, 'delete_listing');
    await chooseFromSheet(page, 'Delete');
    // The id read at the start still names the advert, so renewing kept the same row.
    assert.equal(((await (await deleted).json()) as { id?: number }).id, before.id);
    await detail.waitFor({ state: 'detached' });
    // Waiting for a neighbour shows the list is drawn; an empty list would also count zero
    // bookshelves.
    await list.getByTestId('listing-cell').filter({ hasText: 'Desk lamp' }).waitFor();
    assert.equal(await cell.count(), 0);
    assert.equal(stored('Bookshelf, solid oak'), undefined);
    assert.deepEqual(pageErrors, []);
  });

  it('refuses a request renewing or deleting another member’s advert, and keeps it as it was', async () => {
    const other = await newMember(app);
    const lamp = stored('Desk lamp');
    assert.ok(lamp !== undefined);
    // Both endpoints must give the same error; the endpoint's name, passed as the message, tells
    // which one failed.
    for (const endpoint of ['renew_listing', 'delete_listing']) {
      assert.deepEqual(await callService(app, endpoint, { listing_id: String(lamp.id) }, other.token), { error: { code: 275 } }, endpoint);
    }
    // Compares id, title and expiry with the copy taken earlier: a renewal would move the expiry,
    // a deletion would give undefined.
    assert.deepEqual(stored('Desk lamp'), lamp);
  });
});
