import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { socketsReached } from '../server/push/delivery';
import { townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { callService, logIn, newMember, replyFrom, shown, storedToken, until } from './steps';

/** How soon a push must show on the open page: what a member waits for a phone's. */
const shownWithinMs = 2000;

async function countOn(badge: Locator): Promise<number> {
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
}

describe('pushes reaching the open page', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('shows a friend request’s and a message’s badges and the message’s row without a reload', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);
    const summary = replyFrom(page, 'get_chat_summary');
    await page.getByTestId('tab-Inbox').click();
    await summary;
    await shown(page, 'chat-row').first().waitFor();
    const demoID = (app.service.db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;
    await until('the service to reach the page with pushes', () => socketsReached(app.service.db, app.service.app.pushSockets, demoID, new Date()).length === 1);
    // Gone after a reload: the page must stay the one it is.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));

    const demoToken = (await storedToken(page))!;
    const neighbour = await newMember(app, { firstName: 'Nia', lastName: 'Okafor' });
    const bell = shown(page, 'notifications-bell-badge').first();
    const inbox = shown(page, 'inbox-tab-badge').first();
    const bellBefore = await countOn(bell);
    const inboxBefore = await countOn(inbox);

    assert.equal((await callService(app, 'add_friend', { user_id: String(demoID) }, neighbour.token)).username, 'demo');
    const { unread_count: unreadNotifications } = await callService(app, 'get_notifications', { count: '1', offset: '0' }, demoToken);
    assert.equal(unreadNotifications, bellBefore + 1);
    await until(`the bell to count ${bellBefore + 1}`, async () => (await countOn(bell)) === bellBefore + 1, shownWithinMs);

    const text = `Welcome to the street! ${Date.now()}`;
    assert.equal((await callService(app, 'send_message', { user_id: String(demoID), message: text }, neighbour.token)).message_text, text);
    await until(`the inbox to count ${inboxBefore + 1}`, async () => (await countOn(inbox)) === inboxBefore + 1, shownWithinMs);
    await shown(page, 'chat-row').first().getByText(text).waitFor({ timeout: shownWithinMs });

    await shown(page, 'notifications-bell-button').click();
    await shown(page, 'friend-request-cell').filter({ hasText: neighbour.username }).waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded), true);
    assert.deepEqual(pageErrors, []);
  });
});
