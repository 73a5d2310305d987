import type { EndpointArea, RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { requireSession } from '../auth/sessions';
import { statement } from '../db/statements';
import { mediaURLs, removeMedia } from '../media/files';
import { visibleTo } from '../queries/visibility';
import { serverDate } from '../records/dates';
import { NotificationKind } from '../records/notificationTypes';
import { notify } from '../records/notify';
import { postRecords, type PostRecord } from '../records/posts';
import { likeOfRoadTrip } from './roadtrips';
import { likeOfComment } from './comments';

interface PostRef {
  seq: number;
  user_id: number;
}

/** A post's outside id: a text of at most 64 characters; missing or blank is a parameter error. */
function readPostId(context: RequestContext): string {
  const id = context.fields.text('post_id')?.trim() ?? '';
  if (id === '' || id.length > 64) throw new ApiError(ResultCode.parameterError);
  return id;
}

/** A flag field that must be given as 1/0 or true/false. */
function requiredFlag(context: RequestContext, name: string): boolean {
  const value = context.fields.flag(name);
  if (value === undefined) throw new ApiError(ResultCode.parameterError);
  return value;
}

/** The post of the request as the viewer may see it; one hidden from them does not exist for them. */
function visiblePost(context: RequestContext, viewer: number): PostRef {
  const post = statement(
    context.db,
    `SELECT p.seq, p.user_id FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = @id AND ${visibleTo('p', 'u')}`,
  ).get({ id: readPostId(context), viewer }) as PostRef | undefined;
  if (post === undefined) throw new ApiError(ResultCode.doesNotExist);
  return post;
}

/** The post of the request when it is the signed-in member's own. */
function ownPost(context: RequestContext, viewer: number): PostRef {
  const post = visiblePost(context, viewer);
  if (post.user_id !== viewer) throw new ApiError(ResultCode.notPermitted);
  return post;
}

function postAsSeen(context: RequestContext, viewer: number, seq: number): PostRecord {
  const [record] = postRecords(context.db, viewer, [seq], mediaURLs(context));
  if (record === undefined) throw new ApiError(ResultCode.doesNotExist);
  return record;
}

/** A like given or taken back on one kind of thing; the reply is the thing as the viewer now sees it. */
type LikeTarget = (context: RequestContext, viewer: number, like: boolean) => unknown;

function likeOfPost(context: RequestContext, viewer: number, like: boolean): PostRecord {
  const post = visiblePost(context, viewer);
  const { db } = context;
  db.transaction(() => {
    if (!like) {
      statement(db, 'DELETE FROM post_likes WHERE post_seq = ? AND user_id = ?').run(post.seq, viewer);
      return;
    }
    const now = context.now();
    const added = statement(db, 'INSERT OR IGNORE INTO post_likes (post_seq, user_id, created_at) VALUES (?, ?, ?)').run(post.seq, viewer, serverDate(now));
    // A like given twice is one like, told once.
    if (added.changes > 0) notify(db, { type: NotificationKind.postLiked, recipientId: post.user_id, actorId: viewer, postSeq: post.seq }, now);
  })();
  return postAsSeen(context, viewer, post.seq);
}

/** The flags of a post that its author sets, each with its statement. */
const postFlags = {
  pinned: 'UPDATE posts SET pinned = ? WHERE seq = ?',
  comments_disabled: 'UPDATE posts SET comments_disabled = ? WHERE seq = ?',
  private: 'UPDATE posts SET private = ? WHERE seq = ?',
} as const;

/**
 * Sets a flag of the signed-in member's own post to what `value` reads from the request (read
 * once the session and the post are checked); the reply is the post as it now stands.
 */
function setOwnPost(context: RequestContext, flag: keyof typeof postFlags, value: () => boolean): PostRecord {
  const session = requireSession(context);
  const post = ownPost(context, session.userId);
  statement(context.db, postFlags[flag]).run(value() ? 1 : 0, post.seq);
  return postAsSeen(context, session.userId, post.seq);
}

/** What `like` likes, by the field that names it. */
const likeTargets: Readonly<Record<string, LikeTarget>> = {
  post_id: likeOfPost,
  comment_id: likeOfComment,
  roadtrip_id: likeOfRoadTrip,
};

/** Likes, and what a member does to their own posts. */
export const postEndpoints: EndpointArea = {
  like(context) {
    const session = requireSession(context);
    const target = Object.keys(likeTargets).find((field) => context.fields.has(field));
    if (target === undefined) throw new ApiError(ResultCode.parameterError);
    // The app sends 1 or 0; without the field it is a like, as the app's own default.
    const like = context.fields.has('like') ? requiredFlag(context, 'like') : true;
    return likeTargets[target](context, session.userId, like);
  },

  pin_post: (context) => setOwnPost(context, 'pinned', () => (context.fields.has('pin') ? requiredFlag(context, 'pin') : true)),

  update_post_settings: (context) => setOwnPost(context, 'comments_disabled', () => requiredFlag(context, 'comments_disabled')),

  update_post_access: (context) => setOwnPost(context, 'private', () => !requiredFlag(context, 'public')),

  /** Answers with the post as it was; its likes, comments and notifications go with it. */
  delete_post(context) {
    const session = requireSession(context);
    const post = ownPost(context, session.userId);
    const record = postAsSeen(context, session.userId, post.seq);
    const { db } = context;
    const files = statement(db, 'SELECT file, small_file, medium_file, large_file, poster_file FROM post_media WHERE post_seq = ?').all(post.seq) as Record<string, string | null>[];
    statement(db, 'DELETE FROM posts WHERE seq = ?').run(post.seq);
    removeMedia(
      db,
      context.config,
      files.flatMap((row) => Object.values(row)),
    );
    return record;
  },
};
