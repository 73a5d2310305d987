/*
 * Drives the web map with mouse, wheel and touch in a browser page, and checks it by what is drawn
 * and by the regions it reports. Each suite starts one app that its tests share, while each test
 * opens a page of its own. The first suite counts reports: a test takes report 1 as its start,
 * makes one gesture, then asks for report 2, so the gestures depend on their order. The second
 * holds back the map's script and follows a move made before it arrives through to the request it
 * causes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertPlace } from '../server/seed/inserts';
import { townCentre } from '../server/seed/town';
import { startApp, type TestApp } from './harness';
import { openSampleMap, regionAfter, reportedRegion } from './mapSteps';
import { isEndpoint, queryOf, shown } from './steps';

describe('the map in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('draws its markers, scale and the device’s position, reports where it starts, and follows a drag of the mouse', async () => {
    const device = { latitude: 37.78825, longitude: -122.4324 };
    const { page, pageErrors } = await app.openPage({ geolocation: device });
    const { map, box } = await openSampleMap(page, 8);
    assert.equal(await map.getByTestId('showcase-map-marker').count(), 8);
    assert.match(await map.getByTestId('map-scale').innerText(), /^\d+ (m|km)$/);
    // The position is the map's centre.
    const dot = map.getByTestId('map-user-location');
    await dot.waitFor();
    const at = await dot.boundingBox();
    // Compares the middles of the two boxes, so the dot's own size doesn't matter; each axis may
    // be off by less than one pixel.
    assert.ok(at !== null && Math.abs(at.x + at.width / 2 - (box.x + box.width / 2)) < 1 && Math.abs(at.y + at.height / 2 - (box.y + box.height / 2)) < 1, `the dot at ${JSON.stringify(at)}`);

    // 3 km around San Francisco: the east-west span sets the scale of the square map, whose
    // north-south span then comes to about 0.0749°.
    const start = await regionAfter(page, 1);
    assert.deepEqual([start.latitude, start.longitude, start.longitudeDelta], [37.78825, -122.4324, 0.09478]);
    // A degree of longitude shrinks with the cosine of the latitude: 0.09478 × cos(37.78825°) ≈
    // 0.0749.
    assert.ok(Math.abs(start.latitudeDelta - 0.0749) < 0.0001, `north-south span ${start.latitudeDelta}`);

    // Dragged right and down, the map looks west and north, by the distance dragged.
    const from = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.6 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Twelve steps make the page see a run of small moves, as a hand makes, not one jump.
    await page.mouse.move(from.x + 100, from.y + 60, { steps: 12 });
    assert.equal((await reportedRegion(page))?.reports, 1, 'nothing is reported while the drag goes on');
    await page.mouse.up();
    const dragged = await regionAfter(page, 2);
    const degreesPerPoint = start.longitudeDelta / box.width;
    // On a map 400 points wide, say, one point is 0.09478 / 400 ≈ 0.000237°, so 100 points to the
    // right take the centre about 0.0237° west.
    assert.ok(Math.abs(dragged.longitude - (start.longitude - 100 * degreesPerPoint)) < 0.0002, `longitude ${dragged.longitude}`);
    // Treats latitude as even down the map, which is close enough over so small a span; the
    // tolerance takes up the difference.
    assert.ok(Math.abs(dragged.latitude - (start.latitude + (60 * start.latitudeDelta) / box.height)) < 0.0002, `latitude ${dragged.latitude}`);
    assert.equal(dragged.longitudeDelta, start.longitudeDelta);

    // Moved back by the app, over a second, the map reports once where it came to, as a phone's map does.
    await shown(page, 'showcase-map-back').click();
    // Looks about a third of the way into the one-second move, when a report sent too early would
    // already be counted.
    await page.waitForTimeout(300);
    assert.equal((await reportedRegion(page))?.reports, 2, 'nothing is reported while the move goes on');
    const back = await regionAfter(page, 3);
    assert.deepEqual(back, { ...start, reports: 3 });
    // A surplus report could trail the first one, so the count is read again after a pause.
    await page.waitForTimeout(300);
    assert.equal((await reportedRegion(page))?.reports, 3, 'one report for one move');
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

    // The pointer rests on the centre, so a zoom about the pointer has to leave the centre's
    // longitude where it was.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative wheel delta scrolls up, which zooms in here.
    for (let notch = 0; notch < 3; notch += 1) await page.mouse.wheel(0, -100);
    const zoomed = await regionAfter(page, 2);
    assert.ok(zoomed.longitudeDelta < start.longitudeDelta / 1.5, `zoomed in to ${zoomed.longitudeDelta}°`);
    assert.ok(Math.abs(zoomed.longitude - start.longitude) < 0.0005, 'zoomed about the point under the pointer');
    assert.deepEqual(pageErrors, []);
  });

  it('zooms with two fingers and pans with one', async () => {
    // Touch and mobile emulation are set when a context is created, so this test makes its own,
    // with the base URL that the relative '/' below needs.
    const context = await app.browser.newContext({ baseURL: app.baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    try {
      // An init script runs before the page's own scripts, so the flag is already stored when the
      // app first starts.
      await context.addInitScript(() => window.localStorage.setItem('kOnboardingShown', '1'));
      const page = await context.newPage();
      await page.goto('/');
      const { box } = await openSampleMap(page, 3);
      const start = await regionAfter(page, 1);
      // The touches go through the browser's DevTools protocol, which can hold two fingers down
      // and move them together.
      const touch = await context.newCDPSession(page);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The argument is each finger's distance from the centre, half the gap between them: 30 puts
      // them 60 points apart, and the last move, at 90, 180 apart, hence the factor of three.
      const fingers = (apart: number) => [
        { x: centre.x - apart, y: centre.y, id: 1 },
        { x: centre.x + apart, y: centre.y, id: 2 },
      ];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
      for (let apart = 35; apart <= 90; apart += 5) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const pinched = await regionAfter(page, 2);
      // Fingers three times as far apart show a third of the ground, about the same centre.
      assert.ok(Math.abs(start.longitudeDelta / pinched.longitudeDelta - 3) < 0.1, `zoomed by ${start.longitudeDelta / pinched.longitudeDelta}`);
      // The fingers stay level with the centre and equally far from it, so the pinch must not
      // shift the map at all.
      assert.deepEqual([pinched.latitude, pinched.longitude], [start.latitude, start.longitude]);

      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
      for (let moved = 10; moved <= 80; moved += 10) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: centre.x + moved, y: centre.y }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const panned = await regionAfter(page, 3);
      // The finger's 80 points are measured in the pinched span, not the starting one: after the
      // zoom they cover about a third of the ground.
      assert.ok(Math.abs(panned.longitude - (start.longitude - (80 * pinched.longitudeDelta) / box.width)) < 0.0001, `longitude ${panned.longitude}`);
    } finally {
      // Runs when an assertion fails too, so the context doesn't outlive its test.
      await context.close();
    }
  });
});

describe('the map’s code arriving after the map is shown', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
    insertPlace(app.service.db, { name: 'Harbour Steps', types: ['point_of_interest'], latitude: 37.7702, longitude: -122.4188, vicinity: 'Quay Road' });
  });
  after(() => app.close());

  it('makes a move asked for while the ground stood in for it: the area loads where the move went', async () => {
    // The code is held back from the app's start on (it fetches the code early): the app opens after a page of the same site.
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre, path: '/favicon.ico' });
    // The promise's executor runs at once and puts the real resolver here, so release is ready
    // before any request for the script is held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/drawnMap-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Opened only after the route is in place; otherwise the script could load before it is held.
    await page.goto('/');
    const map = shown(page, 'zorvel-screen').getByTestId('zorvel-map');
    await map.waitFor();
    assert.equal(await map.locator('svg').count(), 0, 'the plain ground stands while the code is held back');

    // A place picked in Explore moves the Zorvels tab's map, which is still the ground.
    await page.getByTestId('tab-Explore').click();
    const explore = shown(page, 'explore-screen');
    await explore.getByTestId('explore-search-field').fill('harbour st');
    await explore.getByTestId('explore-tab-3').click();
    const place = explore.getByTestId('place-row').filter({ hasText: 'Harbour Steps' });
    await place.waitFor();
    // Listening starts before the click, since an answer that came first would be missed.
    const details = page.waitForResponse((response) => new URL(response.url()).pathname === '/maps/api/place/details/json');
    await place.click();
    await details;
    await shown(page, 'zorvel-screen').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await map.locator('svg').count(), 0, 'the code is still held back');

    // Also set up ahead of its cause, the release. Only a timeline request within 0.0001° of the
    // place on both axes counts; adding 122.4188 cancels the place's negative longitude.
    const areaAtPlace = page.waitForRequest((request) => {
      if (!isEndpoint(request, 'get_zorvel_timeline')) return false;
      const query = queryOf(request);
      return Math.abs(Number(query.latitude) - 37.7702) < 1e-4 && Math.abs(Number(query.longitude) + 122.4188) < 1e-4;
    });
    release();
    await areaAtPlace;
    assert.ok((await map.locator('svg').count()) > 0, 'the drawn map stands');
    assert.deepEqual(pageErrors, []);
  });
});
