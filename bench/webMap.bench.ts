/*
 * The browser's map under a drag: the same drags of the mouse over the map of the UI components
 * page with 150 markers and with none, alternating, in one run. The figure is the p95 interval
 * between frames while the drags go on, with the markers against without; beside it the longest
 * task of each. Each run drags right and down, lets go (the map draws its markers again at the new
 * place and reports its region), then drags back.
 */
import type { Browser } from 'playwright-core';

import { openSampleMap, regionAfter } from '../e2e/mapSteps';
import { buildWeb } from '../scripts/build-web.mjs';
import { launchBenchChromium, reportFrames, startFrames, stopFrames, type FrameRecord } from './chromiumFrames';
import { runBench } from './run';
import { serveWeb } from './webService';

const goal = 1.5;
const runs = 9;
const markers = 150;
/** Pointer moves per drag, one about every frame. */
const movesPerDrag = 40;
const moveGapMs = 16;

async function dragOnce(browser: Browser, url: string, markerCount: number, cpuSlowdown = 1): Promise<FrameRecord> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
    const page = await context.newPage();
    await page.goto(url);
    const { box } = await openSampleMap(page, markerCount);
    await regionAfter(page, 1);
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const from = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.3 };
    const by = { x: box.width * 0.5, y: box.height * 0.35 };
    await startFrames(page);
    for (const direction of [1, -1]) {
      const start = direction === 1 ? from : { x: from.x + by.x, y: from.y + by.y };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let step = 1; step <= movesPerDrag; step += 1) {
        const share = step / movesPerDrag;
        await page.mouse.move(start.x + direction * by.x * share, start.y + direction * by.y * share);
        await page.waitForTimeout(moveGapMs);
      }
      await page.mouse.up();
    }
    await regionAfter(page, 3);
    return await stopFrames(page);
  } finally {
    await context.close();
  }
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const served = await serveWeb(teardown);
  const browser = teardown.closing(await launchBenchChromium());
  // Unmeasured drags warm the browser and the page's code.
  await dragOnce(browser, served.url, markers);
  await dragOnce(browser, served.url, 0);
  for (const slowdown of [1, 4]) {
    const withMarkers: FrameRecord[] = [];
    const without: FrameRecord[] = [];
    for (let run = 0; run < runs; run += 1) {
      withMarkers.push(await dragOnce(browser, served.url, markers, slowdown));
      without.push(await dragOnce(browser, served.url, 0, slowdown));
    }
    const speed = slowdown === 1 ? 'at full speed' : `at ${slowdown}× CPU throttling`;
    reportFrames(`drag of the web map with ${markers} markers against none, ${speed}`, withMarkers, without, goal);
  }
});
