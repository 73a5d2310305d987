/*
 * A road trip of 1,000 posts opened in Chromium and its cards snapped through 20 times by mouse
 * drags: the longest task while snapping (goal: none over 50 ms), and the time from the release
 * of a drag to the map's first move, as a ratio to the same for a trip of 10 posts in the same run
 * (goal: at most 2). Beside them, the longest task while the long trip opens.
 */
import type { Browser, Page } from 'playwright-core';

import { newMember, navigateInPage, type Member } from '../e2e/steps';
import type { TestApp } from '../e2e/harness';
import { buildWeb } from '../scripts/build-web.mjs';
import type { Service } from '../server/app';
import { insertPost, insertRoadTrip } from '../server/seed/inserts';
import { townCentre } from '../server/seed/town';
import { launchBenchChromium, startFrames, stopFrames } from './chromiumFrames';
import { medianOf, reportFigure } from './harness';
import { runBench } from './run';
import { openWithSession, serveWeb } from './webService';

const longTrip = 1000;
const shortTrip = 10;
const snaps = 20;
const ratioGoal = 2;
const longestTaskGoalMs = 50;
const viewport = { width: 390, height: 844 };

/** A trip of the member's whose posts run along a line through the town, oldest first. */
function tripOf(service: Service, member: Member, count: number): number {
  const userId = (service.db.prepare('SELECT id FROM users WHERE email = ?').get(member.email) as { id: number }).id;
  const seqs = Array.from({ length: count }, (_, k) => {
    const t = k / Math.max(1, count - 1);
    const minute = String(k % 60).padStart(2, '0');
    const hour = String(Math.floor(k / 60) % 24).padStart(2, '0');
    return insertPost(service.db, {
      userId,
      latitude: townCentre.latitude - 0.02 + 0.04 * t,
      longitude: townCentre.longitude - 0.03 + 0.06 * t,
      text: `Stop ${k + 1}`,
      locationName: `Stop ${k + 1}`,
      createdAt: `2026-12-${String(1 + Math.floor(k / 1440)).padStart(2, '0')} ${hour}:${minute}:00`,
    }).seq;
  });
  return insertRoadTrip(service.db, { userId, name: `Trip of ${count}`, postSeqs: seqs });
}

/** Watches the map from the next mouse release to the first frame in which its first pin has moved. */
const armScript = `(() => {
  const watch = { releasedAt: null, movedAt: null };
  window.__benchSnap = watch;
  const pin = () => document.querySelector('[data-testid^="roadtrip-pin"]');
  const where = () => { const box = pin()?.getBoundingClientRect(); return box === undefined ? '' : box.x + ',' + box.y; };
  let before = where();
  window.addEventListener('mouseup', () => {
    watch.releasedAt = performance.now();
    before = where();
    const frame = () => {
      if (where() !== before) { watch.movedAt = performance.now(); return; }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { once: true, capture: true });
})()`;

async function openTrip(browser: Browser, baseURL: string, member: Member, tripID: number, count: number): Promise<{ page: Page; openingTaskMs: number }> {
  const { page } = await openWithSession(browser, baseURL, viewport, member);
  await page.getByTestId('tab-Zorvels').waitFor();
  await startFrames(page);
  await navigateInPage(page, 'Settings', { screen: 'RoadTripDetail', params: { roadtrip: { id: tripID } } });
  await page.getByTestId('roadtrip-map').filter({ visible: true }).waitFor();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="roadtrip-pin"]').length >= n, count, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const opening = await stopFrames(page);
  return { page, openingTaskMs: opening.longestTaskMs };
}

/** Drags the top card to the left, and gives the time from the release to the map's first move. */
async function snapOnce(page: Page): Promise<number> {
  const box = await page.getByTestId('roadtrip-carousel-top').filter({ visible: true }).boundingBox();
  if (box === null) throw new Error('no card to drag');
  await page.evaluate(armScript);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(() => (window as unknown as { __benchSnap: { movedAt: number | null } }).__benchSnap.movedAt !== null, undefined, { timeout: 10_000 });
  const watch = (await page.evaluate('window.__benchSnap')) as { releasedAt: number; movedAt: number };
  // Let the map's own move end before the next drag.
  await page.waitForTimeout(700);
  return watch.movedAt - watch.releasedAt;
}

async function snapThrough(page: Page): Promise<{ times: number[]; longestTaskMs: number }> {
  await startFrames(page);
  const times: number[] = [];
  for (let k = 0; k < snaps; k += 1) times.push(await snapOnce(page));
  const frames = await stopFrames(page);
  return { times, longestTaskMs: frames.longestTaskMs };
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const { service, url: baseURL } = await serveWeb(teardown);
  const browser = teardown.closing(await launchBenchChromium());
  const member = await newMember({ baseURL, service } as TestApp);
  const long = tripOf(service, member, longTrip);
  // The short trip has fewer cards than snaps: it is opened again for the rest.
  const short = tripOf(service, member, shortTrip);

  const longOpened = await openTrip(browser, baseURL, member, long, longTrip);
  const longRun = await snapThrough(longOpened.page);
  const shortTimes: number[] = [];
  let shortTask = 0;
  while (shortTimes.length < snaps) {
    const opened = await openTrip(browser, baseURL, member, short, shortTrip);
    const run: number[] = [];
    await startFrames(opened.page);
    for (let k = 0; k < shortTrip - 1 && shortTimes.length + run.length < snaps; k += 1) run.push(await snapOnce(opened.page));
    shortTask = Math.max(shortTask, (await stopFrames(opened.page)).longestTaskMs);
    shortTimes.push(...run);
    await opened.page.context().close();
  }

  const longMedian = medianOf(longRun.times).medianMs;
  const shortMedian = medianOf(shortTimes).medianMs;
  const ratio = longMedian / shortMedian;
  const name = `road trip of ${longTrip} posts, ${snaps} snaps`;
  console.log(
    `${name}: release to map move ${longMedian.toFixed(1)} ms against ${shortMedian.toFixed(1)} ms for ${shortTrip} posts, ratio ${ratio.toFixed(2)} (goal at most ${ratioGoal}) ${ratio <= ratioGoal ? 'met' : 'NOT MET'}`,
  );
  const longest = longRun.longestTaskMs;
  console.log(`${name}, tasks over ${longestTaskGoalMs} ms while snapping: ${longest > longestTaskGoalMs ? `the longest ${longest.toFixed(0)} ms, NOT MET` : `none (longest ${longest.toFixed(0)} ms), met`}`);
  reportFigure(`longest task while the trip of ${longTrip} opens`, longOpened.openingTaskMs, 'ms');
  reportFigure(`longest task while snapping the trip of ${shortTrip}`, shortTask, 'ms');
  if (ratio > ratioGoal || longest > longestTaskGoalMs) process.exitCode = 1;
});
