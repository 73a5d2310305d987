import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { latestMailedCode, startApp, type TestApp } from './harness';
import { expectAlert, loginFlowClosed, newMember, openLoginFlow, openLogInScreen, recordRequests, replyFrom, requestTo, sendLogIn, storedToken, until } from './steps';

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
    const verification = replyFrom(page, 'verify_otp');
    await page.getByTestId('verify-send').click();
    const member = (await (await verification).json()) as { username: string; authentication_token: string };
    assert.equal(member.username, 'meerak');
    await expectAlert(page, 'Account verified.');
    await loginFlowClosed(page);

    const token = member.authentication_token;
    assert.equal(await storedToken(page), token);

    // A reload checks the stored session and loads that member's lists with it.
    const { sent } = recordRequests(page);
    const check = replyFrom(page, 'reauthenticate');
    await page.reload();
    const checked = (await (await check).json()) as { username?: string };
    assert.equal(checked.username, 'meerak');
    await page.getByTestId('tab-Zorvels').waitFor();
    await until('the home timeline', () => sent.some((entry) => entry.endpoint === 'get_home_timeline'));
    const timeline = sent.find((entry) => entry.endpoint === 'get_home_timeline');
    assert.equal(timeline?.token, token, 'the session goes on after the reload');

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
    await newMember(app, { email: 'river.one@example.com', username: 'river' });
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-create-account').click();
    await page.getByTestId('sign-in-options-signUp').getByTestId('sign-in-email').click();
    await fillSignUp(page, { email: 'river.two@example.com', username: 'River', firstName: 'Ravi', lastName: 'Verma', password: 'second2pass' });
    await page.getByTestId('sign-up-send').click();

    await expectAlert(page, { title: 'Username Unavailable', message: 'Would you like to see some suggestions?', buttons: ['No', 'Yes'] }, 'Yes');
    const rows = page.getByTestId('username-suggestions').getByRole('button');
    await rows.first().waitFor();
    const offered = await rows.allInnerTexts();
    assert.ok(offered.length > 0 && offered.every((name) => /^[a-z0-9_]+$/.test(name) && name !== 'river'), `free names offered: ${offered.join(', ')}`);
    await rows.first().click();

    await page.getByTestId('email-sign-up-screen').waitFor();
    assert.equal(await page.getByTestId('sign-up-username').inputValue(), offered[0]);
    const signUp = requestTo(page, 'signup');
    await page.getByTestId('sign-up-send').click();
    await signUp;
    await expectAlert(page, "We've emailed you a verification code. Please enter it to continue.");
    await page.getByTestId('verify-email-screen').waitFor();
    assert.ok(latestMailedCode(app, 'river.two@example.com'));
    assert.deepEqual(pageErrors, []);
  });

  it('mails a new password for a forgotten one, which then logs in', async () => {
    await newMember(app, { email: 'forgetful@example.com', username: 'forgetful', password: 'lost1word' });
    const { page, pageErrors } = await app.openPage();
    await openLogInScreen(page);
    await page.getByTestId('login-email').fill('Forgetful@Example.com');
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    assert.equal(await page.getByTestId('forgot-email').inputValue(), 'forgetful@example.com');
    await page.getByTestId('forgot-send').click();
    await expectAlert(page, 'Recovery email sent. Please check your registered email.');
    await page.getByTestId('forgot-password-screen').waitFor({ state: 'detached' });

    const temporary = latestMailedCode(app, 'forgetful@example.com', 'temporary-password');
    assert.ok(temporary, 'a temporary password was mailed');
    await sendLogIn(page, { email: 'forgetful@example.com', password: temporary });
    await loginFlowClosed(page);
    assert.ok(await storedToken(page));
    assert.deepEqual(pageErrors, []);
  });
});
