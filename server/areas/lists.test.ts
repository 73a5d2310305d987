/*
 * Checks the lists a client reads, such as area timelines, user posts, friends, chats,
 * notifications and road trips, by sending requests to a test service and comparing the replies.
 * Before each test a new service is filled with seven people whose friendships, blocks and private
 * accounts differ, and with posts at chosen distances and minutes. The tests then add their own
 * rows straight into the database, call an endpoint through `get`, and reduce the reply to names
 * or ids in reply order. Most expectations rest on those shared rows, so a changed distance,
 * minute or relation in the setup shifts results in several tests.
 */
import type { Service } from '../app';
import { distanceMetres } from '../queries/geometry';
import {
  befriend,
  insertBlock,
  insertComment,
  insertListing,
  insertMessage,
  insertNotification,
  insertPost,
  insertRoadTrip,
  insertUser,
  insertZorvel,
  likePost,
  requestFriendship,
} from '../seed/inserts';
import { get, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

const centre = { latitude: 37.78825, longitude: -122.4324 };
/** A point `metres` north of the centre. */
const north = (metres: number) => ({ latitude: centre.latitude + metres / 111195, longitude: centre.longitude });
/**
 * Query pairs for a circle around the centre. The default of 3000 metres is what the posts at 2990
 * and 3010 metres are placed against.
 */
const area = (radius = 3000): [string, string][] => [
  ['latitude', String(centre.latitude)],
  ['longitude', String(centre.longitude)],
  ['radius', String(radius)],
];
/**
 * Keeps the order of the reply, so comparing the result with `toEqual` checks the sorting as well
 * as the membership.
 */
const ids = (body: unknown) => (body as { id: unknown }[]).map((row) => row.id);
/**
 * A time within one fixed hour, so `minute` must stay between 0 and 59. The padding keeps text
 * order equal to time order: 5 gives "2026-12-20 10:05:00", which sorts before minute 10.
 */
const at = (minute: number) => `2026-12-20 10:${String(minute).padStart(2, '0')}:00`;

describe('the lists the app reads at start', () => {
  let service: Service;
  let people: Record<'me' | 'friend' | 'stranger' | 'hidden' | 'hiddenFriend' | 'blocker' | 'blockedByMe', number>;
  // Post ids by the name given to `add`, which is also the post's text. Tests use it to get from a
  // readable name to the stored row.
  let posts: Record<string, string>;
  // Session headers of `people.me`. A request sent without them is one from someone logged out.
  let me: Record<string, string>;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = {
      me: insertUser(db, { username: 'me' }),
      friend: insertUser(db, { username: 'friend' }),
      stranger: insertUser(db, { username: 'stranger' }),
      hidden: insertUser(db, { username: 'hidden', privateAccount: true }),
      hiddenFriend: insertUser(db, { username: 'hidden_friend', privateAccount: true }),
      blocker: insertUser(db, { username: 'blocker' }),
      blockedByMe: insertUser(db, { username: 'blocked_by_me' }),
    };
    befriend(db, people.me, people.friend);
    befriend(db, people.me, people.hiddenFriend);
    // One block in each direction, so that both the blocked and the blocking side of a viewer are
    // covered.
    insertBlock(db, people.blocker, people.me);
    insertBlock(db, people.me, people.blockedByMe);
    // Stores the name as the post's text, so `names` can read it back from a reply. Unless told
    // otherwise the post lies 100 metres north of the centre, well inside the default circle.
    const add = (name: string, userId: number, minute: number, where = north(100), extra: { private?: boolean; pinned?: boolean } = {}) =>
      (posts[name] = insertPost(db, { userId, ...where, createdAt: at(minute), text: name, ...extra }).id);
    // Must come before the first `add`, which writes into this object. It also drops the ids of
    // the previous test, whose database is closed.
    posts = {};
    // The minutes rise with each call, so a newest-first reply lists these posts in the reverse of
    // the order they are added here.
    add('mine', people.me, 1);
    add('friend public', people.friend, 2);
    add('friend private', people.friend, 3, north(200), { private: true });
    add('stranger public', people.stranger, 4);
    add('stranger private', people.stranger, 5, north(100), { private: true });
    add('hidden account', people.hidden, 6);
    add('hidden friend', people.hiddenFriend, 7);
    add('blocker', people.blocker, 8);
    add('blocked by me', people.blockedByMe, 9);
    // This post and the next stand 10 metres either side of the 3000 metre radius, so a small
    // error in the distance or in the comparison moves one of them across the edge.
    add('just inside', people.stranger, 10, north(2990));
    add('just outside', people.stranger, 11, north(3010));
    // Inside the bounding box, outside the circle: the box's north-east corner.
    add('box corner', people.stranger, 12, { latitude: centre.latitude + 2900 / 111195, longitude: centre.longitude + 2900 / (111195 * Math.cos((centre.latitude * Math.PI) / 180)) });
    // The newest post of the setup, 20 km away. If distance were ignored it would come first in an
    // area's list.
    add('far away', people.stranger, 13, north(20000));
    // Needs the people to exist already, as the session is made for one of their ids.
    me = sessionHeaders(service, people.me);
  });
  afterEach(() => service.close());

  const names = (body: unknown) => (body as { post_text: string }[]).map((post) => post.post_text);

  describe('the posts of an area', () => {
    it('gives what the viewer may see inside the circle, newest first', async () => {
      // Minutes 10, 7, 4, 3, 2 and 1 remain. Minutes 5 and 6 are private to people who are not
      // friends, 8 and 9 fall to the two blocks, and 11 to 13 lie outside the circle.
      const reply = await get(service, 'get_zorvel_timeline', area(), me);
      expect(names(reply.body)).toEqual(['just inside', 'hidden friend', 'stranger public', 'friend private', 'friend public', 'mine']);
    });

    it('gives someone logged out the public posts of public accounts only', async () => {
      // With no viewer there is no block to apply, so both blocked people's posts appear here. The
      // friend's private post and the private friend's post drop out, as there is no friendship to
      // open them.
      expect(names((await get(service, 'get_zorvel_timeline', area())).body)).toEqual(['just inside', 'blocked by me', 'blocker', 'stranger public', 'friend public', 'mine']);
    });

    // Proves the fixture the other tests rely on. The post is 2900 metres north and 2900 metres
    // east, each within 3000, but about 4100 metres away in a straight line. A filter using the
    // box alone would let it through.
    it('measures the corner of the bounding box as outside', () => {
      const corner = service.db.prepare("SELECT latitude, longitude FROM posts WHERE post_text = 'box corner'").get() as typeof centre;
      expect(distanceMetres(centre.latitude, centre.longitude, corner.latitude, corner.longitude)).toBeGreaterThan(3000);
    });

    it('pages by count and offset without gaps or repeats', async () => {
      const all = names((await get(service, 'get_zorvel_timeline', area(), me)).body);
      const pages: string[] = [];
      // The step must equal the count of 4, or pages would overlap or leave gaps. With the six
      // posts visible here the offsets are 0 and 4, giving pages of four and two.
      for (let offset = 0; offset < all.length + 2; offset += 4) {
        pages.push(...names((await get(service, 'get_zorvel_timeline', [...area(), ['count', '4'], ['offset', String(offset)]], me)).body));
      }
      expect(pages).toEqual(all);
    });

    it('reads the posts cell by cell through the index of the cells, never by walking a table', async () => {
      const seen: string[] = [];
      // Bound before the spy replaces the method, so the mock can still reach the real `prepare`
      // instead of calling itself.
      const prepare = service.db.prepare.bind(service.db);
      const spy = jest.spyOn(service.db, 'prepare').mockImplementation((sql: string) => {
        seen.push(sql);
        return prepare(sql);
      });
      await get(service, 'get_zorvel_timeline', area(), me);
      // Restored before the plans are read, because those are prepared on the same database and
      // would otherwise be recorded too.
      spy.mockRestore();
      const plans = seen
        .filter((sql) => sql.includes('post_cells'))
        .map((query) => {
          // Finds each distinct named parameter in the SQL and gives it a placeholder under its
          // name without the "@". `EXPLAIN QUERY PLAN` describes the access path without running
          // the query, so the bindings need not be real coordinates or times.
          const params = Object.fromEntries([...new Set(query.match(/@\w+/g))].map((name) => [name.slice(1), /^@f\d/.test(name) ? '' : 0]));
          // Counts the "?" marks by splitting: a text with two of them falls into three pieces, so
          // 3 - 1 = 2. A query with at least one is bound by position, the others by name. A "?"
          // inside a string literal would be counted as well.
          const positional = query.split('?').length - 1;
          return (service.db.prepare(`EXPLAIN QUERY PLAN ${query}`).all(...(positional > 0 ? Array(positional).fill(0) : [params])) as { detail: string }[]).map((row) => row.detail);
        });
      // Each part reads one cell's rows newest first from the cells' key, and the parts are merged, not sorted; so does the step down a sliver's rows.
      expect(plans.map((plan) => plan.filter((detail) => /^SEARCH c USING PRIMARY KEY \(cell=\?/.test(detail)).length > 1)).toContain(true);
      // The `^` belongs to `SCAN` alone, while `TEMP B-TREE` may stand anywhere in the step. An
      // empty list therefore means that no step walks a whole table or index and none builds a
      // temporary tree for sorting or removing duplicates.
      expect(plans.flat().filter((detail) => /^SCAN|TEMP B-TREE/.test(detail))).toEqual([]);
    });

    // The gaps between the posts grow from one day to more than six years, and the last two are a
    // day apart. A search that widens its time window step by step must cross empty stretches
    // without stopping early, and must not repeat posts found in an earlier window.
    it('pages in time order across posts years apart, as it looks further back for older ones', async () => {
      // Far from the shared posts, so this test's own rows are the ones in reach.
      const lonely = { latitude: -33.86, longitude: 151.21 };
      const daysAgo = [0, 1, 3, 9, 40, 200, 700, 3000, 3001];
      const newest = Date.parse('2026-12-20T12:00:00Z');
      // The authors alternate, beginning with the stranger. Dates are cut to the stored form: one
      // day back is "2026-12-19T12:00:00.000Z", which becomes "2026-12-19 12:00:00".
      daysAgo.forEach((days, index) =>
        insertPost(service.db, {
          userId: index % 2 === 0 ? people.stranger : people.friend,
          ...lonely,
          text: `${days} days`,
          createdAt: new Date(newest - days * 86400000).toISOString().slice(0, 19).replace('T', ' '),
        }),
      );
      // Sends neither a radius nor session headers, so the endpoint's default circle and a
      // logged-out view apply.
      const query = (count: number, offset: number) =>
        get(service, 'get_zorvel_timeline', [
          ['latitude', String(lonely.latitude)],
          ['longitude', String(lonely.longitude)],
          ['count', String(count)],
          ['offset', String(offset)],
        ]);
      expect(names((await query(50, 0)).body)).toEqual(daysAgo.map((days) => `${days} days`));
      const pages: string[] = [];
      // Offsets 0, 2, 4, 6 and 8 over nine posts, so the last page holds a single one.
      for (let offset = 0; offset < daysAgo.length; offset += 2) pages.push(...names((await query(2, offset)).body));
      expect(pages).toEqual(daysAgo.map((days) => `${days} days`));
      const users = await get(service, 'get_zorvel_users', [
        ['latitude', String(lonely.latitude)],
        ['longitude', String(lonely.longitude)],
        ['count', '1'],
        ['offset', '1'],
      ]);
      // Ordered by their newest post, the stranger (0 days) comes before the friend (1 day), so
      // skipping one person leaves the friend.
      expect(ids(users.body)).toEqual([people.friend]);
    });

    it('gives deep pages of a busy area exactly as one ordering of all its posts would', async () => {
      const busy = { latitude: 51.5072, longitude: -0.1276 };
      const newest = Date.parse('2026-12-20T12:00:00Z');
      const authors = [people.stranger, people.friend, people.hidden];
      // 400 posts over two years, thinning out with age, a few private, a few outside the circle.
      const expected: string[] = [];
      for (let i = 0; i < 400; i += 1) {
        // The exponent makes the gaps grow: posts 0, 1, 2 and 10 are 0, 1, 3 and 39 hours old.
        // Neighbours differ by at least one whole hour, so no two posts share a time and the
        // expected order has no ties.
        const hours = Math.floor(i ** 1.6);
        const author = authors[i % 3];
        // 0.05 degrees of latitude is about 5.6 km, beyond the 2000 metre radius used below. The
        // other posts are at most 0.006 degrees, or about 670 metres, from the centre.
        const outside = i % 17 === 0;
        // The requests carry no session, so every third post is out of view through its author's
        // private account, and every eleventh through its own private flag.
        const hidden = i % 11 === 0 || author === people.hidden;
        const text = `busy ${i}`;
        insertPost(service.db, {
          userId: author,
          latitude: busy.latitude + (outside ? 0.05 : (i % 7) * 0.001),
          longitude: busy.longitude,
          text,
          private: i % 11 === 0,
          createdAt: new Date(newest - hours * 3600000).toISOString().slice(0, 19).replace('T', ' '),
        });
        // Posts are made from newest to oldest, so pushing them as they come already gives the
        // order the endpoint must return. 228 of the 400 qualify.
        if (!outside && !hidden) expected.push(text);
      }
      const page = async (count: number, offset: number) =>
        names(
          (
            await get(service, 'get_zorvel_timeline', [
              ['latitude', String(busy.latitude)],
              ['longitude', String(busy.longitude)],
              ['radius', '2000'],
              ['count', String(count)],
              ['offset', String(offset)],
            ])
          ).body,
        );
      // Covers the start, offsets that are not multiples of the page size, and the end. With 228
      // expected posts, offset 200 returns 28, offset 225 returns the last 3, and offset 228
      // returns an empty page.
      for (const offset of [0, 7, 50, 120, 200, expected.length - 3, expected.length]) {
        // The offset is put on both sides so that a failing comparison shows which page was wrong.
        expect([offset, await page(50, offset)]).toEqual([offset, expected.slice(offset, offset + 50)]);
      }
    });

    // At the equator 0.001 degrees is about 111 metres, so "east" and "west" are neighbours
    // although their longitudes differ by almost 360. The two pole posts lie about 11 metres from
    // the pole on opposite meridians.
    it('finds posts on both sides of the 180th meridian and around a pole', async () => {
      const { db } = service;
      insertPost(db, { userId: people.stranger, latitude: 0, longitude: 179.999, text: 'east' });
      insertPost(db, { userId: people.stranger, latitude: 0, longitude: -179.999, text: 'west' });
      insertPost(db, { userId: people.stranger, latitude: 89.9999, longitude: 10, text: 'pole a' });
      insertPost(db, { userId: people.stranger, latitude: 89.9999, longitude: -170, text: 'pole b' });
      const around = (latitude: number, longitude: number) =>
        get(service, 'get_zorvel_timeline', [
          ['latitude', String(latitude)],
          ['longitude', String(longitude)],
          ['radius', '1000'],
        ]);
      // Sorted by name because the posts are given no dates, so their order in the reply is not
      // what is being tested.
      expect(names((await around(0, 180)).body).sort()).toEqual(['east', 'west']);
      // The centre is now just past the meridian, about 56 metres from "west" and 167 from "east".
      // The circle must still reach across the line.
      expect(names((await around(0, -179.9995)).body).sort()).toEqual(['east', 'west']);
      expect(names((await around(90, 0)).body).sort()).toEqual(['pole a', 'pole b']);
    });

    // Each row spoils one parameter and keeps the others valid, so the code can be traced to that
    // one. A missing coordinate gives 262, while one that is a number but out of range gives 271.
    it.each([
      ['no latitude', [['longitude', '1']], 262],
      ['a latitude past the pole', [['latitude', '91'], ['longitude', '1']], 271],
      ['a longitude out of range', [['latitude', '1'], ['longitude', '-181']], 271],
      ['a negative radius', [['latitude', '1'], ['longitude', '1'], ['radius', '-5']], 262],
      ['a radius that is no number', [['latitude', '1'], ['longitude', '1'], ['radius', "1' OR '1'='1"]], 262],
      ['a count of 0', [['latitude', '1'], ['longitude', '1'], ['count', '0']], 262],
      ['a negative offset', [['latitude', '1'], ['longitude', '1'], ['offset', '-1']], 262],
      ['a fractional count', [['latitude', '1'], ['longitude', '1'], ['count', '2.5']], 262],
    ])('refuses %s', async (_case, query, code) => {
      expect(resultCode(await get(service, 'get_zorvel_timeline', query as [string, string][]))).toBe(code);
    });

    // The request sends no coordinates, so the centre and radius come from the saved row. At 150
    // metres the posts 100 metres away are in, while the friend's private post at 200 metres is
    // out.
    it('reads the circle of a saved Zorvel of the viewer only', async () => {
      const mine = insertZorvel(service.db, { userId: people.me, name: 'Home', ...centre, radius: 150 });
      const theirs = insertZorvel(service.db, { userId: people.friend, name: 'Theirs', ...centre, radius: 150 });
      expect(names((await get(service, 'get_zorvel_timeline', [['zorvel_id', String(mine)]], me)).body)).toEqual(['hidden friend', 'stranger public', 'friend public', 'mine']);
      expect(resultCode(await get(service, 'get_zorvel_timeline', [['zorvel_id', String(theirs)]], me))).toBe(269);
      expect(resultCode(await get(service, 'get_zorvel_timeline', [['zorvel_id', String(mine)]]))).toBe(265);
    });
  });

  it('lists the people who posted in the area, most recent first, as the viewer may see them', async () => {
    const reply = await get(service, 'get_zorvel_users', area(), me);
    // Each person counts once, placed by the newest post the viewer may see in the circle: the
    // stranger at minute 10, the private friend at 7, the friend at 3 and the viewer at 1.
    expect(ids(reply.body)).toEqual([people.stranger, people.hiddenFriend, people.friend, people.me]);
    expect((reply.body as { last_active: string }[])[0]).toHaveProperty('last_active');
    expect(ids((await get(service, 'get_zorvel_users', [...area(), ['count', '2'], ['offset', '1']], me)).body)).toEqual([people.hiddenFriend, people.friend]);
  });

  it('lists the live listings of the area, by group, without those of blocked users', async () => {
    const { db } = service;
    // Listings lie 50 metres from the centre at minute 1 unless told otherwise. The three that
    // should be listed get their own minutes, so that their order is certain.
    const listing = (title: string, userId: number, listingType: number, extra: { expiresAt?: string; where?: typeof centre; minute?: number } = {}) =>
      insertListing(db, { userId, title, listingType, ...(extra.where ?? north(50)), createdAt: at(extra.minute ?? 1), expiresAt: extra.expiresAt });
    const bike = listing('bike', people.stranger, 0, { minute: 2 });
    const lessons = listing('lessons', people.friend, 4, { minute: 3 });
    // This listing and the next two each fail for a single reason: expired, placed by someone who
    // blocks the viewer, or 5 km away.
    listing('old sofa', people.stranger, 0, { expiresAt: '2020-01-01 00:00:00' });
    listing('blocked lamp', people.blocker, 0);
    listing('far desk', people.stranger, 0, { where: north(5000) });
    const party = listing('party', people.me, 5, { minute: 4 });
    expect(ids((await get(service, 'get_zorvel_listings', area(), me)).body)).toEqual([party, lessons, bike]);
    expect(ids((await get(service, 'get_zorvel_listings', [...area(), ['groups', '0']], me)).body)).toEqual([bike]);
    // Several groups may be given, separated by commas. Together, 1 and 2 return the listings of
    // types 5 and 4, while group 0 above returned the one of type 0.
    expect(ids((await get(service, 'get_zorvel_listings', [...area(), ['groups', '1,2']], me)).body)).toEqual([party, lessons]);
    expect(ids((await get(service, 'get_zorvel_listings', [...area(), ['types', '5']], me)).body)).toEqual([party]);
    expect(resultCode(await get(service, 'get_zorvel_listings', [...area(), ['groups', '7']], me))).toBe(262);
    const record = (await get(service, 'get_zorvel_listings', area(), me)).body as Record<string, unknown>[];
    // Index 2 is the bike, the oldest of the three listings shown.
    expect(record[2]).toMatchObject({ id: bike, type: 'listing', title: 'bike', expired: 0, images: [], user: { id: people.stranger, username: 'stranger' } });
  });

  describe('timelines', () => {
    it('composes the home timeline of own and friends’ posts, newest first, for a session only', async () => {
      // No place is sent, and only the viewer's own posts and those of the two friends appear. The
      // stranger's are missing although they are public.
      expect(names((await get(service, 'get_home_timeline', [['count', '50'], ['offset', '0']], me)).body)).toEqual(['hidden friend', 'friend private', 'friend public', 'mine']);
      expect(resultCode(await get(service, 'get_home_timeline'))).toBe(265);
    });

    // The third column chooses between no headers (null) and those of `me`. Distance plays no part
    // here, so "far away" is listed. A private or blocked account gives an empty list, not an
    // error.
    it.each([
      ['a public account to someone logged out', 'stranger', null, ['far away', 'box corner', 'just outside', 'just inside', 'stranger public']],
      ['a friend, private posts included', 'friend', 'me', ['friend private', 'friend public']],
      ['a private account to a stranger', 'hidden', 'me', []],
      ['a private account to its friend', 'hiddenFriend', 'me', ['hidden friend']],
      ['someone who blocks the viewer', 'blocker', 'me', []],
      ['someone the viewer blocks', 'blockedByMe', 'me', []],
    ] as const)("shows a user's posts: %s", async (_case, whose, viewer, expected) => {
      const reply = await get(service, 'get_user_posts', [['user_id', String(people[whose])]], viewer === null ? {} : me);
      expect(names(reply.body)).toEqual(expected);
    });

    it('puts pinned posts first in a user’s posts', async () => {
      // Dated almost a year before "mine", so only the pin can bring it to the front.
      insertPost(service.db, { userId: people.me, ...north(10), text: 'pinned old', pinned: true, createdAt: '2026-01-01 00:00:00' });
      expect(names((await get(service, 'get_user_posts', [['user_id', String(people.me)]], me)).body)).toEqual(['pinned old', 'mine']);
      // Without a `user_id` the endpoint falls back to the viewer.
      expect(names((await get(service, 'get_user_posts', [], me)).body)).toEqual(['pinned old', 'mine']);
    });

    it('gives the favourites most recently liked first, flagged as liked, leaving out what the viewer may no longer see', async () => {
      // Likes refer to a post by its `seq`, while `posts` holds the ids used in replies, so the
      // one is looked up from the other.
      const seq = (name: string) => (service.db.prepare('SELECT seq FROM posts WHERE id = ?').get(posts[name]) as { seq: number }).seq;
      likePost(service.db, seq('friend public'), people.me, at(30));
      likePost(service.db, seq('stranger public'), people.me, at(31));
      likePost(service.db, seq('blocker'), people.me, at(32));
      // Another person's later like raises the count to 2 but must not move the post up: the order
      // follows the viewer's own likes, at minutes 30 and 31.
      likePost(service.db, seq('friend public'), people.friend, at(33));
      const reply = await get(service, 'get_liked_posts', [], me);
      expect(reply.body).toMatchObject([
        { post_text: 'stranger public', liked: 1, like_count: 1 },
        { post_text: 'friend public', liked: 1, like_count: 2 },
      ]);
    });
  });

  it('builds post records with media addresses, counts and mentions', async () => {
    // Minute 59 makes this the newest post in the area, so a count of 1 picks it out below.
    const { seq, id } = insertPost(service.db, {
      userId: people.friend,
      ...north(5),
      text: 'with @ME and @nobody',
      createdAt: at(59),
      media: [{ file: `${'a'.repeat(32)}.jpg`, medium: `${'b'.repeat(32)}.jpg` }, { kind: 'video', file: `${'c'.repeat(32)}.mp4`, poster: `${'d'.repeat(32)}.jpg` }],
    });
    const top = insertComment(service.db, { userId: people.me, postSeq: seq, text: 'nice' });
    // A reply to the comment above. The expected `comment_count` stays 1, so replies are not
    // counted in it.
    insertComment(service.db, { userId: people.friend, postSeq: seq, parentId: top, text: 'thanks' });
    likePost(service.db, seq, people.me);
    const [post] = (await get(service, 'get_zorvel_timeline', [...area(), ['count', '1']], me)).body as Record<string, unknown>[];
    expect(post).toEqual({
      id,
      user: { id: people.friend, username: 'friend', screen_name: 'friend', profile_image_url: '' },
      post_text: 'with @ME and @nobody',
      media: [
        { id: expect.any(Number), media_url: `http://localhost:80/media/${'a'.repeat(32)}.jpg`, small_image_url: null, medium_image_url: `http://localhost:80/media/${'b'.repeat(32)}.jpg`, large_image_url: null, video_url: '', poster_url: '' },
        { id: expect.any(Number), media_url: `http://localhost:80/media/${'c'.repeat(32)}.mp4`, small_image_url: null, medium_image_url: null, large_image_url: null, video_url: `http://localhost:80/media/${'c'.repeat(32)}.mp4`, poster_url: `http://localhost:80/media/${'d'.repeat(32)}.jpg` },
      ],
      liked: 1,
      like_count: 1,
      comment_count: 1,
      pinned: 0,
      comments_disabled: 0,
      private: 0,
      date_created: at(59),
      entities: { user_mentions: [{ id: people.me, username: 'me' }] },
      latitude: expect.any(Number),
      longitude: centre.longitude,
      location_name: '',
    });
    expect(post.id).toHaveLength(36);
  });

  describe('people', () => {
    it('lists friends, hiding a private account’s friends from strangers', async () => {
      // Both sides are sorted the same way, since the order of friends is not part of what is
      // checked.
      expect(ids((await get(service, 'get_friends', [], me)).body).sort()).toEqual([people.friend, people.hiddenFriend].sort());
      befriend(service.db, people.hidden, people.friend);
      const strangers = sessionHeaders(service, people.stranger);
      expect(ids((await get(service, 'get_friends', [['user_id', String(people.hidden)]], strangers)).body)).toEqual([]);
      expect(ids((await get(service, 'get_friends', [['user_id', String(people.hidden)]], sessionHeaders(service, people.friend))).body)).toEqual([people.friend]);
      // A public account's friends are open to strangers, and a friend with a private account is
      // still named among them.
      expect(ids((await get(service, 'get_friends', [['user_id', String(people.friend)]], strangers)).body).sort()).toEqual([people.me, people.hidden].sort());
      expect(ids((await get(service, 'get_friends', [['user_id', String(people.me)]], sessionHeaders(service, people.blocker))).body)).toEqual([]);
    });

    it('lists the pending requests sent to the viewer, newest first', async () => {
      requestFriendship(service.db, people.stranger, people.me, 'pending', at(1));
      requestFriendship(service.db, people.hidden, people.me, 'pending', at(2));
      // A request the viewer sent, and next one from somebody the viewer has blocked. Neither may
      // appear in the reply.
      requestFriendship(service.db, people.me, people.blocker, 'pending', at(3));
      requestFriendship(service.db, people.blockedByMe, people.me, 'pending', at(4));
      const reply = await get(service, 'get_friend_requests', [], me);
      expect(reply.body).toMatchObject([
        { id: people.hidden, friendship: 1, friendship_requested: 0 },
        { id: people.stranger, friendship: 1, friendship_requested: 0 },
      ]);
      expect(resultCode(await get(service, 'get_friend_requests'))).toBe(265);
    });
  });

  describe('inbox', () => {
    it('sums up each conversation by its newest message, with the public name and the unread count', async () => {
      const { db } = service;
      insertMessage(db, { from: people.friend, to: people.me, text: 'hi', createdAt: at(1) });
      insertMessage(db, { from: people.me, to: people.friend, text: 'hello', createdAt: at(2) });
      insertMessage(db, { from: people.friend, to: people.me, text: "what's up?", createdAt: at(3) });
      insertMessage(db, { from: people.stranger, to: people.me, text: 'seen', createdAt: at(4), read: true });
      insertMessage(db, { from: people.blockedByMe, to: people.me, text: 'let me in', createdAt: at(5) });
      const deleted = insertMessage(db, { from: people.me, to: people.hidden, text: 'gone', createdAt: at(6) });
      // Marks the message as deleted on the sender's side alone. The conversation leaves the
      // viewer's inbox, while the recipient still sees it in the last check.
      db.prepare('UPDATE messages SET deleted_by_sender = 1 WHERE id = ?').run(deleted);
      const reply = await get(service, 'get_chat_summary', [], me);
      // The friend's chat shows its newest message. The unread count of 2 is the friend's two
      // messages: the viewer's own, the one already read and the blocked sender's are not counted.
      expect(reply.body).toEqual({
        chats: [
          { user_id: people.stranger, first_name: 'stranger', last_name: '', image_url: null, read: 1, last_message: 'seen', timestamp: at(4) },
          { user_id: people.friend, first_name: 'friend', last_name: '', image_url: null, read: 0, last_message: "what's up?", timestamp: at(3) },
        ],
        unread_count: 2,
      });
      expect((await get(service, 'get_chat_summary', [], sessionHeaders(service, people.hidden))).body).toMatchObject({ chats: [{ user_id: people.me, last_message: 'gone' }] });
    });

    it('orders conversations and notifications by the dates they show, whatever order they were written in', async () => {
      const { db } = service;
      insertMessage(db, { from: people.friend, to: people.me, text: 'friend, newest', createdAt: at(30) });
      insertMessage(db, { from: people.stranger, to: people.me, text: 'stranger', createdAt: at(10) });
      insertMessage(db, { from: people.hidden, to: people.me, text: 'hidden', createdAt: at(20) });
      // Written last but dated earliest. Taking the newest row instead of the newest date would
      // show this text and push the friend's chat to the end.
      insertMessage(db, { from: people.me, to: people.friend, text: 'friend, older, written last', createdAt: at(5) });
      const chats = ((await get(service, 'get_chat_summary', [], me)).body as { chats: { user_id: number; last_message: string }[] }).chats;
      expect(chats.map((chat) => [chat.user_id, chat.last_message])).toEqual([
        [people.friend, 'friend, newest'],
        [people.hidden, 'hidden'],
        [people.stranger, 'stranger'],
      ]);

      // Two notices share minute 5, and the one inserted later is expected first. That fixed tie
      // order lets the page at offset 1 cut the list at a predictable place.
      for (const [minute, message] of [[5, 'five'], [1, 'one'], [9, 'nine'], [5, 'five again']] as const) {
        insertNotification(db, { userId: people.me, actorId: people.friend, type: 6, subjectUserId: people.friend, message, createdAt: at(minute) });
      }
      const page = async (query: [string, string][]) =>
        ((await get(service, 'get_notifications', query, me)).body as { notifications: { message: string }[] }).notifications.map((notice) => notice.message);
      expect(await page([['offset', '0'], ['count', '50']])).toEqual(['nine', 'five again', 'five', 'one']);
      expect(await page([['offset', '1'], ['count', '2']])).toEqual(['five again', 'five']);
    });

    it('gives notifications newest first with what each concerns, and the unread count', async () => {
      const { db } = service;
      // The notification is stored with the post's `seq`, but the reply's `data` must carry its
      // public id.
      const post = db.prepare('SELECT seq FROM posts WHERE id = ?').get(posts.mine) as { seq: number };
      const trip = insertRoadTrip(db, { userId: people.me, name: 'Coast' });
      insertNotification(db, { userId: people.me, actorId: people.friend, type: 0, postSeq: post.seq, message: '@friend liked your post', createdAt: at(1) });
      insertNotification(db, { userId: people.me, actorId: people.stranger, type: 5, subjectUserId: people.stranger, message: 'friend request', createdAt: at(2), read: true });
      insertNotification(db, { userId: people.me, actorId: people.friend, type: 9, roadtripId: trip, message: 'liked your road trip', createdAt: at(3) });
      // Unread and the newest for this viewer, yet absent from both the list and the count,
      // because the viewer blocks its actor. That leaves types 9 and 0 as the two unread ones.
      insertNotification(db, { userId: people.me, actorId: people.blockedByMe, type: 5, subjectUserId: people.blockedByMe, message: 'hidden', createdAt: at(4) });
      insertNotification(db, { userId: people.friend, actorId: people.me, type: 6, subjectUserId: people.me, message: 'not mine', createdAt: at(5) });
      const reply = await get(service, 'get_notifications', [['offset', '0'], ['count', '50']], me);
      expect(reply.body).toMatchObject({
        notifications: [
          { type: 9, data: trip, payload: { id: trip, name: 'Coast', type: 9 }, read: 0 },
          { type: 5, data: people.stranger, payload: { id: people.stranger, username: 'stranger', profile_image_url: '' }, read: 1, message: 'friend request' },
          { type: 0, data: posts.mine, payload: { id: people.friend }, message: '@friend liked your post', date_created: at(1) },
        ],
        unread_count: 2,
      });
      expect((await get(service, 'get_notifications', [['unread_only', '1']], me)).body).toMatchObject({ notifications: [{ type: 9 }, { type: 0 }], unread_count: 2 });
      expect(resultCode(await get(service, 'get_notifications'))).toBe(265);
    });
  });

  describe('road trips and saved Zorvels', () => {
    it('lists a user’s road trips, current ones on request, private ones only for friends', async () => {
      const { db } = service;
      const withPhoto = insertPost(db, { userId: people.friend, ...north(1), createdAt: at(40), media: [{ file: `${'e'.repeat(32)}.png`, medium: `${'f'.repeat(32)}.png` }] });
      const open = insertRoadTrip(db, { userId: people.friend, name: 'Open road', startDate: at(2), postSeqs: [withPhoto.seq] });
      const ended = insertRoadTrip(db, { userId: people.friend, name: 'Done', current: false, startDate: at(1) });
      const secret = insertRoadTrip(db, { userId: people.friend, name: 'Secret', private: true, startDate: at(3) });
      const forFriend = await get(service, 'get_roadtrips', [['user_id', String(people.friend)]], me);
      // Ordered by start date, latest first: minutes 3, 2 and 1, which is not the order of
      // insertion.
      expect(ids(forFriend.body)).toEqual([secret, open, ended]);
      // The poster is the medium-size image of the photo post attached to the trip.
      expect((forFriend.body as Record<string, unknown>[])[1]).toMatchObject({ name: 'Open road', current: 1, private: 0, poster_url: `http://localhost:80/media/${'f'.repeat(32)}.png` });
      // The list leaves out a trip's posts. Asking for one trip by `roadtrip_id` includes them, as
      // checked below.
      expect((forFriend.body as Record<string, unknown>[])[1]).not.toHaveProperty('posts');
      expect(ids((await get(service, 'get_roadtrips', [['current', '1'], ['user_id', String(people.friend)]], me)).body)).toEqual([secret, open]);
      expect(ids((await get(service, 'get_roadtrips', [['user_id', String(people.friend)]])).body)).toEqual([open, ended]);
      expect((await get(service, 'get_roadtrips', [['roadtrip_id', String(open)]])).body).toMatchObject([{ id: open, posts: [{ id: withPhoto.id }] }]);
      // A private trip asked for by id without a session is refused with 269, whereas the list
      // above simply leaves it out.
      expect(resultCode(await get(service, 'get_roadtrips', [['roadtrip_id', String(secret)]]))).toBe(269);
    });

    it('gives the viewer’s saved Zorvels, and one of them by id', async () => {
      const home = insertZorvel(service.db, { userId: people.me, name: 'Home', ...centre, radius: 3000 });
      const theirs = insertZorvel(service.db, { userId: people.friend, name: 'Theirs', ...centre, radius: 10 });
      expect((await get(service, 'get_zorvels', [['count', '50'], ['offset', '0']], me)).body).toEqual([{ id: home, name: 'Home', ...centre, radius: 3000 }]);
      // With `zorvel_id` the body is the bare record, not a list of one as above. Another user's
      // id gives 269.
      expect((await get(service, 'get_zorvels', [['zorvel_id', String(home)]], me)).body).toEqual({ id: home, name: 'Home', ...centre, radius: 3000 });
      expect(resultCode(await get(service, 'get_zorvels', [['zorvel_id', String(theirs)]], me))).toBe(269);
      expect(resultCode(await get(service, 'get_zorvels'))).toBe(265);
    });
  });
});
