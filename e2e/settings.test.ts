/*
 * Walks through the settings screens as a member does: switches, language, password change,
 * account deletion and, apart from these, the onboarding pages. The tests share one app, but those
 * that need an account make a new one, so a changed password or a deleted account does not disturb
 * the others. What should last is checked after a page reload or by a fresh log-in. Waits for a
 * request or reply are started before the action that triggers it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type TestApp } from './harness';
import {
  answerAlert,
  expectAlert,
  headerButton,
  logIn,
  loginFlowClosed,
  navigateInPage,
  newMember,
  openLogInScreen,
  openSettings,
  readAlert,
  replyFrom,
  requestTo,
  row,
  sendLogIn,
  shown,
  storedToken,
} from './steps';

/** The positions of the switches on the screen shown now. */
async function switchPositions(page: Page): Promise<boolean[]> {
  // Screens lower in the stack may stay in the page, so hidden switches are left out. The
  // positions follow page order, and the tests address switches by that index.
  const switches = page.getByRole('switch').filter({ visible: true });
  const positions: boolean[] = [];
  for (let index = 0; index < (await switches.count()); index += 1) positions.push(await switches.nth(index).isChecked());
  return positions;
}

/** Saves the switches and waits for the service's answer and the settings menu. */
async function saveSwitches(page: Page): Promise<void> {
  // Listens before the click, since a fast answer could otherwise be missed. Waiting for the menu
  // as well lets the caller open the next settings page at once.
  const saved = replyFrom(page, 'update_account_settings');
  await headerButton(page).click();
  await saved;
  await shown(page, 'settings-screen').waitFor();
}

/** Texts of the Hinglish dictionary that these tests read. */
const hinglish = {
  reportAProblem: 'Problem report kare',
  queryLogOut: 'Kya aap log out karana chaahate hain?',
  no: 'Nahin',
  yes: 'Haan',
};

describe('the settings in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('keeps the notification and privacy switches across a reload', async () => {
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage();
    await logIn(page, account);
    let menu = await openSettings(page);
    await row(menu, 'Notifications').click();
    await shown(page, 'notification-settings-screen').waitFor();
    assert.deepEqual(await switchPositions(page), [true, true]);
    // Turns the second switch off: [true, true] becomes [true, false], the value expected after
    // the reload.
    await page.getByRole('switch').filter({ visible: true }).nth(1).click();
    await saveSwitches(page);

    await row(menu, 'Privacy').click();
    await shown(page, 'privacy-settings-screen').waitFor();
    assert.deepEqual(await switchPositions(page), [false, true]);
    // Both switches are flipped, so [false, true] becomes [true, false]. Neither position can pass
    // after the reload by having stayed at its starting value.
    await page.getByRole('switch').filter({ visible: true }).nth(0).click();
    await page.getByRole('switch').filter({ visible: true }).nth(1).click();
    await saveSwitches(page);

    // The reload makes the page check its session again. The test lets that answer arrive before
    // it opens the settings.
    const checked = replyFrom(page, 'reauthenticate');
    await page.reload();
    await checked;
    menu = await openSettings(page);
    await row(menu, 'Notifications').click();
    await shown(page, 'notification-settings-screen').waitFor();
    assert.deepEqual(await switchPositions(page), [true, false]);
    await navigateInPage(page, 'Settings');
    await row(menu, 'Privacy').click();
    await shown(page, 'privacy-settings-screen').waitFor();
    assert.deepEqual(await switchPositions(page), [true, false]);
    assert.deepEqual(pageErrors, []);
  });

  it('draws the texts after a switch to Hinglish in Hinglish', async () => {
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage();
    await logIn(page, account);
    const menu = await openSettings(page);
    await row(menu, 'Language').click();
    await shown(page, 'language-settings-screen').waitFor();
    assert.equal(await shown(page, 'language-en-tick').count(), 1);
    // The language's own name is drawn in a font that holds its letters, where the machine has none.
    const name = shown(page, 'language-hg').getByText('Hinglish (हिन्दी)', { exact: true });
    assert.match(await name.evaluate((node) => getComputedStyle(node).fontFamily), /ZorvelDevanagari/);
    // The computed style only names the font; this waits until its file has really loaded. Quotes
    // are stripped because a browser may report the family name with them.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'ZorvelDevanagari' && face.status === 'loaded'));
    // Started long before the log-out and awaited after it, so that the header of that very
    // request can be read.
    const asked = requestTo(page, 'logout');
    await shown(page, 'language-hg').click();
    await shown(page, 'settings-screen').waitFor();
    // The choice is kept in the browser's local storage, which outlives the reload further down.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kAppLanguage')), 'hg');

    await row(menu, 'Support').click();
    await shown(page, 'support-screen').getByText(hinglish.reportAProblem, { exact: true }).waitFor();
    await navigateInPage(page, 'Settings');
    await row(menu, 'Log Out').click();
    await expectAlert(page, { title: 'Zorvel', message: hinglish.queryLogOut, buttons: [hinglish.no, hinglish.yes] }, hinglish.yes);
    // The language must reach the service too, not just the texts drawn on the page.
    assert.equal((await asked).headers()['preferred-language'], 'hg');

    // Done after the log-out, so the tick below shows that the language belongs to the browser and
    // not to the session.
    await page.reload();
    const again = await openSettings(page);
    await row(again, 'Language').click();
    await shown(page, 'language-hg-tick').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('changes the password, logs out, and logs in with the new one only', async () => {
    const account = await newMember(app);
    const { page, pageErrors, consoleLines } = await app.openPage();
    await logIn(page, account);
    const menu = await openSettings(page);
    await row(menu, 'Account').click();
    const accountPage = shown(page, 'account-settings-screen');
    await row(accountPage, 'Change Password').click();
    await shown(page, 'change-password-new').fill('second2pass');
    await shown(page, 'change-password-confirm').fill('second2pass');
    await shown(page, 'change-password-send').click();
    await expectAlert(page, 'Your password has been changed.');
    await accountPage.waitFor();
    await navigateInPage(page, 'Settings');

    await row(menu, 'Log Out').click();
    await answerAlert(page, 'Yes');
    await shown(page, 'settings-screen').waitFor({ state: 'detached' });
    // The stored token must be gone, not merely the screen closed, or a reload could bring the
    // session back.
    assert.equal(await storedToken(page), null);

    await openLogInScreen(page);
    // The account object still holds the password it was created with, so this attempt must be
    // refused. The next one sends a copy with only the password replaced.
    await sendLogIn(page, account);
    await expectAlert(page, 'Incorrect credentials. Please try again.');
    await sendLogIn(page, { ...account, password: 'second2pass' });
    await loginFlowClosed(page);
    assert.notEqual(await storedToken(page), null);
    // Neither the old nor the new password may turn up in the browser's console.
    assert.deepEqual(consoleLines.filter((line) => line.includes('second2pass') || line.includes('first1pass')), []);
    assert.deepEqual(pageErrors, []);
  });

  it('deletes the account, after which its log-in is refused', async () => {
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage();
    await logIn(page, account);
    const menu = await openSettings(page);
    await row(menu, 'Account').click();
    // The deletion takes two questions, so the wait for its request is set up before the first one
    // opens.
    const deleted = requestTo(page, 'delete_account');
    await row(shown(page, 'account-settings-screen'), 'Delete Account').click();
    assert.equal((await readAlert(page)).message, 'Are you sure you want to delete your account?');
    await answerAlert(page, 'Yes');
    // Both questions use the same dialog id. Without waiting for the second text, readAlert could
    // still read the first question.
    await page.getByTestId('alert-dialog').getByText('Would you like csv data for your account?').waitFor();
    const csvQuestion = await readAlert(page);
    assert.deepEqual(csvQuestion.buttons, ['Cancel', 'Yes', 'No']);
    await answerAlert(page, 'No');
    // In a multipart body an empty line parts a field's header from its value, so this looks for a
    // csv_data value beginning with 0, the result of answering No.
    assert.equal((await deleted).postDataBuffer()?.toString().includes('name="csv_data"\r\n\r\n0'), true);
    await shown(page, 'account-settings-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    assert.equal(await storedToken(page), null);

    await openLogInScreen(page);
    await sendLogIn(page, account);
    await expectAlert(page, 'Incorrect credentials. Please try again.');
    assert.equal(await storedToken(page), null);
    assert.deepEqual(pageErrors, []);
  });

  it('shows the onboarding pages on the first start only', async () => {
    const { page, pageErrors } = await app.openPage({ firstStart: true });
    const onboarding = page.getByTestId('onboarding-screen');
    await onboarding.waitFor({ timeout: 8000 });
    await onboarding.getByText('Explore the map', { exact: false }).waitFor();
    // The counter names the page each click leads to: 2, 3, 4 and 5. Four clicks therefore reach
    // the last page, which offers Done and no longer Skip.
    for (let page2 = 2; page2 <= 5; page2 += 1) await onboarding.getByRole('button', { name: 'Next - Button' }).click();
    assert.equal(await onboarding.getByRole('button', { name: 'Skip - Button' }).count(), 0);
    await onboarding.getByRole('button', { name: 'Done - Button' }).click();
    await onboarding.waitFor({ state: 'detached' });
    await page.getByTestId('tab-Zorvels').waitFor({ state: 'visible' });

    await page.reload();
    await page.getByTestId('tab-Zorvels').waitFor();
    // An absence cannot be waited for, so the test gives the onboarding 3.5 seconds in which to
    // appear before it counts.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
