/*
 * Frame measuring in Chromium, for the benchmarks of gestures on lists and maps: while a gesture
 * runs, the page records the interval between its animation frames and its longest task; the
 * figures are the 95th percentile of the intervals and the longest task, each compared with the
 * same gesture on a plain page (or a plain state of the page) in the same run.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import type { PlainListRequest } from '../src/app/testPages.web';
import { findChromium } from '../e2e/harness';
import { reportFigure } from './harness';

/** The flags of the browser tests: no network reached for, no GPU. */
const chromiumFlags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
}

/** What the page saw during one gesture. */
export interface FrameRecord {
  intervalsMs: number[];
  longestTaskMs: number;
  /** Tasks over 50 ms (the browser's long tasks). */
  longTasks: number;
}

/*
 * The page's side, as text: functions handed to the page would carry the helpers the bench's own
 * compiler adds to them, which the page lacks.
 */
const startScript = `(() => {
  const record = { times: [], longestTask: 0, longTasks: 0, running: true, observer: null };
  window.__benchFrames = record;
  try {
    record.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longestTask = Math.max(record.longestTask, entry.duration);
        if (entry.duration > 50) record.longTasks += 1;
      }
    });
    record.observer.observe({ type: 'longtask', buffered: false });
  } catch (error) {
    // A browser without long-task timing reports 0.
  }
  const frame = (time) => {
    if (!record.running) return;
    record.times.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const stopScript = `(() => {
  const record = window.__benchFrames;
  if (record === undefined) throw new Error('no frame recording is running');
  record.running = false;
  if (record.observer !== null) record.observer.disconnect();
  return { intervalsMs: record.times.slice(1).map((time, index) => time - record.times[index]), longestTaskMs: record.longestTask, longTasks: record.longTasks };
})()`;

/** Starts recording the page's frames and long tasks. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(startScript);
}

/** Stops the recording and gives what it saw. */
export async function stopFrames(page: Page): Promise<FrameRecord> {
  return (await page.evaluate(stopScript)) as FrameRecord;
}

/**
 * The page's side of a scroll to the end of a list: the first shown element of the selector is
 * moved down by a fixed distance each frame until it has not moved for `settleMs` (it has reached
 * its end and drawn no more rows).
 */
const scrollScript = (selector: string, pixelsPerFrame: number, settleMs: number) => `new Promise((resolve, reject) => {
  const element = [...document.querySelectorAll(${JSON.stringify(selector)})].find((candidate) => candidate.offsetParent !== null);
  if (element === undefined) {
    reject(new Error('nothing to scroll: ' + ${JSON.stringify(selector)}));
    return;
  }
  element.scrollTop = 0;
  let top = 0;
  let movedAt = performance.now();
  const step = (time) => {
    element.scrollTop = top + ${pixelsPerFrame};
    if (element.scrollTop > top) movedAt = time;
    top = element.scrollTop;
    if (time - movedAt < ${settleMs}) requestAnimationFrame(step);
    else resolve(top);
  };
  requestAnimationFrame(step);
})`;

/** Scrolls a list in the page from its top to its end at a fixed speed; gives the distance scrolled. */
export async function scrollToEnd(page: Page, selector: string, pixelsPerFrame: number, settleMs = 1000): Promise<number> {
  return (await page.evaluate(scrollScript(selector, pixelsPerFrame, settleMs))) as number;
}

/** The frames of one scroll of the list from its top to its end, at a fixed speed. */
export async function scrollFrames(page: Page, selector: string, pixelsPerFrame: number): Promise<FrameRecord> {
  await startFrames(page);
  await scrollToEnd(page, selector, pixelsPerFrame);
  return stopFrames(page);
}

/**
 * The web build's plain list (`plain-list`) in a page of its own, the baseline of a list's
 * benchmark, once it has drawn and settled. The pointer rests outside it, as it rests outside the
 * measured list.
 */
export async function openPlainList(browser: Browser, baseURL: string, request: PlainListRequest, viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport });
  await context.addInitScript((given) => {
    (window as unknown as { __zorvelPlainList: unknown }).__zorvelPlainList = given;
  }, request);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('plain-list').waitFor();
  await page.mouse.move(1, 1);
  await page.waitForTimeout(1000);
  return page;
}

/**
 * Prints whether any run had a task over the goal; gives whether none had. A missed goal marks the
 * benchmark's process as failed, as every figure with a goal does.
 */
export function reportLongestTask(name: string, measured: readonly FrameRecord[], goalMs: number): boolean {
  const longest = Math.max(...measured.map((record) => record.longestTaskMs));
  const met = longest <= goalMs;
  if (!met) process.exitCode = 1;
  console.log(`${name}, tasks over ${goalMs} ms: ${met ? `none in ${measured.length} runs, met` : `the longest ${longest.toFixed(0)} ms, NOT MET`}`);
  return met;
}

/**
 * Prints the tasks over 50 ms of each run against the goal (at most this many in a run, judged
 * on the median run); gives whether it was met. A missed goal fails the benchmark's process.
 */
export function reportLongTasks(name: string, measured: readonly FrameRecord[], baseline: readonly FrameRecord[], goal: number): boolean {
  const counts = measured.map((record) => record.longTasks);
  const typical = median(counts);
  const met = typical <= goal;
  if (!met) process.exitCode = 1;
  console.log(
    `${name}, tasks over 50 ms in a run: median ${typical} (goal at most ${goal}) ${met ? 'met' : 'NOT MET'}; runs ${counts.join(', ')}; ` +
      `the baseline's ${baseline.map((record) => record.longTasks).join(', ')}`,
  );
  return met;
}

/** The value below which the given share of the values falls (nearest rank). */
export function percentileOf(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}

function median(values: readonly number[]): number {
  return percentileOf(values, 0.5);
}

/**
 * Prints the p95 frame interval of the runs as a ratio to the baseline's, against the goal, and
 * the longest task of each beside it. Each side's figure is the median over its runs. A missed
 * goal marks the benchmark's process as failed.
 */
export function reportFrames(name: string, measured: readonly FrameRecord[], baseline: readonly FrameRecord[], goal: number): boolean {
  const p95 = (records: readonly FrameRecord[]) => median(records.map((record) => percentileOf(record.intervalsMs, 0.95)));
  const longest = (records: readonly FrameRecord[]) => median(records.map((record) => record.longestTaskMs));
  const ratio = p95(measured) / p95(baseline);
  const met = ratio <= goal;
  if (!met) process.exitCode = 1;
  console.log(
    `${name}, p95 frame interval: ratio ${ratio.toFixed(2)} (goal at most ${goal}) ${met ? 'met' : 'NOT MET'}; ` +
      `${p95(measured).toFixed(1)} ms against ${p95(baseline).toFixed(1)} ms, median of ${measured.length} runs`,
  );
  const worst = (records: readonly FrameRecord[]) => median(records.map((record) => Math.max(...record.intervalsMs)));
  reportFigure(`${name}, longest frame interval`, worst(measured), 'ms');
  reportFigure(`${name}, longest frame interval of the baseline`, worst(baseline), 'ms');
  reportFigure(`${name}, longest task`, longest(measured), 'ms');
  reportFigure(`${name}, longest task of the baseline`, longest(baseline), 'ms');
  return met;
}
