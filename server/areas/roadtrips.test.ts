import type { Service } from '../app';
import { seedDemoData } from '../seed/seed';
import { befriend, insertBlock, insertComment, insertPost, insertRoadTrip, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';
import { NotificationKind } from '../records/notificationTypes';
import { ResultCode } from '../api/errors';

describe('road trips', () => {
  let service: Service;
  let people: Record<'owner' | 'friend' | 'other', number>;
  let as: Record<'owner' | 'friend' | 'other', Record<string, string>>;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = { owner: insertUser(db, { username: 'owner' }), friend: insertUser(db, { username: 'friend' }), other: insertUser(db, { username: 'other' }) };
    befriend(db, people.owner, people.friend);
    as = { owner: sessionHeaders(service, people.owner), friend: sessionHeaders(service, people.friend), other: sessionHeaders(service, people.other) };
  });
  afterEach(() => service.close());

  const trip = (extra: { private?: boolean; description?: string } = {}) => insertRoadTrip(service.db, { userId: people.owner, name: 'Coast', description: 'Sea', ...extra });
  const ids = (body: unknown) => (body as { id: unknown }[]).map((record) => record.id);
  const notices = (type: number) =>
    service.db.prepare('SELECT user_id, actor_id, roadtrip_id FROM notifications WHERE type = ?').all(type) as { user_id: number; actor_id: number; roadtrip_id: number }[];

  describe('get_roadtrip_timeline', () => {
    it("gives the trip's visible posts oldest first, up to 9999 at once", async () => {
      const written = ['2026-12-03 10:00:00', '2026-12-01 10:00:00', '2026-12-02 10:00:00'].map((createdAt) => ({
        ...insertPost(service.db, { userId: people.owner, latitude: 37.78, longitude: -122.43, createdAt }),
        createdAt,
      }));
      const hidden = insertPost(service.db, { userId: people.owner, latitude: 37.78, longitude: -122.43, private: true, createdAt: '2026-12-04 10:00:00' });
      const id = insertRoadTrip(service.db, { userId: people.owner, name: 'Coast', postSeqs: [...written.map((p) => p.seq), hidden.seq] });
      const query = [['roadtrip_id', String(id)], ['count', '9999'], ['offset', '0']] as const;
      const oldestFirst = [written[1].id, written[2].id, written[0].id];
      expect(ids((await get(service, 'get_roadtrip_timeline', query, as.other)).body)).toEqual(oldestFirst);
      expect(ids((await get(service, 'get_roadtrip_timeline', query, as.friend)).body)).toEqual([...oldestFirst, hidden.id]);
      expect(ids((await get(service, 'get_roadtrip_timeline', [['roadtrip_id', String(id)], ['count', '1'], ['offset', '1']])).body)).toEqual([written[2].id]);
    });

    it('takes up to 9999 posts in one request, where other lists stop at a page of 100', async () => {
      const seqs = Array.from({ length: 120 }, (_, k) => insertPost(service.db, { userId: people.owner, latitude: 37.78, longitude: -122.43, createdAt: `2026-12-01 10:${String(k % 60).padStart(2, '0')}:00` }).seq);
      const id = insertRoadTrip(service.db, { userId: people.owner, name: 'Long', postSeqs: seqs });
      const reply = await get(service, 'get_roadtrip_timeline', [['roadtrip_id', String(id)], ['count', '9999'], ['offset', '0']]);
      expect((reply.body as unknown[]).length).toBe(120);
    });

    it.each<[string, () => string, number]>([
      ['a private trip to a stranger', () => String(insertRoadTrip(service.db, { userId: people.owner, name: 'Quiet', private: true })), ResultCode.doesNotExist],
      ['a trip that does not exist', () => '999', ResultCode.doesNotExist],
      ['no trip id', () => '', ResultCode.parameterError],
    ])('refuses %s', async (_, id, code) => {
      expect(resultCode(await get(service, 'get_roadtrip_timeline', [['roadtrip_id', id()]], as.other))).toBe(code);
    });
  });

  describe('comments and likes of a trip', () => {
    it('adds a comment on a trip, lists it first, counts it on the trip and tells the owner', async () => {
      const id = String(trip());
      insertComment(service.db, { userId: people.owner, roadtripId: Number(id), text: 'Setting off', createdAt: '2026-12-01 10:00:00' });
      const added = await post(service, 'add_comment', [['roadtrip_id', id], ['comment', ' On the way ']], as.friend);
      expect(added.body).toMatchObject({ comment_text: ' On the way ', user: { id: people.friend } });
      const listed = (await get(service, 'get_comments', [['roadtrip_id', id], ['count', '9999'], ['offset', '0']])).body as { comment_text: string }[];
      expect(listed.map((comment) => comment.comment_text)).toEqual([' On the way ', 'Setting off']);
      const [record] = (await get(service, 'get_roadtrips', [['roadtrip_id', id]], as.friend)).body as { comment_count: number }[];
      expect(record.comment_count).toBe(2);
      expect(notices(NotificationKind.roadtripNewCommment)).toEqual([{ user_id: people.owner, actor_id: people.friend, roadtrip_id: Number(id) }]);
    });

    it.each([
      ['a trip with comments turned off', () => {
        const id = trip();
        service.db.prepare('UPDATE roadtrips SET comments_disabled = 1 WHERE id = ?').run(id);
        return [['roadtrip_id', String(id)], ['comment', 'Hi']] as [string, string][];
      }, ResultCode.notPermitted],
      ['a private trip of a stranger', () => [['roadtrip_id', String(trip({ private: true }))], ['comment', 'Hi']] as [string, string][], ResultCode.doesNotExist],
      ['a comment of blanks', () => [['roadtrip_id', String(trip())], ['comment', '  ']] as [string, string][], ResultCode.parameterError],
    ])('refuses a comment on %s', async (_, fields, code) => {
      expect(resultCode(await post(service, 'add_comment', fields(), as.other))).toBe(code);
      expect((service.db.prepare('SELECT count(*) AS n FROM comments').get() as { n: number }).n).toBe(0);
    });

    it("leaves out comments of users on either side of the viewer's block", async () => {
      const id = trip();
      insertComment(service.db, { userId: people.friend, roadtripId: id, text: 'Blocked' });
      insertBlock(service.db, people.other, people.friend);
      expect((await get(service, 'get_comments', [['roadtrip_id', String(id)]], as.other)).body).toEqual([]);
    });

    it('likes a trip once however often given, tells the owner once, and takes it back', async () => {
      const id = String(trip());
      const like = (value: string) => post(service, 'like', [['roadtrip_id', id], ['like', value]], as.friend);
      await like('1');
      expect((await like('1')).body).toMatchObject({ id: Number(id), liked: 1, like_count: 1 });
      expect(notices(NotificationKind.roadtripLiked)).toHaveLength(1);
      expect((await like('0')).body).toMatchObject({ liked: 0, like_count: 0 });
    });

    it("refuses a like of a stranger's private trip", async () => {
      expect(resultCode(await post(service, 'like', [['roadtrip_id', String(trip({ private: true }))], ['like', '1']], as.other))).toBe(ResultCode.doesNotExist);
    });
  });

  describe('making and changing trips', () => {
    it('makes a trip that is current, its own, and listed first', async () => {
      trip();
      const made = await post(service, 'add_roadtrip', [['name', '  '], ['private', '1']], as.owner);
      expect(made.body).toMatchObject({ name: '  ', description: '', private: 1, current: 1, user_id: people.owner, like_count: 0 });
      const listed = await get(service, 'get_roadtrips', [['user_id', String(people.owner)]], as.owner);
      expect(ids(listed.body)[0]).toBe((made.body as { id: number }).id);
    });

    it.each([
      ['without a session', [['name', 'Coast']], {}, ResultCode.sessionRequired],
      ['without a name', [['name', '']], null, ResultCode.parameterError],
      ['with a description over 500 characters', [['name', 'Coast'], ['description', 'x'.repeat(501)]], null, ResultCode.parameterError],
    ])('refuses a new trip %s', async (_, fields, headers, code) => {
      expect(resultCode(await post(service, 'add_roadtrip', fields as [string, string][], headers ?? as.owner))).toBe(code);
    });

    it('changes the fields it is sent: an emptied description is cleared, one left out stays', async () => {
      const id = String(trip());
      const kept = await post(service, 'update_roadtrip', [['roadtrip_id', id], ['name', 'Cliffs'], ['private', '0']], as.owner);
      expect(kept.body).toMatchObject({ name: 'Cliffs', description: 'Sea' });
      const cleared = await post(service, 'update_roadtrip', [['roadtrip_id', id], ['name', 'Cliffs'], ['description', ''], ['private', '1']], as.owner);
      expect(cleared.body).toMatchObject({ name: 'Cliffs', description: '', private: 1 });
    });

    it('ends a trip, which then is no longer current', async () => {
      const id = String(trip());
      expect((await post(service, 'roadtrip_ended', [['roadtrip_id', id]], as.owner)).body).toMatchObject({ current: 0 });
      expect(ids((await get(service, 'get_roadtrips', [['user_id', String(people.owner)], ['current', '1']], as.owner)).body)).toEqual([]);
    });

    it("deletes a trip and answers with it, keeping the trip's posts", async () => {
      const written = insertPost(service.db, { userId: people.owner, latitude: 37.78, longitude: -122.43 });
      const id = insertRoadTrip(service.db, { userId: people.owner, name: 'Coast', postSeqs: [written.seq] });
      expect((await post(service, 'delete_roadtrip', [['roadtrip_id', String(id)]], as.owner)).body).toMatchObject({ id, name: 'Coast' });
      expect(service.db.prepare('SELECT id FROM roadtrips').all()).toEqual([]);
      expect(service.db.prepare('SELECT id FROM posts').all()).toEqual([{ id: written.id }]);
    });

    it.each([
      ['update_roadtrip', [['name', 'Mine now']]],
      ['roadtrip_ended', []],
      ['delete_roadtrip', []],
    ])("refuses %s of another member's trip, a friend's included, and changes nothing", async (endpoint, extra) => {
      const id = trip();
      for (const headers of [as.friend, as.other]) {
        expect(resultCode(await post(service, endpoint, [['roadtrip_id', String(id)], ...(extra as [string, string][])], headers))).toBe(ResultCode.notPermitted);
      }
      expect(service.db.prepare('SELECT name, current FROM roadtrips WHERE id = ?').get(id)).toEqual({ name: 'Coast', current: 1 });
    });
  });

  it("places each seeded trip's posts along a route: neighbours in time lie close together", async () => {
    const seeded = await testService();
    try {
      await seedDemoData(seeded.db, seeded.config, { now: new Date('2026-12-28T12:00:00Z'), password: 'demo-2026' });
      const trips = seeded.db.prepare('SELECT id FROM roadtrips').all() as { id: number }[];
      expect(trips.length).toBeGreaterThan(0);
      for (const { id } of trips) {
        const posts = (await get(seeded, 'get_roadtrip_timeline', [['roadtrip_id', String(id)]])).body as { latitude: number; longitude: number }[];
        const steps = posts.slice(1).map((p, k) => Math.hypot(p.latitude - posts[k].latitude, p.longitude - posts[k].longitude));
        const ends = Math.hypot(posts[posts.length - 1].latitude - posts[0].latitude, posts[posts.length - 1].longitude - posts[0].longitude);
        expect(Math.max(...steps)).toBeLessThan(ends);
      }
    } finally {
      seeded.close();
    }
  });
});
