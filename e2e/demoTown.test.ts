/*
 * Logs the demo member in on a seeded app and checks that the Zorvels tab shows the town around
 * its centre. The expected names, texts and places come from the same seed module that describes
 * the town, so a change to the seed changes the expectations with it. The page's console and
 * errors are gathered along the way and checked last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { members, neighbourhoods, postTexts, townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { logIn, replyFrom, zorvelPostCells } from './steps';

describe('the demo town in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it("logs the demo member in, whose Zorvels tab shows the town's posts around its centre", async () => {
    const { page, pageErrors, consoleLines } = await app.openPage({ geolocation: townCentre });
    // The wait for the reply is set up before the log-in, which sends the request.
    const login = replyFrom(page, 'login');
    await logIn(page, app.demo);
    const member = (await (await login).json()) as { email?: string; username?: string };
    assert.equal(member.email, app.demo.email);
    assert.equal(member.username, members[0].username);

    assert.equal(await page.getByTestId('tab-Zorvels').getAttribute('aria-selected'), 'true');
    const cells = await zorvelPostCells(page);
    await cells.first().waitFor();
    // The page keeps the position in local storage as text, so the values are turned into numbers
    // before they are compared.
    const asked = await page.evaluate(() => [window.localStorage.getItem('kLastLatitude'), window.localStorage.getItem('kLastLongitude')]);
    assert.deepEqual(asked.map(Number), [townCentre.latitude, townCentre.longitude]);
    // The cells drawn so far: each a member of the town with a post of the town (or its clip), in one of its places.
    const names = members.map((townMember) => townMember.screen);
    const places = neighbourhoods.map((place) => place.name);
    for (const cell of await cells.all()) {
      const shownName = await cell.getByTestId('post-header').innerText();
      const text = await cell.getByTestId('post-text').innerText();
      const place = await cell.getByTestId('location-link').innerText();
      // The header has several lines, and the name must fill one of them completely; a name that
      // is merely part of a longer line does not count.
      assert.ok(names.some((name) => shownName.split('\n').includes(name)), `a member of the town: ${shownName}`);
      assert.ok((postTexts as readonly string[]).includes(text) || text.includes('#goldenhour'), `a post of the town: ${text}`);
      assert.ok(places.some((name) => place.includes(name)), `a place of the town: ${place}`);
    }
    assert.deepEqual(consoleLines.filter((line) => line.includes(app.demo.password)), []);
    assert.deepEqual(pageErrors, []);
  });
});
