/*
 * Loads the app under its served security headers, walks through a log-in, the five tabs and the
 * settings, and checks that the browser reported no policy violation and no page error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from './harness';
import { logIn, newMember, openSettings } from './steps';

describe('the web app under its security headers', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('runs, signs in and shows its screens with nothing blocked by its content security policy', async () => {
    const { page, context, pageErrors } = await app.openPage();
    // An init script takes effect in documents loaded after it is added, so the reload below is
    // what puts the listener in place ahead of the app's own scripts. Another full load would
    // start the list empty again.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    const reply = await page.reload();
    assert.match(reply!.headers()['content-security-policy'] ?? '', /script-src 'self'/);
    assert.equal(reply!.headers()['x-content-type-options'], 'nosniff');
    await page.getByTestId('zorvel-screen').waitFor();
    await logIn(page, await newMember(app, { username: 'csp_member' }));
    for (const tab of ['Home', 'Explore', 'Inbox', 'Profile', 'Zorvels']) await page.getByTestId(`tab-${tab}`).click();
    await openSettings(page);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations), []);
    assert.deepEqual(pageErrors, []);
  });
});
