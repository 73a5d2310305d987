/*
 * Frames and long tasks in Chromium, for the benchmarks of lists and maps: a page is driven once
 * a frame (scrolled, dragged) while requestAnimationFrame records every frame interval and a
 * PerformanceObserver every task over 50 ms. Each figure is set against a plain page driven the
 * same way in the same run.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';

export const benchViewport = { width: 390, height: 844 };

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** From the page's first script on, every task over 50 ms is kept (call before the page loads). */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __benchLongTasks: typeof tasks }).__benchLongTasks = tasks;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task timing reports none.
    }
  });
}

export interface FrameFigures {
  frames: number;
  /** The interval between frames that 95 % of the intervals do not exceed. */
  p95FrameMs: number;
  longestFrameMs: number;
  /** The longest task while driven; 0 when none took over 50 ms. */
  longestTaskMs: number;
  longTasks: number;
  durationMs: number;
}

/**
 * A drive: called in the page once a frame with the frame's number and the drive's argument;
 * it moves the page on and answers whether there is more to do. It runs in the page, so it uses
 * nothing from outside itself.
 */
export type FrameDrive<Arg> = (frame: number, arg: Arg) => boolean;

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** Drives the page frame by frame until the drive says it is done (or the limit passes). */
export async function framesWhile<Arg>(page: Page, drive: FrameDrive<Arg>, arg: Arg, limitMs = 300_000): Promise<FrameFigures> {
  // Evaluated as an expression by the browser's debugging interface, so that the page's own
  // content-security policy (scripts from the site only) does not refuse the drive.
  // The compiler may wrap functions in a naming helper that the page lacks; it is stood in for.
  const run = `(() => { const __name = (target) => target; return (${runFrames.toString()})(${drive.toString()}, ${JSON.stringify(arg)}, ${limitMs}); })()`;
  const measured = (await page.evaluate(run)) as { intervals: number[]; tasks: number[]; durationMs: number };
  const sorted = [...measured.intervals].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    p95FrameMs: percentile(sorted, 0.95),
    longestFrameMs: sorted[sorted.length - 1] ?? Number.NaN,
    longestTaskMs: measured.tasks.reduce((longest, task) => Math.max(longest, task), 0),
    longTasks: measured.tasks.length,
    durationMs: measured.durationMs,
  };
}

/** Runs in the page. */
function runFrames(drive: (frame: number, arg: unknown) => boolean, arg: unknown, limitMs: number): Promise<{ intervals: number[]; tasks: number[]; durationMs: number }> {
  const kept = (window as unknown as { __benchLongTasks?: { start: number; duration: number }[] }).__benchLongTasks ?? [];
  const intervals: number[] = [];
  const start = performance.now();
  return new Promise((resolve) => {
    let last = start;
    let frame = 0;
    const tick = (now: number) => {
      if (frame > 0) intervals.push(now - last);
      last = now;
      const more = drive(frame, arg) && now - start < limitMs;
      frame += 1;
      if (more) {
        requestAnimationFrame(tick);
        return;
      }
      // Long tasks are reported a little after they end.
      setTimeout(() => {
        resolve({ intervals, tasks: kept.filter((task) => task.start >= start).map((task) => task.duration), durationMs: performance.now() - start });
      }, 200);
    };
    requestAnimationFrame(tick);
  });
}

export interface ScrollArg {
  /** The scrolling element: the first shown element of this selector. */
  selector: string;
  pixelsPerFrame: number;
  /** Done once the list has not moved for this many frames (it has reached its end and drawn no more). */
  settleFrames: number;
}

/** Scrolls a list down by a fixed distance each frame, to its end. */
export const scrollDown: FrameDrive<ScrollArg> = (frame, arg) => {
  const state = window as unknown as { __benchScroll?: { element: HTMLElement; still: number; top: number } };
  if (frame === 0 || state.__benchScroll === undefined) {
    const element = [...document.querySelectorAll(arg.selector)].find((candidate) => (candidate as HTMLElement).offsetParent !== null) as HTMLElement | undefined;
    if (element === undefined) throw new Error(`nothing to scroll: ${arg.selector}`);
    element.scrollTop = 0;
    state.__benchScroll = { element, still: 0, top: 0 };
    return true;
  }
  const scroll = state.__benchScroll;
  scroll.element.scrollTop = scroll.top + arg.pixelsPerFrame;
  const moved = scroll.element.scrollTop > scroll.top;
  scroll.still = moved ? 0 : scroll.still + 1;
  scroll.top = scroll.element.scrollTop;
  if (scroll.still < arg.settleFrames) return true;
  state.__benchScroll = undefined;
  return false;
};

/** Prints the figures of a driven page against those of its plain page. */
export function reportFrames(name: string, measured: FrameFigures, plain: FrameFigures, goals: { p95Ratio: number; longestTaskMs: number }): boolean {
  const ratio = measured.p95FrameMs / plain.p95FrameMs;
  const ratioMet = ratio <= goals.p95Ratio;
  const tasksMet = measured.longestTaskMs <= goals.longestTaskMs;
  console.log(
    `${name}, p95 frame interval: ratio ${ratio.toFixed(2)} (goal at most ${goals.p95Ratio}) ${ratioMet ? 'met' : 'NOT MET'}; ` +
      `${measured.p95FrameMs.toFixed(1)} ms against ${plain.p95FrameMs.toFixed(1)} ms over ${measured.frames} and ${plain.frames} frames`,
  );
  console.log(
    `${name}, longest task: ${measured.longTasks === 0 ? 'none over 50 ms' : `${measured.longestTaskMs.toFixed(0)} ms, ${measured.longTasks} over 50 ms`} ` +
      `(goal: none over ${goals.longestTaskMs} ms) ${tasksMet ? 'met' : 'NOT MET'}; plain page: ${plain.longTasks === 0 ? 'none over 50 ms' : `${plain.longestTaskMs.toFixed(0)} ms`}`,
  );
  console.log(`${name}, longest frame interval: ${measured.longestFrameMs.toFixed(1)} ms against ${plain.longestFrameMs.toFixed(1)} ms`);
  return ratioMet && tasksMet;
}
