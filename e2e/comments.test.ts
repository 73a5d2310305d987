import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { goBackInPage, logIn, navigateInPage, replyFrom, shown, storeValue, swipeLeft, until } from './steps';

/**
 * The number a count such as "3 Comments" or "1 Reply" shows. A row of the home list coming back
 * into view is drawn with the next frame (the browser skips drawing rows out of view), so the count
 * is read once it is drawn.
 */
async function countIn(locator: Locator): Promise<number> {
  let text = '';
  await until(() => `a count in "${text}"`, async () => /\d+/.test((text = await locator.innerText())));
  return Number(/\d+/.exec(text)![0]);
}

/** Types into a screen's comment bar and presses Post, which shows while the field has the focus. */
async function sendFrom(screen: Locator, text: string): Promise<void> {
  const field = screen.getByTestId('comment-input');
  await field.click();
  await field.pressSequentially(text);
  await screen.getByTestId('comment-post-button').click();
}

describe('post detail, comments and replies', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  async function openHomeLoggedIn(): Promise<{ page: Page; home: Locator; pageErrors: Error[] }> {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);
    await page.getByTestId('tab-Home').click();
    const home = shown(page, 'home-timeline-screen');
    await home.getByTestId('post-cell').first().waitFor();
    await home.getByTestId('list-footer-spinner').waitFor({ state: 'detached' });
    return { page, home, pageErrors };
  }

  it('opens a post from Home and adds a comment: it stands first, and the count is one higher in the detail and back in the timeline', async () => {
    const { page, home, pageErrors } = await openHomeLoggedIn();
    const cell = home.getByTestId('post-cell').first();
    const before = await countIn(cell.getByTestId('post-comment-text'));
    await cell.getByTestId('post-detail-touch').click();
    const detail = shown(page, 'post-detail-screen');
    await detail.getByTestId('post-cell').waitFor();
    assert.equal(await detail.getByTestId('comment-post-button').count(), 0, 'no Post button before the field has the focus');

    await sendFrom(detail, 'Lovely light on the hill');
    await until('the new comment first', async () => (await detail.getByTestId('comment-cell-text').first().innerText()).endsWith('Lovely light on the hill'));
    assert.equal(await countIn(detail.getByTestId('post-comment-text')), before + 1);
    assert.equal(await detail.getByTestId('comment-input').inputValue(), '');

    await goBackInPage(page);
    await detail.waitFor({ state: 'detached' });
    assert.equal(await countIn(cell.getByTestId('post-comment-text')), before + 1);
    assert.deepEqual(pageErrors, []);
  });

  it('in the comments, completes "@may" with a seeded member and sends it; a swiped row reports, and a reply counts back', async () => {
    const { page, home, pageErrors } = await openHomeLoggedIn();
    const cell = home.getByTestId('post-cell').first();
    await cell.getByTestId('post-comment-text').click();
    const comments = shown(page, 'comments-screen');
    await comments.getByTestId('comment-input').waitFor();

    const field = comments.getByTestId('comment-input');
    await field.click();
    await field.pressSequentially('Thanks @may');
    const offer = comments.getByTestId('mention-completion-row').filter({ hasText: 'maya_walks' });
    await offer.click();
    assert.equal(await field.inputValue(), 'Thanks @maya_walks ');
    // A click on an offer takes the browser's focus from the field; a click back brings Post again.
    await field.click();
    const added = replyFrom(page, 'add_comment');
    await comments.getByTestId('comment-post-button').click();
    const { id } = (await (await added).json()) as { id: number };
    const first = comments.getByTestId('comment-cell').first();
    await until('the comment with its mention', async () => (await first.getByTestId('comment-cell-text').innerText()).endsWith('Thanks @maya_walks '));
    await first.getByText('@maya_walks', { exact: true }).waitFor();

    // Swiped to the left with the mouse, the row uncovers its report button.
    await swipeLeft(page, first);
    await comments.getByTestId('swipe-report-button').first().click();
    await shown(page, 'report-screen').waitFor();
    assert.deepEqual(await storeValue(page, 'reportParams'), { commentID: id });
    await goBackInPage(page);
    await shown(page, 'report-screen').waitFor({ state: 'detached' });

    await first.getByTestId('comment-reply-button').click();
    const replies = shown(page, 'replies-screen');
    await replies.getByTestId('comment-input').waitFor();
    await sendFrom(replies, 'With pleasure');
    await replies.getByText('With pleasure', { exact: false }).waitFor();
    await goBackInPage(page);
    await replies.waitFor({ state: 'detached' });
    assert.equal(await countIn(first.getByTestId('comment-reply-count')), 1);
    assert.deepEqual(pageErrors, []);
  });

  it('by touch, as on a phone: a comment and a reply go with a tap on Post, and so does one after a tapped completion', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre, touch: true });
    await logIn(page, app.demo);
    /** Types into a screen's bar as a finger would, then taps Post and waits for the comment it sends. */
    const tapToSend = async (screen: Locator, text: string, afterTyping?: () => Promise<void>) => {
      const field = screen.getByTestId('comment-input');
      await field.tap();
      await field.pressSequentially(text);
      await afterTyping?.();
      const added = replyFrom(page, 'add_comment');
      await screen.getByTestId('comment-post-button').tap();
      return ((await (await added).json()) as { comment_text: string }).comment_text;
    };

    const { id } = app.service.db.prepare('SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id WHERE p.private = 0 AND u.private_account = 0 AND p.comments_disabled = 0 LIMIT 1').get() as { id: string };
    await navigateInPage(page, 'PostDetail', { post: { id } });
    const detail = shown(page, 'post-detail-screen');
    await detail.getByTestId('post-cell').waitFor();
    assert.equal(await tapToSend(detail, 'Sent by a tap'), 'Sent by a tap');
    await until('the tapped comment first', async () => (await detail.getByTestId('comment-cell-text').first().innerText()).endsWith('Sent by a tap'));
    assert.equal(await detail.getByTestId('comment-input').inputValue(), '');
    await goBackInPage(page);
    await detail.waitFor({ state: 'detached' });

    await page.getByTestId('tab-Home').tap();
    const home = shown(page, 'home-timeline-screen');
    await home.getByTestId('post-cell').first().waitFor();
    await home.getByTestId('post-comment-text').first().tap();
    const comments = shown(page, 'comments-screen');
    const picked = await tapToSend(comments, 'Thanks @may', async () => {
      // The offer is tapped, then Post at once: the field keeps its keyboard and its Post.
      await comments.getByTestId('mention-completion-row').filter({ hasText: 'maya_walks' }).tap();
      await comments.getByTestId('comment-post-button').waitFor();
    });
    assert.equal(picked, 'Thanks @maya_walks ');
    const first = comments.getByTestId('comment-cell').first();
    await until('the completed comment first', async () => (await first.getByTestId('comment-cell-text').innerText()).endsWith('Thanks @maya_walks '));

    await first.getByTestId('comment-reply-button').tap();
    const replies = shown(page, 'replies-screen');
    await replies.getByTestId('comment-input').waitFor();
    assert.equal(await tapToSend(replies, 'A reply by tap'), 'A reply by tap');
    await replies.getByText('A reply by tap', { exact: false }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('logged out, Post on a post opens the log-in flow', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await page.getByTestId('tab-Zorvels').waitFor();
    const { id } = app.service.db.prepare("SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id WHERE p.private = 0 AND u.private_account = 0 AND p.comments_disabled = 0 LIMIT 1").get() as { id: string };
    await navigateInPage(page, 'PostDetail', { post: { id } });
    const detail = shown(page, 'post-detail-screen');
    await detail.getByTestId('post-cell').waitFor();
    await sendFrom(detail, 'Hello there');
    await page.getByTestId('sign-in-options-welcome').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
