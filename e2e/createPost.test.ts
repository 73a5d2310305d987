/*
 * Creates posts through the browser and compares what the screen offers, what the page sends, what
 * the service stores and what the timelines then show. Each test starts with openCreatePost, fills
 * in the screen, and hands over to `send`, which presses Send and returns the stored row for the
 * checks that follow. Expected place names are not written out but worked out from the same seeded
 * database by placeNamesAt. The tests share one app and one demo member, so the latest post is
 * only meaningful directly after a send. The rating question that follows a post has to be
 * answered before a test can go on with the page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { mediaDir } from '../server/media/files';
import { geocode, nearbySearch } from '../server/maps/places';
import { townCentre } from '../server/seed/town';
import { getDistanceFromLatLonInKm } from '../src/posts/create/LocationFuzzing';
import { namesFromGeocode, optionsWithNearbyPlaces } from '../src/posts/create/placeNaming';
import { jpegGpsTags } from '../src/platform/jpegExif';
import { startApp, type SeededApp } from './harness';
import { answerAlert, goBackInPage, logIn, readAlert, recordRequests, replyFrom, shown, storeValue, until, zorvelPostCells } from './steps';

const fixtures = path.join(__dirname, 'fixtures');
/** Where the fixture photo was taken, as its EXIF tags say (scripts/make-media-fixtures.sh). */
const photoPlace = { latitude: 37.776, longitude: -122.4326 };

/**
 * The columns of a posts row that the tests read. `id` is the text id that the service's reply
 * carries, while `seq` is the number by which the media and road trip tables refer to a post;
 * `private` is 0 or 1.
 */
interface PostRow {
  seq: number;
  id: string;
  post_text: string;
  latitude: number;
  longitude: number;
  location_name: string;
  private: number;
}

describe('creating a post in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  const demoID = () => (app.service.db.prepare('SELECT id FROM users WHERE username = ?').get('demo') as { id: number }).id;
  // The newest post is the one with the highest `seq`, so this must be read after the service has
  // replied and before the demo member posts again.
  const latestPost = () => app.service.db.prepare('SELECT * FROM posts WHERE user_id = ? ORDER BY seq DESC LIMIT 1').get(demoID()) as PostRow;

  /** The names the create-post screen offers for a point: the stand-in's Geocoding names, then its nearby places. */
  function placeNamesAt(point: { latitude: number; longitude: number }): string[] {
    // The server's lookups supply the data and the app's own naming functions turn it into
    // options, so the expectation follows the seed. When the nearby places yield no list, the
    // address names stand alone.
    const named = namesFromGeocode(geocode(app.service.db, point.latitude, point.longitude));
    return optionsWithNearbyPlaces(named.addressOptions, nearbySearch(app.service.db, point.latitude, point.longitude, 10)) ?? named.addressOptions;
  }

  // Leaves the page on an empty create-post screen, logged in, with the tutorial closed. It also
  // returns what was gathered on the way: page errors, console lines and the requests for place
  // names.
  async function openCreatePost(): Promise<{ page: Page; screen: Locator; pageErrors: Error[]; consoleLines: string[]; googleRequests: Request[] }> {
    const { page, pageErrors, consoleLines } = await app.openPage({ geolocation: townCentre });
    const googleRequests: Request[] = [];
    // Attached before the log-in, so that the first request for names is caught as well. Only the
    // path is compared, so the host that answers does not matter.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/maps/api/')) googleRequests.push(request);
    });
    await logIn(page, app.demo);
    await shown(page, 'zorvel-screen').getByTestId('post-tile').first().waitFor();
    await page.getByTestId('tab-Home').click();
    // The Zorvels tab, beneath, has a create menu of its own.
    const homeMenu = shown(page, 'home-timeline-screen');
    await homeMenu.getByTestId('create-menu-button').click();
    await homeMenu.getByTestId('create-menu-post').click();
    const screen = shown(page, 'create-post-screen');
    await screen.waitFor();
    // The once-only tutorial, a second after the screen first opens.
    await page.getByTestId('alert-modal-message').getByText(/^Your post is pinned to the place where you make it/).waitFor();
    // The tutorial has to go first, since later steps read and answer alerts of their own.
    await page.getByTestId('alert-modal-close').click();
    return { page, screen, pageErrors, consoleLines, googleRequests };
  }

  async function chips(screen: Locator): Promise<string[]> {
    // The labels are read in one step inside the page, so the list cannot change between one
    // button and the next.
    const labels = await screen.getByTestId('create-post-place-options').getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
    // The accessible label ends in a fixed suffix: "Japantown - Button" becomes "Japantown".
    return labels.map((label) => label.replace(/ - Button$/, ''));
  }

  async function chipsReach(screen: Locator, expected: string[]): Promise<void> {
    // Kept outside the check so that the message, built by a function, can show the names last
    // seen.
    let found: string[] = [];
    // Polls until the names match in content and in order, since both lists are compared as JSON.
    // While the row of options is missing, the list counts as empty.
    await until(
      () => `place names ${JSON.stringify(expected)}, found ${JSON.stringify(found)}`,
      async () => JSON.stringify((found = (await screen.getByTestId('create-post-place-options').count()) > 0 ? await chips(screen) : [])) === JSON.stringify(expected),
    );
  }

  async function pickLibraryPhoto(page: Page, file: string): Promise<void> {
    await shown(page, 'create-post-library').click();
    // The wait for the file chooser begins before the click that opens it; otherwise the event
    // could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await (await chooser).setFiles(path.join(fixtures, file));
  }

  async function send(page: Page): Promise<PostRow> {
    // The order matters: listen, press, read the reply, wait until the screen has closed, and only
    // then look up the row.
    const reply = replyFrom(page, 'add_post');
    await shown(page, 'create-post-send').click();
    const body = (await (await reply).json()) as { id?: string };
    // A reply without a text id, such as an error, stops the test here, before an older post could
    // be mistaken for the new one.
    assert.equal(typeof body.id, 'string', 'the service keeps the post');
    await shown(page, 'create-post-screen').waitFor({ state: 'detached' });
    const row = latestPost();
    // Ties the row to this very request: the newest post in the database must be the one the reply
    // names.
    assert.equal(row.id, body.id);
    return row;
  }

  /** The first post asks whether the member enjoys the app; No, then No to the feedback question. */
  async function declineRating(page: Page): Promise<void> {
    // The second question comes only after the first is answered, so the alerts are read and
    // answered in turn.
    assert.equal((await readAlert(page)).title, 'Are you enjoying Zorvel?');
    await answerAlert(page, 'No');
    assert.equal((await readAlert(page)).message, 'Would you like to send us feedback?');
    await answerAlert(page, 'No');
  }

  /** The texts and places of the posts the area shows, top first. */
  async function areaPosts(page: Page): Promise<{ text: string; place: string }[]> {
    const cells = await (await zorvelPostCells(page)).all();
    // The cells are read as they stand at this moment. A post without a place gives an empty
    // string: the link is counted first, because reading the text of a missing element would wait
    // until it timed out.
    return Promise.all(
      cells.map(async (cell) => ({
        text: await cell.getByTestId('post-text').innerText(),
        place: (await cell.getByTestId('location-link').count()) > 0 ? await cell.getByTestId('location-link').innerText() : '',
      })),
    );
  }

  it("sends a text post with a place chosen from the stand-in's names and a current road trip; it heads the area, and the first post asks for feedback", async () => {
    const { page, screen, pageErrors, consoleLines, googleRequests } = await openCreatePost();
    const offered = placeNamesAt(townCentre);
    // At least two names are needed, as the test picks the last one and that must differ from the
    // first, which the screen has chosen by itself.
    assert.ok(offered.length > 1, `the town names its centre several ways: ${JSON.stringify(offered)}`);
    await chipsReach(screen, offered);
    assert.equal(await screen.getByTestId('create-post-place-chosen').getAttribute('aria-label'), `${offered[0]} - Button`);
    const picked = offered[offered.length - 1];
    await screen.getByLabel(`${picked} - Button`).click();
    await screen.getByTestId('create-post-place-name').getByText(picked).waitFor();

    await screen.getByLabel('Roadtrip: Japantown weekend').click();
    await screen.getByTestId('create-post-text').fill('Tea at the Peace Garden #japantown');
    // Recording starts before the send, so that a reload of Home caused by the new post would be
    // seen.
    const loads = recordRequests(page);
    const row = await send(page);
    assert.equal(row.post_text, 'Tea at the Peace Garden #japantown');
    assert.equal(row.location_name, picked);
    // With no photo and the options left as they were, the stored point is exactly the position
    // the browser reported.
    assert.deepEqual([row.latitude, row.longitude], [townCentre.latitude, townCentre.longitude]);
    assert.equal(row.private, 0);
    // The link is made by the post's `seq`. The comparison of the whole list also rules out a
    // second road trip.
    const trips = app.service.db.prepare('SELECT r.name FROM roadtrip_posts rp JOIN roadtrips r ON r.id = rp.roadtrip_id WHERE rp.post_seq = ?').all(row.seq);
    assert.deepEqual(trips, [{ name: 'Japantown weekend' }]);

    assert.equal((await readAlert(page)).title, 'Are you enjoying Zorvel?');
    await answerAlert(page, 'No');
    assert.equal((await readAlert(page)).message, 'Would you like to send us feedback?');
    // Yes leads on to the report screen, where the other tests answer No and stay.
    await answerAlert(page, 'Yes');
    await shown(page, 'report-screen').waitFor();
    await goBackInPage(page);
    // Home, beneath the closed flow, has the new post at its top, with no tap on its tab and no reload.
    const home = shown(page, 'home-timeline-screen');
    await until('the new post at the top of Home', async () => (await home.getByTestId('post-text').first().innerText()) === 'Tea at the Peace Garden #japantown');
    // No request for the Home timeline was recorded since the send, so the post reached the top
    // without being fetched.
    assert.deepEqual(loads.sent.filter((request) => request.endpoint === 'get_home_timeline'), []);
    await page.getByTestId('tab-Zorvels').click();
    const [first] = await areaPosts(page);
    assert.equal(first.text, 'Tea at the Peace Garden #japantown');
    assert.ok(first.place.includes(picked), `the place shown: ${first.place}`);

    // Google is asked with the key alone, which travels in the address and so is never logged.
    assert.ok(googleRequests.length >= 2, 'the page asked Google for the names');
    // Playwright gives header names in lower case, so these comparisons cover any spelling on the
    // way. The list of the app's own headers has to be empty for every request recorded.
    for (const request of googleRequests) assert.deepEqual(Object.keys(request.headers()).filter((name) => name === 'zvl-token' || name.startsWith('device-') || name === 'client-id'), []);
    const key = new URL(googleRequests[0].url()).searchParams.get('key') ?? '';
    assert.notEqual(key, '', 'the page asked Google with a key');
    assert.deepEqual(consoleLines.filter((line) => line.includes(key)), []);
    assert.deepEqual(pageErrors, []);
  });

  it("posts a photo at the place it was taken, blurred and friends only: the stand-in gets the picked name, a point within 100 m and a file without the photo's position", async () => {
    const { page, screen } = await openCreatePost();
    // The names of the town's centre are awaited first, so that the change after the photo is
    // plainly due to the photo.
    await chipsReach(screen, placeNamesAt(townCentre));
    await pickLibraryPhoto(page, 'gps-photo.jpg');
    await shown(page, 'create-post-photo').waitFor();
    assert.equal((await readAlert(page)).message, 'Would you like to post this image in the location it was taken?');
    await answerAlert(page, 'Yes');
    // From here on the expected names belong to the place in the photo, not to the browser's
    // position.
    const atPhoto = placeNamesAt(photoPlace);
    await chipsReach(screen, atPhoto);

    // Taken out by its cross, the photo takes its place with it; added again, it asks again.
    await shown(page, 'create-post-remove-photo').click();
    await shown(page, 'create-post-photo').waitFor({ state: 'detached' });
    await chipsReach(screen, placeNamesAt(townCentre));
    await pickLibraryPhoto(page, 'gps-photo.jpg');
    await answerAlert(page, 'Yes');
    await chipsReach(screen, atPhoto);
    const picked = atPhoto[atPhoto.length - 1];
    await screen.getByLabel(`${picked} - Button`).click();

    await shown(page, 'more-header-button').click();
    const options = shown(page, 'create-post-advanced-screen');
    await options.waitFor();
    const switches = options.getByRole('switch');
    // The starting state matters because a click only flips a switch. The second goes from off to
    // on and the third from on to off, which together give the private row and the shifted point
    // checked below.
    assert.deepEqual(await switches.evaluateAll((controls) => controls.map((control) => (control as HTMLInputElement).checked)), [false, false, true]);
    await switches.nth(1).click();
    await switches.nth(2).click();
    await goBackInPage(page);
    await screen.getByTestId('create-post-text').fill('Porch light at dusk');
    // Read where the page's request is held on its way, where Chromium hands over a body made of files.
    const sent: Buffer[] = [];
    // The handler has to be in place before the send. It keeps a copy of the body and lets the
    // request go on unchanged, so the service still stores the post.
    await page.route('**/add_post.php', async (route) => {
      sent.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      await route.continue();
    });
    const row = await send(page);
    await declineRating(page);

    assert.equal(row.location_name, picked);
    assert.equal(row.private, 1);
    // The distance comes in kilometres, hence the factor of 1000. An unmoved point gives 0 and
    // fails, one moved by 60 m passes, and the limit has 0.1 m to spare above 100 m.
    const metres = getDistanceFromLatLonInKm(photoPlace.latitude, photoPlace.longitude, row.latitude, row.longitude) * 1000;
    assert.ok(metres > 0 && metres <= 100.1, `sent ${metres} m from where the photo was taken`);
    const media = app.service.db.prepare('SELECT kind, file FROM post_media WHERE post_seq = ?').all(row.seq) as { kind: string; file: string }[];
    assert.deepEqual(
      media.map((item) => item.kind),
      ['image'],
    );
    // The page takes the position out before the photo leaves it (the service takes out what any client leaves in).
    assert.equal(sent.length, 1);
    // The body holds form fields around the file, so the photo is found by the three bytes with
    // which a JPEG begins. An empty body gives -1 and fails the next check.
    const photo = sent[0].indexOf(Buffer.from([0xff, 0xd8, 0xff]));
    assert.ok(photo >= 0, 'the upload holds a JPEG');
    // Both null and an empty set of tags count as having no position.
    const tags = jpegGpsTags(new Uint8Array(sent[0].subarray(photo)));
    assert.ok(tags === null || Object.keys(tags).length === 0, `the file sent carries no position: ${JSON.stringify(tags)}`);
    const stored = jpegGpsTags(new Uint8Array(fs.readFileSync(path.join(mediaDir(app.service.config), media[0].file))));
    assert.ok(stored === null || Object.keys(stored).length === 0, `the file kept carries no position: ${JSON.stringify(stored)}`);
    // The counter-check: the same reader does find a latitude in the fixture, so the empty results
    // above are not due to the reader.
    assert.ok(jpegGpsTags(new Uint8Array(fs.readFileSync(path.join(fixtures, 'gps-photo.jpg'))))?.GPSLatitude !== undefined, 'while the photo picked did');

    // Friends only: at the top of the member's own posts, never in the area.
    await until('the post at the top of own posts', async () => (await storeValue(page, 'appUserPosts'))[0]?.id === row.id);
    await page.getByTestId('tab-Zorvels').click();
    assert.ok(!(await areaPosts(page)).some((post) => post.text === 'Porch light at dusk'));
  });

  it('attaches a WebM video, whose player shows it, and sends it', async () => {
    const { page, screen } = await openCreatePost();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'create-post-video').click();
    await (await chooser).setFiles(path.join(fixtures, 'clip-4s.webm'));
    const player = screen.locator('video[data-testid="video-preview-player"]');
    await player.waitFor();
    // The length is known only once the metadata has loaded, which a `readyState` of 1 or more
    // tells. Rounding accepts a clip that runs slightly over or under four seconds.
    await page.waitForFunction((element) => (element as HTMLVideoElement).readyState >= 1 && Math.round((element as HTMLVideoElement).duration) === 4, await player.elementHandle());
    // A blob address means that the player shows the picked file from the browser's memory, before
    // anything is sent.
    assert.match(String(await player.getAttribute('src')), /^blob:/);
    // A video carries no EXIF tags: the hint about photos with positions follows, never the refusal.
    await page.getByTestId('alert-modal-title').getByText('Did you know...').waitFor();
    await page.getByTestId('alert-modal-close').click();
    // No other alert may be waiting behind the hint, or it would stand in the way of the send.
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);

    await screen.getByTestId('create-post-text').fill('Four seconds of test card');
    const row = await send(page);
    await declineRating(page);
    const media = app.service.db.prepare('SELECT kind, file FROM post_media WHERE post_seq = ?').all(row.seq) as { kind: string; file: string }[];
    // One file, kept as a video with its WebM extension.
    assert.deepEqual(
      media.map((item) => [item.kind, path.extname(item.file)]),
      [['video', '.webm']],
    );
  });
});
