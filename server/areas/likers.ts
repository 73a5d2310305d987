/*
 * Lists the members who liked a post or a road trip. It first checks that the viewer may see the
 * item, then pages through the likes in the matching table, and finally turns the member ids into
 * user records.
 */
import type { EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { optionalViewer } from '../auth/sessions';
import { withinBudget } from '../db/budget';
import { mediaURLs } from '../media/files';
import { notBlocked, visibleTo } from '../queries/visibility';
import { userList } from '../records/users';
import { readPostId } from './reports';

/** Who liked a post or a road trip, for those who may see it. */
export const likerEndpoints: EndpointArea = {
  /** With both ids the post's likers are given. */
  get_likers(context) {
    const viewer = optionalViewer(context);
    const { db, fields } = context;
    const postId = readPostId(context);
    // The trip id is not even read when a post is named.
    const tripId = postId === undefined ? readId(fields, 'roadtrip_id') : undefined;
    if (postId === undefined && tripId === undefined) throw new ApiError(ResultCode.parameterError);
    const page = readPage(context);
    // Lets one query serve both kinds of like. It sorts by date and then by member id, so likes
    // made in the same second keep a fixed order from page to page.
    let likes: { table: 'post_likes' | 'roadtrip_likes'; column: 'post_seq' | 'roadtrip_id'; key: number };
    if (postId !== undefined) {
      // Visibility is part of the lookup, so a hidden post and an unknown one give the same error.
      const found = db.prepare(`SELECT p.seq FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = @post AND ${visibleTo('p', 'u')}`).get({ post: postId, viewer }) as
        | { seq: number }
        | undefined;
      if (found === undefined) throw new ApiError(ResultCode.doesNotExist);
      // Likes refer to the post's seq, not to the id the request carries.
      likes = { table: 'post_likes', column: 'post_seq', key: found.seq };
    } else {
      const found = db.prepare(`SELECT r.id FROM roadtrips r JOIN users u ON u.id = r.user_id WHERE r.id = @trip AND ${visibleTo('r', 'u')}`).get({ trip: tripId, viewer }) as
        | { id: number }
        | undefined;
      if (found === undefined) throw new ApiError(ResultCode.doesNotExist);
      likes = { table: 'roadtrip_likes', column: 'roadtrip_id', key: found.id };
    }
    // Table and column come from the two cases above, never from the request.
    const rows = db
      .prepare(
        `SELECT l.user_id AS id FROM ${likes.table} l
         WHERE l.${likes.column} = @key AND ${withinBudget('l.user_id')} AND ${notBlocked('l.user_id')}
         ORDER BY l.created_at DESC, l.user_id LIMIT @count OFFSET @offset`,
      )
      .all({ key: likes.key, viewer, count: page.count, offset: page.offset }) as { id: number }[];
    return userList(
      db,
      viewer,
      rows.map((row) => row.id),
      mediaURLs(context),
    );
  },
};
