/*
 * Exercises the post list on the Home tab: playback, grid and cells, refresh and paging, likes,
 * pinning, deleting, sharing, reporting and tags. Tests either log in as the demo member, whose
 * timeline is seeded, or create a member through memberWithPosts and enter with openHomeAs, which
 * gives a timeline of known texts. Both ways go through openHome, which returns once the first
 * page has settled, so that requests recorded afterwards come from the test's own actions. The app
 * and its database are shared by the suite, and a fresh member keeps one test's posts apart from
 * another's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { serverDate } from '../server/records/dates';
import { insertPost } from '../server/seed/inserts';
import { townCentre } from '../server/seed/town';
import { startApp, type SeededApp, type TestPage } from './harness';
import { expectAlert, goBackInPage, logIn, newMember, queryOf, readAlert, recordRequests, shown, storeSession, until, zorvelPostCells, type Member } from './steps';

describe('posts on screen', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  /** A new member with posts of their own, newest first as `texts` gives them. */
  async function memberWithPosts(texts: string[]): Promise<Member> {
    const member = await newMember(app);
    const { id } = app.service.db.prepare('SELECT id FROM users WHERE username = ?').get(member.username) as { id: number };
    const now = Date.now();
    // Each text is dated one minute before the one in front of it: the first at now minus 1
    // minute, the second at minus 2, the sixtieth at minus 60. Distinct times make the
    // newest-first order certain.
    texts.forEach((text, index) => {
      insertPost(app.service.db, { userId: id, ...townCentre, text, locationName: 'Japantown', createdAt: serverDate(new Date(now - (index + 1) * 60_000)) });
    });
    return member;
  }

  /** The page with the member's session in the tab, on the Home tab. */
  async function openHomeAs(member: Member): Promise<TestPage & { home: Locator }> {
    const opened = await app.openPage({ geolocation: townCentre });
    // The first load only has to get as far as the tab bar; the session is then stored and the
    // reload starts the app with it. Storing it without the reload would leave the running page as
    // it was.
    await opened.page.getByTestId('tab-Zorvels').waitFor();
    await storeSession(opened.page, member);
    await opened.page.reload();
    return { ...opened, home: await openHome(opened.page) };
  }

  async function openHome(page: Page): Promise<Locator> {
    await page.getByTestId('tab-Home').click();
    const home = shown(page, 'home-timeline-screen');
    await home.getByTestId('post-cell').first().waitFor();
    // The screen's own first page, asked for beside the start-up loader's, has come too.
    await home.getByTestId('list-footer-spinner').waitFor({ state: 'detached' });
    return home;
  }

  async function chooseFromSheet(page: Page, cell: Locator, entry: string): Promise<void> {
    // The button is looked up in the cell but the entry in the whole page, as the sheet is not
    // part of the cell. The exact match keeps an entry from matching a longer label that contains
    // it.
    await cell.getByTestId('post-more-button').click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  }

  it('shows the demo member’s timeline as cells, opening on a friend’s clip that plays muted, as a grid and back, and the Zorvels tab as cells', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);
    const zorvelCells = await zorvelPostCells(page);
    await zorvelCells.first().waitFor();

    const home = await openHome(page);
    const first = home.getByTestId('post-cell').first();
    assert.match(await first.getByTestId('post-text').innerText(), /#goldenhour/);
    assert.ok((await home.getByTestId('post-cell').count()) > 1);
    const video = first.locator('video');
    // A position past 0.2 seconds shows that frames really advance; the paused flag alone would
    // not tell a playing clip from one still loading.
    await until('the clip to play', async () => (await video.evaluate((element: HTMLVideoElement) => element.currentTime)) > 0.2);
    const playing = await video.evaluate((element: HTMLVideoElement) => ({ muted: element.muted, paused: element.paused, loop: element.loop, src: element.currentSrc }));
    // The source address is reduced to whether it ends in .webm, so the comparison does not depend
    // on where the service runs.
    assert.deepEqual({ ...playing, src: playing.src.endsWith('.webm') }, { muted: true, paused: false, loop: true, src: true });

    // The sound follows a tap, and a change of tab mutes the clip without stopping it.
    await first.getByTestId('post-video-touch').click();
    await until('the sound', async () => (await video.evaluate((element: HTMLVideoElement) => element.muted)) === false);
    // Held by the element itself: the Home tab, and so the cell, is not shown on the other tab.
    const clip = (await video.elementHandle())!;
    await page.getByTestId('tab-Explore').click();
    await until('the clip to mute', async () => (await clip.evaluate((element: HTMLVideoElement) => element.muted)) === true);
    // The clip has just been seen muted; still not being paused shows that the tab change took the
    // sound and nothing else.
    assert.equal(await clip.evaluate((element: HTMLVideoElement) => element.paused), false);
    await page.getByTestId('tab-Home').click();

    await shown(page, 'post-display-grid').click();
    await home.getByTestId('post-tile').first().waitFor();
    // The grid replaces the cells instead of lying over them, so none may remain.
    assert.equal(await home.getByTestId('post-cell').count(), 0);
    await shown(page, 'post-display-list').click();
    await home.getByTestId('post-cell').first().waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('refreshes from the Home tab icon at offset 0, and loads offset 50 at the end of a full page', async () => {
    // Sixty posts make one full page of 50 and a second of 10: numbers 1 to 50 come at offset 0,
    // and 51 to 60 at offset 50.
    const member = await memberWithPosts(Array.from({ length: 60 }, (_, index) => `Walk number ${index + 1}`));
    const { page, home, pageErrors } = await openHomeAs(member);
    // Recording begins after Home has settled, so the requests made while starting up are not
    // counted among the offsets.
    const asked = recordRequests(page);
    const offsets = () => asked.sent.filter((sent) => sent.endpoint === 'get_home_timeline').map((sent) => queryOf(sent.request).offset);
    // The Home tab's own icon, touched while Home shows.
    await page.getByTestId('tab-Home').click();
    await home.getByText('Walk number 1', { exact: true }).waitFor();
    // Scrolled down, the list draws its rows as they come near; the end of the first page asks for the next.
    const box = (await home.getByTestId('home-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The condition is tested before each turn of the wheel, so scrolling stops as soon as it
    // holds. The label is a function, so the offsets it names are read when it is called and not
    // when the wait begins.
    const scrollUntil = (what: () => string, done: () => boolean | Promise<boolean>) =>
      until(
        what,
        async () => {
          if (await done()) return true;
          await page.mouse.wheel(0, 1500);
          return false;
        },
        20_000,
      );
    // The joined text has to be exactly '0,50': a second refresh, giving '0,0,50', or a page asked
    // for twice would not match.
    await scrollUntil(
      () => `offsets 0 then 50, sent: ${offsets().join(', ')}`,
      () => offsets().join(',') === '0,50',
    );
    // The second page has been asked for but the list draws only rows near the view, so scrolling
    // goes on until the oldest post is in the page.
    await scrollUntil(
      () => 'the last post',
      async () => (await home.getByText('Walk number 60', { exact: true }).count()) === 1,
    );
    asked.stop();
    assert.deepEqual(pageErrors, []);
  });

  it('likes and unlikes a post, and shows the alert and the old count when a like fails', async () => {
    const member = await memberWithPosts(['Morning at the Peace Garden']);
    const { page, home, pageErrors } = await openHomeAs(member);
    const cell = home.getByTestId('post-cell').first();
    const likes = cell.getByTestId('post-like-text');
    await cell.getByTestId('post-like-button').click();
    await until('the like', async () => (await likes.innerText()) === '1 Like');
    // The changed count is not taken as the end of the like: the liked mark is awaited as well, so
    // the next tap is sure to be an unlike.
    await until('the reply', async () => (await cell.getByTestId('post-liked').count()) === 1);
    await cell.getByTestId('post-like-button').click();
    await until('the unlike', async () => (await likes.innerText()) === '0 Likes');

    // From here on the page's like calls are answered by this stub and do not reach the service.
    // It is set after the real like and unlike, which need the service to work.
    await page.route('**/api/v1/like.php', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { code: 500 } }) }));
    await cell.getByTestId('post-like-button').click();
    await expectAlert(page, { title: 'Zorvel', message: 'Sorry, there was an error. Please try again.', buttons: ['OK'] });
    // Read at once, without polling: the count has to be back at 0 by the time the alert has been
    // dealt with.
    assert.equal(await likes.innerText(), '0 Likes');
    assert.equal(await cell.getByTestId('post-not-liked').count(), 1);
    assert.deepEqual(pageErrors, []);
  });

  it('pins an own post under its banner, and deletes another from the list', async () => {
    const member = await memberWithPosts(['Pin this one', 'Delete this one']);
    const { page, home, pageErrors } = await openHomeAs(member);
    // The locator is resolved anew at each use, so it finds the cell by its text even if pinning
    // moves or redraws it.
    const toPin = home.getByTestId('post-cell').filter({ hasText: 'Pin this one' });
    await chooseFromSheet(page, toPin, 'Pin to top');
    await toPin.getByTestId('post-pinned-banner').waitFor();

    const toDelete = home.getByTestId('post-cell').filter({ hasText: 'Delete this one' });
    // The wait is set up before the sheet is opened, so the reply cannot arrive unheard.
    const deleted = page.waitForResponse((response) => response.url().endsWith('/api/v1/delete_post.php'));
    await chooseFromSheet(page, toDelete, 'Delete');
    await deleted;
    await toDelete.waitFor({ state: 'detached' });
    // One of the member's two posts is left, which shows that deleting took away that cell and no
    // other.
    assert.equal(await home.getByTestId('post-cell').count(), 1);
    assert.deepEqual(pageErrors, []);
  });

  it('tells why sharing fails, opens the report screen from the sheet and Explore from a tag', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);
    const home = await openHome(page);
    const clip = home.getByTestId('post-cell').first();

    await chooseFromSheet(page, clip, 'Share');
    const alert = await readAlert(page);
    assert.equal(alert.title, '');
    // Only a part of the message is matched, without regard to case, so its full wording is left
    // open.
    assert.match(alert.message ?? '', /not supported/i);
    await page.getByTestId('alert-dialog').getByRole('button').click();

    await chooseFromSheet(page, clip, 'Report');
    await shown(page, 'report-screen').waitFor();
    await goBackInPage(page);
    // The report screen has to be gone before the tag is tapped, since the tag lies in the Home
    // list beneath it.
    await shown(page, 'report-screen').waitFor({ state: 'detached' });

    await clip.getByText('#goldenhour', { exact: true }).click();
    await until('the Explore tab', async () => (await page.getByTestId('tab-Explore').getAttribute('aria-selected')) === 'true');
    // The tag's tap is the tag's alone: the post's detail did not open beneath it.
    assert.equal(await page.getByTestId('post-detail-screen').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
