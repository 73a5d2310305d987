/*
 * Follows road trips through the browser: adding one, then viewing, liking, commenting on, ending,
 * editing and deleting a seeded one, and last the service's refusal to change another member's
 * trip. The page tests start from openMyTrips, which logs in as the demo member and opens the trip
 * list. Changes are checked both in the service's reply and on screen, with a wait set up before
 * the action that sends the request. All tests share one app, so a trip added or renamed by one is
 * there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type SeededApp } from './harness';
import { answerAlert, callService, countReaches, goBackInPage, logIn, openSettings, readAlert, replyFrom, requestTo, row, shown, storedToken, until } from './steps';

describe('road trips in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  const tripId = (name: string) => (app.service.db.prepare('SELECT id FROM roadtrips WHERE name = ?').get(name) as { id: number }).id;

  async function openMyTrips(): Promise<{ page: Page; list: Locator; pageErrors: Error[]; token: string }> {
    const { page, pageErrors } = await app.openPage();
    await logIn(page, app.demo);
    const token = await storedToken(page);
    assert.ok(token !== null);
    const menu = await openSettings(page);
    // Rows are counted on from here: the wait below for a first cell needs the demo member to have
    // at least one trip.
    await row(menu, 'My Road Trips').click();
    const list = shown(page, 'road-trips-screen');
    await list.getByTestId('road-trip-cell').first().waitFor();
    return { page, list, pageErrors, token };
  }

  const names = (list: Locator) => list.getByTestId('road-trip-cell-name').allInnerTexts();

  /** Where the pin's tip stands against the middle of the map, in points. */
  async function pinOffCentre(page: Page): Promise<number> {
    const map = await shown(page, 'roadtrip-map').boundingBox();
    const pin = await shown(page, 'roadtrip-pin-active').boundingBox();
    assert.ok(map !== null && pin !== null);
    // The tip is the middle of the pin's lower edge. A pin 30 wide and 40 high at (185, 160) has
    // its tip at (200, 200), which is the middle of a 400 by 400 map at the origin, so the
    // distance is 0.
    return Math.hypot(pin.x + pin.width / 2 - (map.x + map.width / 2), pin.y + pin.height - (map.y + map.height / 2));
  }

  async function dragCarousel(page: Page, by: number) {
    const box = await shown(page, 'roadtrip-carousel-top').boundingBox();
    assert.ok(box !== null);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A negative distance drags to the left. Twelve steps split -150 into moves of 12.5, so the
    // carousel sees a drag and not a jump.
    await page.mouse.move(box.x + box.width / 2 + by, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
  }

  /**
   * Presses Post for what the comment field holds. The map puts the keyboard away, and the Post
   * button beside it, each time it comes to rest (as after a card's move, however long that takes):
   * then the field is tapped again, as a member would.
   */
  async function sendComment(page: Page, bar: Locator) {
    let sent = false;
    const request = requestTo(page, 'add_comment');
    // The flag lets the polling below see that the request has gone out. The second handler takes
    // a rejection quietly, so that a failure shows as the timeout of the wait and not as an
    // unhandled rejection.
    void request.then(() => (sent = true), () => undefined);
    await until('the comment sent', async () => {
      if (sent) return true;
      const post = bar.getByTestId('comment-post-button');
      // No button means the keyboard is away; focusing the field brings it back, and the next
      // round finds the button.
      if ((await post.count()) === 0) await bar.getByTestId('comment-input').focus();
      else await post.click({ timeout: 2000 }).catch(() => undefined);
      return sent;
    }, 30_000);
  }

  async function chooseFromMenu(page: Page, entry: string) {
    await shown(page, 'more-header-button').click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  }

  it('adds a trip from the list, with the hint once, and shows it first', async () => {
    const { page, list, pageErrors } = await openMyTrips();
    await shown(page, 'add-header-button').click();
    const form = shown(page, 'create-road-trip-screen');
    await form.waitFor();
    await shown(page, 'alert-modal-message').waitFor();
    assert.match(await shown(page, 'alert-modal-message').innerText(), /^Welcome to road trips!/);
    await shown(page, 'alert-modal-close').click();
    await form.getByTestId('road-trip-name').fill('Coast road');
    await form.getByTestId('road-trip-description').fill('Down to the sea');
    const added = replyFrom(page, 'add_roadtrip');
    await form.getByTestId('road-trip-save').click();
    // The name is read from the service's reply, so the trip is known to be stored before the list
    // is looked at.
    assert.equal((await (await added).json()).name, 'Coast road');
    await form.waitFor({ state: 'detached' });
    // Polled, because the list may still be taking in the new trip when the form has gone.
    await until('the new trip first', async () => (await names(list))[0] === 'Coast road');

    await shown(page, 'add-header-button').click();
    await shown(page, 'create-road-trip-screen').waitFor();
    // That something does not appear cannot be waited for, so the test gives the hint time to come
    // before checking that it has not.
    await page.waitForTimeout(1500);
    assert.equal(await shown(page, 'alert-modal').count(), 0, 'the hint shows once');
    assert.deepEqual(pageErrors, []);
  });

  it('shows a seeded trip on its map, moves the map with the cards, likes, comments, ends and edits it, then deletes it from the list', async () => {
    const { page, list, pageErrors } = await openMyTrips();
    await list.getByTestId('road-trip-cell').filter({ hasText: 'Japantown weekend' }).click();
    const detail = shown(page, 'roadtrip-detail-screen');
    await detail.getByTestId('roadtrip-map').waitFor();
    // The pattern takes in the active pin as well, whose test id begins the same way, so the four
    // are all the trip's pins.
    await countReaches(detail.getByTestId(/^roadtrip-pin/), 4, 'the pins of the trip');
    // Under 3 points counts as the middle, which leaves room for rounding in the map's layout.
    await until('the first post at the middle of the map', async () => (await pinOffCentre(page)) < 3);
    // Around it the map shows the whole trip: every pin inside it, and not one pin over another.
    const mapBox = await shown(page, 'roadtrip-map').boundingBox();
    const pins = await Promise.all((await detail.getByTestId(/^roadtrip-pin/).all()).map((pin) => pin.boundingBox()));
    assert.ok(mapBox !== null);
    for (const pin of pins) {
      // All four edges are compared, so a pin cut off at the side of the map fails as much as one
      // outside it.
      assert.ok(pin !== null && pin.x >= mapBox.x && pin.x + pin.width <= mapBox.x + mapBox.width && pin.y >= mapBox.y && pin.y + pin.height <= mapBox.y + mapBox.height, 'a pin inside the map');
    }
    const apart = pins.flatMap((a) => pins.map((b) => (a === null || b === null ? 0 : Math.hypot(a.x - b.x, a.y - b.y))));
    assert.ok(Math.max(...apart) > 40, `the pins stand apart: at most ${Math.max(...apart)} points`);
    const firstPlace = await shown(page, 'roadtrip-post-place').innerText();

    const moved = await shown(page, 'roadtrip-pin-active').boundingBox();
    await dragCarousel(page, -150);
    // The place name is the sign that the carousel has snapped to another post; the active pin is
    // measured only after that.
    await until('another post active', async () => (await shown(page, 'roadtrip-post-place').innerText()) !== firstPlace);
    const after = await shown(page, 'roadtrip-pin-active').boundingBox();
    assert.notDeepEqual(after, moved, 'another pin is active');
    // The map follows the card with some delay, so the distance is polled until the newly active
    // pin is in the middle.
    await until('the map moved to the snapped post', async () => (await pinOffCentre(page)) < 3);

    const liked = replyFrom(page, 'like');
    await detail.getByTestId('roadtrip-like').click();
    assert.equal((await (await liked).json()).liked, 1);
    await detail.getByTestId('roadtrip-liked').waitFor();

    const bar = shown(page, 'comment-input-bar');
    await bar.getByTestId('comment-input').fill('Great weekend!');
    // Waits for the reply, while sendComment watches the request for itself; this one has to be
    // set up first, as sendComment returns only once the request is out.
    const commented = replyFrom(page, 'add_comment');
    await sendComment(page, bar);
    assert.equal((await (await commented).json()).comment_text, 'Great weekend!');
    await detail.getByTestId('comment-cell-text').filter({ hasText: 'Great weekend!' }).waitFor();

    const ended = replyFrom(page, 'roadtrip_ended');
    await chooseFromMenu(page, 'End Road Trip');
    assert.equal((await (await ended).json()).current, 0);
    await shown(page, 'more-header-button').click();
    // Waiting for the Edit entry first makes sure the sheet is open. Without that, the count of 0
    // for End Road Trip would also hold before the sheet had been drawn.
    await page.getByRole('button', { name: "Edit 'Japantown weekend'", exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'End Road Trip', exact: true }).count(), 0);
    await page.getByRole('button', { name: "Edit 'Japantown weekend'", exact: true }).click();

    const form = shown(page, 'edit-road-trip-screen');
    await form.waitFor();
    // The form has to open with the present name filled in, so saving without a change would keep
    // it.
    assert.equal(await form.getByTestId('road-trip-name').inputValue(), 'Japantown weekend');
    await form.getByTestId('road-trip-name').fill('Japantown days');
    const updated = replyFrom(page, 'update_roadtrip');
    await form.getByTestId('road-trip-save').click();
    assert.equal((await (await updated).json()).name, 'Japantown days');
    await form.waitFor({ state: 'detached' });
    // The name may stand in more than one place in the page, so hidden matches are dropped and the
    // first visible one is enough.
    await page.getByText('Japantown days', { exact: true }).filter({ visible: true }).first().waitFor();

    await goBackInPage(page);
    await until('the renamed row', async () => (await names(list)).includes('Japantown days'));
    const cell = list.getByTestId('road-trip-cell').filter({ hasText: 'Japantown days' });
    const box = await cell.boundingBox();
    assert.ok(box !== null);
    // The swipe starts 20 points inside the right edge and ends 140 inside it: 120 to the left in
    // 12 steps.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    // The row's own button, uncovered at its right end once the row has slid.
    const pressDelete = async () => {
      // box was measured before the swipe and stays the reference: the row counts as open once it
      // lies more than 70 points left of that place. A missing box is read as not moved, so the
      // wait goes on.
      await until('the row open', async () => ((await cell.boundingBox())?.x ?? box.x) < box.x - 70);
      // Pressed by position, 37 points in from the row's former right edge: for a row at 0 that is
      // 400 wide, at x = 363.
      await page.mouse.click(box.x + box.width - 37, box.y + box.height / 2);
    };
    await pressDelete();
    assert.equal((await readAlert(page)).title, "Are you sure you want to delete Roadtrip 'Japantown days'?");
    await answerAlert(page, 'No');
    assert.ok((await names(list)).includes('Japantown days'));
    // The row stands open still: its button asks again.
    const deleted = replyFrom(page, 'delete_roadtrip');
    await pressDelete();
    await answerAlert(page, 'Yes');
    assert.equal((await (await deleted).json()).name, 'Japantown days');
    await until('the row gone', async () => !(await names(list)).includes('Japantown days'));
    assert.deepEqual(pageErrors, []);
  });

  it("refuses to end, edit or delete another member's trip", async () => {
    const { page } = await app.openPage();
    await logIn(page, app.demo);
    const token = await storedToken(page);
    assert.ok(token !== null);
    const trip = String(tripId('All the hills'));
    // All three calls share the trip's id, and fields adds what the endpoint needs besides; `as
    // const` keeps the endpoint names as literal types.
    for (const [endpoint, fields] of [
      ['roadtrip_ended', {}],
      ['update_roadtrip', { name: 'Mine' }],
      ['delete_roadtrip', {}],
    ] as const) {
      const reply = await callService(app, endpoint, { roadtrip_id: trip, ...fields }, token);
      // A reply without an error gives undefined here and fails the comparison. The endpoint is
      // the message, so a failure names the call that was let through.
      assert.equal((reply.error as { code?: number } | undefined)?.code, 275, endpoint);
    }
    // One row answers for all three refusals: it still exists, its name is not 'Mine', and current
    // is still 1. The id was made text for the form fields and is turned back into a number for
    // the query.
    assert.deepEqual(app.service.db.prepare('SELECT name, current FROM roadtrips WHERE id = ?').get(Number(trip)), { name: 'All the hills', current: 1 });
  });
});
