/*
 * Checks that a home page requested by one member and answered after the log-out does not leak
 * into the next member's session. The test holds the request back at the network, logs the first
 * member out, lets the answer arrive and then logs the second member in. The outcome is read from
 * the offsets requested, the store and the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertPost } from '../server/seed/inserts';
import { townCentre } from '../server/seed/town';
import { startApp, type TestApp } from './harness';
import { answerAlert, logIn, newMember, openSettings, queryOf, recordRequests, replyFrom, requestTo, row, shown, storeSession, storeValue, until } from './steps';

describe('a member’s session ending in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('drops a home page that answers after the log-out: the next member sees none of its posts, and Home asks from offset 0', async () => {
    const first = await newMember(app);
    const { id } = app.service.db.prepare('SELECT id FROM users WHERE username = ?').get(first.username) as { id: number };
    // A private post, so its text on the next member's screen could only come from the first
    // member's session.
    insertPost(app.service.db, { userId: id, ...townCentre, text: 'For my friends only', private: true, createdAt: '2026-12-01 10:00:00' });
    const next = await newMember(app);

    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await page.getByTestId('tab-Zorvels').waitFor();
    await storeSession(page, first);
    await page.reload();
    await page.getByTestId('tab-Home').click();
    const home = shown(page, 'home-timeline-screen');
    await home.getByText('For my friends only', { exact: true }).waitFor();
    await home.getByTestId('list-footer-spinner').waitFor({ state: 'detached' });

    // The next home page is held back until the first member has logged out.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/get_home_timeline.php*', async (route) => {
      await released;
      await route.continue();
    }, { times: 1 });
    // Both this wait and the held route must exist before the click. Awaiting the request proves
    // it left while the first member was still signed in.
    const held = requestTo(page, 'get_home_timeline');
    await page.getByTestId('tab-Home').click();
    await held;

    const menu = await openSettings(page);
    await row(menu, 'Log Out').click();
    await answerAlert(page, 'Yes');
    await menu.waitFor({ state: 'detached' });
    // Set up before the release, or the late answer could slip by unseen. Its body is awaited in
    // full before the next log-in.
    const late = replyFrom(page, 'get_home_timeline');
    release();
    await (await late).finished();

    const asked = recordRequests(page);
    await logIn(page, next);
    // Each log-in opens a session of its own: every token but the first member's is the next one's.
    const homePages = () => asked.sent.filter((sent) => sent.endpoint === 'get_home_timeline' && sent.token !== undefined && sent.token !== first.token);
    // An offset other than '0' would mean that the next member's list was counted as already
    // holding posts. The wait below ends early on one, so the failure shows the offsets instead of
    // timing out.
    const offsets = () => homePages().map((sent) => queryOf(sent.request).offset);
    // The start-up loader's page and the Home screen's own, both from the start.
    await until(() => `two home pages of the next member, asked for at ${JSON.stringify(offsets())}`, () => homePages().length >= 2 || offsets().some((offset) => offset !== '0'));
    // The answers must be complete before the store is read, or an empty timeline would prove
    // nothing.
    await Promise.all(homePages().map(async (sent) => (await sent.request.response())?.finished()));
    asked.stop();
    assert.deepEqual(offsets(), ['0', '0']);
    assert.deepEqual(await storeValue(page, 'homeTimeline'), []);
    await page.getByTestId('tab-Home').click();
    await home.getByTestId('no-content-view').waitFor();
    assert.equal(await home.getByText('For my friends only', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
