/*
 * The home timeline's page for the browser benchmarks: a member's Home tab with 1,000 of the demo
 * town's posts put into the store, and the heights of its rows once drawn.
 */
import type { Browser, Page } from 'playwright-core';

import { demoEmail, seedDemoData } from '../server/seed/seed';
import { townCentre } from '../server/seed/town';
import { newMember, type Member } from '../e2e/steps';
import type { TestApp } from '../e2e/harness';
import type { Service } from '../server/app';
import { openWithSession } from './webService';

export const postCount = 1000;
export const viewport = { width: 390, height: 844 };
export const listSelector = '[data-testid="home-list"]';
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
  const { page } = await openWithSession(browser, baseURL, viewport, member);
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
 * The seeded town's service: a new member's Home tab filled with the town's posts, in a page of
 * its own.
 */
export async function openHomeTimeline(browser: Browser, baseURL: string, service: Service): Promise<Page> {
  await seedDemoData(service.db, service.config, { password });
  // Making a member needs only the service and its address of what the browser tests start.
  const member = await newMember({ baseURL, service } as TestApp);
  return openFilledTimeline(browser, baseURL, member, await timelinePosts(baseURL));
}

/**
 * Each row's height, taken while the list is run through once quickly: the rows stand one
 * after another, so their places in the list's content give their order.
 */
export async function rowHeights(page: Page): Promise<{ heights: number[]; viewportHeight: number }> {
  const taken = await page.evaluate(async (selector) => {
    const list = [...document.querySelectorAll(selector)].find((element) => (element as HTMLElement).offsetParent !== null) as HTMLElement;
    const rows = new Map<number, number>();
    // Cells out of view stand in with a height of their own until drawn: here every one is drawn.
    const drawAll = document.createElement('style');
    drawAll.textContent = `${selector} > * > * { content-visibility: visible !important; }`;
    document.head.append(drawAll);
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
    drawAll.remove();
    return { rows: [...rows.entries()].sort((a, b) => a[0] - b[0]), viewportHeight: list.clientHeight };
  }, listSelector);
  return { heights: taken.rows.map(([, height]) => height), viewportHeight: taken.viewportHeight };
}
