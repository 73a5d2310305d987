/*
 * Start-up in Chromium: the time from navigation to the tab bar painted with its icons, for the
 * app's web build against a minimal react-native-web page (bench/startup-baseline) exported,
 * pre-compressed and served the same way in the same run. Three conditions: full speed, the CPU
 * slowed four times (a mid-range phone), and a 9 Mbps / 60 ms link with the CPU slowed four times.
 * Each start is in a fresh browser context, so nothing is cached; the app and the baseline take
 * turns. Beside the ratios: what each page transfers before its tab bar stands, the size of its
 * JavaScript, and the JS heap in use once started.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { precompressWebBuild } from '../scripts/precompress.mjs';
import { launchBenchChromium } from './chromiumFrames';
import { medianOf, reportFigure, reportRatio } from './harness';
import { runBench } from './run';
import { appWebRoot, serveWeb } from './webService';

const baselineProject = path.join(__dirname, 'startup-baseline');
const baselineOut = path.join(__dirname, 'out', 'startup-baseline');
const tabs = ['Home', 'Explore', 'Zorvels', 'Inbox', 'Profile'];

interface Condition {
  name: string;
  cpuSlowdown: number;
  link: { latencyMs: number; bitsPerSecond: number } | null;
  goal: number;
  runs: number;
}

const conditions: Condition[] = [
  { name: 'full speed', cpuSlowdown: 1, link: null, goal: 1.5, runs: 15 },
  { name: '4x CPU throttling', cpuSlowdown: 4, link: null, goal: 1.9, runs: 15 },
  { name: '9 Mbps / 60 ms link, 4x CPU throttling', cpuSlowdown: 4, link: { latencyMs: 60, bitsPerSecond: 9_000_000 }, goal: 2.0, runs: 11 },
];

function exportBaseline(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', baselineOut, '--clear'], {
    cwd: baselineProject,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The baseline page did not export.');
  precompressWebBuild(baselineOut);
}

/** The page's JavaScript, every chunk of it, compressed as the service sends it. */
function scriptBytes(webRoot: string): { raw: number; brotli: number; files: number } {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let brotli = 0;
  for (const name of scripts) {
    const file = path.join(dir, name);
    raw += fs.statSync(file).size;
    brotli += fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : zlib.brotliCompressSync(fs.readFileSync(file)).length;
  }
  return { raw, brotli, files: scripts.length };
}

/**
 * Runs in the page from its first script: after each frame's changes, looks whether every tab
 * button shows its icon (or label) in a font that has loaded; the first frame where they all do
 * is painted before the message posted from its animation-frame callback is handled, and that
 * moment is recorded. One look per frame at most, so the watching costs the page little.
 */
const watchForPaintedTabBar = `(() => {
  const tabs = ${JSON.stringify(tabs)};
  function drawn(button) {
    if (button === null) return false;
    const texts = [...button.querySelectorAll('*')].filter((node) => node.childElementCount === 0 && node.textContent.trim() !== '');
    return texts.length > 0 && texts.every((node) => {
      const style = getComputedStyle(node);
      return style.visibility !== 'hidden' && document.fonts.check(style.fontSize + ' ' + style.fontFamily, node.textContent);
    });
  }
  let painted = false;
  let looking = false;
  function look() {
    looking = false;
    if (painted || !tabs.every((tab) => drawn(document.querySelector('[data-testid="tab-' + tab + '"]')))) return;
    painted = true;
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__tabBarPaintedAt = performance.now(); };
    channel.port2.postMessage(null);
  }
  function lookAtNextFrame() {
    if (painted || looking) return;
    looking = true;
    requestAnimationFrame(look);
  }
  const observer = new MutationObserver(lookAtNextFrame);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.fonts.addEventListener('loadingdone', lookAtNextFrame);
})();`;

interface Start {
  ms: number;
  heapBytes: number;
  /** Bytes of the page's own files (not the API) received by the time the tab bar stood. */
  transferredBytes: number;
  files: number;
}

async function startOnce(browser: Browser, url: string, condition: Condition): Promise<Start> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    if (condition.link !== null) {
      const bytesPerSecond = condition.link.bitsPerSecond / 8;
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.link.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    const received: { at: number; bytes: number }[] = [];
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) return;
      void request.sizes().then((sizes) => received.push({ at: Date.now(), bytes: sizes.responseBodySize + sizes.responseHeadersSize }));
    });
    await page.addInitScript(watchForPaintedTabBar);
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as { __tabBarPaintedAt?: number }).__tabBarPaintedAt === 'number', undefined, { timeout: 60_000 });
    const standingAt = Date.now();
    const ms = await page.evaluate(() => (window as { __tabBarPaintedAt?: number }).__tabBarPaintedAt ?? Number.NaN);
    // Interactive: a press on a tab is handled.
    await page.click('[data-testid="tab-Home"]');
    await page.waitForSelector('[data-testid="tab-Home"][aria-selected="true"]');
    await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');
    const before = received.filter((entry) => entry.at <= standingAt);
    return { ms, heapBytes: heap.usedSize, transferredBytes: before.reduce((total, entry) => total + entry.bytes, 0), files: before.length };
  } finally {
    await context.close();
  }
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  exportBaseline();
  const app = await serveWeb(teardown);
  const baseline = await serveWeb(teardown, { webRoot: baselineOut });
  const browser = teardown.closing(await launchBenchChromium());
  // One unmeasured start of each warms the browser itself.
  await startOnce(browser, app.url, conditions[0]);
  await startOnce(browser, baseline.url, conditions[0]);
  for (const condition of conditions) {
    const appStarts: Start[] = [];
    const baselineStarts: Start[] = [];
    for (let run = 0; run < condition.runs; run += 1) {
      // Which page starts first changes each time, so neither always follows the other.
      if (run % 2 === 0) {
        appStarts.push(await startOnce(browser, app.url, condition));
        baselineStarts.push(await startOnce(browser, baseline.url, condition));
      } else {
        baselineStarts.push(await startOnce(browser, baseline.url, condition));
        appStarts.push(await startOnce(browser, app.url, condition));
      }
    }
    const timing = (starts: Start[]) => medianOf(starts.map((start) => start.ms));
    reportRatio(`start-up to the painted tab bar with its icons, ${condition.name}`, timing(appStarts), timing(baselineStarts), condition.goal);
    if (condition.link !== null) {
      const kib = (starts: Start[]) => medianOf(starts.map((start) => start.transferredBytes)).medianMs / 1024;
      reportFigure('  transferred before the tab bar stood', kib(appStarts), `KiB in ${appStarts[0].files} files`);
      reportFigure('  baseline transferred before its tab bar stood', kib(baselineStarts), `KiB in ${baselineStarts[0].files} files`);
    }
    if (condition.cpuSlowdown === 1 && condition.link === null) {
      const mib = (starts: Start[]) => medianOf(starts.map((start) => start.heapBytes)).medianMs / 1024 / 1024;
      reportFigure('  JS heap in use after start', mib(appStarts), 'MiB');
      reportFigure('  baseline JS heap in use after start', mib(baselineStarts), 'MiB');
    }
  }
  const appScripts = scriptBytes(appWebRoot);
  const baselineScripts = scriptBytes(baselineOut);
  reportFigure('web JavaScript, brotli', Math.round(appScripts.brotli / 1024), `KiB (${Math.round(appScripts.raw / 1024)} KiB raw) in ${appScripts.files} files`);
  reportFigure('baseline JavaScript, brotli', Math.round(baselineScripts.brotli / 1024), `KiB (${Math.round(baselineScripts.raw / 1024)} KiB raw) in ${baselineScripts.files} files`);
});
