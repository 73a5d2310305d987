/*
 * The steps the browser tests share: members made through the service, the page's alerts,
 * navigation through the test hooks, the log-in screens, the requests the page sends, and waiting.
 * Starting the service and the browser is the harness's.
 */
import assert from 'node:assert/strict';

import type { Locator, Page, Request, Response } from 'playwright-core';

import type { AppRouteName } from '../src/navigation/types';
import type { StoreAction } from '../src/store/ActionCreators';
import type { StoreState } from '../src/store/StoreState';
import { latestMailedCode, type TestApp } from './harness';

// Members

export interface Account {
  email: string;
  username: string;
  password: string;
}

/** A verified member with the session its verification gave, as the service wrote them. */
export interface Member extends Account {
  token: string;
  expires: string;
}

/** A call to the service as another device would make it, with a session token when given. */
export async function callService(app: TestApp, endpoint: string, fields: Record<string, string>, token?: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await fetch(`${app.baseURL}/api/v1/${endpoint}.php`, { method: 'POST', body: form, headers: token !== undefined ? { 'zvl-token': token } : {} });
  return (await reply.json()) as Record<string, unknown>;
}

let membersMade = 0;

/**
 * A member signed up and verified straight through the service, as on another device. What is
 * not given is made up, unique within the test file.
 */
export async function newMember(app: TestApp, given: Partial<Account> & { firstName?: string; lastName?: string } = {}): Promise<Member> {
  membersMade += 1;
  const account = {
    email: given.email ?? `member${membersMade}@example.com`,
    username: given.username ?? `member_${membersMade}`,
    password: given.password ?? 'first1pass',
  };
  const signedUp = await callService(app, 'signup', {
    email: account.email,
    username: account.username,
    first_name: given.firstName ?? 'Asha',
    last_name: given.lastName ?? 'Rao',
    password: account.password,
  });
  assert.deepEqual(signedUp, { response: 1 }, `signing up ${account.email}`);
  const verified = await callService(app, 'verify_otp', { email: account.email, password: latestMailedCode(app, account.email) ?? '' });
  assert.equal(verified.username, account.username, `verifying ${account.email}`);
  assert.equal(typeof verified.authentication_token, 'string', 'the verification gives a session');
  return { ...account, token: String(verified.authentication_token), expires: String(verified.authentication_expires) };
}

/** Keeps the session in the tab as the web build's log-in does, for the next start of the page. */
export async function storeSession(page: Page, session: Pick<Member, 'token' | 'expires'>): Promise<void> {
  await page.evaluate(([token, expires]) => {
    window.sessionStorage.setItem('AuthToken', token);
    window.sessionStorage.setItem('AuthExpires', expires);
  }, [session.token, session.expires] as const);
}

/** The session token the page keeps, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('AuthToken'));
}

// Alerts

export interface ShownAlert {
  title: string;
  message: string | null;
  buttons: string[];
}

/** The alert dialog now shown: its title, message and button texts in order. */
export async function readAlert(page: Page): Promise<ShownAlert> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ state: 'visible' });
  const message = page.getByTestId('alert-message');
  return {
    title: await page.getByTestId('alert-title').innerText(),
    message: (await message.count()) > 0 ? await message.innerText() : null,
    buttons: await dialog.getByRole('button').allInnerTexts(),
  };
}

/** Presses the button with this text on the alert dialog now shown. */
export async function answerAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId('alert-dialog').getByRole('button', { name: text, exact: true }).click();
}

/** The app's plain message: titled with the app's name, with one OK button. */
export function plainAlert(message: string): ShownAlert {
  return { title: 'Zorvel', message, buttons: ['OK'] };
}

/**
 * Checks the alert now shown, answers it and waits for it to close. A text is the message alone;
 * a whole alert is held against the title and the buttons too.
 */
export async function expectAlert(page: Page, expected: string | ShownAlert, answer = 'OK'): Promise<void> {
  const shown = await readAlert(page);
  if (typeof expected === 'string') assert.equal(shown.message, expected);
  else assert.deepEqual(shown, expected);
  await answerAlert(page, answer);
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

// Navigation

interface TestHooks {
  navigation: { navigate(name: string, params?: object): void; goBack(): void };
  store: { dispatch(action: StoreAction): void; getState(): StoreState };
}

/** Runs a navigation call through the page's test hooks, as a button of a later screen would. */
export async function navigateInPage(page: Page, name: AppRouteName, params?: object): Promise<void> {
  await page.evaluate(
    ([routeName, routeParams]) => {
      (globalThis as unknown as { __zorvelTestHooks: TestHooks }).__zorvelTestHooks.navigation.navigate(routeName, routeParams);
    },
    [name, params] as const,
  );
}

/** Goes back through the page's test hooks, as a screen's own back action would. */
export async function goBackInPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as { __zorvelTestHooks: TestHooks }).__zorvelTestHooks.navigation.goBack();
  });
}

/** Dispatches a store action in the page, as a screen still to be built would before opening a route. */
export async function dispatchInPage(page: Page, action: StoreAction): Promise<void> {
  await page.evaluate((sent) => {
    (globalThis as unknown as { __zorvelTestHooks: TestHooks }).__zorvelTestHooks.store.dispatch(sent);
  }, action);
}

/** A member of the page's store state, as it stands now (for what no screen draws yet). */
export function storeValue<Key extends keyof StoreState>(page: Page, key: Key): Promise<StoreState[Key]> {
  return page.evaluate((name: string) => (globalThis as unknown as { __zorvelTestHooks: TestHooks }).__zorvelTestHooks.store.getState()[name as Key], key as string) as Promise<StoreState[Key]>;
}

/** Opens the report screen on a target, as the screen that reports it sets the target first. */
export async function openReport(page: Page, target: StoreState['reportParams']): Promise<Locator> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await dispatchInPage(page, { type: 'SET_REPORT_PARAMS', payload: target });
  await navigateInPage(page, 'Report');
  const report = shown(page, 'report-screen');
  await report.waitFor();
  return report;
}

/** The element with this test id that is shown now (screens beneath stay in the page). */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** The header's text button of the screen shown now. */
export function headerButton(page: Page): Locator {
  return shown(page, 'header-text-button');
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

// The log-in screens

/** Opens the log-in flow as an action that needs an account does. */
export async function openLoginFlow(page: Page): Promise<void> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await navigateInPage(page, 'LoginFlow');
  await page.getByTestId('sign-in-options-welcome').waitFor();
}

/** Opens the log-in flow at its e-mail log-in screen. */
export async function openLogInScreen(page: Page): Promise<void> {
  await openLoginFlow(page);
  await page.getByTestId('sign-in-email').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Types the e-mail and password on the log-in screen and sends them; the answer is the caller's. */
export async function sendLogIn(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
}

/** The log-in flow has closed and the tabs show. */
export async function loginFlowClosed(page: Page): Promise<void> {
  await page.getByTestId('sign-in-options-welcome').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Zorvels').waitFor({ state: 'visible' });
}

/** Logs in on the log-in screens and waits for the tabs. */
export async function logIn(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await openLogInScreen(page);
  const reply = replyFrom(page, 'login');
  await sendLogIn(page, account);
  await reply;
  await loginFlowClosed(page);
}

// Requests

/** The endpoint a request asks of the service's API ("login" for /api/v1/login.php), or '' for any other address. */
export function endpointOf(request: Request): string {
  return /^\/api\/v1\/([a-z_]+)\.php$/.exec(new URL(request.url()).pathname)?.[1] ?? '';
}

export function isEndpoint(request: Request, endpoint: string): boolean {
  return endpointOf(request) === endpoint;
}

/** The query of a request as name-value pairs. */
export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams);
}

/** The next request the page sends to this endpoint. */
export function requestTo(page: Page, endpoint: string): Promise<Request> {
  return page.waitForRequest((request) => isEndpoint(request, endpoint));
}

/** The service's answer to the next request the page sends to this endpoint. */
export function replyFrom(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((response) => isEndpoint(response.request(), endpoint));
}

export interface SentRequest {
  endpoint: string;
  /** The session token it carried. */
  token: string | undefined;
  request: Request;
}

/** Records every API request the page sends from now on, in order, until `stop`. */
export function recordRequests(page: Page): { sent: SentRequest[]; stop(): void } {
  const sent: SentRequest[] = [];
  const record = (request: Request) => {
    const endpoint = endpointOf(request);
    if (endpoint !== '') sent.push({ endpoint, token: request.headers()['zvl-token'], request });
  };
  page.on('request', record);
  return { sent, stop: () => page.off('request', record) };
}

// Waiting

/** Waits until the test holds; `what` names what was awaited when it does not in time. */
/** Drags a row to the left with the mouse, far enough to open it on its hidden layer. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on the page');
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

export async function until(what: string | (() => string), test: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the locator's element count is `count`. */
export async function countReaches(locator: Locator, count: number, what: string): Promise<void> {
  let found = 0;
  await until(
    () => `${what}: expected ${count}, found ${found}`,
    async () => (found = await locator.count()) === count,
  );
}

// Pictures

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

// The Zorvels tab

/** Shows the Zorvels tab's posts as cells (its second tab; the first shows them as tiles) and gives the cells, once drawn. */
export async function zorvelPostCells(page: Page): Promise<Locator> {
  const screen = shown(page, 'zorvel-screen');
  await screen.getByTestId('zorvel-tab-1').click();
  const cells = screen.getByTestId('post-cell');
  await cells.first().or(screen.getByTestId('no-content-view')).first().waitFor();
  return cells;
}
