/*
 * Exercises notify against a real test service and its database, checking the rows left in the
 * notifications table. Each test starts from a new service with four members, one block and one
 * post, so ids and rows never carry over between tests.
 */
import type { Service } from '../app';
import { insertBlock, insertPost, insertUser } from '../seed/inserts';
import { testService } from '../testing/service';
import { NotificationKind } from './notificationTypes';
import { notify } from './notify';

describe('the notification of an event', () => {
  let service: Service;
  let people: Record<'poster' | 'fan' | 'nameless' | 'blocker', number>;
  let postSeq: number;
  // Fixed, so that the expected created_at can be written out as text.
  const now = new Date('2027-01-10T09:30:00Z');

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = {
      poster: insertUser(db, { username: 'poster' }),
      fan: insertUser(db, { username: 'fan', screenName: 'Fen Fan' }),
      nameless: insertUser(db, { username: 'nameless', screenName: '' }),
      blocker: insertUser(db, { username: 'blocker' }),
    };
    // This single block serves both blocking cases below, where the two members swap the roles of
    // recipient and actor.
    insertBlock(db, people.blocker, people.poster);
    postSeq = insertPost(db, { userId: people.poster, latitude: 1, longitude: 1 }).seq;
  });
  afterEach(() => service.close());

  // Ordered by id, so the rows read in the order they were inserted.
  const stored = () =>
    service.db.prepare('SELECT user_id, actor_id, type, post_seq, message, created_at, read FROM notifications ORDER BY id').all() as {
      actor_id: number;
      type: number;
      message: string;
    }[];

  it('tells the recipient by the actor’s shown name, or their "@" name when they have none', () => {
    notify(service.db, { type: NotificationKind.postLiked, recipientId: people.poster, actorId: people.fan, postSeq }, now);
    notify(service.db, { type: NotificationKind.newComment, recipientId: people.poster, actorId: people.nameless, postSeq }, now);
    // The types are written as the numbers 0 and 2 rather than through NotificationKind, so a
    // changed code fails here.
    expect(stored()).toEqual([
      { user_id: people.poster, actor_id: people.fan, type: 0, post_seq: postSeq, message: 'Fen Fan liked your post.', created_at: '2027-01-10 09:30:00', read: 0 },
      { user_id: people.poster, actor_id: people.nameless, type: 2, post_seq: postSeq, message: '@nameless commented on your post.', created_at: '2027-01-10 09:30:00', read: 0 },
    ]);
  });

  // The cases are functions because this table is built before beforeEach has filled people;
  // reading the ids directly would fail.
  it.each([
    ['their own doing', () => ({ recipientId: people.poster, actorId: people.poster })],
    ['a member they block', () => ({ recipientId: people.blocker, actorId: people.poster })],
    ['a member who blocks them', () => ({ recipientId: people.poster, actorId: people.blocker })],
  ])('tells nobody of %s', (_case, who) => {
    // A null result alone would not show that nothing was written, so the table is checked as
    // well.
    expect(notify(service.db, { type: NotificationKind.postLiked, postSeq, ...who() }, now)).toBeNull();
    expect(stored()).toEqual([]);
  });

  it('keeps one notice of a state given again, and every notice of new content', () => {
    for (let i = 0; i < 2; i += 1) {
      notify(service.db, { type: NotificationKind.postLiked, recipientId: people.poster, actorId: people.fan, postSeq }, now);
      notify(service.db, { type: NotificationKind.newComment, recipientId: people.poster, actorId: people.fan, postSeq }, now);
    }
    // The first round writes like 1 and comment 2. The second deletes like 1, writes it again as 3
    // and adds comment 4. Rows 2, 3 and 4 remain, which gives the types 2, 0, 2.
    expect(stored().map((notice) => notice.type)).toEqual([2, 0, 2]);
  });
});
