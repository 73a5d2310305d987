/*
 * Exercises the Explore tab: its grid, the search with its four tabs, picking a place, and tags
 * tapped in posts. The suite adds a few posts and a place of its own to the seeded town, chosen so
 * that a search has a known number of hits. The tests then compare two sides, the requests that
 * leave the page and the tiles or rows that appear. Waits for a request are set up before the step
 * that causes it, since a request already sent would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { insertPlace, insertPost, insertUser } from '../server/seed/inserts';
import { townCentre } from '../server/seed/town';
import { startApp, type SeededApp } from './harness';
import { isEndpoint, logIn, queryOf, shown, until, zorvelPostCells } from './steps';

/** How the search waits after the last letter before it searches. */
const searchDelayMs = 500;

describe('explore and search', () => {
  let app: SeededApp;
  before(async () => {
    app = await startApp({ seeded: true });
    const { db } = app.service;
    const sunny = insertUser(db, { username: 'sunny_side', screenName: 'Sunny Side' });
    // Among the posts added here this alone has the tag, and the "#sun" test expects exactly one
    // tile.
    insertPost(db, { userId: sunny, ...townCentre, text: 'Lazy afternoon in the #sun' });
    // This post and the next three form two pairs: one holds "5%" or the quoted word exactly as
    // typed, the other says nearly the same without those signs. The last test expects only the
    // exact one of each pair.
    insertPost(db, { userId: sunny, ...townCentre, text: 'Only 5% of the crew made it up the hill' });
    insertPost(db, { userId: sunny, ...townCentre, text: 'Five percent of the crew, give or take' });
    insertPost(db, { userId: sunny, ...townCentre, text: 'it\'s "quoted" on the board' });
    insertPost(db, { userId: sunny, ...townCentre, text: 'quoted without the marks' });
    // The place test compares with these same coordinates, so the two must be changed together.
    insertPlace(db, { name: 'Sunset Lookout', types: ['park', 'point_of_interest'], latitude: 37.7871, longitude: -122.4411, vicinity: 'Pierce Street, San Francisco' });
  });
  after(() => app.close());

  /** Records the requests the page sends to the service and to the places stand-in from now on. */
  function recordSearches(page: Page) {
    // One list takes every request of the page, and the two functions filter it when they are
    // called. They must therefore be called after the searches have been sent.
    const sent: Request[] = [];
    page.on('request', (request) => sent.push(request));
    return {
      to: (endpoint: string) => sent.filter((request) => isEndpoint(request, endpoint)).map(queryOf),
      toPlaces: (path: string) => sent.filter((request) => new URL(request.url()).pathname === path).map(queryOf),
    };
  }

  async function openExplore(page: Page) {
    await page.getByTestId('tab-Explore').click();
    const explore = shown(page, 'explore-screen');
    await explore.waitFor();
    return explore;
  }

  it('logged out, loads the grid for an explore id the service sees, and a tile opens its post', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await page.getByTestId('tab-Zorvels').waitFor();
    // Opening the tab triggers the load, so the wait has to exist before the tab is opened.
    const grid = page.waitForRequest((request) => isEndpoint(request, 'get_explore'));
    const explore = await openExplore(page);
    const query = queryOf(await grid);
    // One or two digits are accepted, as the id may differ from visit to visit; only its form is
    // checked.
    assert.match(query.explore_id, /^\d{1,2}$/);
    assert.equal(query.offset, '0');
    const tiles = explore.getByTestId('post-tile-touch');
    await tiles.first().waitFor();
    // Between the first two tiles the grid's own ground shows, not the pull-to-refresh spinner behind it.
    const [left, right] = await Promise.all([0, 1].map(async (at) => explore.getByTestId('post-tile').nth(at).boundingBox()));
    assert.ok(left !== null && right !== null);
    // The point lies midway between the right edge of the first tile and the left edge of the
    // second, 20 pixels below the top. With a first tile from 0 to 124 and a second from 126, x is
    // 125.
    const gap = { x: (left.x + left.width + right.x) / 2, y: left.y + 20 };
    const spinnerShows = await page.evaluate(({ x, y }) => {
      // From the top down: the spinner shows when it comes before anything with a ground of its own.
      for (const element of document.elementsFromPoint(x, y)) {
        // `closest` also finds the indicator from an element inside it, so a hit on part of the
        // spinner counts too.
        if (element.closest('[data-testid="pull-refresh-indicator"]') !== null) return true;
        // An element without a background colour lets what lies behind it show through, so the
        // search goes on downwards; the first one with a colour hides everything below it.
        const ground = getComputedStyle(element).backgroundColor;
        if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return false;
      }
      return false;
    }, gap);
    assert.equal(spinnerShows, false, 'the spinner behind the grid shows between its first two tiles');
    await tiles.first().click();
    await shown(page, 'post-detail-screen').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('searches "#sun" 500 ms after the last letter into four tabs: posts by tag, people, tags and places', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await page.getByTestId('tab-Zorvels').waitFor();
    const explore = await openExplore(page);
    // Recording begins once Explore is open and before the first letter, so that every search
    // caused by the typing is in the list.
    const searches = recordSearches(page);
    const field = explore.getByTestId('explore-search-field');
    // With 60 ms between the letters the pause of 500 ms is never reached while typing, so the
    // four letters should lead to one search and not four.
    await field.pressSequentially('#sun', { delay: 60 });
    const typed = Date.now();
    await explore.getByTestId('post-tile').first().waitFor();
    // The clock starts only after the last key press has returned to the test, so 100 ms are
    // allowed for that delay: tiles after 400 ms still pass.
    assert.ok(Date.now() - typed >= searchDelayMs - 100, 'the search waited for the pause');
    // For posts and tags the "#" is dropped, and posts are marked as a tag search; people and
    // places are asked for the text as it was typed. Each list has one entry, which also proves
    // that no search went out in between.
    assert.deepEqual(searches.to('search_posts'), [{ search_term: 'sun', count: '50', offset: '0', tag: '1' }]);
    assert.deepEqual(searches.to('search_users'), [{ search_term: '#sun', count: '50', offset: '0' }]);
    assert.deepEqual(searches.to('search_tags'), [{ search_term: 'sun', count: '50', offset: '0' }]);
    assert.deepEqual(
      searches.toPlaces('/maps/api/place/autocomplete/json').map((query) => query.input),
      ['#sun'],
    );
    assert.equal(await explore.getByTestId('post-tile').count(), 1);

    await explore.getByTestId('explore-tab-1').click();
    await explore.getByTestId('user-row').filter({ hasText: '@sunny_side' }).waitFor();
    await explore.getByTestId('explore-tab-2').click();
    await explore.getByTestId('title-row').filter({ hasText: '#sun' }).first().waitFor();
    await explore.getByTestId('explore-tab-3').click();
    await explore.getByTestId('place-row').filter({ hasText: 'Sunset Lookout' }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('picks a place: looked up by its id, then the Zorvels tab opens and its area loads there', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await page.getByTestId('tab-Zorvels').waitFor();
    const explore = await openExplore(page);
    // Setting the whole text at once counts as a single change, so one pause follows and then the
    // search.
    await explore.getByTestId('explore-search-field').fill('sunset look');
    await explore.getByTestId('explore-tab-3').click();
    const place = explore.getByTestId('place-row').filter({ hasText: 'Sunset Lookout' });
    await place.waitFor();
    // This wait and the next are both set up before the click on the place, which causes the
    // lookup and then the load of the area.
    const details = page.waitForResponse((response) => new URL(response.url()).pathname === '/maps/api/place/details/json');
    const areaAtPlace = page.waitForRequest((request) => {
      if (!isEndpoint(request, 'get_zorvel_timeline')) return false;
      const query = queryOf(request);
      // The coordinates travel as text in the query, so a small tolerance is used instead of
      // equality. The longitude is negative, so adding 122.4411 gives the difference.
      return Math.abs(Number(query.latitude) - 37.7871) < 1e-4 && Math.abs(Number(query.longitude) + 122.4411) < 1e-4;
    });
    await place.click();
    const reply = (await (await details).json()) as { result: { geometry: { location: { lat: number; lng: number } } } };
    // The position comes from the lookup by id and must be the one stored with the place.
    assert.deepEqual(reply.result.geometry.location, { lat: 37.7871, lng: -122.4411 });
    await until('the Zorvels tab', async () => (await page.getByTestId('tab-Zorvels').getAttribute('aria-selected')) === 'true');
    await shown(page, 'zorvel-screen').waitFor();
    // The Zorvels tab follows: its area moves to the place and loads its posts there.
    await areaAtPlace;
    assert.deepEqual(pageErrors, []);
  });

  it('takes a tag tapped in a post, before the tab was ever shown, and shows its posts', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await logIn(page, app.demo);
    // The filter picks a cell whose text has the tag, so that there is a tag to tap.
    const cell = (await zorvelPostCells(page)).filter({ hasText: '#goldenhour' }).first();
    await cell.waitFor();
    const search = page.waitForRequest((request) => isEndpoint(request, 'search_posts'));
    await cell.getByText('#goldenhour', { exact: true }).click();
    // Tapping sends the same query as typing the tag would: without the "#", but marked as a tag
    // search.
    assert.deepEqual(queryOf(await search), { search_term: 'goldenhour', count: '50', offset: '0', tag: '1' });
    const explore = shown(page, 'explore-screen');
    await explore.getByTestId('post-tile').first().waitFor();
    // The field shows the tag with its "#", although the request went without it.
    assert.equal(await explore.getByTestId('explore-search-field').inputValue(), '#goldenhour');
    assert.deepEqual(pageErrors, []);
  });

  it('finds "%" and quotes only as themselves', async () => {
    const { page, pageErrors } = await app.openPage({ geolocation: townCentre });
    await page.getByTestId('tab-Zorvels').waitFor();
    const explore = await openExplore(page);
    const field = explore.getByTestId('explore-search-field');
    for (const [term, text] of [
      ['5%', 'Only 5% of the crew'],
      ['"quoted"', 'it\'s "quoted"'],
    ]) {
      // Each round sets up its own wait before it fills the field, so the reply read belongs to
      // this term.
      const reply = page.waitForResponse((response) => isEndpoint(response.request(), 'search_posts'));
      await field.fill(term);
      const found = (await (await reply).json()) as { post_text: string }[];
      // If "%" acted as a wildcard or the quotes were dropped, other posts could match too; one
      // hit means that the signs were taken literally.
      assert.equal(found.length, 1, `one post for ${term}`);
      assert.ok(found[0].post_text.startsWith(text), `${term} finds "${found[0].post_text}"`);
      await until(`one tile for ${term}`, async () => (await explore.getByTestId('post-tile').count()) === 1);
    }
    assert.deepEqual(pageErrors, []);
  });
});
