import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { NotificationKind } from '../server/records/notificationTypes';
import { startApp, type SeededApp } from './harness';
import { countReaches, logIn, navigateInPage, queryOf, replyFrom, requestTo, shown, storedToken, storeValue, swipeLeft, until } from './steps';

/** The demo member's notifications as the service lists them now, for the member's session. */
async function serviceNotifications(app: SeededApp, token: string): Promise<{ notifications: { id: number; message: string; type: number | string; data: unknown }[]; unread_count: number }> {
  const reply = await fetch(`${app.baseURL}/api/v1/get_notifications.php`, { headers: { 'zvl-token': token } });
  return (await reply.json()) as { notifications: { id: number; message: string; type: number | string; data: unknown }[]; unread_count: number };
}

/** Logs the demo member in and waits for the start-up load to bring the unread count. */
async function logInAsDemo(app: SeededApp): Promise<{ page: Page; token: string; pageErrors: Error[] }> {
  const { page, pageErrors } = await app.openPage();
  await logIn(page, app.demo);
  const token = await storedToken(page);
  assert.ok(token !== null, 'the log-in keeps a session');
  const { unread_count } = await serviceNotifications(app, token);
  await until('the start-up load of the notifications', async () => (await storeValue(page, 'newNotificationsCount')) === unread_count);
  return { page, token, pageErrors };
}

async function openNotifications(page: Page): Promise<void> {
  await navigateInPage(page, 'Notifications');
  await shown(page, 'notifications-screen').waitFor();
}

const cells = (page: Page) => shown(page, 'notification-cell');

describe('the notifications in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('marks everything read as the screen opens: the badge falls to 0, the rows lose their grey', async () => {
    const { page, token, pageErrors } = await logInAsDemo(app);
    const before = await serviceNotifications(app, token);
    assert.ok(before.unread_count > 0, 'the demo member starts with unread notifications');
    assert.equal(await storeValue(page, 'newNotificationsCount'), before.unread_count);

    const marked = replyFrom(page, 'notifications_received');
    await openNotifications(page);
    assert.equal((await (await marked).json()).response, 1);
    await until('the badge to fall to 0', async () => (await storeValue(page, 'newNotificationsCount')) === 0);
    await countReaches(cells(page), before.notifications.length, 'the rows of the notifications');
    assert.deepEqual(await cells(page).getByTestId('notification-message').allInnerTexts(), before.notifications.map((notification) => notification.message));
    await until('every row to lose its grey', async () =>
      (await cells(page).evaluateAll((rows) => rows.map((row) => getComputedStyle(row).backgroundColor))).every((colour) => colour === 'rgb(255, 255, 255)'),
    );
    assert.equal((await serviceNotifications(app, token)).unread_count, 0);
    assert.deepEqual(pageErrors, []);
  });

  it('deletes a notification slid aside, and the service no longer lists it', async () => {
    const { page, token } = await logInAsDemo(app);
    const before = (await serviceNotifications(app, token)).notifications;
    await openNotifications(page);
    await countReaches(cells(page), before.length, 'the rows of the notifications');

    await swipeLeft(page, cells(page).first());
    const deleted = replyFrom(page, 'delete_notification');
    // The button is covered until the row has slid: a click on a covered button would fail.
    await shown(page, 'swipe-delete-button').first().click();
    assert.equal((await (await deleted).json()).response, 1);

    await countReaches(cells(page), before.length - 1, 'the rows after the delete');
    const after = (await serviceNotifications(app, token)).notifications;
    assert.deepEqual(
      after.map((notification) => notification.id),
      before.slice(1).map((notification) => notification.id),
    );
    assert.deepEqual(await cells(page).getByTestId('notification-message').allInnerTexts(), after.map((notification) => notification.message));
  });

  it('accepts a friend request, shows it accepted until the screen closes, and then it is gone', async () => {
    const { page } = await logInAsDemo(app);
    await until('the friend requests of the start-up load', async () => (await storeValue(page, 'friendRequests')).length > 0);
    const [first] = await storeValue(page, 'friendRequests');
    await openNotifications(page);
    const request = shown(page, 'friend-request-cell').filter({ hasText: String(first.screen_name) });
    const accepted = replyFrom(page, 'accept_friend_request');
    await request.getByTestId('friend-request-accept').click();
    assert.equal((await (await accepted).json()).id, first.id);
    await request.getByTestId('friend-request-answer').getByText('Accepted', { exact: true }).waitFor();
    assert.ok((await storeValue(page, 'friendRequests')).some((user) => user.id === first.id), 'the request stays while the screen is open');
    assert.ok((await storeValue(page, 'appUserFriends')).some((user) => user.id === first.id), 'the new friend is among the friends at once');

    await shown(page, 'close-header-button').click();
    await shown(page, 'notifications-screen').waitFor({ state: 'detached' });
    assert.ok(!(await storeValue(page, 'friendRequests')).some((user) => user.id === first.id), 'the request is gone once the screen closes');
  });

  it("opens a post notification's post", async () => {
    const { page, token, pageErrors } = await logInAsDemo(app);
    const listed = (await serviceNotifications(app, token)).notifications;
    const index = listed.findIndex((notification) => Number(notification.type) === NotificationKind.postLiked);
    assert.ok(index >= 0, 'the demo member has a post liked');
    await openNotifications(page);
    await countReaches(cells(page), listed.length, 'the rows of the notifications');
    const post = requestTo(page, 'get_posts');
    await cells(page).nth(index).click();
    assert.equal(queryOf(await post).post_id, String(listed[index].data));
    await shown(page, 'post-detail-screen').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
