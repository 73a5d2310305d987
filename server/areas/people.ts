/*
 * Answers requests for lists of members, each built the same way: settle who is looking, read the
 * page, query for member ids, and hand those to userList with the viewer and the media URLs.
 * Blocks and privacy are applied inside the SQL, before the limit and offset, so hidden people do
 * not leave gaps in a page.
 */
import type { EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { mediaURLs } from '../media/files';
import { peopleInCircle } from '../queries/area';
import { isFriend, notBlocked } from '../queries/visibility';
import { findMember, userList } from '../records/users';
import { requestCircle } from './timelines';
import { withinBudget } from '../db/budget';

/** Lists of people: friends, friend requests and the people of an area. */
export const peopleEndpoints: EndpointArea = {
  get_friends(context) {
    const viewer = optionalViewer(context);
    // Without a user_id the viewer's own friends are meant; with no viewer either, userId is null
    // and a session is required.
    const userId = readId(context.fields, 'user_id') ?? viewer;
    if (userId === null) throw new ApiError(ResultCode.sessionRequired);
    const user = findMember(context.db, userId);
    if (user === undefined) throw new ApiError(ResultCode.doesNotExist);
    // A hidden list comes back empty rather than as an error. IS keeps the owner test false, not
    // NULL, for a null viewer, and friend_id breaks ties in time so that pages stay stable.
    const page = readPage(context);
    // A private account's friends are for its friends to see; nothing passes a block.
    const rows = context.db
      .prepare(
        `SELECT f.friend_id AS id FROM friendships f
         WHERE f.user_id = @user AND ${withinBudget('f.friend_id')}
           AND (@user IS @viewer OR (${notBlocked('@user')} AND (@private = 0 OR ${isFriend('@user')})))
           AND ${notBlocked('f.friend_id')}
         ORDER BY f.created_at DESC, f.friend_id LIMIT @count OFFSET @offset`,
      )
      .all({ viewer, user: userId, private: user.private_account, count: page.count, offset: page.offset }) as { id: number }[];
    return userList(
      context.db,
      viewer,
      rows.map((row) => row.id),
      mediaURLs(context),
    );
  },

  // Pending requests received by the session's own member, newest first; no user_id is read, so
  // nobody else's can be asked for.
  get_friend_requests(context) {
    const session = requireSession(context);
    const page = readPage(context);
    const rows = context.db
      .prepare(
        `SELECT r.sender_id AS id FROM friend_requests r
         WHERE r.recipient_id = @viewer AND r.state = 'pending' AND ${withinBudget('r.sender_id')} AND ${notBlocked('r.sender_id')}
         ORDER BY r.created_at DESC, r.sender_id LIMIT @count OFFSET @offset`,
      )
      .all({ viewer: session.userId, count: page.count, offset: page.offset }) as { id: number }[];
    return userList(
      context.db,
      session.userId,
      rows.map((row) => row.id),
      mediaURLs(context),
    );
  },

  get_zorvel_users(context) {
    const { circle, viewer } = requestCircle(context);
    const page = readPage(context);
    return userList(context.db, viewer, peopleInCircle(context.db, viewer, circle, page), mediaURLs(context));
  },
};
