import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildService, type Service } from '../server/app';
import { readMailbox, type StoredMail } from '../server/mail/mailbox';
import { demoEmail, seedDemoData } from '../server/seed/seed';

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist');

/** The demo member's password in a seeded start: the value `ZORVEL_DEMO_PASSWORD` gives `npm start`. */
export const demoPassword = 'town4demo';

/** Flags that keep Chromium from reaching for the network it does not have here. */
const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A generated picture stands in for the camera. No fake permission prompt: that one says yes
  // even where the context refuses the camera, so the context's grant is what decides.
  '--use-fake-device-for-media-stream',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (fs.existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error("No Chromium found for the browser tests: install Debian's package 'chromium' (apt-get install -y chromium) or set CHROMIUM_PATH.");
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page, in order. */
  pageErrors: Error[];
  /** Every console line of the page, "type: text". */
  consoleLines: string[];
}

export interface TestApp {
  baseURL: string;
  service: Service;
  browser: Browser;
  /**
   * A fresh browser context (own storage) on the app's start page. The onboarding pages count
   * as seen already, so that they do not open over a test 3 s in; `firstStart` keeps them unseen.
   * Geolocation is granted only with a `geolocation` to report; the camera unless `camera` is
   * false, when the browser refuses it as a member who said no would. `timezoneId` puts the
   * browser in another zone than the machine's. `touch` makes it a phone's browser: a touch
   * screen, whose taps come as touch events (`page.touchscreen`).
   */
  openPage(options?: { path?: string; geolocation?: { latitude: number; longitude: number }; firstStart?: boolean; camera?: boolean; timezoneId?: string; touch?: boolean }): Promise<TestPage>;
  close(): Promise<void>;
}

/** A start on the demo town, with the log-in of its demo member. */
export interface SeededApp extends TestApp {
  demo: { email: string; password: string };
}

/**
 * The service on a free port with a fresh database and the web build, plus a browser. `seeded`
 * fills the database with the demo town as `npm start` does (pictures, password hash and all, so
 * only the tests that need the town ask for it), with `demoPassword` as the demo member's password.
 */
export async function startApp(options: { seeded: true }): Promise<SeededApp>;
export async function startApp(options?: { seeded?: false }): Promise<TestApp>;
export async function startApp(options: { seeded?: boolean } = {}): Promise<TestApp | SeededApp> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build:web` before the browser tests.');
  }
  const executablePath = findChromium();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-e2e-'));
  const service = await buildService({
    // The query budget reads a clock that stands still, as in the service's own tests: a busy
    // machine must not refuse a read for time. How fast the queries are is the benchmarks' work.
    config: { databasePath: ':memory:', dataDir, webRoot, development: true, queryBudgetClock: () => 0 },
  });
  if (options.seeded === true && (await seedDemoData(service.db, service.config, { password: demoPassword })) === null) {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw new Error('The demo town was not seeded: the new database was not empty.');
  }
  const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags });
  const contexts: BrowserContext[] = [];

  const app: TestApp = {
    baseURL: address,
    service,
    browser,
    async openPage(options = {}) {
      const context = await browser.newContext({
        baseURL: address,
        viewport: { width: 390, height: 844 },
        // Without a position to report, geolocation is not granted, so a fix fails at once
        // instead of waiting out its time limit.
        permissions: [
          ...(options.geolocation !== undefined ? ['geolocation'] : []),
          ...(options.camera !== false ? ['camera'] : []),
          'clipboard-read',
          'clipboard-write',
        ],
        geolocation: options.geolocation,
        timezoneId: options.timezoneId,
        ...(options.touch === true ? { hasTouch: true, isMobile: true } : {}),
      });
      contexts.push(context);
      if (options.firstStart !== true) await context.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
      const page = await context.newPage();
      const pageErrors: Error[] = [];
      const consoleLines: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      await page.goto(options.path ?? '/');
      return { page, context, pageErrors, consoleLines };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return options.seeded === true ? { ...app, demo: { email: demoEmail, password: demoPassword } } : app;
}

/**
 * The code of the latest message the service mailed to the address (a verification code, or a
 * temporary password when `kind` asks for one), or null when none came.
 */
export function latestMailedCode(app: TestApp, address: string, kind: StoredMail['kind'] = 'verification-code'): string | null {
  const mail = readMailbox(app.service.config, address).filter((message) => message.kind === kind);
  return mail.at(-1)?.code ?? null;
}
