import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from './harness';
import { answerAlert, readAlert } from './steps';

describe('the web app', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('loads without page errors and shows the tabs', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('tab-Zorvels').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('shows an alert in the page and hands the pressed button back', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('tab-Zorvels').waitFor();
    // The app's own alert service, reached through the test build's hooks.
    // A string, so that the test runner's compiler adds nothing the page lacks.
    await page.evaluate(`globalThis.__zorvelTestHooks.alerts.alert('Zorvel', 'See what is happening around you.', [
      { text: 'Not now', style: 'cancel', onPress: () => document.body.setAttribute('data-answer', 'Not now') },
      { text: 'Show me', onPress: () => document.body.setAttribute('data-answer', 'Show me') },
    ])`);
    assert.deepEqual(await readAlert(page), { title: 'Zorvel', message: 'See what is happening around you.', buttons: ['Not now', 'Show me'] });
    await answerAlert(page, 'Show me');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.body.getAttribute('data-answer')), 'Show me');
    assert.deepEqual(pageErrors, []);
  });

  it('answers an unknown endpoint with a JSON error', async () => {
    const reply = await fetch(`${app.baseURL}/api/v1/no_such_endpoint.php`, { method: 'POST' });
    assert.equal(reply.status, 404);
    assert.deepEqual(await reply.json(), { error: { code: 259 } });
  });
});
