/*
 * Start-up in Chromium: the time from navigation to the first frame painted with the tab bar's
 * icons (in fonts that have loaded) and the first tab's screen, for the app's web build against
 * two floor pages of bench/floors, built with the app's own Metro and Babel set-up and compressed
 * and served the same way in the same run:
 * - the tabs floor: React Navigation nested as the app nests it, five lazy tabs of empty
 *   screens, the app's tab icons, its store and its translator with both dictionaries; the goal
 *   is the app at most 1.1 times this page;
 * - the bare page: react-native-web alone with a header, a screen and a tab bar, printed beside
 *   it without a goal.
 * Three conditions: full speed, the CPU slowed four times (a mid-range phone), and a 9 Mbps /
 * 60 ms link with the CPU slowed four times. Each start is in a fresh browser context, so nothing
 * is cached; the three pages take turns, the one that goes first changing each time. The page
 * tells the moment it painted in a console message, so that nothing the benchmark runs in the
 * page falls inside the time measured. Beside the ratios: what each page transfers before it
 * stands, the size of the JavaScript it runs at start and of all its chunks, and the JS heap in
 * use once started.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { launchBenchChromium } from './chromiumFrames';
import { exportFloorPage } from './floorPages';
import { medianOf, reportFigure, reportRatio, withSpread } from './harness';
import { runBench } from './run';
import { appWebRoot, serveWeb } from './webService';

const tabs = ['Home', 'Explore', 'Zorvels', 'Inbox', 'Profile'];
const goal = 1.1;
const paintedMessage = 'zorvel-bench:painted';

interface Condition {
  name: string;
  cpuSlowdown: number;
  link: { latencyMs: number; bitsPerSecond: number } | null;
  runs: number;
}

const conditions: Condition[] = [
  { name: 'full speed', cpuSlowdown: 1, link: null, runs: 15 },
  { name: '4x CPU throttling', cpuSlowdown: 4, link: null, runs: 15 },
  { name: '9 Mbps / 60 ms link, 4x CPU throttling', cpuSlowdown: 4, link: { latencyMs: 60, bitsPerSecond: 9_000_000 }, runs: 11 },
];

/** Raw and brotli bytes of these script files of a web build, brotli as the service sends them. */
function sizesOf(webRoot: string, names: readonly string[]): { raw: number; brotli: number; files: number } {
  let raw = 0;
  let brotli = 0;
  for (const name of names) {
    const file = path.join(webRoot, '_expo', 'static', 'js', 'web', name);
    raw += fs.statSync(file).size;
    brotli += fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : zlib.brotliCompressSync(fs.readFileSync(file)).length;
  }
  return { raw, brotli, files: names.length };
}

/** The page's JavaScript, every chunk of it. */
function scriptBytes(webRoot: string): { raw: number; brotli: number; files: number } {
  return sizesOf(webRoot, fs.readdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js')));
}

/** The scripts the page itself runs at start: those its index.html loads (not the chunks it only names or prefetches). */
function startScriptBytes(webRoot: string): { raw: number; brotli: number; files: number } {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((found) => found[1]);
  return sizesOf(webRoot, names);
}

/**
 * Runs in the page from its first script: after each frame's changes, looks whether every tab
 * button shows its icon (or label) in a font that has loaded and the first tab's screen stands
 * (the app's Zorvel screen or its loading view, a floor's screen); the first frame where both
 * hold is painted before the message posted from its animation-frame callback is handled, and
 * that moment goes out as a console message. One look per frame at most, so the watching costs
 * the page little.
 */
const watchForFirstScreen = `(() => {
  const tabs = ${JSON.stringify(tabs)};
  function drawn(button) {
    if (button === null) return false;
    const texts = [...button.querySelectorAll('*')].filter((node) => node.childElementCount === 0 && node.textContent.trim() !== '');
    return texts.length > 0 && texts.every((node) => {
      const style = getComputedStyle(node);
      return style.visibility !== 'hidden' && document.fonts.check(style.fontSize + ' ' + style.fontFamily, node.textContent);
    });
  }
  function screenDrawn() {
    const screen = document.querySelector('[data-testid="zorvel-screen"], [data-testid="screen-Zorvels"] [data-testid="loading-view"]');
    if (screen === null) return false;
    const box = screen.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(screen).visibility !== 'hidden';
  }
  let painted = false;
  let looking = false;
  function look() {
    looking = false;
    if (painted || !screenDrawn() || !tabs.every((tab) => drawn(document.querySelector('[data-testid="tab-' + tab + '"]')))) return;
    painted = true;
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => console.debug(${JSON.stringify(paintedMessage)} + ' ' + performance.now());
    channel.port2.postMessage(null);
  }
  function lookAtNextFrame() {
    if (painted || looking) return;
    looking = true;
    requestAnimationFrame(look);
  }
  const observer = new MutationObserver(lookAtNextFrame);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.fonts.addEventListener('loadingdone', lookAtNextFrame);
})();`;

interface Start {
  ms: number;
  heapBytes: number;
  /** Bytes of the page's own files (not the API) received by the time it stood. */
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
    await page.addInitScript(watchForFirstScreen);
    const painted = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(paintedMessage), timeout: 60_000 });
    await page.goto(url);
    const message = await painted;
    const standingAt = Date.now();
    const ms = Number(message.text().slice(paintedMessage.length));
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
  const pages = [
    { name: 'the app', webRoot: appWebRoot },
    { name: 'the tabs floor', webRoot: exportFloorPage('tabs') },
    { name: 'the bare page', webRoot: exportFloorPage('bare') },
  ];
  const served = await Promise.all(pages.map((page) => serveWeb(teardown, { webRoot: page.webRoot })));
  const browser = teardown.closing(await launchBenchChromium());
  // One unmeasured start of each warms the browser itself.
  for (const { url } of served) await startOnce(browser, url, conditions[0]);
  for (const condition of conditions) {
    const starts: Start[][] = pages.map(() => []);
    for (let run = 0; run < condition.runs; run += 1) {
      // Which page starts first changes each time, so none always follows another.
      for (let turn = 0; turn < pages.length; turn += 1) {
        const side = (run + turn) % pages.length;
        starts[side].push(await startOnce(browser, served[side].url, condition));
      }
    }
    const [app, floor, bare] = starts.map((list) => medianOf(list.map((start) => start.ms)));
    reportRatio(`start-up to the first screen with the tab bar's icons painted, ${condition.name}, against the tabs floor`, app, floor, goal);
    reportRatio(`  the same against the bare page`, app, bare, null);
    reportRatio(`  the tabs floor against the bare page`, floor, bare, null);
    pages.forEach((page, side) => {
      const list = starts[side];
      const kib = medianOf(list.map((start) => start.transferredBytes)).medianMs / 1024;
      const heap = condition.cpuSlowdown === 1 && condition.link === null ? `; JS heap in use after start ${(medianOf(list.map((start) => start.heapBytes)).medianMs / 1024 / 1024).toFixed(2)} MiB` : '';
      console.log(`  ${page.name}: ${withSpread(medianOf(list.map((start) => start.ms)))} ms; ${kib.toFixed(0)} KiB in ${list[0].files} files before it stood${heap}`);
    });
  }
  for (const page of pages) {
    const start = startScriptBytes(page.webRoot);
    reportFigure(`web JavaScript that ${page.name} runs at start, brotli`, Math.round(start.brotli / 1024), `KiB (${Math.round(start.raw / 1024)} KiB raw) in ${start.files} files`);
    const scripts = scriptBytes(page.webRoot);
    reportFigure(`  all its chunks, brotli`, Math.round(scripts.brotli / 1024), `KiB (${Math.round(scripts.raw / 1024)} KiB raw) in ${scripts.files} files`);
  }
});
