import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerAlert, readAlert, startApp, type TestApp } from './harness';

describe('the web app', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('loads without page errors and shows the root', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByTestId('app-root').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('shows an alert in the page and hands the pressed button back', async () => {
    const { page, pageErrors } = await app.openPage();
    await page.getByRole('button', { name: 'About - Button' }).click();
    assert.deepEqual(await readAlert(page), { title: 'Zorvel', message: 'See what is happening around you.', buttons: ['Not now', 'Show me'] });
    await answerAlert(page, 'Show me');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('about-answer').innerText(), 'Show me');
    assert.deepEqual(pageErrors, []);
  });

  it('answers an unknown endpoint with a JSON error', async () => {
    const reply = await fetch(`${app.baseURL}/api/v1/no_such_endpoint.php`, { method: 'POST' });
    assert.equal(reply.status, 404);
    assert.deepEqual(await reply.json(), { error: { code: 259 } });
  });
});
