/*
 * Start-up in Chromium: the time from navigation to the tab bar standing in the page, for the
 * app's web build against a minimal react-native-web page (bench/startup-baseline) exported the
 * same way in the same run. Beside the ratio: the gzip size of each page's JavaScript and the
 * JS heap in use once started.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { buildWeb } from '../scripts/build-web.mjs';
import { buildService, type Service } from '../server/app';
import { reportFigure, reportRatio, type Timing } from './harness';

const root = path.resolve(__dirname, '..');
const baselineProject = path.join(__dirname, 'startup-baseline');
const baselineOut = path.join(__dirname, 'out', 'startup-baseline');
const goal = 1.5;
const runs = 15;
const tabBar = '[data-testid="tab-Zorvels"]';

function exportBaseline(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', baselineOut, '--clear'], {
    cwd: baselineProject,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The baseline page did not export.');
}

function gzipBytes(webRoot: string): number {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + zlib.gzipSync(fs.readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}

async function serve(webRoot: string): Promise<{ url: string; service: Service; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-bench-'));
  const service = await buildService({ config: { databasePath: ':memory:', dataDir, webRoot, development: true } });
  const url = await service.app.listen({ host: '127.0.0.1', port: 0 });
  return { url, service, dataDir };
}

/** Records, from the first script on, the moment the tab bar is in the page. */
const watchForTabBar = `
  new MutationObserver((changes, observer) => {
    if (document.querySelector('${tabBar}') !== null) {
      window.__tabBarAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Start {
  ms: number;
  heapBytes: number;
}

async function startOnce(browser: Browser, url: string): Promise<Start> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForTabBar);
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as { __tabBarAt?: number }).__tabBarAt === 'number');
    // Interactive: a press on a tab is handled.
    await page.click('[data-testid="tab-Home"]');
    await page.waitForSelector('[data-testid="tab-Home"][aria-selected="true"]');
    const ms = await page.evaluate(() => (window as { __tabBarAt?: number }).__tabBarAt ?? Number.NaN);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');
    return { ms, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  if (!buildWeb()) throw new Error('The app did not export.');
  exportBaseline();
  const appRoot = path.join(root, 'dist');
  const app = await serve(appRoot);
  const baseline = await serve(baselineOut);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // One unmeasured start of each warms the browser itself.
    await startOnce(browser, app.url);
    await startOnce(browser, baseline.url);
    const appStarts: Start[] = [];
    const baselineStarts: Start[] = [];
    for (let run = 0; run < runs; run += 1) {
      appStarts.push(await startOnce(browser, app.url));
      baselineStarts.push(await startOnce(browser, baseline.url));
    }
    const timing = (starts: Start[]): Timing => ({ medianMs: median(starts.map((start) => start.ms)), samples: starts.length });
    reportRatio('start-up to an interactive tab bar', timing(appStarts), timing(baselineStarts), goal);
    reportFigure('web bundle, gzip', Math.round(gzipBytes(appRoot) / 1024), 'KiB');
    reportFigure('baseline bundle, gzip', Math.round(gzipBytes(baselineOut) / 1024), 'KiB');
    reportFigure('JS heap in use after start', median(appStarts.map((start) => start.heapBytes)) / 1024 / 1024, 'MiB');
    reportFigure('baseline JS heap in use after start', median(baselineStarts.map((start) => start.heapBytes)) / 1024 / 1024, 'MiB');
  } finally {
    await browser.close();
    for (const served of [app, baseline]) {
      await served.service.close();
      fs.rmSync(served.dataDir, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
