import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from './harness';
import { expectAlert, newMember, openLoginFlow, openLogInScreen, plainAlert, replyFrom, sendLogIn, storedToken } from './steps';

describe('signing in in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('tells a wrong password and stays on the log-in screen', async () => {
    await newMember(app, { email: 'kiran@example.com', username: 'kiran', password: 'right1word', firstName: 'Kiran', lastName: 'Das' });
    const { page, pageErrors, consoleLines } = await app.openPage();
    await openLogInScreen(page);
    await sendLogIn(page, { email: 'kiran@example.com', password: 'wrong1word' });
    await expectAlert(page, plainAlert('Incorrect credentials. Please try again.'));
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    assert.equal(await storedToken(page), null);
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
    const connect = replyFrom(page, 'twitter_connect');
    await page.getByTestId('dev-sign-in-submit').click();
    const member = (await (await connect).json()) as { email?: string; authentication_token?: string };
    assert.equal(member.email, 'tara.tweets@example.com');
    await page.getByTestId('sign-in-options-welcome').waitFor({ state: 'detached' });
    assert.equal(await storedToken(page), member.authentication_token);
    assert.deepEqual(pageErrors, []);
  });

  it('tells a cancelled Twitter sign-in and stays on the welcome screen', async () => {
    const { page, pageErrors } = await app.openPage();
    await openLoginFlow(page);
    await page.getByTestId('sign-in-twitter').click();
    await page.getByTestId('dev-sign-in-cancel').click();
    await expectAlert(page, plainAlert('Twitter login failed. Please try again.'));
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
