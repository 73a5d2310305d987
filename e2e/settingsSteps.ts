/* Steps shared by the browser tests of the settings and the profile. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { answerAlert, latestMailedCode, readAlert, type TestApp } from './harness';

export interface Account {
  email: string;
  username: string;
  password: string;
}

/** A call to the service as another device would make it. */
export async function callService(app: TestApp, endpoint: string, fields: Record<string, string>, token?: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await fetch(`${app.baseURL}/api/v1/${endpoint}.php`, { method: 'POST', body: form, headers: token !== undefined ? { 'zvl-token': token } : {} });
  return (await reply.json()) as Record<string, unknown>;
}

/** An account made and verified straight through the service. */
export async function createAccount(app: TestApp, account: Account, names: { first: string; last: string } = { first: 'Asha', last: 'Rao' }): Promise<void> {
  const signedUp = await callService(app, 'signup', { email: account.email, username: account.username, first_name: names.first, last_name: names.last, password: account.password });
  assert.deepEqual(signedUp, { response: 1 });
  const verified = await callService(app, 'verify_otp', { email: account.email, password: latestMailedCode(app, account.email)! });
  assert.equal(verified.username, account.username);
}

let membersMade = 0;

/** A fresh verified member whose names start with `prefix`, unique within the test run. */
export async function newMember(app: TestApp, prefix: string): Promise<Account> {
  membersMade += 1;
  const account = { email: `${prefix}${membersMade}@example.com`, username: `${prefix}_${membersMade}`, password: 'first1pass' };
  await createAccount(app, account);
  return account;
}

/** Runs a navigation call through the page's test hooks, as a button of a later screen would. */
export async function navigateInPage(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([routeName, routeParams]) => {
      const hooks = (globalThis as unknown as { __zorvelTestHooks: { navigation: { navigate(name: string, params?: object): void } } }).__zorvelTestHooks;
      hooks.navigation.navigate(routeName as string, routeParams as object | undefined);
    },
    [name, params] as const,
  );
}

/** The element with this test id that is shown now (screens beneath stay in the page). */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Logs in on the log-in screens and waits for the tabs. */
export async function logIn(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await navigateInPage(page, 'LoginFlow');
  await page.getByTestId('sign-in-email').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/login.php'));
  await page.getByTestId('login-button').click();
  await reply;
  await page.getByTestId('sign-in-options-welcome').waitFor({ state: 'detached' });
}

/** Opens the settings menu as the profile's settings button does. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await navigateInPage(page, 'Settings');
  const menu = shown(page, 'settings-screen');
  await menu.waitFor();
  return menu;
}

/** A row of the screen shown now, by its title. */
export function row(screen: Locator, title: string): Locator {
  return screen.getByTestId('settings-row').filter({ hasText: title });
}

/** Checks the alert now shown and answers it. */
export async function expectAlert(page: Page, message: string, answer = 'OK'): Promise<void> {
  const alert = await readAlert(page);
  assert.equal(alert.message, message);
  await answerAlert(page, answer);
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** The session token the page keeps, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('AuthToken'));
}

/** The header's text button of the screen shown now. */
export function headerButton(page: Page): Locator {
  return shown(page, 'header-text-button');
}

/** The width and height written in a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers, except the DHT, JPG and DAC markers that share the range.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}
