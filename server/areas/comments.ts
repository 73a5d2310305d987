import type { EndpointArea, RequestContext } from '../api/endpoint';
import { success } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage, type Page } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { mediaURLs } from '../media/files';
import { notBlocked, visibleTo } from '../queries/visibility';
import { commentRecords, type CommentRecord, type CommentRow } from '../records/comments';
import { serverDate } from '../records/dates';
import { NotificationKind } from '../records/notificationTypes';
import { notify } from '../records/notify';
import { mentionsIn, mentionsOf, postRecords, type PostRow } from '../records/posts';
import { userList } from '../records/users';
import { addRoadTripComment, namesRoadTrip, roadTripComments } from './roadtrips';
import { startsWith, tagsStartingWith } from './tagIndex';

/** How many comments a post carries when it is read alone: one page of the comments list. */
const firstCommentsCarried = 50;

/** The post of `post_id` when the viewer may see it; else the refusal. */
export function visiblePost(context: RequestContext, viewer: number | null): PostRow {
  const id = context.fields.text('post_id')?.trim() ?? '';
  if (id === '') throw new ApiError(ResultCode.parameterError);
  const post = statement(context.db, `SELECT p.* FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = @id AND ${visibleTo('p', 'u')}`).get({ id, viewer }) as
    | PostRow
    | undefined;
  if (post === undefined) throw new ApiError(ResultCode.doesNotExist);
  return post;
}

/** A comment on a post the viewer may see, by a user on neither side of a block with them; else the refusal. */
function visibleComment(context: RequestContext, viewer: number | null, id: number): CommentRow & { comments_disabled: number } {
  const comment = statement(
    context.db,
    `SELECT c.*, p.comments_disabled FROM comments c JOIN posts p ON p.seq = c.post_seq JOIN users u ON u.id = p.user_id
     WHERE c.id = @id AND ${notBlocked('c.user_id')} AND ${visibleTo('p', 'u')}`,
  ).get({ id, viewer }) as (CommentRow & { comments_disabled: number }) | undefined;
  if (comment === undefined) throw new ApiError(ResultCode.doesNotExist);
  return comment;
}

/**
 * Whether the viewer may see the comment (or reply): on a post or a road trip they may see, by a
 * user on neither side of a block with them, as the lists that show it decide.
 */
export function commentVisibleTo(context: RequestContext, viewer: number | null, id: number): boolean {
  return (
    statement(
      context.db,
      `SELECT 1 FROM comments c
         LEFT JOIN posts p ON p.seq = c.post_seq LEFT JOIN users pu ON pu.id = p.user_id
         LEFT JOIN roadtrips r ON r.id = c.roadtrip_id LEFT JOIN users ru ON ru.id = r.user_id
       WHERE c.id = @id AND ${notBlocked('c.user_id')}
         AND ((p.seq IS NOT NULL AND ${visibleTo('p', 'pu')}) OR (r.id IS NOT NULL AND ${visibleTo('r', 'ru')}))`,
    ).get({ id, viewer }) !== undefined
  );
}

/** Top-level comments of a post, or replies of a comment, newest first, without those of users on either side of a block with the viewer. */
function commentPage(context: RequestContext, viewer: number | null, where: 'post' | 'replies', of: number, page: Page): number[] {
  const belongs = where === 'post' ? 'c.post_seq = @of AND c.parent_id IS NULL' : 'c.parent_id = @of';
  const rows = statement(
    context.db,
    `SELECT c.id FROM comments c
     WHERE ${belongs} AND ${withinBudget('c.id')} AND ${notBlocked('c.user_id')}
     ORDER BY c.created_at DESC, c.id DESC LIMIT @count OFFSET @offset`,
  ).all({ of, viewer, count: page.count, offset: page.offset }) as { id: number }[];
  return rows.map((row) => row.id);
}

/** What a new comment answers, and whose it is: they are told of the comment. */
interface CommentTarget {
  postSeq: number;
  parentId: number | null;
  answeredUserId: number;
}

/** What a new comment answers: a post (`post_id`) or a top-level comment (`comment_id`), one of them. */
function commentTarget(context: RequestContext, viewer: number): CommentTarget {
  const parentId = readId(context.fields, 'comment_id');
  const hasPost = (context.fields.text('post_id')?.trim() ?? '') !== '';
  const targets = (parentId !== undefined ? 1 : 0) + (hasPost ? 1 : 0);
  if (targets !== 1) throw new ApiError(ResultCode.parameterError);
  if (parentId !== undefined) {
    const parent = visibleComment(context, viewer, parentId);
    // Only top-level comments are answered.
    if (parent.parent_id !== null || parent.post_seq === null) throw new ApiError(ResultCode.parameterError);
    if (parent.comments_disabled !== 0) throw new ApiError(ResultCode.notPermitted);
    return { postSeq: parent.post_seq, parentId, answeredUserId: parent.user_id };
  }
  const post = visiblePost(context, viewer);
  if (post.comments_disabled !== 0) throw new ApiError(ResultCode.notPermitted);
  return { postSeq: post.seq, parentId: null, answeredUserId: post.user_id };
}

/**
 * Tells the author of what a new comment answers, and each member its text mentions who may see
 * the post (a friends-only post reaches the poster's friends alone; nobody on either side of a
 * block with its poster). The notification writer leaves out the commenter themselves.
 */
function notifyOfComment(context: RequestContext, commenter: number, target: CommentTarget, text: string): void {
  const { db } = context;
  const now = context.now();
  const type = target.parentId === null ? NotificationKind.newComment : NotificationKind.newReply;
  notify(db, { type, recipientId: target.answeredUserId, actorId: commenter, postSeq: target.postSeq }, now);
  const maySee = statement(db, `SELECT 1 FROM posts p JOIN users u ON u.id = p.user_id WHERE p.seq = @seq AND ${visibleTo('p', 'u')}`);
  for (const user of mentionsOf(text, mentionsIn(db, [text]))) {
    if (maySee.get({ seq: target.postSeq, viewer: user.id }) === undefined) continue;
    notify(db, { type: NotificationKind.userMention, recipientId: user.id, actorId: commenter, postSeq: target.postSeq }, now);
  }
}

/**
 * A like given or taken back on a comment or a reply of a post the viewer may see; the reply is
 * the comment as the viewer now sees it. Its author is told of a new like once.
 */
export function likeOfComment(context: RequestContext, viewer: number, like: boolean): CommentRecord {
  const id = readId(context.fields, 'comment_id');
  if (id === undefined) throw new ApiError(ResultCode.parameterError);
  const comment = visibleComment(context, viewer, id);
  const { db } = context;
  db.transaction(() => {
    if (!like) {
      statement(db, 'DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(comment.id, viewer);
      return;
    }
    const now = context.now();
    const added = statement(db, 'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(comment.id, viewer, serverDate(now));
    if (added.changes > 0 && comment.post_seq !== null) {
      notify(db, { type: NotificationKind.commentLiked, recipientId: comment.user_id, actorId: viewer, postSeq: comment.post_seq }, now);
    }
  })();
  return commentRecords(db, viewer, [comment.id], mediaURLs(context))[0];
}

/** The text searched for, or "" for none. */
function searchTerm(context: RequestContext): string {
  return context.fields.text('search_term')?.trim() ?? '';
}

/** A post read alone, its comments and replies, and the completion of @mentions and #tags. */
export const commentEndpoints: EndpointArea = {
  get_posts(context) {
    const viewer = optionalViewer(context);
    const post = visiblePost(context, viewer);
    const url = mediaURLs(context);
    const [record] = postRecords(context.db, viewer, [post.seq], url);
    const comments = commentRecords(context.db, viewer, commentPage(context, viewer, 'post', post.seq, { count: firstCommentsCarried, offset: 0 }), url);
    return [{ ...record, comments }];
  },

  post_viewed(context) {
    const session = requireSession(context);
    const post = visiblePost(context, session.userId);
    statement(context.db, 'UPDATE posts SET view_count = view_count + 1 WHERE seq = ?').run(post.seq);
    return success;
  },

  get_comments(context) {
    if (namesRoadTrip(context)) return roadTripComments(context);
    const viewer = optionalViewer(context);
    const post = visiblePost(context, viewer);
    const page = readPage(context);
    return commentRecords(context.db, viewer, commentPage(context, viewer, 'post', post.seq, page), mediaURLs(context));
  },

  get_replies(context) {
    const viewer = optionalViewer(context);
    const commentId = readId(context.fields, 'comment_id');
    if (commentId === undefined) throw new ApiError(ResultCode.parameterError);
    const comment = visibleComment(context, viewer, commentId);
    const page = readPage(context);
    return commentRecords(context.db, viewer, commentPage(context, viewer, 'replies', comment.id, page), mediaURLs(context));
  },

  add_comment(context) {
    const session = requireSession(context);
    // Kept as written, blanks at its ends included; a comment of blanks alone says nothing.
    const text = context.fields.text('comment') ?? '';
    if (text.trim() === '') throw new ApiError(ResultCode.parameterError);
    if (namesRoadTrip(context)) return addRoadTripComment(context, text);
    const target = commentTarget(context, session.userId);
    const id = context.db.transaction(() => {
      const inserted = statement(context.db, 'INSERT INTO comments (user_id, post_seq, parent_id, comment_text, created_at) VALUES (?, ?, ?, ?, ?)').run(
        session.userId,
        target.postSeq,
        target.parentId,
        text,
        serverDate(context.now()),
      );
      notifyOfComment(context, session.userId, target, text);
      return Number(inserted.lastInsertRowid);
    })();
    return commentRecords(context.db, session.userId, [id], mediaURLs(context))[0];
  },

  get_mention_completions(context) {
    const viewer = optionalViewer(context);
    const term = searchTerm(context);
    const page = readPage(context);
    if (term === '') return [];
    // Members only: an address still waiting for its sign-up code is nobody to mention yet.
    const rows = statement(
      context.db,
      `SELECT u.id FROM users u
       WHERE u.username LIKE @pattern ESCAPE '\\' AND u.verified = 1 AND ${withinBudget('u.id')} AND ${notBlocked('u.id')}
       ORDER BY u.username LIMIT @count OFFSET @offset`,
    ).all({ pattern: startsWith(term), viewer, count: page.count, offset: page.offset }) as { id: number }[];
    return userList(
      context.db,
      viewer,
      rows.map((row) => row.id),
      mediaURLs(context),
    );
  },

  search_tags(context) {
    const viewer = optionalViewer(context);
    const term = searchTerm(context);
    const page = readPage(context);
    return term === '' ? [] : tagsStartingWith(context.db, viewer, term, page);
  },
};
