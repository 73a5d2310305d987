import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { answerAlert, latestMailedCode, readAlert, startApp, type TestApp } from './harness';

/** Opens the log-in flow as an action that needs an account does, through the page's test hooks. */
async function openLoginFlow(page: Page): Promise<void> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await page.evaluate(() => {
    (globalThis as unknown as { __zorvelTestHooks: { navigation: { navigate(name: string): void } } }).__zorvelTestHooks.navigation.navigate('LoginFlow');
  });
  await page.getByTestId('sign-in-options-welcome').waitFor();
}

function endpointOf(request: Request): string {
  return /\/api\/v1\/([^/?]+)\.php/.exec(request.url())?.[1] ?? '';
}

/** Answers the alert now shown, after checking its message. */
async function expectAlert(page: Page, message: string, answer = 'OK'): Promise<void> {
  const shown = await readAlert(page);
  assert.equal(shown.message, message);
  await answerAlert(page, answer);
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** The log-in flow has closed and the tabs show. */
async function flowClosed(page: Page): Promise<void> {
  await page.getByTestId('sign-in-options-welcome').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Zorvels').waitFor({ state: 'visible' });
}

async function fillSignUp(page: Page, form: { email: string; username: string; firstName: string; lastName: string; password: string }): Promise<void> {
  await page.getByTestId('sign-up-email').fill(form.email);
  await page.getByTestId('sign-up-username').fill(form.username);
  await page.getByTestId('sign-up-first-name').fill(form.firstName);
  await page.getByTestId('sign-up-last-name').fill(form.lastName);
  await page.getByTestId('sign-up-password').fill(form.password);
  await page.getByTestId('sign-up-confirm-password').fill(form.password);
}

describe('creating an account in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** An account made and verified straight through the service, as another member's would be. */
  async function existingAccount(email: string, username: string, password: string): Promise<void> {
    const post = async (endpoint: string, fields: Record<string, string>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return (await (await fetch(`${app.baseURL}/api/v1/${endpoint}.php`, { method: 'POST', body: form })).json()) as Record<string, unknown>;
    };
    assert.deepEqual(await post('signup', { email, username, first_name: 'Other', last_name: 'Member', password }), { response: 1 });
    const verified = await post('verify_otp', { email, password: latestMailedCode(app, email)! });
    assert.equal(verified.username, username);
  }

  it('signs up by e-mail, verifies with the mailed code, is logged in and stays so across a reload', async () => {
    const { page, pageErrors, consoleLines } = await app.openPage();
    const email = 'meera.new@example.com';
    const password = 'river9bank';
    await openLoginFlow(page);
    await page.getByTestId('sign-in-create-account').click();
    await page.getByTestId('sign-in-options-signUp').getByTestId('sign-in-email').click();

    await fillSignUp(page, { email: 'Meera.New@Example.com', username: 'Meera K!', firstName: 'Meera', lastName: 'Kapoor', password });
    assert.equal(await page.getByTestId('sign-up-email').inputValue(), email);
    assert.equal(await page.getByTestId('sign-up-username').inputValue(), '@meerak');
    await page.getByTestId('sign-up-send').click();
    await expectAlert(page, "We've emailed you a verification code. Please enter it to continue.");

    await page.getByTestId('verify-email-screen').waitFor();
    assert.equal(await page.getByTestId('verify-email').inputValue(), email);
    const code = latestMailedCode(app, email);
    assert.match(code ?? '', /^\d{8}$/);
    await page.getByTestId('verify-code').fill(code!);
    const verification = page.waitForResponse((response) => endpointOf(response.request()) === 'verify_otp');
    await page.getByTestId('verify-send').click();
    const member = (await (await verification).json()) as { username: string; authentication_token: string };
    assert.equal(member.username, 'meerak');
    await expectAlert(page, 'Account verified.');
    await flowClosed(page);

    const token = member.authentication_token;
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('AuthToken')), token);

    // A reload checks the stored session and loads that member's lists with it.
    const sent: Request[] = [];
    page.on('request', (request) => sent.push(request));
    const check = page.waitForResponse((response) => endpointOf(response.request()) === 'reauthenticate');
    await page.reload();
    const checked = (await (await check).json()) as { username?: string };
    assert.equal(checked.username, 'meerak');
    await page.getByTestId('tab-Zorvels').waitFor();
    const deadline = Date.now() + 10_000;
    while (!sent.some((request) => endpointOf(request) === 'get_home_timeline') && Date.now() < deadline) await page.waitForTimeout(100);
    const timeline = sent.find((request) => endpointOf(request) === 'get_home_timeline');
    assert.equal(timeline?.headers()['zvl-token'], token, 'the session goes on after the reload');

    for (const secret of [token, password, code!]) {
      assert.deepEqual(
        consoleLines.filter((line) => line.includes(secret)),
        [],
        'no console line carries the session token, the password or the code',
      );
    }
    assert.deepEqual(pageErrors, []);
  });

  it('offers free names for a taken username and signs up with the one chosen', async () => {
    await existingAccount('river.one@example.com', 'river', 'first1pass');
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-create-account').click();
    await page.getByTestId('sign-in-options-signUp').getByTestId('sign-in-email').click();
    await fillSignUp(page, { email: 'river.two@example.com', username: 'River', firstName: 'Ravi', lastName: 'Verma', password: 'second2pass' });
    await page.getByTestId('sign-up-send').click();

    const question = await readAlert(page);
    assert.deepEqual(question, { title: 'Username Unavailable', message: 'Would you like to see some suggestions?', buttons: ['No', 'Yes'] });
    await answerAlert(page, 'Yes');
    const rows = page.getByTestId('username-suggestions').getByRole('button');
    await rows.first().waitFor();
    const offered = await rows.allInnerTexts();
    assert.ok(offered.length > 0 && offered.every((name) => /^[a-z0-9_]+$/.test(name) && name !== 'river'), `free names offered: ${offered.join(', ')}`);
    await rows.first().click();

    await page.getByTestId('email-sign-up-screen').waitFor();
    assert.equal(await page.getByTestId('sign-up-username').inputValue(), offered[0]);
    const signUp = page.waitForRequest((request) => endpointOf(request) === 'signup');
    await page.getByTestId('sign-up-send').click();
    await signUp;
    await expectAlert(page, "We've emailed you a verification code. Please enter it to continue.");
    await page.getByTestId('verify-email-screen').waitFor();
    assert.ok(latestMailedCode(app, 'river.two@example.com'));
    assert.deepEqual(pageErrors, []);
  });

  it('mails a new password for a forgotten one, which then logs in', async () => {
    await existingAccount('forgetful@example.com', 'forgetful', 'lost1word');
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-email').click();
    await page.getByTestId('login-email').fill('Forgetful@Example.com');
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    assert.equal(await page.getByTestId('forgot-email').inputValue(), 'forgetful@example.com');
    await page.getByTestId('forgot-send').click();
    await expectAlert(page, 'Recovery email sent. Please check your registered email.');
    await page.getByTestId('forgot-password-screen').waitFor({ state: 'detached' });

    const temporary = latestMailedCode(app, 'forgetful@example.com', 'temporary-password');
    assert.ok(temporary, 'a temporary password was mailed');
    await page.getByTestId('login-email').fill('forgetful@example.com');
    await page.getByTestId('login-password').fill(temporary);
    await page.getByTestId('login-button').click();
    await flowClosed(page);
    assert.ok(await page.evaluate(() => window.sessionStorage.getItem('AuthToken')));
    assert.deepEqual(pageErrors, []);
  });
});
