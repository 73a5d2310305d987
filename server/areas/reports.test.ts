/*
 * Exercises the report endpoints through requests to a test service, then reads the `reports` and
 * `blocks` tables directly to see what was kept. Each test starts with its own service, two
 * members and one piece of each kind of content written by `other`, and `me` does the reporting.
 * Refusals are checked twice over: by result code and by the tables staying empty. A nested group
 * adds content that `me` may not see, and the last tests cover the block that a user report can
 * carry.
 */
import type { Service } from '../app';
import { befriend, insertBlock, insertComment, insertListing, insertPost, insertRoadTrip, insertUser, requestFriendship } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

/**
 * Holds quotes, a statement end, a comment mark, a backslash and LIKE wildcards. It comes back
 * unchanged only if the message is bound as a value and not pasted into the SQL.
 */
const hostile = `Robert'); DROP TABLE reports;-- "quoted" \\ %_`;

describe('reports of members and their content', () => {
  let service: Service;
  let me: number;
  let other: number;
  let headers: Record<string, string>;
  // Ids are kept as strings, since that is how they are sent as fields and how the `target` column
  // gives them back.
  let targets: Record<'post' | 'comment' | 'listing' | 'roadtrip', string>;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    me = insertUser(db, { username: 'me' });
    other = insertUser(db, { username: 'other' });
    headers = sessionHeaders(service, me);
    // A post has two keys: comments are attached by `seq`, while reports name it by `id`.
    const written = insertPost(db, { userId: other, latitude: 37.78, longitude: -122.43, text: 'a post' });
    targets = {
      post: written.id,
      comment: String(insertComment(db, { userId: other, postSeq: written.seq, text: 'a comment' })),
      listing: String(insertListing(db, { userId: other, title: 'Lamp', listingType: 0, price: 5, priceType: 5, latitude: 37.78, longitude: -122.43, expiresAt: '2099-01-01 00:00:00' })),
      roadtrip: String(insertRoadTrip(db, { userId: other, name: 'Hills' })),
    };
  });
  afterEach(() => service.close());

  const reports = () => service.db.prepare('SELECT reporter_id, kind, target, message FROM reports ORDER BY id').all();
  const blocks = () => service.db.prepare('SELECT blocker_id, blocked_id FROM blocks').all();

  // Each row gives the endpoint, its id field and the kind stored. `as const` keeps the kinds
  // literal, so they can index `targets` and `hidden`.
  const contentReports = [
    ['report_post', 'post_id', 'post'],
    ['report_comment', 'comment_id', 'comment'],
    ['report_listing', 'listing_id', 'listing'],
    ['report_roadtrip', 'roadtrip_id', 'roadtrip'],
  ] as const;

  it.each(contentReports)('%s keeps the report verbatim, naming its %s', async (endpoint, field, kind) => {
    expect(resultCode(await post(service, endpoint, [[field, targets[kind]], ['message', hostile]], headers))).toBe(1);
    expect(reports()).toEqual([{ reporter_id: me, kind, target: targets[kind], message: hostile }]);
  });

  // Valid ids and text are sent, so the missing session is the only reason left to refuse.
  it.each([...contentReports, ['report_user', 'user_id', 'user'] as const])('%s is refused without a session and keeps nothing', async (endpoint, field, kind) => {
    const id = kind === 'user' ? String(other) : targets[kind];
    expect(resultCode(await post(service, endpoint, [[field, id], ['message', 'spam']]))).toBe(265);
    expect(reports()).toEqual([]);
  });

  // 269 answers a target that does not exist, 262 a bad field. The message is checked before a
  // content target is looked up, which is why the made-up post id "x" without a text gives 262 and
  // not 269.
  it.each([
    ['an unknown post', 'report_post', [['post_id', 'no-such-post'], ['message', 'spam']], 269],
    ['an unknown comment', 'report_comment', [['comment_id', '999'], ['message', 'spam']], 269],
    ['an unknown listing', 'report_listing', [['listing_id', '999'], ['message', 'spam']], 269],
    ['an unknown road trip', 'report_roadtrip', [['roadtrip_id', '999'], ['message', 'spam']], 269],
    ['an unknown user', 'report_user', [['user_id', '999'], ['message', 'spam']], 269],
    ['no target', 'report_comment', [['message', 'spam']], 262],
    ['a text of spaces', 'report_listing', [['listing_id', '1'], ['message', '   ']], 262],
    ['no text', 'report_post', [['post_id', 'x']], 262],
    ['oneself', 'report_user', [['user_id', 'ME'], ['message', 'spam']], 262],
    ['an unreadable block wish', 'report_user', [['user_id', 'OTHER'], ['message', 'spam'], ['block', 'perhaps']], 262],
  ] as const)('refuses %s', async (_case, endpoint, fields, code) => {
    // The table is built before `beforeEach` has inserted anyone, so ME and OTHER stand in for ids
    // that are known only once the test runs.
    const sent = fields.map(([name, value]) => [name, value.replace('ME', String(me)).replace('OTHER', String(other))] as [string, string]);
    expect(resultCode(await post(service, endpoint, sent, headers))).toBe(code);
    expect(reports()).toEqual([]);
    expect(blocks()).toEqual([]);
  });

  describe('what the reporter may not see, answered as what does not exist', () => {
    let hidden: Record<'post' | 'comment' | 'listing' | 'roadtrip' | 'user', string>;
    let friend: number;
    beforeEach(() => {
      const { db } = service;
      friend = insertUser(db, { username: 'friend' });
      // This friendship lets `friend` see the private content of `other`, while `me` stays a
      // stranger to it.
      befriend(db, friend, other);
      const blocker = insertUser(db, { username: 'blocker' });
      // The block runs from the listing's owner to the reporter, so the listing below is hidden
      // although it is not private.
      insertBlock(db, blocker, me);
      const friendsOnly = insertPost(db, { userId: other, latitude: 37.78, longitude: -122.43, text: 'friends only', private: true });
      // Each entry exists but is hidden for its own reason. The comment's author has no block with
      // `me`; it is hidden because its post is for friends only. The user is hidden by being
      // unverified.
      hidden = {
        post: friendsOnly.id,
        comment: String(insertComment(db, { userId: friend, postSeq: friendsOnly.seq, text: 'on a friends-only post' })),
        listing: String(insertListing(db, { userId: blocker, title: 'Chair', listingType: 0, latitude: 37.78, longitude: -122.43, expiresAt: '2099-01-01 00:00:00' })),
        roadtrip: String(insertRoadTrip(db, { userId: other, name: 'Secret', private: true })),
        user: String(insertUser(db, { username: 'waiting', verified: false })),
      };
    });

    // The code is the same 269 as for an unknown id, so the answer does not give away that the
    // content exists.
    it.each([...contentReports, ['report_user', 'user_id', 'user'] as const])('%s of one hidden from the reporter (%s) answers as an unknown one and keeps nothing', async (endpoint, field, kind) => {
      expect(resultCode(await post(service, endpoint, [[field, hidden[kind]], ['message', 'spam']], headers))).toBe(269);
      expect(reports()).toEqual([]);
    });

    // The places are functions because `hidden` and the blocker's id are filled in just before
    // each test. In the first case `postSeq` 1 is meant to be the public post from the outer
    // setup, leaving the author's block as the only thing that hides the comment.
    it.each([
      ['by someone who blocks the reporter, on a post they may see', () => ({ userId: Number(service.db.prepare("SELECT id FROM users WHERE username = 'blocker'").pluck().get()), postSeq: 1 })],
      ['on a private road trip', () => ({ userId: other, roadtripId: Number(hidden.roadtrip) })],
    ])('report_comment of a comment %s answers as an unknown one', async (_case, where) => {
      const id = String(insertComment(service.db, { ...where(), text: 'hidden' }));
      expect(resultCode(await post(service, 'report_comment', [['comment_id', id], ['message', 'spam']], headers))).toBe(269);
      expect(reports()).toEqual([]);
    });

    // The counterpart to the refusals: the same ids are accepted from `friend`, so it is the
    // reporter's standing that hides them and not a fault in the test data.
    it('takes the report of a friend who may see the friends-only post and its comment', async () => {
      const friends = sessionHeaders(service, friend);
      expect(resultCode(await post(service, 'report_post', [['post_id', hidden.post], ['message', 'spam']], friends))).toBe(1);
      expect(resultCode(await post(service, 'report_comment', [['comment_id', hidden.comment], ['message', 'spam']], friends))).toBe(1);
      expect(resultCode(await post(service, 'report_roadtrip', [['roadtrip_id', hidden.roadtrip], ['message', 'spam']], friends))).toBe(1);
    });
  });

  it.each([
    ['"0"', [['block', '0']], []],
    ['no block field', [], []],
    ['"1"', [['block', '1']], [{ blocker_id: 'me', blocked_id: 'other' }]],
  ] as const)('report_user with %s keeps the report and blocks as asked', async (_case, block, expected) => {
    expect(resultCode(await post(service, 'report_user', [['user_id', String(other)], ['message', 'rude'], ...block], headers))).toBe(1);
    expect(reports()).toEqual([{ reporter_id: me, kind: 'user', target: String(other), message: 'rude' }]);
    // Only the number of expected rows counts. The names in the table above are for the reader,
    // and the real ids are put in here.
    expect(blocks()).toEqual(expected.map(() => ({ blocker_id: me, blocked_id: other })));
  });

  it('blocks as block_user does: the friendship and requests end, and the profile shows the block', async () => {
    befriend(service.db, me, other);
    // The request runs from `other` to `me`, against the direction of the block, so it goes only
    // if both directions are deleted.
    requestFriendship(service.db, other, me);
    await post(service, 'report_user', [['user_id', String(other)], ['message', 'rude'], ['block', '1']], headers);
    expect(service.db.prepare('SELECT count(*) AS n FROM friendships').get()).toEqual({ n: 0 });
    expect(service.db.prepare('SELECT count(*) AS n FROM friend_requests').get()).toEqual({ n: 0 });
    expect(await get(service, 'get_users', [['user_id', String(other)]], headers)).toMatchObject({ body: [{ id: other, blocked: 1 }] });
  });

  // With `block` "0" the report must leave blocks alone. Passing that "0" on to `setBlock` would
  // delete the row inserted here, since there false means unblock.
  it('keeps a block that was there when the report carries none', async () => {
    insertBlock(service.db, me, other);
    await post(service, 'report_user', [['user_id', String(other)], ['message', 'again'], ['block', '0']], headers);
    expect(blocks()).toEqual([{ blocker_id: me, blocked_id: other }]);
  });
});
