/*
 * A conversation of 1,000 messages scrolled in Chromium: the messaging screen of the web build,
 * paged back to its first message, then scrolled from the newest message to the oldest at a fixed
 * speed. Figures: the longest task while scrolling (goal: none over 50 ms) and the p95 frame
 * interval as a ratio to a plain inverted list of 1,000 rows of the same web build, as tall
 * together as the conversation, scrolled the same way in the same run (goal: at most 1.5).
 */
import type { Browser, Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { createSession } from '../server/auth/sessions';
import { isoInstant } from '../server/records/dates';
import { befriend, insertMessage, insertUser } from '../server/seed/inserts';
import { navigateInPage } from '../e2e/steps';
import { launchBenchChromium, openPlainList, reportFrames, reportLongestTask, scrollFrames, scrollToEnd, type FrameRecord } from './chromiumFrames';
import { reportFigure } from './harness';
import { runBench } from './run';
import { openWithSession, serveWeb } from './webService';

const messageCount = 1000;
const pageSize = 50;
const pixelsPerFrame = 60;
const rounds = 3;
const viewport = { width: 390, height: 844 };
const p95Goal = 1.5;
const longestTaskGoalMs = 50;
const chatSelector = '[data-testid="chat-messages"]';
const plainSelector = '[data-testid="plain-list"]';

/** Texts of the lengths and links a conversation has: one line, several, a number, tags, an address. */
const texts = [
  'On my way!',
  'Are you coming to the mural opening on Fillmore tonight? Bring @ravi_k too',
  'Call me on 0123 456789 when you are here',
  'That bakery on Sutter is amazing #breakfast #sourdough',
  'See https://example.com/route for the ride, it is about 20 km with two long climbs and a coffee stop halfway',
  'ok',
  'Running ten minutes late, sorry. Traffic on Geary is terrible today.',
];

/** Two friends with a conversation of `messageCount` messages, and a session of the first. */
function fillConversation(db: Parameters<typeof insertUser>[0]): { partner: number; session: { token: string; expires: string } } {
  const reader = insertUser(db, { username: 'reader', screenName: 'Reader' });
  const partner = insertUser(db, { username: 'ravi_k', screenName: 'Ravi' });
  befriend(db, reader, partner);
  const start = Date.parse('2026-11-01T08:00:00Z');
  db.transaction(() => {
    for (let index = 0; index < messageCount; index += 1) {
      const createdAt = new Date(start + index * 37 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      const fromPartner = index % 2 === 0;
      insertMessage(db, { from: fromPartner ? partner : reader, to: fromPartner ? reader : partner, text: `${texts[index % texts.length]} (${index + 1})`, createdAt, read: true });
    }
  })();
  const session = createSession(db, reader, new Date(), 24 * 3600_000);
  return { partner, session: { token: session.token, expires: isoInstant(session.expiresAt) } };
}

/** The conversation open and paged back to its first message: the control goes once a page comes back short. */
async function openConversation(browser: Browser, baseURL: string, session: { token: string; expires: string }, partner: number): Promise<Page> {
  const { page } = await openWithSession(browser, baseURL, viewport, session, (opened) => opened.waitForResponse((response) => response.url().includes('/reauthenticate.php')));
  await page.getByTestId('tab-Zorvels').waitFor();
  const firstPage = page.waitForResponse((response) => response.url().includes('/get_messages.php'));
  await navigateInPage(page, 'MessagingScreen', { user: { id: partner, name: 'Ravi' } });
  await firstPage;
  const control = page.getByTestId('messaging-screen').getByText('Load earlier messages');
  for (let pages = 1; pages < messageCount / pageSize + 1; pages += 1) {
    await control.waitFor();
    const next = page.waitForResponse((response) => response.url().includes('/get_messages.php'));
    await control.click();
    await next;
  }
  await control.waitFor({ state: 'detached' });
  // The pointer rests outside the list, as a finger does between swipes: under a resting pointer
  // the browser hit-tests the list again after every scroll step, which a phone never does.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(1000);
  return page;
}

/** The height of the list's content and of its box, once it has been scrolled through. */
function listSize(page: Page, selector: string): Promise<{ content: number; box: number }> {
  return page.evaluate((chosen) => {
    const list = [...document.querySelectorAll<HTMLElement>(chosen)].find((element) => element.offsetParent !== null)!;
    return { content: list.scrollHeight, box: list.clientHeight };
  }, selector);
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const { service, url: baseURL } = await serveWeb(teardown);
  const { partner, session } = fillConversation(service.db);
  const browser = teardown.closing(await launchBenchChromium());
  const chat = await openConversation(browser, baseURL, session, partner);
  // One pass unmeasured: the rows drawn for the first time draw their day labels and pictures once.
  await scrollToEnd(chat, chatSelector, pixelsPerFrame * 4);
  const size = await listSize(chat, chatSelector);
  const plain = await openPlainList(browser, baseURL, { heights: Array.from({ length: messageCount }, () => size.content / messageCount), viewportHeight: size.box, inverted: true }, viewport);
  await scrollToEnd(plain, plainSelector, pixelsPerFrame * 4);

  const chatRuns: FrameRecord[] = [];
  const plainRuns: FrameRecord[] = [];
  for (let round = 0; round < rounds; round += 1) {
    chatRuns.push(await scrollFrames(chat, chatSelector, pixelsPerFrame));
    plainRuns.push(await scrollFrames(plain, plainSelector, pixelsPerFrame));
  }
  const name = `chat of ${messageCount} messages, scrolled at ${pixelsPerFrame} px a frame`;
  reportFrames(name, chatRuns, plainRuns, p95Goal);
  reportLongestTask(name, chatRuns, longestTaskGoalMs);
  reportFigure('content height of the conversation', size.content, 'px');
  reportFigure('frames of one scroll', chatRuns[0].intervalsMs.length, 'frames');
});
