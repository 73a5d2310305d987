/*
 * Checks reading, adding, liking and viewing through the service's endpoints, with the notices
 * that follow, and then the completion of usernames and hashtags. Each test starts from a fresh
 * service filled in beforeEach and closed in afterEach. Background rows go straight into the
 * database, while the behaviour under test is asked for with get or post and the session headers
 * of one member; no headers means nobody is signed in. Ids exist only once beforeEach has run, so
 * tables of cases hold keys or functions in place of ids.
 */
import type { Service } from '../app';
import { seedDemoData } from '../seed/seed';
import { befriend, insertBlock, insertComment, insertPost, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';
import { ResultCode } from '../api/errors';
import { NotificationKind } from '../records/notificationTypes';

/**
 * One point shared by the posts inserted below; no expectation depends on it.
 */
const here = { latitude: 37.78825, longitude: -122.4324 };
/**
 * Minutes counted from ten o'clock, as the text the database stores: minute 75 gives 11:15:00,
 * minute 119 gives 11:59:00. The padding makes text order equal time order. Tests that check order
 * give each comment its own minute.
 */
const at = (minute: number) => `2026-12-20 ${String(10 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;

/**
 * The fields of a comment's record that these tests read. Replies are cast to it unchecked, so a
 * field missing from a reply shows up as undefined in an expectation, not as a type error.
 */
interface CommentBody {
  id: number;
  comment_text: string;
  user: { id: number; username: string };
  is_reply: number;
  reply_count: number;
  liked: number;
  entities: { user_mentions: { id: number; username: string }[] };
}

/**
 * Keeps the order of the reply, so one toEqual checks both which comments came and how they were
 * sorted.
 */
const texts = (body: unknown) => (body as CommentBody[]).map((comment) => comment.comment_text);

describe('posts read alone, comments and replies', () => {
  let service: Service;
  // User ids by the part each plays towards "me", the usual viewer.
  let people: Record<'me' | 'friend' | 'stranger' | 'blocker' | 'blockedByMe', number>;
  // Both keys are needed: seq is what rows in the database refer to, id is what a request names
  // and what a notice carries.
  let posts: Record<'open' | 'friendsOnly' | 'byBlocker' | 'closed', { seq: number; id: string }>;
  // The blocker and the blocked member send no requests here, so they have no session.
  let headers: Record<'me' | 'friend' | 'stranger', Record<string, string>>;

  // Users come first, since friendships, blocks and posts refer to their ids. The stranger, ravi,
  // is neither a friend of anyone nor in a block, and owns the open post that most comments hang
  // on.
  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = {
      me: insertUser(db, { username: 'asha' }),
      friend: insertUser(db, { username: 'maya_walks' }),
      stranger: insertUser(db, { username: 'ravi' }),
      blocker: insertUser(db, { username: 'blocker' }),
      blockedByMe: insertUser(db, { username: 'blocked_by_me' }),
    };
    befriend(db, people.me, people.friend);
    // The member who blocks is the first id. The two blocks run in opposite directions, so that
    // tests can show each of them hides comments from asha.
    insertBlock(db, people.blocker, people.me);
    insertBlock(db, people.me, people.blockedByMe);
    posts = {
      open: insertPost(db, { userId: people.stranger, ...here, text: 'Sunset run #running' }),
      friendsOnly: insertPost(db, { userId: people.friend, ...here, text: 'Just us', private: true }),
      byBlocker: insertPost(db, { userId: people.blocker, ...here, text: 'Hidden' }),
      closed: insertPost(db, { userId: people.stranger, ...here, text: 'No comments please' }),
    };
    // Turned off after the insert, by a plain update, so that the post is otherwise the same as an
    // open one.
    db.prepare('UPDATE posts SET comments_disabled = 1 WHERE seq = ?').run(posts.closed.seq);
    headers = { me: sessionHeaders(service, people.me), friend: sessionHeaders(service, people.friend), stranger: sessionHeaders(service, people.stranger) };
  });
  afterEach(() => service.close());

  // Inserts a comment on the open post without the endpoint, so no notice is sent and no rule of
  // add_comment applies; that lets a blocker or blocked member comment as well. With parentId the
  // row is a reply. Gives the new id, which can serve as the parent of the next.
  const comment = (userId: number, text: string, minute: number, parentId?: number) =>
    insertComment(service.db, { userId, postSeq: posts.open.seq, parentId, text, createdAt: at(minute) });

  describe('get_posts', () => {
    // Of the three rows one is a reply, so the post counts 2 and the reply shows up as reply_count
    // 1 on its parent. The list is matched whole: a reply slipping in among the comments would
    // fail the test, as would minute 1 coming before minute 3.
    it('gives the post with its first comments, newest first, each as its record', async () => {
      const first = comment(people.friend, 'Great shot @ravi', 1);
      comment(people.stranger, 'Thanks!', 2, first);
      comment(people.me, 'Where is this?', 3);
      const reply = await get(service, 'get_posts', [['post_id', posts.open.id]], headers.me);
      const [shown] = reply.body as { id: string; comment_count: number; comments: CommentBody[] }[];
      expect(shown.id).toBe(posts.open.id);
      expect(shown.comment_count).toBe(2);
      expect(shown.comments).toEqual([
        expect.objectContaining({ comment_text: 'Where is this?', is_reply: 0, reply_count: 0, liked: 0, user: expect.objectContaining({ id: people.me, username: 'asha' }) }),
        expect.objectContaining({
          id: first,
          comment_text: 'Great shot @ravi',
          reply_count: 1,
          entities: { user_mentions: [{ id: people.stranger, username: 'ravi' }] },
          date_created: at(1),
        }),
      ]);
    });

    // 55 comments, minutes 0 to 54: the post brings the newest 50, that is 54 down to 5, and
    // get_comments at offset 50 goes on with 4 down to 0. The two endpoints must therefore sort
    // alike, or a screen would repeat or skip comments.
    it('carries one page of comments, so a screen pages on from there', async () => {
      for (let minute = 0; minute < 55; minute += 1) comment(people.friend, `comment ${minute}`, minute);
      const reply = await get(service, 'get_posts', [['post_id', posts.open.id]], headers.me);
      const [shown] = reply.body as { comments: CommentBody[] }[];
      expect(shown.comments).toHaveLength(50);
      const next = await get(service, 'get_comments', [['post_id', posts.open.id], ['count', '50'], ['offset', '50']], headers.me);
      expect(texts(next.body)).toEqual(['comment 4', 'comment 3', 'comment 2', 'comment 1', 'comment 0']);
    });

    // Each row names a post and a viewer by key, with null for nobody signed in, and then the
    // expected code, where 1 stands for a reply that succeeded. A post the viewer may not see
    // answers doesNotExist, as a missing one would.
    it.each([
      ['a friends-only post to a friend', 'friendsOnly', 'me', 1],
      ['a friends-only post to someone else', 'friendsOnly', 'stranger', ResultCode.doesNotExist],
      ['a friends-only post to nobody signed in', 'friendsOnly', null, ResultCode.doesNotExist],
      ['the post of a user who blocks the viewer', 'byBlocker', 'me', ResultCode.doesNotExist],
      ['an open post to nobody signed in', 'open', null, 1],
    ] as const)('shows %s: %s', async (_case, which, viewer, code) => {
      const reply = await get(service, 'get_posts', [['post_id', posts[which].id]], viewer === null ? {} : headers[viewer]);
      expect(resultCode(reply)).toBe(code);
    });

    it('refuses a request without a post', async () => {
      expect(resultCode(await get(service, 'get_posts', [], headers.me))).toBe(ResultCode.parameterError);
    });
  });

  describe('get_comments and get_replies', () => {
    // The requests carry no headers, so this also shows that comments of an open post can be read
    // signed out. Joining the three pages and comparing them with 119 down to 0 catches a gap, a
    // repeat and a wrong order at once; the lengths alone would not.
    it('pages 120 comments at 0, 50 and 100, newest first, without one twice', async () => {
      for (let minute = 0; minute < 120; minute += 1) comment(people.friend, `comment ${minute}`, minute);
      const pages: string[][] = [];
      for (const offset of [0, 50, 100]) {
        const reply = await get(service, 'get_comments', [['post_id', posts.open.id], ['count', '50'], ['offset', String(offset)]]);
        pages.push(texts(reply.body));
      }
      expect(pages.map((page) => page.length)).toEqual([50, 50, 20]);
      expect(pages.flat()).toEqual(Array.from({ length: 120 }, (_, i) => `comment ${119 - i}`));
    });

    // One body tests both endpoints. The third column makes the request's target from the parent's
    // id, which get_comments has no use for. The last column decides whether the three later
    // comments are placed under the parent or beside it on the post.
    it.each([
      ['comments', 'get_comments', () => ['post_id', posts.open.id] as [string, string], undefined],
      ['replies', 'get_replies', (parent: number) => ['comment_id', String(parent)] as [string, string], true],
    ])('leave out the %s of users on either side of a block with the viewer', async (_case, endpoint, target, replies) => {
      const parent = comment(people.stranger, 'parent', 0);
      const under = replies === true ? parent : undefined;
      comment(people.blocker, 'from a blocker', 1, under);
      comment(people.blockedByMe, 'from someone I block', 2, under);
      comment(people.friend, 'from a friend', 3, under);
      const mine = await get(service, endpoint, [target(parent)], headers.me);
      // Both blocks take effect for asha, leaving the friend's comment. The parent is itself a
      // comment of the post, so it is listed by get_comments but not among its own replies.
      expect(texts(mine.body)).toEqual(replies === true ? ['from a friend'] : ['from a friend', 'parent']);
      // The stranger is in no block and sees everything: the three replies, or those three as
      // comments plus the parent.
      const theirs = await get(service, endpoint, [target(parent)], headers.stranger);
      expect(texts(theirs.body)).toHaveLength(replies === true ? 3 : 4);
    });

    // The parent is not part of the reply, and minute 2 comes before minute 1.
    it('gives replies newest first, and none for a comment the viewer may not see', async () => {
      const parent = comment(people.stranger, 'parent', 0);
      comment(people.friend, 'first reply', 1, parent);
      comment(people.me, 'second reply', 2, parent);
      const reply = await get(service, 'get_replies', [['comment_id', String(parent)]], headers.me);
      expect(texts(reply.body)).toEqual(['second reply', 'first reply']);
      expect((reply.body as CommentBody[]).map((body) => body.is_reply)).toEqual([1, 1]);
      // A comment takes its visibility from its post: the stranger cannot see the friends-only
      // post, so asking for the replies of a comment on it is refused outright instead of giving
      // an empty list.
      const hidden = insertComment(service.db, { userId: people.friend, postSeq: posts.friendsOnly.seq, text: 'private', createdAt: at(3) });
      expect(resultCode(await get(service, 'get_replies', [['comment_id', String(hidden)]], headers.stranger))).toBe(ResultCode.doesNotExist);
      expect(resultCode(await get(service, 'get_comments', [['post_id', posts.friendsOnly.id]], headers.stranger))).toBe(ResultCode.doesNotExist);
    });
  });

  describe('add_comment', () => {
    // Reads the count as a client sees it, from get_posts, and not from the table.
    const commentCount = async () =>
      ((await get(service, 'get_posts', [['post_id', posts.open.id]], headers.me)).body as { comment_count: number }[])[0].comment_count;

    it('adds a comment on a post as written and counts it, its mentions resolved', async () => {
      const reply = await post(service, 'add_comment', [['post_id', posts.open.id], ['comment', '  see you there @Maya_Walks  ']], headers.me);
      expect(reply.body).toMatchObject({
        comment_text: '  see you there @Maya_Walks  ',
        user: { id: people.me, username: 'asha' },
        is_reply: 0,
        reply_count: 0,
        entities: { user_mentions: [{ id: people.friend, username: 'maya_walks' }] },
      });
      expect(await commentCount()).toBe(1);
      await post(service, 'add_comment', [['post_id', posts.open.id], ['comment', 'again']], headers.me);
      expect(await commentCount()).toBe(2);
    });

    // A reply names its parent alone, and the post follows from that. The post's count stays at 1,
    // for the parent inserted directly, while the parent's reply_count goes from 0 to 1.
    it('adds a reply to a top-level comment and counts it there, not on the post', async () => {
      const parent = comment(people.stranger, 'parent', 0);
      const reply = await post(service, 'add_comment', [['comment_id', String(parent)], ['comment', 'a reply']], headers.me);
      expect(reply.body).toMatchObject({ comment_text: 'a reply', is_reply: 1 });
      const listed = await get(service, 'get_comments', [['post_id', posts.open.id]], headers.me);
      expect((listed.body as CommentBody[]).map((body) => [body.comment_text, body.reply_count])).toEqual([['parent', 1]]);
      expect(await commentCount()).toBe(1);
    });

    // The fields are functions because the posts they name are made anew before each test. A post
    // that can be seen but takes no comments answers notPermitted; one that cannot be seen answers
    // doesNotExist, so that the refusal does not give it away.
    it.each([
      ['without a session', () => [['post_id', posts.open.id], ['comment', 'hi']], null, ResultCode.sessionRequired],
      ['with a text of blanks alone', () => [['post_id', posts.open.id], ['comment', ' \n ']], 'me', ResultCode.parameterError],
      ['without a text', () => [['post_id', posts.open.id]], 'me', ResultCode.parameterError],
      ['on a post whose commenting is off', () => [['post_id', posts.closed.id], ['comment', 'hi']], 'me', ResultCode.notPermitted],
      ['on a post the viewer may not see', () => [['post_id', posts.friendsOnly.id], ['comment', 'hi']], 'stranger', ResultCode.doesNotExist],
      ['on the post of a user who blocks the viewer', () => [['post_id', posts.byBlocker.id], ['comment', 'hi']], 'me', ResultCode.doesNotExist],
      ['with neither post nor comment', () => [['comment', 'hi']], 'me', ResultCode.parameterError],
    ] as const)('refuses a comment %s', async (_case, fields, viewer, code) => {
      const reply = await post(service, 'add_comment', fields() as [string, string][], viewer === null ? {} : headers[viewer]);
      expect(resultCode(reply)).toBe(code);
      // Nothing was inserted beforehand, so an empty table proves that the refused request wrote
      // nothing.
      expect(service.db.prepare('SELECT count(*) AS n FROM comments').get()).toEqual({ n: 0 });
    });

    // Unlike the table above, these cases insert comments of their own to reply to. Replies go one
    // level deep: a reply to a reply is a wrong parameter, and so is naming a post together with a
    // comment.
    it.each([
      ['to a reply', () => {
        const parent = comment(people.stranger, 'parent', 0);
        return [['comment_id', String(comment(people.friend, 'reply', 1, parent))]];
      }, ResultCode.parameterError],
      ['to a comment on a post whose commenting is off', () => [['comment_id', String(insertComment(service.db, { userId: people.stranger, postSeq: posts.closed.seq, text: 'old' }))]], ResultCode.notPermitted],
      ['to a comment of a user who blocks the viewer', () => [['comment_id', String(comment(people.blocker, 'mine', 0))]], ResultCode.doesNotExist],
      ['naming both a post and a comment', () => [['comment_id', String(comment(people.stranger, 'parent', 0))], ['post_id', posts.open.id]], ResultCode.parameterError],
    ])('refuses a reply %s', async (_case, target, code) => {
      // target() has to run before the count is taken, since it inserts the rows. In the first
      // case that makes 2 comments, and there must still be 2 after the refusal.
      const fields = [...target(), ['comment', 'hi']] as [string, string][];
      const before = service.db.prepare('SELECT count(*) AS n FROM comments').get();
      expect(resultCode(await post(service, 'add_comment', fields, headers.me))).toBe(code);
      expect(service.db.prepare('SELECT count(*) AS n FROM comments').get()).toEqual(before);
    });
  });

  // A member's notices, each cut down to type, post id and message, in the order the endpoint
  // gives them. Comparing the whole list also shows that no further notice came.
  const noticesOf = async (who: keyof typeof headers) =>
    ((await get(service, 'get_notifications', [], headers[who])).body as { notifications: { type: number; data: string; message: string }[] }).notifications.map((notice) => [
      notice.type,
      notice.data,
      notice.message,
    ]);

  describe('notifications of comments', () => {
    // The first comment reaches ravi as the poster and maya_walks by mention. The reply then
    // reaches maya_walks, whose comment it answers, but not ravi, although the post is his. The
    // friend's two notices come newest first, the reply before the mention.
    it('tells the poster of a comment, the commenter of a reply, and the members mentioned who may see the post', async () => {
      await post(service, 'add_comment', [['post_id', posts.open.id], ['comment', 'Lovely @maya_walks @blocker @asha @no_such_member']], headers.me);
      const parent = comment(people.friend, 'parent', 0);
      await post(service, 'add_comment', [['comment_id', String(parent)], ['comment', 'a reply']], headers.me);
      expect(await noticesOf('stranger')).toEqual([[NotificationKind.newComment, posts.open.id, 'asha commented on your post.']]);
      expect(await noticesOf('friend')).toEqual([
        [NotificationKind.newReply, posts.open.id, 'asha replied to your comment.'],
        [NotificationKind.userMention, posts.open.id, 'asha mentioned you in a post.'],
      ]);
      // Nobody is told of their own comment, a blocker hears nothing of the one they block, and a name of nobody tells nobody.
      expect(await noticesOf('me')).toEqual([]);
      // Counted in the table because the blocker has no session to ask with: 1 notice for ravi and
      // 2 for maya_walks leave none for anybody else.
      expect(service.db.prepare('SELECT count(*) AS n FROM notifications').get()).toEqual({ n: 3 });
    });

    // The poster, maya_walks, comments on her own friends-only post and mentions two members. asha
    // is her friend and is told; ravi could not open the post and hears nothing.
    it('tells a mentioned member of a friends-only post only when they are the poster’s friend', async () => {
      const friendsOnly = (text: string, viewer: 'friend' | 'me') => post(service, 'add_comment', [['post_id', posts.friendsOnly.id], ['comment', text]], headers[viewer]);
      await friendsOnly('for @ravi and @asha', 'friend');
      expect(await noticesOf('stranger')).toEqual([]);
      expect(await noticesOf('me')).toEqual([[NotificationKind.userMention, posts.friendsOnly.id, 'maya_walks mentioned you in a post.']]);
    });
  });

  describe('like of a comment', () => {
    // One endpoint both likes and unlikes: "1" sets the like, "0" takes it back.
    const likeComment = (who: keyof typeof headers, id: number, value: string) => post(service, 'like', [['comment_id', String(id)], ['like', value]], headers[who]);

    // The steps are like, like again, unlike, like once more. Repeating a like is no error, and a
    // like given anew after being taken back sends no second notice, so ravi ends with exactly
    // one.
    it('answers with the comment liked or not, and tells its author of a new like once', async () => {
      const theirs = comment(people.stranger, 'nice', 0);
      const liked = await likeComment('me', theirs, '1');
      expect(liked.body).toMatchObject({ id: theirs, comment_text: 'nice', liked: 1 });
      expect((await likeComment('me', theirs, '1')).body).toMatchObject({ liked: 1 });
      expect((await likeComment('me', theirs, '0')).body).toMatchObject({ liked: 0 });
      await likeComment('me', theirs, '1');
      expect(await noticesOf('stranger')).toEqual([[NotificationKind.commentLiked, posts.open.id, 'asha liked your comment.']]);
      // Another viewer's flag is their own.
      expect(((await get(service, 'get_comments', [['post_id', posts.open.id]], headers.friend)).body as CommentBody[])[0].liked).toBe(0);
    });

    // The inner call runs first and makes the parent, whose id the reply is then given.
    it('likes a reply as well', async () => {
      const reply = comment(people.friend, 'a reply', 1, comment(people.stranger, 'parent', 0));
      expect((await likeComment('me', reply, '1')).body).toMatchObject({ id: reply, is_reply: 1, liked: 1 });
    });

    // Targets are functions, as some of them insert the comment to be liked. In a fresh database
    // 999 is an id no comment has. The empty comment_likes table shows that a refusal leaves no
    // like behind.
    it.each([
      ['a comment that does not exist', 'me', (): number => 999, ResultCode.doesNotExist],
      ['a comment of a user who blocks the viewer', 'me', (): number => comment(people.blocker, 'mine', 0), ResultCode.doesNotExist],
      ['a comment on a post the viewer may not see', 'stranger', (): number => insertComment(service.db, { userId: people.friend, postSeq: posts.friendsOnly.seq, text: 'hush' }), ResultCode.doesNotExist],
    ] as const)('refuses a like of %s', async (_case, viewer, target, code) => {
      expect(resultCode(await likeComment(viewer, target(), '1'))).toBe(code);
      expect(service.db.prepare('SELECT count(*) AS n FROM comment_likes').get()).toEqual({ n: 0 });
    });
  });

  describe('post_viewed', () => {
    // Reads the open post's counter straight from its row, so that looking at it takes no request.
    const views = () => (service.db.prepare('SELECT view_count FROM posts WHERE seq = ?').get(posts.open.seq) as { view_count: number }).view_count;

    it('counts a view of a signed-in member', async () => {
      expect(await post(service, 'post_viewed', [['post_id', posts.open.id]], headers.me)).toMatchObject({ body: { response: 1 } });
      expect(views()).toBe(1);
    });

    it.each([
      ['without a session', 'open', null, ResultCode.sessionRequired],
      ['of a post the viewer may not see', 'friendsOnly', 'stranger', ResultCode.doesNotExist],
    ] as const)('refuses a view %s', async (_case, which, viewer, code) => {
      expect(resultCode(await post(service, 'post_viewed', [['post_id', posts[which].id]], viewer === null ? {} : headers[viewer]))).toBe(code);
      expect(views()).toBe(0);
    });
  });
});

describe('completion of mentions and tags', () => {
  let service: Service;
  let me: number;
  let friend: number;
  let headers: Record<string, string>;
  const usernames = (body: unknown) => (body as { username: string }[]).map((user) => user.username);
  const hashtags = (body: unknown) => (body as { hashtag: string }[]).map((tag) => tag.hashtag);

  // A smaller cast than above: asha, who is the viewer, and her friend mark. As mark's name begins
  // with "ma", he turns up in the completions below without being inserted there.
  beforeEach(async () => {
    service = await testService();
    me = insertUser(service.db, { username: 'asha' });
    friend = insertUser(service.db, { username: 'mark' });
    befriend(service.db, me, friend);
    headers = sessionHeaders(service, me);
  });
  afterEach(() => service.close());

  describe('get_mention_completions', () => {
    // Each absent name tests one rule: emma has the term inside and not at the start, mad_blocker
    // and mae_blocked stand on the two sides of a block, and mat_pending is not verified. The term
    // MA finds names in either case.
    it('gives the members whose usernames begin with the term, in order, without those on either side of a block', async () => {
      for (const username of ['maya_walks', 'Mallory', 'marco', 'emma', 'max_power']) insertUser(service.db, { username });
      insertBlock(service.db, insertUser(service.db, { username: 'mad_blocker' }), me);
      insertBlock(service.db, me, insertUser(service.db, { username: 'mae_blocked' }));
      insertUser(service.db, { username: 'mat_pending', verified: false });
      const reply = await get(service, 'get_mention_completions', [['search_term', 'MA'], ['count', '50'], ['offset', '0']], headers);
      expect(usernames(reply.body)).toEqual(['Mallory', 'marco', 'mark', 'max_power', 'maya_walks']);
      // Signed out there is no block to apply, so the blocker is offered again.
      const someoneElse = await get(service, 'get_mention_completions', [['search_term', 'ma']]);
      expect(usernames(someoneElse.body)).toContain('mad_blocker');
    });

    // In a LIKE pattern "_" stands for one character of any kind, so an unescaped "ma_" would also
    // bring mab and mark. For the term "ma" the order is ma%c, ma_a, ma_b, mab, mark, and offset 2
    // with count 2 gives the third and fourth.
    it('takes the wildcards of a term literally, and pages', async () => {
      for (const username of ['ma_a', 'ma_b', 'mab', 'ma%c']) insertUser(service.db, { username });
      const literal = await get(service, 'get_mention_completions', [['search_term', 'ma_']], headers);
      expect(usernames(literal.body)).toEqual(['ma_a', 'ma_b']);
      const second = await get(service, 'get_mention_completions', [['search_term', 'ma'], ['count', '2'], ['offset', '2']], headers);
      expect(usernames(second.body)).toEqual(['ma_b', 'mab']);
    });

    // A blank term counts as empty. Taken as a prefix, an empty one would fit each username and
    // list the members.
    it('gives nothing for an empty term', async () => {
      expect((await get(service, 'get_mention_completions', [['search_term', ' ']], headers)).body).toEqual([]);
    });
  });

  describe('search_tags', () => {
    // The default viewer is read at each call, so it is the session of the running test. Passing
    // {} searches signed out.
    const search = async (term: string, viewer: Record<string, string> = headers, page: [string, string][] = []) =>
      hashtags((await get(service, 'search_tags', [['search_term', term], ...page], viewer)).body);
    const postBy = (userId: number, text: string, extra: { private?: boolean } = {}) => insertPost(service.db, { userId, ...here, text, ...extra });

    // At first both tags have one use and tie, and the order is alphabetical without regard to
    // case. The later post and the comment lift Sunset above the rest, with sundae and sunrise
    // tied at one. The three spellings count as one tag, shown as Sunset, the way it was first
    // posted.
    it('finds the tags of posts stored before the first search and of posts and comments after it, most used first', async () => {
      postBy(friend, 'Morning #sunrise over the bay');
      postBy(friend, 'Again #Sunset');
      expect(await search('sun')).toEqual(['sunrise', 'Sunset']);
      const later = postBy(friend, 'and #sunset again, #SUNSET');
      await post(service, 'add_comment', [['post_id', later.id], ['comment', 'Lovely #sunset #sundae']], headers);
      expect(await search('SUN')).toEqual(['Sunset', 'sundae', 'sunrise']);
      expect(await search('sun', headers, [['count', '1'], ['offset', '1']])).toEqual(['sundae']);
    });

    // Expected lists are in code-unit order, which puts "_" before small letters. In "##twice" the
    // first "#" has no tag character after it and is passed over; in "#café" the tag ends at the
    // é. The case with #tea twice expects one stored row, so a post uses a tag once however often
    // it repeats it.
    it.each([
      ['tags side by side', 'a#one#two', ['one', 'two']],
      ['a doubled "#"', '##twice', ['twice']],
      ['punctuation after a tag', '(#tea), #tea.', ['tea']],
      ['the end of a word', 'end#tag', ['tag']],
      ['underscores and digits', '#slow_living2 #_', ['_', 'slow_living2']],
      ['letters outside A to Z', '#café', ['caf']],
      ['line breaks', 'one\n#two\n#three', ['three', 'two']],
    ])('reads tags as the app draws their links: %s', async (_case, text, expected) => {
      postBy(friend, text);
      // The app's pattern for a tag link.
      const linked = [...new Set([...text.matchAll(/#([A-Za-z0-9_]+)/g)].map((match) => match[1]))].sort();
      // Holds the table itself to the pattern first, so that a wrong expectation is not blamed on
      // the service.
      expect(linked).toEqual(expected);
      expect(await search(expected[expected.length - 1])).toContain(expected[expected.length - 1]);
      // Sorted again in JavaScript, so that both sides have the same order whatever collation the
      // column uses.
      const stored = service.db.prepare('SELECT tag FROM tag_uses ORDER BY tag').all() as { tag: string }[];
      expect(stored.map((row) => row.tag).sort()).toEqual(expected);
    });

    // mark's post is friends-only: asha finds its tag, while a stranger and a signed-out viewer
    // get nothing, not even the name of the tag.
    it('offers the tags of friends-only posts to friends alone, and forgets the tags of a deleted post', async () => {
      const stranger = insertUser(service.db, { username: 'stranger' });
      const secret = postBy(friend, 'Party #surprise', { private: true });
      expect(await search('sur')).toEqual(['surprise']);
      expect(await search('sur', sessionHeaders(service, stranger))).toEqual([]);
      expect(await search('sur', {})).toEqual([]);
      // The post is deleted by plain SQL, so forgetting its tags cannot hang on an endpoint being
      // called.
      service.db.prepare('DELETE FROM posts WHERE seq = ?').run(secret.seq);
      expect(await search('sur')).toEqual([]);
    });

    // Tag counts depend on who asks. The blocker's "#tea #tea #tea" is one use: counted as three,
    // it would give the stranger 4 uses of tea against 3 of tea_time and turn the expected order
    // round.
    it('counts for each viewer the uses they may see, across blocks and as posts and accounts change their privacy', async () => {
      const stranger = insertUser(service.db, { username: 'stranger' });
      const blocker = insertUser(service.db, { username: 'blocker' });
      insertBlock(service.db, blocker, me);
      const open = postBy(stranger, '#tea #tea_time');
      postBy(stranger, 'more #tea_time');
      postBy(blocker, '#tea #tea #tea');
      postBy(friend, 'just us #tea_time', { private: true });
      insertComment(service.db, { userId: blocker, postSeq: open.seq, text: '#tea_time from across a block' });
      const views = async () => ({ me: await search('tea'), stranger: await search('tea', sessionHeaders(service, stranger)), nobody: await search('tea', {}) });
      // Seen: by me 3 uses of tea_time (the friend's friends-only one, not the blocker's comment) and 1 of tea; by the stranger and logged out 3 and 2.
      expect(await views()).toEqual({ me: ['tea_time', 'tea'], stranger: ['tea_time', 'tea'], nobody: ['tea_time', 'tea'] });
      // The stranger's post turns friends-only, the comment on it with it: 1 use of each is left to everyone else, a tie.
      service.db.prepare('UPDATE posts SET private = 1 WHERE seq = ?').run(open.seq);
      // asha loses the stranger's post and with it her one use of tea, but keeps tea_time from his
      // other post and from her friend's. The stranger still sees his own post, so nothing changes
      // for him. Signed out, the tie is settled by the alphabet and tea comes first.
      expect(await views()).toEqual({ me: ['tea_time'], stranger: ['tea_time', 'tea'], nobody: ['tea', 'tea_time'] });
      service.db.prepare('UPDATE users SET private_account = 1 WHERE id = ?').run(blocker);
      // Making the blocker's account private hides that post from signed-out viewers, and tea had
      // no other use left for them. The stranger still has tea from his own friends-only post,
      // behind tea_time with at least 2 uses.
      expect(await views()).toEqual({ me: ['tea_time'], stranger: ['tea_time', 'tea'], nobody: ['tea_time'] });
    });

    // Uses a service of its own, so the demo data does not mix with the two members above.
    // afterEach closes the shared service alone, hence the finally, which closes this one even
    // when the expectation fails.
    it('offers the tags of the demo town', async () => {
      const town = await testService();
      try {
        await seedDemoData(town.db, town.config);
        expect(hashtags((await get(town, 'search_tags', [['search_term', 'break']])).body)).toEqual(['breakfast']);
      } finally {
        await town.close();
      }
    });
  });
});
