import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { rootRoutes, stackRoutes, tabRoutes } from '../src/navigation/routeTables';
import { startApp, type TestApp } from './harness';
import { countReaches, goBackInPage, navigateInPage } from './steps';

/** The test id of the view each stack gives the screen it shows. */
function firstScreenID(screen: string): string {
  return `screen-${screen}`;
}

/**
 * Titles the first screen of a route sets itself, over the navigator's: the report screen names
 * its target, and with none it is a problem report; the Zorvel screen names the area shown, none
 * saved at first.
 */
const titlesSetByScreens: Partial<Record<string, string>> = { Report: 'Report a Bug', Zorvels: 'Unsaved Zorvel - Heading' };

/** The header title shown on top. */
function header(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).last();
}

describe('the app shell in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('opens on the Zorvels tab', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('zorvel-screen').waitFor();
    assert.equal(await page.getByTestId('tab-Zorvels').getAttribute('aria-selected'), 'true');
    await header(page, 'Unsaved Zorvel - Heading').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('shows each of the five tabs', async () => {
    const { page, pageErrors } = await app.openPage();
    for (const tab of tabRoutes) {
      const first = stackRoutes[tab.holds][0];
      await page.getByTestId(`tab-${tab.name}`).click();
      await page.getByTestId(firstScreenID(first.screen)).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId(`tab-${tab.name}`).getAttribute('aria-selected'), 'true', tab.name);
      await header(page, titlesSetByScreens[first.screen] ?? first.title).waitFor({ state: 'visible' });
    }
    assert.deepEqual(pageErrors, []);
  });

  it('draws only the tab shown, and a tab shown again stands as it was left', async () => {
    const { page, pageErrors } = await app.openPage();
    const zorvels = page.getByTestId('zorvel-screen');
    const main = zorvels.getByTestId('zorvel-main');
    await main.waitFor();
    await main.evaluate((element) => {
      element.scrollTop = 120;
    });
    await page.getByTestId('tab-Home').click();
    await page.getByTestId(firstScreenID('HomeTimelineScreen')).waitFor({ state: 'visible' });
    // Skipped from drawing while another tab is shown, not merely covered by it.
    await zorvels.waitFor({ state: 'hidden' });
    await page.getByTestId('tab-Zorvels').click();
    await zorvels.waitFor({ state: 'visible' });
    assert.equal(await main.evaluate((element) => element.scrollTop), 120);
    assert.deepEqual(pageErrors, []);
  });

  it('opens and closes each root route', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('zorvel-screen').waitFor();
    for (const root of rootRoutes) {
      if (root.holds === 'MainTabs') continue;
      const first = stackRoutes[root.holds][0];
      const screens = page.getByTestId(firstScreenID(first.screen));
      const before = await screens.count();
      await navigateInPage(page, root.name);
      await countReaches(screens, before + 1, `opening ${root.name}`);
      await screens.last().waitFor({ state: 'visible' });
      if (first.headerShown === false) {
        await goBackInPage(page);
      } else {
        await header(page, titlesSetByScreens[first.screen] ?? first.title).waitFor({ state: 'visible' });
        await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      }
      await countReaches(screens, before, `closing ${root.name}`);
      assert.equal(await page.getByTestId('tab-Zorvels').getAttribute('aria-selected'), 'true', `after closing ${root.name}`);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('hides the tab bar on a post and shows it again after going back', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('tab-Home').click();
    await navigateInPage(page, 'PostDetail', { post: { id: 'p1' } });
    await header(page, 'Post').waitFor({ state: 'visible' });
    await page.getByTestId('tab-Home').waitFor({ state: 'hidden' });
    await goBackInPage(page);
    await page.getByTestId('tab-Home').waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the header titles English with Hinglish stored', async () => {
    const { page, context, pageErrors } = await app.openPage();
    await context.addInitScript(() => window.localStorage.setItem('kAppLanguage', 'hg'));
    await page.reload();
    await page.getByTestId('zorvel-screen').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kAppLanguage')), 'hg');
    await header(page, 'Unsaved Zorvel - Heading').waitFor({ state: 'visible' });
    await navigateInPage(page, 'Settings');
    await header(page, 'Settings').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByTestId('tab-Profile').click();
    await header(page, 'My Profile').waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors, []);
  });
});
