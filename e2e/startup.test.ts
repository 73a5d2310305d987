import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { insertPost, insertUser } from '../server/seed/inserts';
import { latestMailedCode, startApp, type TestApp } from './harness';

const thames = { latitude: 51.5074, longitude: -0.1278 };
const paris = { latitude: 48.8566, longitude: 2.3522 };

/** The query of an API request as name-value pairs. */
function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams);
}

function isEndpoint(request: Request, endpoint: string): boolean {
  return new URL(request.url()).pathname === `/api/v1/${endpoint}.php`;
}

/** Every API endpoint the page asks from now on, in order, with the session token it sent. */
function recordRequests(page: Page): { endpoint: string; token: string | undefined }[] {
  const seen: { endpoint: string; token: string | undefined }[] = [];
  page.on('request', (request) => {
    const match = /\/api\/v1\/([a-z_]+)\.php$/.exec(new URL(request.url()).pathname);
    if (match !== null && match[1] !== 'report_analytics_event') seen.push({ endpoint: match[1], token: request.headers()['zvl-token'] });
  });
  return seen;
}

async function until(what: string, test: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the start of the app in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
    const walker = insertUser(app.service.db, { username: 'thames_walker' });
    insertPost(app.service.db, { userId: walker, ...thames, text: 'Fog over the Thames this morning', locationName: 'Westminster' });
    insertPost(app.service.db, { userId: walker, ...paris, text: 'Croissants by the Seine', locationName: 'Paris' });
  });
  after(() => app.close());

  /** Signs a new member up and verifies the address, as the log-in screens would; gives the session. */
  async function newSession(email: string, username: string): Promise<{ token: string; expires: string }> {
    const post = async (endpoint: string, fields: Record<string, string>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return (await (await fetch(`${app.baseURL}/api/v1/${endpoint}.php`, { method: 'POST', body: form })).json()) as Record<string, unknown>;
    };
    await post('signup', { email, username, first_name: 'Sam', last_name: 'Start', password: 'secret123' });
    const user = await post('verify_otp', { email, password: latestMailedCode(app, email) ?? '' });
    return { token: String(user.authentication_token), expires: String(user.authentication_expires) };
  }

  it('loads the area around the browser position and keeps that position', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: thames });
    await page.getByText('Fog over the Thames this morning').waitFor();
    assert.equal(await page.getByText('Croissants by the Seine').count(), 0);
    const asked = await page.evaluate(() => [window.localStorage.getItem('kLastLatitude'), window.localStorage.getItem('kLastLongitude')]);
    assert.deepEqual(asked, ['51.5074', '-0.1278']);

    // A reload asks for the same area, with the device's position in its headers.
    const timeline = page.waitForRequest((request) => isEndpoint(request, 'get_zorvel_timeline'));
    await page.reload();
    const request = await timeline;
    assert.deepEqual(queryOf(request), { latitude: '51.5074', longitude: '-0.1278', radius: '3000', count: '50', offset: '0' });
    assert.equal(request.headers()['device-latitude'], '51.5074');
    await page.getByText('Fog over the Thames this morning').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('stays logged in across a reload with a stored session, and loads the lists of that session', async () => {
    const session = await newSession('stays.in@example.com', 'stays_in');
    const { page, pageErrors, consoleLines } = await app.openPage({ geolocation: thames });
    await page.getByTestId('zorvel-screen').waitFor();
    // The web build keeps the session in the tab's sessionStorage, as its log-in does.
    await page.evaluate(([token, expires]) => {
      window.sessionStorage.setItem('AuthToken', token);
      window.sessionStorage.setItem('AuthExpires', expires);
    }, [session.token, session.expires] as const);

    for (let reload = 0; reload < 2; reload += 1) {
      const seen = recordRequests(page);
      await page.reload();
      await page.getByTestId('zorvel-screen').waitFor();
      await until('the start-up loader', () => seen.some((entry) => entry.endpoint === 'get_zorvels'));
      assert.ok(seen.some((entry) => entry.endpoint === 'reauthenticate'));
      for (const endpoint of ['get_notifications', 'get_chat_summary', 'get_user_posts', 'get_roadtrips', 'get_home_timeline', 'get_liked_posts', 'get_friends', 'get_friend_requests', 'get_zorvels']) {
        const request = seen.find((entry) => entry.endpoint === endpoint);
        assert.equal(request?.token, session.token, `${endpoint} goes with the session`);
      }
    }
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('AuthToken')), session.token);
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
    await page.evaluate(() => {
      window.sessionStorage.setItem('AuthToken', 'a-token-the-service-never-gave');
      window.sessionStorage.setItem('AuthExpires', '2099-01-01 00:00:00');
    });
    const seen = recordRequests(page);
    const check = page.waitForResponse((response) => isEndpoint(response.request(), 'reauthenticate'));
    await page.reload();
    await check;
    await until('the stored session to go', async () => (await page.evaluate(() => window.sessionStorage.getItem('AuthToken'))) === null);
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
