/*
 * Drives the post endpoints through calls to a test service built anew for each test, and checks
 * both the reply and what later reads show. Setup makes a member, a friend of theirs and a
 * stranger, with one post by the member and two by the friend, one of them friends-only. The tests
 * send a like, a change or a deletion, then read favourites, notifications or a post list to see
 * what was stored. Refusals are told apart by result code, so the order in which an endpoint
 * checks session, fields and ownership matters here.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Service } from '../app';
import { mediaDir, storeMedia } from '../media/files';
import { NotificationKind } from '../records/notificationTypes';
import { befriend, insertPost, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders, type Reply } from '../testing/calls';
import { testService } from '../testing/service';

const place = { latitude: 37.78825, longitude: -122.4324 };

/**
 * Just the members these tests read. Flags arrive as the numbers 0 and 1, not as booleans, so
 * expectations must compare with numbers.
 */
interface PostBody {
  id: string;
  liked: number;
  like_count: number;
  pinned: number;
  comments_disabled: number;
  private: number;
  user: { id: number };
}

describe('likes and what members do to their own posts', () => {
  let service: Service;
  let me: number;
  let author: number;
  let stranger: number;
  let mine: Record<string, string>;
  let authors: string;
  let hidden: string;
  let headers: Record<'me' | 'author' | 'stranger', Record<string, string>>;

  // The sessions come last because their headers need the ids of the inserted users. The stranger
  // is left without a friendship, which the refusal of the friends-only post depends on.
  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    me = insertUser(db, { username: 'me' });
    author = insertUser(db, { username: 'author', screenName: 'Ana Author' });
    stranger = insertUser(db, { username: 'stranger', screenName: '' });
    befriend(db, me, author);
    mine = { plain: insertPost(db, { userId: me, ...place, text: 'mine' }).id };
    authors = insertPost(db, { userId: author, ...place, text: 'by the author' }).id;
    hidden = insertPost(db, { userId: author, ...place, text: 'friends only', private: true }).id;
    headers = { me: sessionHeaders(service, me), author: sessionHeaders(service, author), stranger: sessionHeaders(service, stranger) };
  });
  afterEach(() => service.close());

  // The value goes out as raw text, so that a test can also send something that is neither 1 nor
  // 0.
  const like = (who: keyof typeof headers, postId: string, value: string) =>
    post(
      service,
      'like',
      [
        ['post_id', postId],
        ['like', value],
      ],
      headers[who],
    );
  // A cast without a check: on an error reply the post's members simply read as undefined.
  const body = (reply: Reply) => reply.body as PostBody;
  // The status is checked first, so a failed read shows up here and not as a missing list in the
  // calling test.
  const notificationsOf = async (who: keyof typeof headers) => {
    const reply = await get(service, 'get_notifications', [], headers[who]);
    expect(reply.status).toBe(200);
    return (reply.body as { notifications: { type: number; data: string; message: string }[] }).notifications;
  };
  const likedIds = async (who: keyof typeof headers) => ((await get(service, 'get_liked_posts', [], headers[who])).body as PostBody[]).map((item) => item.id);

  describe('like', () => {
    it('answers with the post liked, puts it first in the favourites and tells its author once', async () => {
      // Liked first, so that the later like has another post to be placed ahead of.
      await like('me', mine.plain, '1');
      const first = await like('me', authors, '1');
      expect([resultCode(first), body(first).id, body(first).liked, body(first).like_count]).toEqual([1, authors, 1, 1]);
      // The repeated insert is ignored because the row exists, so it reports no change: the count
      // stays 1 and no second notice is sent.
      const again = await like('me', authors, '1');
      expect([body(again).liked, body(again).like_count]).toEqual([1, 1]);
      expect(await likedIds('me')).toEqual([authors, mine.plain]);
      expect((await notificationsOf('author')).map((notice) => [notice.type, notice.data, notice.message])).toEqual([[NotificationKind.postLiked, authors, 'me liked your post.']]);
      // Nobody is told of liking their own post.
      expect(await notificationsOf('me')).toEqual([]);
    });

    it('takes a like back, down to no like, and out of the favourites', async () => {
      await like('me', authors, '1');
      const unliked = await like('me', authors, '0');
      expect([body(unliked).liked, body(unliked).like_count]).toEqual([0, 0]);
      // Deleting a like that is no longer there matches no row and is not an error; the count
      // stays at 0.
      const twice = await like('me', authors, '0');
      expect([body(twice).liked, body(twice).like_count]).toEqual([0, 0]);
      expect(await likedIds('me')).toEqual([]);
    });

    it('tells the author of a like given again once, as new', async () => {
      await like('me', authors, '1');
      await like('me', authors, '0');
      await like('me', authors, '1');
      // The like was deleted in between, so the third call inserts a new row and notifies again.
      // One entry in the list means the earlier notice does not stay beside the new one.
      expect((await notificationsOf('author')).map((notice) => notice.type)).toEqual([NotificationKind.postLiked]);
    });

    // The requests are functions because the ids and headers are set in beforeEach, after this
    // table is built. The last two cases share 269: a post hidden from the viewer is answered just
    // like one that does not exist.
    it.each([
      ['no session', () => post(service, 'like', [['post_id', authors], ['like', '1']]), 265],
      ['no post named', () => post(service, 'like', [['like', '1']], headers.me), 262],
      ['a like that is neither 1 nor 0', () => like('me', authors, 'maybe'), 262],
      ['a post that does not exist', () => like('me', 'no-such-post', '1'), 269],
      ['a friends-only post of a stranger', () => like('stranger', hidden, '1'), 269],
    ])('refuses %s', async (_case, send, code) => {
      expect(resultCode(await send())).toBe(code);
      expect(await likedIds('stranger')).toEqual([]);
    });
  });

  describe('changes to a post', () => {
    // The fields sent besides the post id, and the flag expected afterwards. Access is sent the
    // other way round from how it is stored: public 0 becomes private 1.
    const changes: [endpoint: string, fields: [string, string][], changed: Partial<PostBody>][] = [
      ['pin_post', [['pin', '1']], { pinned: 1 }],
      ['update_post_settings', [['comments_disabled', '1']], { comments_disabled: 1 }],
      ['update_post_access', [['public', '0']], { private: 1 }],
    ];

    it.each(changes)('%s changes the member’s own post and answers with it', async (endpoint, fields, changed) => {
      const reply = await post(service, endpoint, [['post_id', mine.plain], ...fields], headers.me);
      expect(body(reply)).toMatchObject({ id: mine.plain, ...changed });
      // This member has a single post, so the first one listed is the one changed. Reading it
      // again shows that the change was stored and not just echoed.
      const [listed] = (await get(service, 'get_user_posts', [], headers.me)).body as PostBody[];
      expect(listed).toMatchObject(changed);
    });

    it.each(changes)('%s refuses another member’s post and leaves it as it was', async (endpoint, fields) => {
      const reply = await post(service, endpoint, [['post_id', authors], ...fields], headers.me);
      // A friend may see this post, so the request passes the visibility check and fails on
      // ownership with 275. A post hidden from the sender would give 269.
      expect(resultCode(reply)).toBe(275);
      // The author has two posts and the other one is private from the start, so the post is
      // picked by its id.
      const listed = ((await get(service, 'get_user_posts', [['user_id', String(author)]], headers.author)).body as PostBody[]).find((item) => item.id === authors);
      expect(listed).toMatchObject({ pinned: 0, comments_disabled: 0, private: 0 });
    });

    it('turns commenting back on, makes a post public again and takes a pin off', async () => {
      const send = (endpoint: string, fields: [string, string][]) => post(service, endpoint, [['post_id', mine.plain], ...fields], headers.me);
      // Each flag is first set to 1, so that the calls after these make a real change back to 0.
      await send('pin_post', [['pin', '1']]);
      await send('update_post_settings', [['comments_disabled', '1']]);
      await send('update_post_access', [['public', '0']]);
      expect(body(await send('pin_post', [['pin', '0']])).pinned).toBe(0);
      expect(body(await send('update_post_settings', [['comments_disabled', '0']])).comments_disabled).toBe(0);
      expect(body(await send('update_post_access', [['public', '1']])).private).toBe(0);
    });

    it('refuses a change without its value, and any change without a session first', async () => {
      // The value is read after the session and the post are checked, so 262 is reached only with
      // a valid session and an own post; the same request without a session stops at 265.
      expect(resultCode(await post(service, 'update_post_access', [['post_id', mine.plain]], headers.me))).toBe(262);
      expect(resultCode(await post(service, 'update_post_access', [['post_id', mine.plain]]))).toBe(265);
    });
  });

  describe('delete_post', () => {
    it('answers with the post and removes it with its likes, notifications and files', async () => {
      const picture = storeMedia(service.config, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png');
      const shown = insertPost(service.db, { userId: author, ...place, text: 'with a picture', media: [{ file: picture }] }).id;
      // Gives the post a like and its author a notification, so that the deletion has both to
      // remove.
      await like('me', shown, '1');
      const reply = await post(service, 'delete_post', [['post_id', shown]], headers.author);
      // The record is read before the row is deleted, which is why the reply can still carry the
      // post and its author.
      expect([resultCode(reply), body(reply).id, body(reply).user.id]).toEqual([1, shown, author]);
      expect(await likedIds('me')).toEqual([]);
      expect(await notificationsOf('author')).toEqual([]);
      expect(fs.existsSync(path.join(mediaDir(service.config), picture))).toBe(false);
      expect(resultCode(await post(service, 'delete_post', [['post_id', shown]], headers.author))).toBe(269);
    });

    it('refuses another member’s post', async () => {
      expect(resultCode(await post(service, 'delete_post', [['post_id', authors]], headers.me))).toBe(275);
      // Read as the author, so both seeded posts count, the friends-only one included.
      expect(((await get(service, 'get_user_posts', [['user_id', String(author)]], headers.author)).body as PostBody[]).length).toBe(2);
    });
  });
});
