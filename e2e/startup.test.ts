import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertPost, insertUser } from '../server/seed/inserts';
import { startApp, type TestApp } from './harness';
import { newMember, queryOf, recordRequests, requestTo, replyFrom, storeSession, storedToken, until } from './steps';

const thames = { latitude: 51.5074, longitude: -0.1278 };
const paris = { latitude: 48.8566, longitude: 2.3522 };

describe('the start of the app in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
    const walker = insertUser(app.service.db, { username: 'thames_walker' });
    insertPost(app.service.db, { userId: walker, ...thames, text: 'Fog over the Thames this morning', locationName: 'Westminster' });
    insertPost(app.service.db, { userId: walker, ...paris, text: 'Croissants by the Seine', locationName: 'Paris' });
  });
  after(() => app.close());

  it('loads the area around the browser position and keeps that position', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: thames });
    await page.getByText('Fog over the Thames this morning').waitFor();
    assert.equal(await page.getByText('Croissants by the Seine').count(), 0);
    const asked = await page.evaluate(() => [window.localStorage.getItem('kLastLatitude'), window.localStorage.getItem('kLastLongitude')]);
    assert.deepEqual(asked, ['51.5074', '-0.1278']);

    // A reload asks for the same area, with the device's position in its headers.
    const timeline = requestTo(page, 'get_zorvel_timeline');
    await page.reload();
    const request = await timeline;
    assert.deepEqual(queryOf(request), { latitude: '51.5074', longitude: '-0.1278', radius: '3000', count: '50', offset: '0' });
    assert.equal(request.headers()['device-latitude'], '51.5074');
    await page.getByText('Fog over the Thames this morning').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('stays logged in across a reload with a stored session, and loads the lists of that session', async () => {
    const session = await newMember(app, { email: 'stays.in@example.com', username: 'stays_in' });
    const { page, pageErrors, consoleLines } = await app.openPage({ geolocation: thames });
    await page.getByTestId('zorvel-screen').waitFor();
    await storeSession(page, session);

    for (let reload = 0; reload < 2; reload += 1) {
      const { sent: seen, stop } = recordRequests(page);
      await page.reload();
      await page.getByTestId('zorvel-screen').waitFor();
      await until('the start-up loader', () => seen.some((entry) => entry.endpoint === 'get_zorvels'));
      assert.ok(seen.some((entry) => entry.endpoint === 'reauthenticate'));
      for (const endpoint of ['get_notifications', 'get_chat_summary', 'get_user_posts', 'get_roadtrips', 'get_home_timeline', 'get_liked_posts', 'get_friends', 'get_friend_requests', 'get_zorvels']) {
        const request = seen.find((entry) => entry.endpoint === endpoint);
        assert.equal(request?.token, session.token, `${endpoint} goes with the session`);
      }
      stop();
    }
    assert.equal(await storedToken(page), session.token);
    assert.equal(
      consoleLines.filter((line) => line.includes(session.token)).length,
      0,
      'no console line carries the session token',
    );
    assert.deepEqual(pageErrors, []);
  });

  it('logs out a session the service no longer knows, and removes it from the tab', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: thames });
    await page.getByTestId('zorvel-screen').waitFor();
    await storeSession(page, { token: 'a-token-the-service-never-gave', expires: '2099-01-01 00:00:00' });
    const { sent: seen } = recordRequests(page);
    const check = replyFrom(page, 'reauthenticate');
    await page.reload();
    await check;
    await until('the stored session to go', async () => (await storedToken(page)) === null);
    await page.getByTestId('zorvel-screen').waitFor();
    assert.equal(seen.some((entry) => entry.endpoint === 'get_home_timeline'), false);
    assert.deepEqual(pageErrors, []);
  });

  it('opens the onboarding pages 3 s into a first start, and never again', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: thames, firstStart: true });
    await page.getByTestId('zorvel-screen').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kOnboardingShown')), null);
    await page.getByTestId('screen-Onboarding').waitFor({ timeout: 6000 });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kOnboardingShown')), '1');

    await page.reload();
    await page.getByTestId('zorvel-screen').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 3500));
    assert.equal(await page.getByTestId('screen-Onboarding').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
