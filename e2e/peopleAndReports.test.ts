/*
 * Drives the friends, blocked and likers lists and the report screen in a browser, and checks what
 * they show against the service's replies and its database. One seeded app serves the whole suite,
 * so what a test writes stays for those after it: the block on ben_fixes is still there when
 * tom_rides is blocked later. Tests that need a session go through logInAsDemo, whose token also
 * lets them call the service directly as the same member the page shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { members } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { callService, expectAlert, logIn, navigateInPage, openReport, openSettings, plainAlert, replyFrom, row, shown, storedToken } from './steps';

type Username = (typeof members)[number]['username'];

/**
 * Rows show screen names while the tests name members by username; this maps one to the other from
 * the seed data. The `!` holds because Username is drawn from that same list.
 */
const screenName = (username: Username) => members.find((member) => member.username === username)!.screen;

describe('people lists and reports in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  // Ids are looked up in the running database, so no test depends on fixed numbers. An unknown
  // username gives no row, and reading its id then throws.
  const idOf = (username: Username) => (app.service.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

  async function logInAsDemo(): Promise<{ page: Page; token: string }> {
    const { page } = await app.openPage();
    await logIn(page, app.demo);
    const token = await storedToken(page);
    assert.ok(token !== null, 'the log-in keeps a session');
    return { page, token };
  }

  /** Settings > Account > the row named, as a member reaches the lists. */
  async function openFromAccount(page: Page, title: string, screenTestID: string): Promise<Locator> {
    const menu = await openSettings(page);
    await row(menu, 'Account').click();
    const account = shown(page, 'account-settings-screen');
    await row(account, title).click();
    const list = shown(page, screenTestID);
    await list.waitFor();
    return list;
  }

  // allInnerTexts does not wait for rows: it returns the ones present, in page order, or an empty
  // array when there are none.
  const names = (list: Locator) => list.getByTestId('user-row-screen-name').allInnerTexts();

  it("lists the demo member's friends of the town", async () => {
    const { page } = await logInAsDemo();
    const list = await openFromAccount(page, 'All My Friends', 'user-friends-screen');
    assert.deepEqual(await names(list), (['maya_walks', 'ravi_k', 'sofia_paints', 'lena_bakes', 'quiet_june'] as const).map(screenName));
  });

  it('lists whom the demo member blocks', async () => {
    const { page, token } = await logInAsDemo();
    // Blocked as from another device: no profile screen offers it here yet.
    assert.equal((await callService(app, 'block_user', { user_id: String(idOf('ben_fixes')) }, token)).blocked, 1);
    const list = await openFromAccount(page, 'Blocked Users', 'blocked-users-screen');
    assert.deepEqual(await names(list), [screenName('ben_fixes')]);
  });

  it("lists a post's likers as the service gives them", async () => {
    const { page, token } = await logInAsDemo();
    // Picks the lowest-numbered public post with at least two likes, so the choice is the same on
    // each run and the list has an order to compare.
    const liked = app.service.db
      .prepare('SELECT p.id FROM posts p JOIN post_likes l ON l.post_seq = p.seq WHERE p.private = 0 GROUP BY p.seq HAVING count(*) >= 2 ORDER BY p.seq LIMIT 1')
      .get() as { id: string };
    // The expected names come from the service itself and are not sorted, so the screen has to
    // keep the service's order too.
    const expected = (await (await fetch(`${app.baseURL}/api/v1/get_likers.php?post_id=${liked.id}`, { headers: { 'zvl-token': token } })).json()) as { screen_name: string }[];
    assert.ok(expected.length >= 1);
    await navigateInPage(page, 'Settings', { screen: 'Likers', params: { postID: liked.id } });
    const list = shown(page, 'likers-screen');
    await list.waitFor();
    assert.deepEqual(await names(list), expected.map((user) => user.screen_name));
  });

  it('reports a user with the block ticked: the service keeps the report and the block', async () => {
    const { page, token } = await logInAsDemo();
    const tom = idOf('tom_rides');
    const report = await openReport(page, { userID: tom });
    await report.getByTestId('report-text').fill('Keeps sending me spam about hills.');
    await report.getByTestId('report-block-option').click();
    // Listening starts before the click, or a quick reply could pass unseen. The promise can be
    // awaited twice below because a settled promise keeps its value.
    const sent = replyFrom(page, 'report_user');
    await report.getByTestId('send-button').click();
    const request = (await sent).request();
    assert.deepEqual((await sent).ok(), true);
    // In a multipart body a blank line parts a field's header from its value, so this matches a
    // field named block whose value is exactly 1.
    assert.match(request.postData() ?? '', /name="block"\r\n\r\n1\r\n/);
    await expectAlert(page, plainAlert("Thanks for letting us know. We'll take care of it"));
    await shown(page, 'report-screen').waitFor({ state: 'detached' });

    // The target is stored as text, hence String(tom). Comparing the full result also proves that
    // this is the sole user report so far, so a test placed earlier must not file one.
    assert.deepEqual(app.service.db.prepare("SELECT target, message FROM reports WHERE kind = 'user'").all(), [{ target: String(tom), message: 'Keeps sending me spam about hills.' }]);
    // What the profile shows after its next reload.
    const [profile] = (await (await fetch(`${app.baseURL}/api/v1/get_users.php?user_id=${tom}`, { headers: { 'zvl-token': token } })).json()) as { blocked: number }[];
    assert.equal(profile.blocked, 1);
    const list = await openFromAccount(page, 'Blocked Users', 'blocked-users-screen');
    // Looks at the first row alone, because the list may also hold ben_fixes from the earlier
    // test.
    assert.equal((await names(list))[0], screenName('tom_rides'));
  });

  it('keeps a report sent logged out, with its text, and says it was not sent', async () => {
    const { page } = await app.openPage();
    const report = await openReport(page, { userID: idOf('olu_cooks') });
    await report.getByTestId('report-text').fill('Spam');
    const refused = replyFrom(page, 'report_user');
    await report.getByTestId('send-button').click();
    // The refusal is read from the error object in the reply's body, not from the HTTP status.
    assert.equal(((await (await refused).json()) as { error: { code: number } }).error.code, 265);
    await expectAlert(page, plainAlert('Sorry, your report was not sent. Please try again.'));
    assert.equal(await report.getByTestId('report-text').inputValue(), 'Spam');
  });
});
