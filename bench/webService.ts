/** The stand-in service serving a web build to the browser benchmarks, closed with the benchmark. */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { storeSession, type Member } from '../e2e/steps';
import { buildService, type Service } from '../server/app';
import type { Teardown } from './run';

/** The app's own web build, as `buildWeb` exports it. */
export const appWebRoot = path.resolve(__dirname, '..', 'dist');

export interface ServedWeb {
  service: Service;
  /** The address the service listens on, the page's origin. */
  url: string;
  dataDir: string;
}

/**
 * The service on a free port of the loopback with the given web build, the app's own unless
 * told, on a fresh database (in memory, or a file for data too large for memory) or on the
 * database file of another service, whose records it then serves too.
 */
export async function serveWeb(teardown: Teardown, options: { webRoot?: string; database?: 'memory' | 'file' | ServedWeb } = {}): Promise<ServedWeb> {
  const dataDir = teardown.tempDir();
  const { database = 'memory' } = options;
  const databasePath = database === 'memory' ? ':memory:' : database === 'file' ? path.join(dataDir, 'bench.sqlite') : database.service.config.databasePath;
  const service = teardown.closing(await buildService({ config: { databasePath, dataDir, webRoot: options.webRoot ?? appWebRoot, development: true } }));
  const url = await service.app.listen({ host: '127.0.0.1', port: 0 });
  return { service, url, dataDir };
}

/**
 * A page of the served app that has been through its first start (the onboarding taken as
 * shown) and was loaded again with the member's session stored, as a returning member opens it.
 * `whileReloading` is started just before the reload, for a reply of the reload to be awaited.
 */
export async function openWithSession<T = void>(
  browser: Browser,
  baseURL: string,
  viewport: { width: number; height: number },
  session: Pick<Member, 'token' | 'expires'>,
  whileReloading?: (page: Page) => Promise<T>,
): Promise<{ page: Page; reloaded: T | undefined }> {
  const context = await browser.newContext({ baseURL, viewport });
  await context.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('tab-Zorvels').waitFor();
  await storeSession(page, session);
  const reloading = whileReloading?.(page);
  await page.reload();
  return { page, reloaded: await reloading };
}
