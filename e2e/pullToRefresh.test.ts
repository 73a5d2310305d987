/*
 * Checks that dragging a list down asks the service for its first page again, and that the drag is
 * not taken for a tap on the row it started on. The inbox is pulled with an emulated finger and
 * the notifications with the mouse, both from the point startOf gives. In each case the first load
 * is awaited to its end before the pull, so the request seen afterwards is the pull's own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { logIn, navigateInPage, queryOf, replyFrom, requestTo, shown } from './steps';

/** Where a pull starts: a little below the top of the list's first row, across its middle. */
async function startOf(row: Locator): Promise<{ x: number; y: number }> {
  const box = await row.boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to drag
  // from.
  if (box === null) throw new Error('the row is not on the page');
  return { x: box.x + box.width / 2, y: box.y + 10 };
}

/** Drags the list down from its first row with the mouse, and lets go. */
async function pullWithMouse(page: Page, row: Locator, distance = 200): Promise<void> {
  const { x, y } = await startOf(row);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 200 pixels are covered in 20 moves of 10, so the page sees a drag and not one jump.
  await page.mouse.move(x, y + distance, { steps: 20 });
  await page.mouse.up();
}

/** Drags the list down from its first row with a finger, as on a phone's browser, and lifts it. */
async function pullWithFinger(page: Page, row: Locator, distance = 200): Promise<void> {
  const { x, y } = await startOf(row);
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step += 1) {
      // With the default distance, step 1 is 10 pixels below the start and step 20 is 200 below
      // it.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 20 }] });
    }
    // A touchEnd carries no points, since the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs after a failed step as well, so the protocol session is not left open.
    await cdp.detach();
  }
}

describe('pull to refresh in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('asks again for the first page of the inbox pulled with a finger and of the notifications pulled with the mouse, opening no row', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);

    const summary = replyFrom(page, 'get_chat_summary');
    await page.getByTestId('tab-Inbox').click();
    // finished() waits for the body too, not just for the reply's headers.
    await (await summary).finished();
    const inbox = shown(page, 'inbox-screen');
    const row = inbox.getByTestId('chat-row').first();
    await row.waitFor();
    // Registered after the first load and before the pull; set up earlier, it would be met by the
    // first load's request.
    const refreshed = requestTo(page, 'get_chat_summary');
    await pullWithFinger(page, row);
    await refreshed;
    await inbox.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached' });
    // The row lies under the start of the drag, so a pull taken for a tap would have led away from
    // this screen.
    assert.equal(await inbox.isVisible(), true, 'the pull opened no conversation');

    const loaded = replyFrom(page, 'get_notifications');
    await navigateInPage(page, 'Notifications');
    const notifications = shown(page, 'notifications-screen');
    await (await loaded).finished();
    const cell = notifications.getByTestId('notification-cell').first();
    await cell.waitFor();
    const again = requestTo(page, 'get_notifications');
    await pullWithMouse(page, cell);
    assert.equal(queryOf(await again).offset, '0');
    await notifications.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached' });
    assert.equal(await notifications.isVisible(), true, 'the pull opened no notification');
    assert.deepEqual(pageErrors, []);
  });
});
