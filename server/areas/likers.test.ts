/*
 * Runs get_likers against a fresh service for each test, with a viewer, an author, the author's
 * friend and two fans, one of them blocked by the viewer. The helpers write a post or a trip with
 * likes at fixed dates, so the expected lists follow from those dates, from the block and from who
 * is asking.
 */
import type { Service } from '../app';
import { befriend, insertBlock, insertPost, insertRoadTrip, insertUser, likePost } from '../seed/inserts';
import { get, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

describe('get_likers', () => {
  let service: Service;
  let people: Record<'me' | 'author' | 'friendOfAuthor' | 'fan' | 'blockedFan', number>;
  let headers: Record<string, string>;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = {
      me: insertUser(db, { username: 'me' }),
      author: insertUser(db, { username: 'author' }),
      friendOfAuthor: insertUser(db, { username: 'friend_of_author' }),
      fan: insertUser(db, { username: 'fan' }),
      blockedFan: insertUser(db, { username: 'blocked_fan' }),
    };
    befriend(db, people.author, people.friendOfAuthor);
    // The block belongs to the viewer alone; others still see this fan among the likers.
    insertBlock(db, people.me, people.blockedFan);
    headers = sessionHeaders(service, people.me);
  });
  afterEach(() => service.close());

  const ids = (body: unknown) => (body as { id: number }[]).map((user) => user.id);
  // Writes the like directly, with a date of the test's choosing, so that the order is known.
  const likeTrip = (trip: number, userId: number, at: string) =>
    service.db.prepare('INSERT INTO roadtrip_likes (roadtrip_id, user_id, created_at) VALUES (?, ?, ?)').run(trip, userId, at);

  // The blocked fan's like lies between the other two, so hiding it must close the gap without
  // disturbing the order.
  function postLikedByAll(extra: { private?: boolean } = {}) {
    const written = insertPost(service.db, { userId: people.author, latitude: 37.78, longitude: -122.43, ...extra });
    likePost(service.db, written.seq, people.fan, '2026-12-01 10:00:00');
    likePost(service.db, written.seq, people.blockedFan, '2026-12-02 10:00:00');
    likePost(service.db, written.seq, people.friendOfAuthor, '2026-12-03 10:00:00');
    return written.id;
  }

  // No blocked fan here, so the viewer and a logged-out caller expect the same list.
  function tripLikedByAll(extra: { private?: boolean } = {}) {
    const trip = insertRoadTrip(service.db, { userId: people.author, name: 'Hills', ...extra });
    likeTrip(trip, people.fan, '2026-12-01 10:00:00');
    likeTrip(trip, people.friendOfAuthor, '2026-12-03 10:00:00');
    return trip;
  }

  it("lists a post's likers, newest like first, without those the viewer blocks", async () => {
    const reply = await get(service, 'get_likers', [['post_id', postLikedByAll()]], headers);
    expect(ids(reply.body)).toEqual([people.friendOfAuthor, people.fan]);
  });

  it("lists a road trip's likers, paged", async () => {
    const trip = String(tripLikedByAll());
    // Newest first the list is friend, fan; skipping one and taking one leaves the fan.
    expect(ids((await get(service, 'get_likers', [['roadtrip_id', trip], ['count', '1'], ['offset', '1']], headers)).body)).toEqual([people.fan]);
    expect(ids((await get(service, 'get_likers', [['roadtrip_id', trip]])).body)).toEqual([people.friendOfAuthor, people.fan]);
  });

  it("gives the post's likers when both ids are sent", async () => {
    const post = postLikedByAll();
    // This trip has no likes, so an answer drawn from it would be empty and easy to tell apart.
    const trip = insertRoadTrip(service.db, { userId: people.author, name: 'Empty' });
    expect(ids((await get(service, 'get_likers', [['post_id', post], ['roadtrip_id', String(trip)]], headers)).body)).toEqual([people.friendOfAuthor, people.fan]);
  });

  // The queries are functions because the table is built before beforeEach has made a service to
  // insert into.
  it.each([
    ['a private post', () => [['post_id', postLikedByAll({ private: true })]]],
    ['a private road trip', () => [['roadtrip_id', String(tripLikedByAll({ private: true }))]]],
    ['an unknown post', () => [['post_id', 'no-such-post']]],
  ])("keeps the likers of %s from those who may not see it", async (_case, query) => {
    // Asked once signed in and once logged out, and both must get the same code.
    expect(resultCode(await get(service, 'get_likers', query() as [string, string][], headers))).toBe(269);
    expect(resultCode(await get(service, 'get_likers', query() as [string, string][]))).toBe(269);
  });

  it("shows a private post's likers to the author's friends", async () => {
    const reply = await get(service, 'get_likers', [['post_id', postLikedByAll({ private: true })]], sessionHeaders(service, people.friendOfAuthor));
    // The friend has blocked nobody, so all three likers appear, by date from 3 December back to 1
    // December.
    expect(ids(reply.body)).toEqual([people.friendOfAuthor, people.blockedFan, people.fan]);
  });

  it('asks for a post or a road trip', async () => {
    expect(resultCode(await get(service, 'get_likers', [], headers))).toBe(262);
  });
});
