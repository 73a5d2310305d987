/*
 * Checks the explore grid and the searches of posts and people by calling their endpoints on a
 * service made anew for each test. The setup fills in a small cast of members, with friendships, a
 * private account and a block in each direction, and the shared helpers write posts and fetch
 * replies as one of them or as nobody. Since the helpers read the shared service and ids when
 * called, they work only inside a running test. Expected lists are mostly compared in order, and
 * are sorted first where the order is not the point.
 */
import type { Service } from '../app';
import { ResultCode } from '../api/errors';
import { befriend, insertBlock, insertPost, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';
import { explorePoolSize } from './explore';

/**
 * One place serves for every post written here, as no expectation in these tests turns on
 * location.
 */
const here = { latitude: 37.78825, longitude: -122.4324 };

interface PostBody {
  id: string;
  post_text: string;
}

interface UserBody {
  username: string;
}

/**
 * The order of the reply is kept, so a plain comparison checks sorting as well as content. The
 * cast checks nothing: an error reply, whose body is no array, makes the map throw and the test
 * fail.
 */
const texts = (body: unknown) => (body as PostBody[]).map((record) => record.post_text);
const usernames = (body: unknown) => (body as UserBody[]).map((record) => record.username);

describe('explore and search', () => {
  let service: Service;
  // Ids by each member's relation to "me", the usual viewer; only "me" and "stranger" get session
  // headers.
  let people: Record<'me' | 'friend' | 'stranger' | 'secretive' | 'blocker' | 'blockedByMe', number>;
  let headers: Record<'me' | 'stranger', Record<string, string>>;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = {
      me: insertUser(db, { username: 'asha', screenName: 'Asha Rao' }),
      friend: insertUser(db, { username: 'maya_walks', screenName: 'Maya C.' }),
      stranger: insertUser(db, { username: 'ravi_k', screenName: 'Ravi' }),
      secretive: insertUser(db, { username: 'quiet_june', screenName: 'June', privateAccount: true }),
      blocker: insertUser(db, { username: 'sunny_blocker', screenName: 'Sunny' }),
      blockedByMe: insertUser(db, { username: 'sunny_blocked', screenName: 'Sunny too' }),
    };
    befriend(db, people.me, people.friend);
    // Friendship opens this private account to "me" in post searches, yet its posts must still
    // stay out of the explore grid.
    befriend(db, people.me, people.secretive);
    // The first id is the one who blocks. With one block each way, a filter that looks at a single
    // direction lets one of the two authors through.
    insertBlock(db, people.blocker, people.me);
    insertBlock(db, people.me, people.blockedByMe);
    headers = { me: sessionHeaders(service, people.me), stranger: sessionHeaders(service, people.stranger) };
  });
  afterEach(() => service.close());

  const write = (userId: number, text: string, extra: { private?: boolean } = {}) => insertPost(service.db, { userId, ...here, text, ...extra });
  // No headers means a viewer without a session, for whom blocks and friendships hide or open
  // nothing.
  const search = async (endpoint: string, term: string, as: Record<string, string> = {}, more: [string, string][] = []) =>
    (await get(service, endpoint, [['search_term', term], ...more], as)).body;

  describe('get_explore', () => {
    const explore = async (id: string, as: Record<string, string> = {}, page: [string, string][] = []) => (await get(service, 'get_explore', [['explore_id', id], ...page], as)).body;

    it('shows public posts only: nothing friends-only, of a private account, or across a block, even to friends', async () => {
      write(people.stranger, 'open');
      write(people.friend, 'friends only', { private: true });
      write(people.secretive, 'private account');
      write(people.blocker, 'by a blocker');
      write(people.blockedByMe, 'by someone I block');
      expect(texts(await explore('3', headers.me))).toEqual(['open']);
      // Without a session no block applies, so both authors reappear, while the friends-only post
      // and the private account stay hidden. Sorting sets aside the shuffle.
      expect(texts(await explore('3')).sort()).toEqual(['by a blocker', 'by someone I block', 'open']);
    });

    it('gives each explore id an order of its own, the same every time, that pages without repeats', async () => {
      for (let i = 0; i < 60; i += 1) write(people.stranger, `post ${i}`);
      // Id 0 is asked for twice: four replies must give three distinct orders, the first and last
      // being equal.
      const orders = await Promise.all(['0', '1', '2', '0'].map(async (id) => texts(await explore(id))));
      expect(orders[3]).toEqual(orders[0]);
      // Joined into strings because a Set compares arrays by identity and would count four
      // whatever they held.
      expect(new Set(orders.map((order) => order.join())).size).toBe(3);
      const [first, second] = [await explore('1', {}, [['count', '30']]), await explore('1', {}, [['count', '30'], ['offset', '30']])];
      // Two pages of 30 must equal one page of 60, which shows that the offset moves along a
      // single fixed order.
      expect([...texts(first), ...texts(second)]).toEqual((await Promise.all([explore('1', {}, [['count', '60']])])).flatMap(texts));
      expect(new Set([...texts(first), ...texts(second)]).size).toBe(60);
    });

    it(`draws from the newest ${explorePoolSize} public posts`, async () => {
      const oldest = write(people.stranger, 'the oldest').seq;
      service.db.transaction(() => {
        for (let i = 0; i < explorePoolSize; i += 1) write(people.stranger, `newer ${i}`);
      })();
      const seen = new Set<string>();
      // Offsets run from 0 to 1000, eleven pages in all. The last lies just past the pool, where
      // the 1001st post would turn up if the pool did not leave it out.
      for (let offset = 0; offset < explorePoolSize + 100; offset += 100) {
        for (const text of texts(await explore('5', {}, [['count', '100'], ['offset', String(offset)]]))) seen.add(text);
      }
      expect([seen.size, seen.has('the oldest'), oldest]).toEqual([explorePoolSize, false, 1]);
    });

    it.each([['-1'], ['1.5'], ['many']])('refuses the explore id %s', async (id) => {
      expect(resultCode(await get(service, 'get_explore', [['explore_id', id]]))).toBe(ResultCode.parameterError);
    });
  });

  describe('search_posts', () => {
    // Each row holds a case name, a term and the full list of texts it must find, so the texts
    // left out are checked too. With "sun OR rain", for instance, an OR read as an operator would
    // bring in both sunset posts.
    it.each([
      ['the words of the text, in any order and any case', 'RUN sunset', ['Sunset run with the crew', 'sunset. long run']],
      ['any run of three letters within a word', 'nse', ['Sunset run with the crew', 'sunset. long run']],
      ['without its accents', 'cafe', ['Alta Plaza Café']],
      ['a word of two letters as the start of a word', 'cr', ['Crusade', 'Sunset run with the crew']],
      ['a word of one letter as the start of a word', 'p', ['Alta Plaza Café', 'Only 5% of 100 percent']],
      ['a short word together with a long one', 'sunset lo', ['sunset. long run']],
      ['"%" as itself', '5%', ['Only 5% of 100 percent']],
      ['"%" as itself, not a wildcard', '%', []],
      ['"_" as itself', 'a_b', ['a_b is not aXb']],
      ['quotes as themselves', '"quoted"', ['it\'s "quoted" here']],
      ['an apostrophe as itself', "it's", ['it\'s "quoted" here']],
      ['query words of the index as words', 'sun OR rain', []],
      ['a star as itself', 'run*', []],
    ])('finds %s', async (_case, term, expected) => {
      for (const text of ['Sunset run with the crew', 'Alta Plaza Café', 'Only 5% of 100 percent', 'a_b is not aXb', 'it\'s "quoted" here', 'sunset. long run', 'Crusade']) write(people.stranger, text);
      expect(texts(await search('search_posts', term)).sort()).toEqual([...expected].sort());
    });

    it('finds a post written after the index was first used, and loses a deleted one', async () => {
      // Searching before anything is written puts the index in use first, so the later post and
      // the deletion have to reach an index that already exists.
      expect(texts(await search('search_posts', 'lantern'))).toEqual([]);
      write(people.stranger, 'Paper lantern night');
      const gone = write(people.me, 'Lanterns by the pond');
      expect(texts(await search('search_posts', 'lantern'))).toEqual(['Lanterns by the pond', 'Paper lantern night']);
      expect(resultCode(await post(service, 'delete_post', [['post_id', gone.id]], headers.me))).toBe(1);
      expect(texts(await search('search_posts', 'lantern'))).toEqual(['Paper lantern night']);
    });

    it('honours privacy and blocks, newest first, in pages', async () => {
      write(people.friend, 'beach day one', { private: true });
      write(people.secretive, 'beach day two');
      write(people.blocker, 'beach day three');
      write(people.stranger, 'beach day four');
      write(people.blockedByMe, 'beach day five');
      expect(texts(await search('search_posts', 'beach', headers.me))).toEqual(['beach day four', 'beach day two', 'beach day one']);
      expect(texts(await search('search_posts', 'beach', headers.stranger))).toEqual(['beach day five', 'beach day four', 'beach day three']);
      // The offset counts only posts the viewer may see: four, two, one, so offset 1 gives day
      // two. Counting hidden posts as well would give day four.
      expect(texts(await search('search_posts', 'beach', headers.me, [['count', '1'], ['offset', '1']]))).toEqual(['beach day two']);
    });

    it('with the tag flag, finds the posts that carry the tag, in any case, and not those that only say the word', async () => {
      write(people.stranger, 'Morning #Sun');
      write(people.stranger, 'sun without a tag');
      write(people.stranger, 'Golden #sunset');
      write(people.friend, 'Friends only #sun', { private: true });
      // Tags are matched whole, so "#sunset" stays out, although a text search for "sun" would
      // find it.
      expect(texts(await search('search_posts', 'sun', headers.me, [['tag', '1']]))).toEqual(['Friends only #sun', 'Morning #Sun']);
      expect(texts(await search('search_posts', 'SUN', {}, [['tag', '1']]))).toEqual(['Morning #Sun']);
      expect(texts(await search('search_posts', 'sun%', {}, [['tag', '1']]))).toEqual([]);
    });

    it.each([[''], ['   ']])('gives nothing for the empty term %j', async (term) => {
      // With a post and several members present, the empty replies must come from the term itself.
      write(people.stranger, 'anything at all');
      expect(await search('search_posts', term)).toEqual([]);
      expect(await search('search_users', term)).toEqual([]);
    });
  });

  // Trimming does not remove a NUL, so a NUL alone is not an empty term and is refused instead of
  // giving an empty list. The tag row shows that the check comes before the choice between tag and
  // text search.
  it.each([
    ['search_posts', 'sun\u0000set', []],
    ['search_posts', '\u0000', []],
    ['search_posts', 'sun\u0000', [['tag', '1']]],
    ['search_users', 'ra\u0000vi', []],
    ['search_users', 'r\u0000', []],
  ] as const)('refuses a NUL in the term of %s (%j) as malformed', async (endpoint, term, more) => {
    write(people.stranger, 'sunset');
    const reply = await get(service, endpoint, [['search_term', term], ...more]);
    expect({ status: reply.status, code: resultCode(reply) }).toEqual({ status: 400, code: ResultCode.parameterError });
  });

  describe('search_users', () => {
    it('finds members by username or screen name, the username asked for first, none across a block', async () => {
      insertUser(service.db, { username: 'sunny', screenName: 'Sam' });
      insertUser(service.db, { username: 'alex', screenName: 'Alex Sunnyside' });
      insertUser(service.db, { username: 'sunny_waits', verified: false });
      // An exact username goes ahead of the alphabet, or "alex" would lead. The member who is not
      // verified is missing here and in the search without a session.
      expect(usernames(await search('search_users', 'sunny', headers.me))).toEqual(['sunny', 'alex']);
      expect(usernames(await search('search_users', 'sunny'))).toEqual(['sunny', 'alex', 'sunny_blocked', 'sunny_blocker']);
    });

    it.each([
      ['the start of a word of a username', 'wa', ['maya_walks']],
      ['the start of a screen name', 'ju', ['quiet_june']],
      ['a letter', 'r', ['asha', 'ravi_k']],
      ['"_" as itself', 'a_w', ['maya_walks']],
      ['"_" as itself, not a wildcard', 'y_w', []],
      ['"%" as itself', '%a', []],
      ['a name typed as a tag', '#maya', ['maya_walks']],
      ['a name typed as a mention', '@ravi', ['ravi_k']],
      ['nothing for a mark alone', '#', []],
    ])('finds %s', async (_case, term, expected) => {
      // Left unsorted, so that "r" also checks the order: "asha", found through the screen name
      // Rao, comes before "ravi_k".
      expect(usernames(await search('search_users', term, headers.me))).toEqual(expected);
    });

    it('finds a member by the name they take, and no longer by the old one', async () => {
      // Written straight to the table, past any endpoint, so the search has to follow the row
      // itself. This change precedes the test's first search and the next one follows it.
      service.db.prepare("UPDATE users SET screen_name = 'Captain Ravi' WHERE id = ?").run(people.stranger);
      expect(usernames(await search('search_users', 'captain'))).toEqual(['ravi_k']);
      service.db.prepare("UPDATE users SET username = 'ravi_rides' WHERE id = ?").run(people.stranger);
      expect(usernames(await search('search_users', 'ravi_k'))).toEqual([]);
      expect(usernames(await search('search_users', 'rides'))).toEqual(['ravi_rides']);
    });
  });
});
