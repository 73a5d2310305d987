/*
 * The home timeline with 1,000 posts in the store, scrolled from top to bottom in Chromium with
 * the CPU slowed four times (a mid-range phone): the tasks over 50 ms in a scroll (goal: at most
 * 5) and the p95 frame interval as a ratio to a plain list of 1,000 rows of the same heights,
 * scrolled the same way in the same run (goal: at most 1.5), the two taking turns three times.
 * The posts are the demo town's, with its pictures and its clip, repeated; the plain list is a
 * page of the same web build.
 */
import type { Browser, Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { demoEmail, seedDemoData } from '../server/seed/seed';
import { townCentre } from '../server/seed/town';
import { newMember, storeSession, type Member } from '../e2e/steps';
import type { TestApp } from '../e2e/harness';
import { launchBenchChromium, openPlainList, reportFrames, reportLongTasks, scrollFrames, type FrameRecord } from './chromiumFrames';
import { reportFigure } from './harness';
import { runBench } from './run';
import { serveWeb } from './webService';

const postCount = 1000;
const pixelsPerFrame = 120;
const viewport = { width: 390, height: 844 };
const cpuSlowdown = 4;
const rounds = 3;
/** The goals: the p95 frame interval at most 1.5 times the plain list's, and at most 5 tasks over 50 ms in a scroll. */
const p95Goal = 1.5;
const longTasksGoal = 5;
const listSelector = '[data-testid="home-list"]';
const password = 'bench4town';

/** The town's posts as the demo member reads them, repeated under new ids up to the count. */
async function timelinePosts(baseURL: string): Promise<object[]> {
  const form = new FormData();
  form.append('email', demoEmail);
  form.append('password', password);
  const login = (await (await fetch(`${baseURL}/api/v1/login.php`, { method: 'POST', body: form })).json()) as { authentication_token: string };
  const query = new URLSearchParams({ latitude: String(townCentre.latitude), longitude: String(townCentre.longitude), radius: '5000', count: '100', offset: '0' });
  const town = (await (await fetch(`${baseURL}/api/v1/get_zorvel_timeline.php?${query}`, { headers: { 'zvl-token': login.authentication_token } })).json()) as { id: string }[];
  return Array.from({ length: postCount }, (_, index) => ({ ...town[index % town.length], id: `bench-${String(index).padStart(4, '0')}` }));
}

/** The member's Home tab with the posts put straight into the store, once its own first load has come and gone. */
async function openFilledTimeline(browser: Browser, baseURL: string, member: Member, posts: object[]): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport });
  await context.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('tab-Zorvels').waitFor();
  await storeSession(page, member);
  await page.reload();
  await page.getByTestId('tab-Home').click();
  // A member without friends or posts: the timeline's own load ends in its empty view.
  await page.getByTestId('no-content-view').filter({ visible: true }).waitFor();
  await page.evaluate((list) => {
    const hooks = (globalThis as unknown as { __zorvelTestHooks: { store: { dispatch(action: object): void } } }).__zorvelTestHooks;
    hooks.store.dispatch({ type: 'SET_HOME_TIMELINE', payload: list });
  }, posts);
  await page.locator(listSelector).filter({ visible: true }).waitFor();
  await page.waitForTimeout(1000);
  return page;
}

/**
 * Each row's height, taken while the list is run through once quickly: the rows stand one
 * after another, so their places in the list's content give their order.
 */
async function rowHeights(page: Page): Promise<{ heights: number[]; viewportHeight: number }> {
  const taken = await page.evaluate(async (selector) => {
    const list = [...document.querySelectorAll(selector)].find((element) => (element as HTMLElement).offsetParent !== null) as HTMLElement;
    const rows = new Map<number, number>();
    // Done once the list has not moved for 3 s: it has drawn its last row.
    let movedAt = performance.now();
    let top = -1;
    while (performance.now() - movedAt < 3000) {
      const content = list.firstElementChild as HTMLElement;
      const origin = content.getBoundingClientRect().top;
      for (const cell of content.querySelectorAll('[data-testid="post-cell"]')) {
        const box = cell.getBoundingClientRect();
        if (box.height > 0) rows.set(Math.round(box.top - origin), Math.round(box.height));
      }
      list.scrollTop += 1000;
      if (list.scrollTop !== top) movedAt = performance.now();
      top = list.scrollTop;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    list.scrollTop = 0;
    return { rows: [...rows.entries()].sort((a, b) => a[0] - b[0]), viewportHeight: list.clientHeight };
  }, listSelector);
  return { heights: taken.rows.map(([, height]) => height), viewportHeight: taken.viewportHeight };
}

runBench(async (teardown) => {
  if (!buildWeb()) throw new Error('The app did not export.');
  const { service, url: baseURL } = await serveWeb(teardown);
  await seedDemoData(service.db, service.config, { password });
  const browser = teardown.closing(await launchBenchChromium());
  // Making a member needs only the service and its address of what the browser tests start.
  const member = await newMember({ baseURL, service } as TestApp);
  const posts = await timelinePosts(baseURL);
  const app = await openFilledTimeline(browser, baseURL, member, posts);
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
