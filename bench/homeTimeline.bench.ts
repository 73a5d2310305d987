/*
 * The home timeline with 1,000 posts in the store, scrolled from top to bottom in Chromium with
 * the CPU slowed four times (a mid-range phone): the tasks over 50 ms in a scroll (goal: at most
 * 5) and the p95 frame interval as a ratio to a plain list of 1,000 rows of the same heights,
 * scrolled the same way in the same run (goal: at most 1.5), the two taking turns three times.
 * The posts are the demo town's, with its pictures and its clip, repeated; the plain list is a
 * page of the same web build.
 */
import { buildWeb } from '../scripts/build-web.mjs';
import { launchBenchChromium, openPlainList, reportFrames, reportLongTasks, scrollFrames, type FrameRecord } from './chromiumFrames';
import { reportFigure } from './harness';
import { listSelector, openHomeTimeline, postCount, rowHeights, viewport } from './homeTimelinePage';
import { runBench } from './run';
import { serveWeb } from './webService';

const pixelsPerFrame = 120;
const cpuSlowdown = 4;
const rounds = 3;
/** The goals: the p95 frame interval at most 1.5 times the plain list's, and at most 5 tasks over 50 ms in a scroll. */
const p95Goal = 1.5;
const longTasksGoal = 5;

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const { service, url: baseURL } = await serveWeb(teardown);
  const browser = teardown.closing(await launchBenchChromium());
  const app = await openHomeTimeline(browser, baseURL, service);
  const { heights, viewportHeight } = await rowHeights(app);
  if (heights.length !== postCount) throw new Error(`${heights.length} rows were measured of ${postCount}`);
  const plain = await openPlainList(browser, baseURL, { heights, viewportHeight }, viewport);
  // A mid-range phone: both pages run at a quarter of the machine's speed while they scroll.
  for (const page of [app, plain]) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const appRuns: FrameRecord[] = [];
  const plainRuns: FrameRecord[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // The side that scrolls first changes each round.
    if (round % 2 === 0) appRuns.push(await scrollFrames(app, listSelector, pixelsPerFrame));
    plainRuns.push(await scrollFrames(plain, '[data-testid="plain-list"]', pixelsPerFrame));
    if (round % 2 === 1) appRuns.push(await scrollFrames(app, listSelector, pixelsPerFrame));
  }
  const name = `home timeline of ${postCount} posts, scrolled at ${pixelsPerFrame} px a frame, ${cpuSlowdown}x CPU throttling`;
  reportFrames(name, appRuns, plainRuns, p95Goal);
  reportLongTasks(name, appRuns, plainRuns, longTasksGoal);
  reportFigure('content height of the list', heights.reduce((sum, height) => sum + height, 0), 'px');
  reportFigure('frames of a scroll', appRuns[0].intervalsMs.length, 'frames');
});
