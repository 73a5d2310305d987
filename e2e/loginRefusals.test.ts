import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { answerAlert, latestMailedCode, readAlert, startApp, type TestApp } from './harness';

/** Opens the log-in flow as an action that needs an account does, through the page's test hooks. */
async function openLoginFlow(page: Page): Promise<void> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await page.evaluate(() => {
    (globalThis as unknown as { __zorvelTestHooks: { navigation: { navigate(name: string): void } } }).__zorvelTestHooks.navigation.navigate('LoginFlow');
  });
  await page.getByTestId('sign-in-options-welcome').waitFor();
}

async function expectAlert(page: Page, message: string): Promise<void> {
  const shown = await readAlert(page);
  assert.deepEqual(shown, { title: 'Zorvel', message, buttons: ['OK'] });
  await answerAlert(page, 'OK');
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

describe('signing in in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('tells a wrong password and stays on the log-in screen', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({ email: 'kiran@example.com', username: 'kiran', first_name: 'Kiran', last_name: 'Das', password: 'right1word' })) form.append(name, value);
    await fetch(`${app.baseURL}/api/v1/signup.php`, { method: 'POST', body: form });
    const verify = new FormData();
    verify.append('email', 'kiran@example.com');
    verify.append('password', latestMailedCode(app, 'kiran@example.com')!);
    await fetch(`${app.baseURL}/api/v1/verify_otp.php`, { method: 'POST', body: verify });

    const { page, pageErrors, consoleLines } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-email').click();
    await page.getByTestId('login-email').fill('kiran@example.com');
    await page.getByTestId('login-password').fill('wrong1word');
    await page.getByTestId('login-button').click();
    await expectAlert(page, 'Incorrect credentials. Please try again.');
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('AuthToken')), null);
    assert.deepEqual(consoleLines.filter((line) => line.includes('wrong1word')), []);
    assert.deepEqual(pageErrors, []);
  });

  it('signs in with Twitter through the development provider, closing the flow', async () => {
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-twitter').click();
    const sheet = page.getByTestId('dev-sign-in-sheet');
    await sheet.waitFor();
    await page.getByTestId('dev-sign-in-email').fill('tara.tweets@example.com');
    await page.getByTestId('dev-sign-in-name').fill('Tara Singh');
    const connect = page.waitForResponse((response) => response.url().endsWith('/api/v1/twitter_connect.php'));
    await page.getByTestId('dev-sign-in-submit').click();
    const member = (await (await connect).json()) as { email?: string; authentication_token?: string };
    assert.equal(member.email, 'tara.tweets@example.com');
    await page.getByTestId('sign-in-options-welcome').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('AuthToken')), member.authentication_token);
    assert.deepEqual(pageErrors, []);
  });

  it('tells a cancelled Twitter sign-in and stays on the welcome screen', async () => {
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-twitter').click();
    await page.getByTestId('dev-sign-in-cancel').click();
    await expectAlert(page, 'Twitter login failed. Please try again.');
    assert.equal(await page.getByTestId('dev-sign-in-sheet').count(), 0);
    await page.getByTestId('sign-in-options-welcome').waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors, []);
  });

  it('offers no Sign in with Apple in a browser, on either screen', async () => {
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    const welcome = page.getByTestId('sign-in-options-welcome');
    await welcome.getByTestId('sign-in-twitter').waitFor();
    assert.equal(await welcome.getByTestId('sign-in-apple').count(), 0);
    await page.getByTestId('sign-in-create-account').click();
    const signUp = page.getByTestId('sign-in-options-signUp');
    await signUp.getByTestId('sign-in-twitter').waitFor();
    assert.equal(await signUp.getByTestId('sign-in-apple').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it("opens the terms and privacy pages of the page's own site in a new tab", async () => {
    const { page, context, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-create-account').click();
    for (const [link, path, title] of [
      ['legal-terms', '/terms-of-service', 'Terms of service'],
      ['legal-privacy', '/privacy-policy', 'Privacy policy'],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByTestId('sign-in-options-signUp').getByTestId(link).click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(tab.url(), `${app.baseURL}${path}`);
      assert.equal(await tab.getByRole('heading', { level: 1 }).innerText(), title);
      await tab.close();
    }
    assert.deepEqual(pageErrors, []);
  });
});
