import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type TestApp } from './harness';

/** The screen chunks the page has fetched so far, by the screen's name. */
async function fetchedChunks(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  return names.flatMap((name) => /\/_expo\/static\/js\/web\/(\w+Screen)-[0-9a-f]{32}\.js$/.exec(name)?.[1] ?? []);
}

describe('screens in chunks of their own', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('on a first start fetches the onboarding chunk, and no other screen chunk, before the onboarding opens', async () => {
    const { page, context, pageErrors } = await app.openPage({ firstStart: true });
    // A fresh first start, which sets down in the page itself when the onboarding's place in
    // the navigation first stands.
    await context.addInitScript(() => {
      window.localStorage.removeItem('kOnboardingShown');
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-Onboarding"]') === null) return;
        (window as unknown as { onboardingOpenedAt: number }).onboardingOpenedAt = performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('zorvel-screen').waitFor();
    const onboarding = page.getByTestId('onboarding-screen');
    await onboarding.waitFor({ timeout: 8000 });
    await onboarding.getByText('Explore the map', { exact: false }).waitFor();
    assert.deepEqual([...new Set(await fetchedChunks(page))], ['OnboardingScreen']);
    const [chunkAskedAt, openedAt] = await page.evaluate(() => [
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('/OnboardingScreen-'))?.startTime ?? Number.NaN,
      (window as unknown as { onboardingOpenedAt: number }).onboardingOpenedAt,
    ]);
    assert.ok(chunkAskedAt < openedAt, `the chunk was asked for at ${chunkAskedAt} ms, the onboarding opened at ${openedAt} ms`);
    assert.deepEqual(pageErrors, []);
  });

  it('asks for the shared chunk and the onboarding chunk only once the page has loaded, without a screen asking', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('zorvel-screen').waitFor();
    const kinds = ['__common', 'OnboardingScreen'];
    await page.waitForFunction(
      (names) => names.every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`))),
      kinds,
    );
    const asked = await page.evaluate((names) => {
      const loaded = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
      return names.map((name) => {
        const first = performance.getEntriesByType('resource').find((entry) => entry.name.includes(`/${name}-`));
        return { name, afterLoad: first !== undefined && loaded > 0 && first.startTime >= loaded };
      });
    }, kinds);
    assert.deepEqual(asked, kinds.map((name) => ({ name, afterLoad: true })));
    assert.deepEqual([...new Set(await fetchedChunks(page))], ['OnboardingScreen'], 'no screen but the prefetched onboarding came');
    assert.deepEqual(pageErrors, []);
  });

  it('offers a retry when a chunk fails to come, and draws the screen once it comes', async () => {
    const { page, context, pageErrors } = await app.openPage({ firstStart: true });
    await context.route('**/OnboardingScreen-*.js', (route) => route.abort('internetdisconnected'));
    const host = page.getByTestId('screen-Onboarding');
    await host.getByText('Something went wrong! Please try again.').waitFor({ timeout: 8000 });
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    await context.unroute('**/OnboardingScreen-*.js');
    await host.getByTestId('no-content-touch').click();
    await page.getByTestId('onboarding-screen').getByText('Explore the map', { exact: false }).waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
