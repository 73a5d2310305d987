import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from './harness';
import { openSampleMap, regionAfter, reportedRegion } from './mapSteps';

describe('the map in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('draws its markers and scale, reports where it starts, and follows a drag of the mouse', async () => {
    const { page, pageErrors } = await app.openPage();
    const { map, box } = await openSampleMap(page, 8);
    assert.equal(await map.getByTestId('showcase-map-marker').count(), 8);
    assert.match(await map.getByTestId('map-scale').innerText(), /^\d+ (m|km)$/);

    // 3 km around San Francisco: the east-west span sets the scale of the square map, whose
    // north-south span then comes to about 0.0749°.
    const start = await regionAfter(page, 1);
    assert.deepEqual([start.latitude, start.longitude, start.longitudeDelta], [37.78825, -122.4324, 0.09478]);
    assert.ok(Math.abs(start.latitudeDelta - 0.0749) < 0.0001, `north-south span ${start.latitudeDelta}`);

    // Dragged right and down, the map looks west and north, by the distance dragged.
    const from = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.6 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 100, from.y + 60, { steps: 12 });
    assert.equal((await reportedRegion(page))?.reports, 1, 'nothing is reported while the drag goes on');
    await page.mouse.up();
    const dragged = await regionAfter(page, 2);
    const degreesPerPoint = start.longitudeDelta / box.width;
    assert.ok(Math.abs(dragged.longitude - (start.longitude - 100 * degreesPerPoint)) < 0.0002, `longitude ${dragged.longitude}`);
    assert.ok(Math.abs(dragged.latitude - (start.latitude + (60 * start.latitudeDelta) / box.height)) < 0.0002, `latitude ${dragged.latitude}`);
    assert.equal(dragged.longitudeDelta, start.longitudeDelta);
    assert.deepEqual(pageErrors, []);
  });

  it('opens a marker’s callout on a tap and closes it on the ground, and zooms with the wheel', async () => {
    const { page, pageErrors } = await app.openPage();
    const { map, box } = await openSampleMap(page, 3);
    const start = await regionAfter(page, 1);
    await map.getByTestId('showcase-map-marker').first().click();
    const callout = map.getByTestId('map-callout');
    await callout.waitFor();
    assert.equal(await callout.innerText(), 'Sample post 1');
    assert.equal((await reportedRegion(page))?.reports, 1, 'a tap is no move');
    // The corner farthest from the sample markers' spread.
    await page.mouse.click(box.x + 4, box.y + 4);
    await callout.waitFor({ state: 'detached' });

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let notch = 0; notch < 3; notch += 1) await page.mouse.wheel(0, -100);
    const zoomed = await regionAfter(page, 2);
    assert.ok(zoomed.longitudeDelta < start.longitudeDelta / 1.5, `zoomed in to ${zoomed.longitudeDelta}°`);
    assert.ok(Math.abs(zoomed.longitude - start.longitude) < 0.0005, 'zoomed about the point under the pointer');
    assert.deepEqual(pageErrors, []);
  });
});
