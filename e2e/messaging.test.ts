import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { insertMessage } from '../server/seed/inserts';
import { members, townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { countReaches, expectAlert, goBackInPage, logIn, plainAlert, queryOf, recordRequests, replyFrom, requestTo, shown, storedToken, storeValue, swipeLeft, until } from './steps';

const maya = members.find((member) => member.username === 'maya_walks')!;

/** The id of a member of the demo town. */
function memberID(app: SeededApp, username: string): number {
  return (app.service.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;
}

/** Logs the demo member in and opens the Inbox tab with the town's conversations. */
async function openInbox(app: SeededApp): Promise<{ page: Page; pageErrors: Error[]; partners: string[] }> {
  const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
  await logIn(page, app.demo);
  const summary = replyFrom(page, 'get_chat_summary');
  await page.getByTestId('tab-Inbox').click();
  const { chats } = (await (await summary).json()) as { chats: { first_name: string }[] };
  await shown(page, 'chat-row').first().waitFor();
  return { page, pageErrors, partners: chats.map((entry) => entry.first_name) };
}

/**
 * Opens the conversation with Maya from the inbox and waits for its first page, and for the
 * mark-read that a page holding an unread message asks for: a message from Maya written while that
 * request is out would be marked read with the others, and no push from her would bring it.
 */
async function openChatWithMaya(page: Page): Promise<void> {
  const firstPage = replyFrom(page, 'get_messages');
  const markedRead = replyFrom(page, 'messages_read');
  markedRead.catch(() => undefined);
  await shown(page, 'chat-row').filter({ hasText: maya.screen }).click();
  const messages = (await (await firstPage).json()) as { read: number | string }[];
  await shown(page, 'messaging-screen').getByText('Seven, at Fillmore. Bring').waitFor();
  if (messages.some((item) => String(item.read) === '0')) await markedRead;
}

const chat = (page: Page) => shown(page, 'messaging-screen');

/** The entries of the action sheet now shown, whose first entry is `first`. */
function sheetEntries(page: Page, first: string): Locator {
  return page.getByRole('button', { name: first, exact: true }).filter({ visible: true }).locator('..').getByRole('button');
}
const message = (page: Page, text: string) => chat(page).getByTestId('chat-message').filter({ hasText: text });

/** Sends what is typed with the Send button, once the input shows it. */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

describe('one-to-one messages in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('opens the seeded chat from the inbox, sends "hi" and finds it as the conversation’s last message', async () => {
    const { page, pageErrors, partners } = await openInbox(app);
    const names = await shown(page, 'chat-row-name').allInnerTexts();
    assert.deepEqual(partners.toSorted(), ['Ben the Fixer', maya.screen, 'Ravi'].toSorted());
    assert.deepEqual(
      names.map((name) => name.trim()),
      partners,
      'in the order the service sends',
    );
    await openChatWithMaya(page);
    assert.equal(await page.getByRole('heading', { name: `Messages with ${maya.screen}` }).count() > 0, true);

    const sent = replyFrom(page, 'send_message');
    const told = replyFrom(page, 'get_chat_summary');
    await typeAndSend(page, 'hi');
    assert.equal((await (await sent).json()).message_text, 'hi');
    await message(page, 'hi').waitFor();
    assert.equal(await chat(page).getByTestId('chat-input').inputValue(), '');
    // The conversation tells the inbox of the message sent, and the inbox reloads. Only once that
    // reload has been taken in does going back load again: one under way drops the next.
    await told;
    await until('the inbox to take in its reload after the send', async () =>
      (await storeValue(page, 'chatSummary')).some((entry) => entry.first_name === maya.screen && entry.last_message === 'hi'),
    );

    const refreshed = replyFrom(page, 'get_chat_summary');
    await goBackInPage(page);
    await refreshed;
    const row = shown(page, 'chat-row').first();
    await row.getByText('hi', { exact: true }).waitFor();
    assert.equal((await row.getByTestId('chat-row-name').innerText()).trim(), maya.screen);
    assert.deepEqual(pageErrors, []);
  });

  it('copies a message to the clipboard and deletes another from its sheet', async () => {
    const { page, pageErrors } = await openInbox(app);
    await openChatWithMaya(page);

    await message(page, 'Are you coming to the mural opening?').click({ delay: 800 });
    const sheet = sheetEntries(page, 'Copy');
    assert.deepEqual(await sheet.allInnerTexts(), ['Copy', 'Delete', 'Cancel']);
    await sheet.getByText('Copy', { exact: true }).click();
    await sheet.first().waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Are you coming to the mural opening?');

    const deleted = requestTo(page, 'delete_message');
    await message(page, 'Yes! What time?').click({ delay: 800 });
    await sheetEntries(page, 'Copy').getByText('Delete', { exact: true }).click();
    const id = (app.service.db.prepare('SELECT id FROM messages WHERE message_text = ?').get('Yes! What time?') as { id: number }).id;
    assert.match((await deleted).postData() ?? '', new RegExp(`name="message_id"\\r\\n\\r\\n${id}\\r\\n`));
    await message(page, 'Yes! What time?').waitFor({ state: 'detached' });
    assert.equal(await message(page, 'Are you coming to the mural opening?').count(), 1);

    // Deleted on the service too: the conversation opened afresh does not have it.
    await goBackInPage(page);
    await openChatWithMaya(page);
    assert.equal(await message(page, 'Yes! What time?').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('loads the partner’s new message when their push arrives', async () => {
    const { page, pageErrors } = await openInbox(app);
    await openChatWithMaya(page);
    insertMessage(app.service.db, { from: memberID(app, maya.username), to: memberID(app, 'demo'), text: 'Running late, 10 minutes', createdAt: new Date().toISOString().slice(0, 19).replace('T', ' ') });

    const unread = requestTo(page, 'get_messages');
    await page.evaluate(
      (sender) => (window as unknown as { zorvelPush: { deliver(content: object): void } }).zorvelPush.deliver({ data: { zorvel: { push_type: 20, sender_id: sender } }, message: 'Maya C.: Running late' }),
      memberID(app, maya.username),
    );
    assert.deepEqual(queryOf(await unread), { user_id: String(memberID(app, maya.username)), unread: '1' });
    await message(page, 'Running late, 10 minutes').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the typed text when the send fails, and sends it on the next try', async () => {
    const { page, pageErrors } = await openInbox(app);
    await openChatWithMaya(page);
    await page.route('**/api/v1/send_message.php', (route) => route.abort('connectionfailed'));
    await typeAndSend(page, 'Still there?');
    await expectAlert(page, plainAlert('Could not send your message. Please try again.'));
    assert.equal(await chat(page).getByTestId('chat-input').inputValue(), 'Still there?');
    assert.equal(await message(page, 'Still there?').count(), 0);

    await page.unroute('**/api/v1/send_message.php');
    const sent = replyFrom(page, 'send_message');
    await chat(page).getByTestId('chat-send').click();
    await sent;
    await message(page, 'Still there?').waitFor();
    assert.equal(await chat(page).getByTestId('chat-input').inputValue(), '');
    assert.deepEqual(pageErrors, []);
  });

  // Last: it deletes one of the town's conversations.
  it('deletes a conversation slid open with the mouse, and the swipe opens nothing on its way', async () => {
    const { page, pageErrors, partners } = await openInbox(app);
    const rows = shown(page, 'chat-row');
    const index = partners.indexOf('Ravi');
    const requests = recordRequests(page);
    await swipeLeft(page, rows.nth(index));
    const deleted = replyFrom(page, 'delete_chat');
    // The button is covered until the row has slid, and by the conversation had the swipe opened it.
    await shown(page, 'swipe-delete-button').nth(index).click();
    assert.equal((await (await deleted).json()).response, 1);
    await countReaches(rows, partners.length - 1, 'the rows after the delete');
    requests.stop();
    assert.deepEqual(
      requests.sent.filter((request) => request.endpoint === 'get_messages'),
      [],
      'the swipe opened no conversation',
    );
    assert.equal(await shown(page, 'messaging-screen').count(), 0);
    const names = await shown(page, 'chat-row-name').allInnerTexts();
    assert.deepEqual(
      names.map((name) => name.trim()),
      partners.filter((name) => name !== 'Ravi'),
    );
    const token = (await storedToken(page)) ?? '';
    const listed = (await (await fetch(`${app.baseURL}/api/v1/get_chat_summary.php`, { headers: { 'zvl-token': token } })).json()) as { chats: { first_name: string }[] };
    assert.deepEqual(
      listed.chats.map((entry) => entry.first_name),
      partners.filter((name) => name !== 'Ravi'),
      'the service no longer lists it',
    );
    assert.deepEqual(pageErrors, []);
  });
});
