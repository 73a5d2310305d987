/*
 * Answers the requests that list posts: the home timeline, one user's posts, the viewer's liked
 * posts and the posts inside a circle. Each handler settles who is viewing, reads the page,
 * collects the sequence numbers of matching posts and hands them to postRecords to be built for
 * that viewer. The home and liked lists demand a session, while the other two can also serve a
 * viewer who is null.
 */
import type { EndpointArea, RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { mediaURLs } from '../media/files';
import { maxRadiusMetres, postsInCircle, readCircle } from '../queries/area';
import type { Circle } from '../queries/geometry';
import { visibleTo } from '../queries/visibility';
import { postRecords } from '../records/posts';
import { findMember } from '../records/users';
import { withinBudget } from '../db/budget';

/**
 * Keeps the order of the rows, which carries the sorting done in SQL.
 */
function seqs(rows: unknown[]): number[] {
  return (rows as { seq: number }[]).map((row) => row.seq);
}

/** The circle of an area request: given by centre and radius, or as one of the viewer's saved Zorvels. */
export function requestCircle(context: RequestContext): { circle: Circle; viewer: number | null } {
  const zorvelId = readId(context.fields, 'zorvel_id');
  // A circle sent in the request needs no session, so the viewer may be null here; a saved one is
  // looked up by its owner and does need one.
  if (zorvelId === undefined) return { circle: readCircle(context.fields), viewer: optionalViewer(context) };
  const session = requireSession(context);
  // Matching on user_id as well makes another user's saved id answer doesNotExist, just like an id
  // that was never stored.
  const zorvel = context.db.prepare('SELECT latitude, longitude, radius FROM saved_zorvels WHERE id = ? AND user_id = ?').get(zorvelId, session.userId) as
    | Circle
    | undefined;
  if (zorvel === undefined) throw new ApiError(ResultCode.doesNotExist);
  // A Zorvel saved before radii were cut on saving is cut here as a circle sent would be.
  return { circle: { ...zorvel, radius: Math.min(zorvel.radius, maxRadiusMetres) }, viewer: session.userId };
}

/** The timelines: home, a user's posts, favourites and the posts of an area. */
export const timelineEndpoints: EndpointArea = {
  get_home_timeline(context) {
    const session = requireSession(context);
    // In the query below, seq settles posts with an equal created_at, so their order stays fixed
    // and a page border falling between them neither repeats nor skips one.
    const page = readPage(context);
    // The viewer's own posts and their friends' posts, newest first.
    const rows = context.db
      .prepare(
        `SELECT p.seq FROM posts p JOIN users u ON u.id = p.user_id
         WHERE ${withinBudget('p.seq')} AND (p.user_id = @viewer OR p.user_id IN (SELECT friend_id FROM friendships WHERE user_id = @viewer))
           AND ${visibleTo('p', 'u')}
         ORDER BY p.created_at DESC, p.seq DESC LIMIT @count OFFSET @offset`,
      )
      .all({ viewer: session.userId, count: page.count, offset: page.offset });
    return postRecords(context.db, session.userId, seqs(rows), mediaURLs(context));
  },

  get_user_posts(context) {
    const viewer = optionalViewer(context);
    // Without a user_id the viewer's own posts are meant; the result is null only when there is no
    // viewer either, and that asks for a session.
    const userId = readId(context.fields, 'user_id') ?? viewer;
    if (userId === null) throw new ApiError(ResultCode.sessionRequired);
    // Checked first so that an unknown user gives an error instead of looking like a member
    // without posts.
    if (findMember(context.db, userId) === undefined) throw new ApiError(ResultCode.doesNotExist);
    // The page is cut after the pinned-first sort, so pinned posts take up places on the first
    // page and are not repeated on later ones.
    const page = readPage(context);
    // Pinned posts lead their author's own list.
    const rows = context.db
      .prepare(
        `SELECT p.seq FROM posts p JOIN users u ON u.id = p.user_id
         WHERE ${withinBudget('p.seq')} AND p.user_id = @user AND ${visibleTo('p', 'u')}
         ORDER BY p.pinned DESC, p.created_at DESC, p.seq DESC LIMIT @count OFFSET @offset`,
      )
      .all({ viewer, user: userId, count: page.count, offset: page.offset });
    return postRecords(context.db, viewer, seqs(rows), mediaURLs(context));
  },

  get_liked_posts(context) {
    const session = requireSession(context);
    const page = readPage(context);
    // Sorted by when the viewer liked the post, not by when it was written, so an old post liked
    // today comes first. The visibility condition still applies, so a liked post the viewer may no
    // longer see drops out.
    const rows = context.db
      .prepare(
        `SELECT p.seq FROM post_likes l JOIN posts p ON p.seq = l.post_seq JOIN users u ON u.id = p.user_id
         WHERE ${withinBudget('p.seq')} AND l.user_id = @viewer AND ${visibleTo('p', 'u')}
         ORDER BY l.created_at DESC, p.seq DESC LIMIT @count OFFSET @offset`,
      )
      .all({ viewer: session.userId, count: page.count, offset: page.offset });
    return postRecords(context.db, session.userId, seqs(rows), mediaURLs(context));
  },

  get_zorvel_timeline(context) {
    // The viewer comes from requestCircle, so the same identity that gave access to a saved circle
    // also decides which posts are shown.
    const { circle, viewer } = requestCircle(context);
    const page = readPage(context);
    return postRecords(context.db, viewer, postsInCircle(context.db, viewer, circle, page), mediaURLs(context));
  },
};
