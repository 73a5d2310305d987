/*
 * Edits a member's profile in the browser: the photo from a file or the camera, the texts and the
 * username. The tests open Edit Profile by navigating inside the page, act on it, and compare the
 * result with the member's record fetched straight from the service. Saved photos are downloaded
 * and measured, so a picture that merely looks right on the page is not enough. Two further tests
 * open the page with the camera refused and check what the member is told.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePNG } from '../server/media/png';
import { startApp, type TestApp } from './harness';
import { answerAlert, expectAlert, headerButton, jpegSize, logIn, navigateInPage, newMember, plainAlert, readAlert, recordRequests, shown, storedToken } from './steps';

/** The member's own record as the service keeps it. */
async function ownRecord(app: TestApp, page: Page): Promise<Record<string, unknown>> {
  // Uses the token the page itself holds, so the record is that of whoever is signed in there.
  // Without a session an empty token is sent.
  const token = (await storedToken(page)) ?? '';
  const reply = await fetch(`${app.baseURL}/api/v1/get_users.php`, { headers: { 'zvl-token': token } });
  const users = (await reply.json()) as Record<string, unknown>[];
  return users[0];
}

/** The address of the picture the profile avatar shows now, once it has loaded. */
async function avatarPicture(page: Page): Promise<string> {
  const picture = shown(page, 'edit-profile-screen').getByTestId('user-avatar-picture').locator('img');
  // Waits for the element to be attached, not visible, because its address can be read before the
  // picture is drawn. A missing address becomes an empty string, which fails the callers' checks.
  await picture.waitFor({ state: 'attached' });
  return (await picture.getAttribute('src')) ?? '';
}

async function openEditProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-Zorvels').waitFor();
  await navigateInPage(page, 'EditProfileModal');
  await shown(page, 'edit-profile-screen').waitFor();
}

async function choosePhotoOption(page: Page, option: string): Promise<void> {
  await shown(page, 'edit-profile-screen').getByTestId('user-avatar').click();
  // Checks the sheet's full set of choices on each use, so a changed or reordered option fails
  // here before anything is chosen.
  const sheet = await readAlert(page);
  assert.deepEqual(sheet.buttons, ['Take Photo', 'Select from Library', 'Cancel']);
  await answerAlert(page, option);
}

/** Saves and waits for the flow to close; gives the profile writes the page sent meanwhile. */
async function saveProfile(page: Page): Promise<string[]> {
  // Records from before the click until the screen is gone. The endpoints stay in the order sent,
  // so callers also check that the texts are written before the photo; reads such as get_users are
  // filtered out.
  const recorder = recordRequests(page);
  await headerButton(page).click();
  await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });
  recorder.stop();
  return recorder.sent.map((entry) => entry.endpoint).filter((endpoint) => endpoint.startsWith('update_'));
}

/** The bytes of a media address of a record, which may be a path on the service's own origin. */
async function mediaBytes(app: TestApp, address: string): Promise<Buffer> {
  // A path such as /media/a.jpg is resolved against the service's address, while a full address is
  // left as it is.
  const reply = await fetch(new URL(address, app.baseURL));
  assert.equal(reply.status, 200, address);
  return Buffer.from(await reply.arrayBuffer());
}

describe('the profile in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('edits the profile with a photo chosen through the file input, and shows it', async () => {
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage();
    await logIn(page, account);
    await openEditProfile(page);
    assert.equal(await shown(page, 'edit-profile-screen').getByTestId('user-avatar-initials').count(), 1);

    // The chooser event fires while the option is being clicked, so the wait must already be
    // running. It is awaited only once the file is ready.
    const chooser = page.waitForEvent('filechooser');
    await choosePhotoOption(page, 'Select from Library');
    // Twice as wide as high, and a PNG, so the 600 by 600 JPEG expected below cannot be the file
    // passed through unchanged.
    const wide = encodePNG(800, 400, (x) => (x < 400 ? [200, 40, 120] : [40, 160, 90]));
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: wide });
    // Before saving, the avatar shows a picture held in the browser; a blob address proves that it
    // does not come from the service yet.
    assert.match(await avatarPicture(page), /^blob:/);

    await shown(page, 'edit-profile-screen-name').fill('Asha on the Hills');
    await shown(page, 'edit-profile-bio').fill('Tea, trails and trains');
    assert.deepEqual(await saveProfile(page), ['update_user_info', 'update_user_image']);

    const saved = await ownRecord(app, page);
    assert.equal(saved.screen_name, 'Asha on the Hills');
    assert.equal(saved.bio, 'Tea, trails and trains');
    const photo = String(saved.profile_image_url);
    assert.notEqual(photo, '');
    assert.deepEqual(jpegSize(await mediaBytes(app, photo)), { width: 600, height: 600 });

    await openEditProfile(page);
    // After saving, the avatar must have moved from the blob to the address in the member's
    // record.
    assert.equal(await avatarPicture(page), photo);
    const loaded = shown(page, 'edit-profile-screen').getByTestId('user-avatar-picture').locator('img');
    // The src attribute is set before the picture has arrived. The natural width stays 0 until it
    // loads, so 600 shows that the stored photo was really fetched and decoded.
    await page.waitForFunction((element) => (element as HTMLImageElement | null)?.naturalWidth === 600, await loaded.elementHandle());
    assert.equal(await shown(page, 'edit-profile-screen-name').inputValue(), 'Asha on the Hills');
    assert.deepEqual(pageErrors, []);
  });

  it("takes the profile photo with the browser's camera", async () => {
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage();
    await logIn(page, account);
    await openEditProfile(page);
    await choosePhotoOption(page, 'Take Photo');
    const camera = shown(page, 'camera-screen');
    await camera.waitFor();
    await camera.getByTestId('camera-capture').click({ timeout: 10_000 });
    await camera.waitFor({ state: 'detached' });
    // From here the camera's photo follows the same path as a chosen file: a local blob first,
    // then the two writes on saving.
    assert.match(await avatarPicture(page), /^blob:/);
    assert.deepEqual(await saveProfile(page), ['update_user_info', 'update_user_image']);
    const photo = String((await ownRecord(app, page)).profile_image_url);
    assert.deepEqual(jpegSize(await mediaBytes(app, photo)), { width: 600, height: 600 });
    assert.deepEqual(pageErrors, []);
  });

  it('tells that the camera needs its permission when the browser refuses it, and stays on Edit Profile', async () => {
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage({ camera: false });
    await logIn(page, account);
    await openEditProfile(page);
    await choosePhotoOption(page, 'Take Photo');
    const message = 'Permission is required to use images. Please try again.';
    // The photo sheet closes before the browser answers for the camera.
    await page.getByTestId('alert-dialog').getByText(message).waitFor();
    await expectAlert(page, plainAlert(message));
    await shown(page, 'edit-profile-screen').waitFor();
    assert.equal(await page.getByTestId('camera-screen').count(), 0);
    // The initials are still there, so the refused camera left the member without a picture, as
    // before.
    assert.equal(await shown(page, 'edit-profile-screen').getByTestId('user-avatar-initials').count(), 1);
    assert.deepEqual(pageErrors, []);
  });

  it('tells on the camera screen that it needs the camera, instead of waiting for one', async () => {
    const { page, pageErrors } = await app.openPage({ camera: false });
    await page.getByTestId('tab-Zorvels').waitFor();
    // Opens the camera screen directly, without a log-in and without the photo sheet, so the
    // screen's own message is tested and not the alert of the test above.
    await navigateInPage(page, 'EditProfileModal', { screen: 'Camera', params: {} });
    const camera = shown(page, 'camera-screen');
    const unavailable = camera.getByTestId('camera-unavailable');
    await unavailable.waitFor();
    await unavailable.getByText('Permission to use camera', { exact: true }).waitFor();
    await unavailable.getByText('We need your permission to use your camera', { exact: true }).waitFor();
    // The message must replace the waiting state and the capture button, not stand beside them.
    assert.equal(await camera.getByTestId('camera-waiting').count(), 0);
    assert.equal(await camera.getByTestId('camera-capture').count(), 0);
    await camera.getByTestId('camera-close').click();
    await camera.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('changes the username through the suggestions for a taken one', async () => {
    // This member exists only to hold a username that the second one can then ask for and be
    // refused.
    const other = await newMember(app);
    const account = await newMember(app);
    const { page, pageErrors } = await app.openPage();
    await logIn(page, account);
    await openEditProfile(page);
    await shown(page, 'edit-profile-username').click();
    const input = shown(page, 'change-username');
    await input.fill(other.username);
    await shown(page, 'change-username-send').click();
    await expectAlert(page, { title: 'Username Unavailable', message: 'Would you like to see some suggestions?', buttons: ['No', 'Yes'] }, 'Yes');
    const suggestions = shown(page, 'username-suggestions');
    await suggestions.waitFor();
    // The suggestions are not known beforehand, so the first one is read from the page and used as
    // the expected value from here on.
    const first = suggestions.getByTestId(/^suggestion-/).first();
    const suggested = (await first.innerText()).trim();
    assert.notEqual(suggested, other.username);
    await first.click();
    await suggestions.waitFor({ state: 'detached' });
    // Choosing a suggestion only fills the field; the name must be sent a second time to take
    // effect.
    assert.equal(await input.inputValue(), suggested);
    await shown(page, 'change-username-send').click();
    await shown(page, 'change-username-screen').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'edit-profile-username-value').innerText(), suggested);
    // Asks the service as well, since the value on the screen alone would not prove that the name
    // was stored.
    assert.equal((await ownRecord(app, page)).username, suggested);

    assert.deepEqual(pageErrors, []);
  });
});
