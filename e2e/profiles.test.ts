/*
 * Covers other members' profiles (friendship, blocking, private accounts) and the demo member's
 * own posts and favourites. Each of the two suites starts its own seeded app, so friendships and
 * blocks made in the first do not reach the second. The usual pattern is to listen for an
 * endpoint's reply, act on the page, await the reply, and then wait for the screen to show its
 * effect. In the first suite asker is the viewer throughout, and tests that block or hide someone
 * create that member themselves, so the pair starts as strangers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { callService, expectAlert, goBackInPage, logIn, navigateInPage, newMember, openSettings, queryOf, recordRequests, row, replyFrom, shown, until, type Member } from './steps';

function memberID(app: SeededApp, username: string): number {
  return (app.service.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;
}

/** The member's record as the service lists it to the viewer (as a people list's row holds it). */
async function listedRecord(app: SeededApp, viewer: Member, id: number): Promise<Record<string, unknown>> {
  // The viewer's token goes with the request, so the record is the one this viewer gets. The
  // service answers with an array even for one id, hence the [0].
  const reply = await fetch(`${app.baseURL}/api/v1/get_users.php?user_id=${id}`, { headers: { 'zvl-token': viewer.token } });
  return ((await reply.json()) as Record<string, unknown>[])[0];
}

/** Opens a member's profile as a link does, with their id alone (or as a row does, with their record), and waits for the full record. */
async function openProfile(page: Page, id: number, record: object = { id }) {
  // Set up before navigating, because opening the profile is what sends the request. The header is
  // awaited after the reply, so callers get a profile that is already drawn.
  const details = replyFrom(page, 'get_users');
  await navigateInPage(page, 'UserProfile', { user: record });
  await details;
  const profile = shown(page, 'user-profile-screen');
  await profile.getByTestId('profile-header').waitFor();
  return profile;
}

/**
 * A function and not a stored locator, because the tests use it with more than one page.
 */
const friendButton = (page: Page) => shown(page, 'user-profile-screen').getByTestId('profile-friend-button');

async function friendLabelBecomes(page: Page, label: string): Promise<void> {
  // Polls because the label changes some time after the tap or the reply; the text is trimmed so
  // that space around it does not matter.
  await until(`the friend button reads ${label}`, async () => (await friendButton(page).innerText()).trim() === label);
}

const chooseFromSheet = (page: Page, entry: string) => page.getByRole('button', { name: entry, exact: true }).click();

describe('profiles and friendship in the browser', () => {
  let app: SeededApp;
  let asker: Member;
  let asked: Member;
  before(async () => {
    app = await startApp({ seeded: true });
    // Both members are new, so neither has a tie to the other when the first test begins.
    asker = await newMember(app, { firstName: 'Ada', lastName: 'Asker' });
    asked = await newMember(app, { firstName: 'Bo', lastName: 'Asked' });
  });
  after(() => app.close());

  it('asks for a friendship, which the other member accepts from the profile in a second browser', async () => {
    const first = await app.openPage({ geolocation: townCentre });
    await logIn(first.page, asker);
    await openProfile(first.page, memberID(app, asked.username));
    await friendLabelBecomes(first.page, 'Add Friend');
    const request = replyFrom(first.page, 'add_friend');
    await friendButton(first.page).click();
    assert.equal((await request).status(), 200);
    await friendLabelBecomes(first.page, 'Friend Requested');

    const second = await app.openPage({ geolocation: townCentre });
    await logIn(second.page, asked);
    await openProfile(second.page, memberID(app, asker.username));
    // The same label stands on both sides of an open request. On this side the button opens a
    // sheet that offers Accept.
    await friendLabelBecomes(second.page, 'Friend Requested');
    await friendButton(second.page).click();
    // Listening may start after the button's tap, since that tap only opens the sheet; it is the
    // choice of Accept that sends the request.
    const accepted = replyFrom(second.page, 'accept_friend_request');
    await chooseFromSheet(second.page, 'Accept');
    assert.equal((await accepted).status(), 200);
    await friendLabelBecomes(second.page, 'Friends');

    // The first browser still shows the profile it loaded before the acceptance. Going back and
    // opening it again fetches the record anew, and with it the new label.
    await goBackInPage(first.page);
    await openProfile(first.page, memberID(app, asked.username));
    await friendLabelBecomes(first.page, 'Friends');
    assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
  });

  it('blocks from the more sheet: the button reads Blocking, messages are refused, and the sheet then unblocks', async () => {
    const blocked = await newMember(app, { firstName: 'Cy' });
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, asker);
    await openProfile(page, memberID(app, blocked.username));
    await shown(page, 'more-header-button').click();
    const blocking = replyFrom(page, 'block_user');
    await chooseFromSheet(page, 'Block');
    await blocking;
    await friendLabelBecomes(page, 'Blocking');
    await shown(page, 'profile-message-button').click();
    await expectAlert(page, 'Sorry, you cannot message this user.');
    await shown(page, 'more-header-button').click();
    // Blocking and unblocking use the same endpoint, so a new wait is needed here; the earlier one
    // has already been settled by the block's reply.
    const unblocking = replyFrom(page, 'block_user');
    await chooseFromSheet(page, 'Unblock');
    await unblocking;
    // Unblocking leads back to the state of strangers, not to a friendship or a request.
    await friendLabelBecomes(page, 'Add Friend');
    assert.deepEqual(pageErrors, []);
  });

  it('shows a stranger’s private account as private and asks the service for none of its posts', async () => {
    const hidden = await newMember(app, { firstName: 'Dee', lastName: 'Private' });
    // The field is sent as the text '1' and comes back as the number 1; checking it makes sure the
    // account is private before the page looks at it.
    assert.equal((await callService(app, 'update_account_settings', { private_account: '1' }, hidden.token)).private_account, 1);
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, asker);
    const id = memberID(app, hidden.username);
    // Passed on to the profile as a row would pass it, so the screen knows from its first drawing
    // that the account is private.
    const record = await listedRecord(app, asker, id);
    assert.equal(record.private_account, 1);
    // Has to start before the profile opens, or a request for posts sent right at the opening
    // would be missed.
    const requests = recordRequests(page);
    const profile = await openProfile(page, id, record);
    await profile.getByText('Private Account', { exact: true }).waitFor();
    await profile.getByText('Dee Private choses to keep their account private.', { exact: false }).waitFor();
    requests.stop();
    // By now both private-account texts are on screen, so the profile has been drawn in full.
    // Comparing the filtered requests with an empty list, not just their number, lets a failure
    // show what was sent.
    assert.deepEqual(
      requests.sent.filter((sent) => sent.endpoint === 'get_user_posts'),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });
});

describe('my profile and favourites in the browser', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
  });
  after(() => app.close());

  it('shows the demo member’s posts in the Profile tab as a grid, and its tab icon refreshes them', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    // The tab shows the posts the start-up loader keeps, and loads none itself.
    const loaderPosts = replyFrom(page, 'get_user_posts');
    await logIn(page, app.demo);
    // This reply belongs to the start-up loader. It is awaited before the tab is opened, so the
    // later wait for the same endpoint can only be met by the refresh.
    const stored = await loaderPosts;
    assert.equal(stored.status(), 200);
    assert.ok(((await stored.json()) as unknown[]).length > 0, 'the demo member has posts');
    await page.getByTestId('tab-Profile').click();
    const profile = shown(page, 'my-profile-screen');
    await profile.getByTestId('post-cell').first().waitFor();
    assert.equal((await profile.getByTestId('profile-screen-name').innerText()).trim(), 'Dana Demo');
    await shown(page, 'post-display-grid').click();
    await profile.getByTestId('post-tile').first().waitFor();
    assert.equal(await profile.getByTestId('post-cell').count(), 0);

    const refreshed = replyFrom(page, 'get_user_posts');
    await shown(page, 'profile-tab-icon').first().click();
    const reply = await refreshed;
    // Query values are text, hence '0'. Offset 0 means the refresh starts again from the newest
    // posts and does not ask for a further page.
    assert.equal(queryOf(reply.request()).offset, '0');
    const posts = (await reply.json()) as unknown[];
    // Compared with the length of the reply itself, so the test does not depend on how many posts
    // the seed gives the member.
    await until('the grid shows the refreshed posts', async () => (await profile.getByTestId('post-tile').count()) === posts.length);
    assert.deepEqual(pageErrors, []);
  });

  it('lists the demo member’s liked posts from the account settings', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    const loaderPage = replyFrom(page, 'get_liked_posts');
    await logIn(page, app.demo);
    const stored = (await (await loaderPage).json()) as unknown[];
    assert.ok(stored.length > 0, 'the demo member likes posts of the town');
    // Recording starts once the loader's page has arrived, which keeps the loader's request out of
    // the comparison below.
    const requests = recordRequests(page);
    await row(await openSettings(page), 'Account').click();
    await shown(page, 'settings-row').filter({ hasText: 'Favourite Posts' }).click();
    const favourites = shown(page, 'favourite-posts-screen');
    await favourites.getByTestId('post-cell').first().waitFor();
    // The screen asks for the page after those the start-up loader stored.
    await until('the screen asks for its page', () => requests.sent.some((sent) => sent.endpoint === 'get_liked_posts'));
    requests.stop();
    // The offset equals the number of likes already stored: with 7 stored, the one request has to
    // carry '7'. A repeated request would make the list longer and fail.
    assert.deepEqual(
      requests.sent.filter((sent) => sent.endpoint === 'get_liked_posts').map((sent) => queryOf(sent.request).offset),
      [String(stored.length)],
    );
    assert.deepEqual(pageErrors, []);
  });
});
