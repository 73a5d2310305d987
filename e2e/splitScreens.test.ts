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

  it('fetches no screen chunk at start, and the onboarding chunk when the onboarding opens', async () => {
    const { page, pageErrors } = await app.openPage({ firstStart: true });
    await page.getByTestId('zorvel-screen').waitFor();
    assert.deepEqual(await fetchedChunks(page), []);
    const onboarding = page.getByTestId('onboarding-screen');
    await onboarding.waitFor({ timeout: 8000 });
    await onboarding.getByText('Explore the map', { exact: false }).waitFor();
    assert.deepEqual(await fetchedChunks(page), ['OnboardingScreen']);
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
