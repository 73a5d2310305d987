/*
 * Builds the requests that add, delete and list comments, and hands them to the transport passed
 * in. Additions go to one endpoint whatever is being commented on, so the name of the id field is
 * what tells a post, a road trip and a comment apart. Nothing is remembered between calls, and the
 * transport's promise is returned untouched, so a caller meets success or failure just as the
 * transport reports it.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { Comment } from '../records/Comment';
import type { Transport } from '../transport.types';
import type { Id } from '../records/readers';

/** Comments on posts and road trips, and replies to comments. */
export function commentsEndpoints(t: Transport) {
  // For example, a reply to comment 7 becomes a form with `comment_id` = 7 and `comment` = the
  // text; the same call for a post differs only in the field name.
  const add = (target: 'post_id' | 'roadtrip_id' | 'comment_id', id: Id | undefined, text: string | undefined) =>
    t.sendPostRequest<Comment>('add_comment', new ApiForm().add(target, id).add('comment', text));
  // Missing arguments stay in the list as undefined values, as no page size or start is filled in
  // here.
  const list = (endpoint: string, target: 'post_id' | 'roadtrip_id' | 'comment_id', id?: Id, count?: number, offset?: number) =>
    t.sendGetRequest<Comment[]>(endpoint, [
      [target, id],
      ['count', count],
      ['offset', offset],
    ]);

  return {
    addPostComment: (postID?: Id, text?: string): Promise<ApiReply<Comment>> => add('post_id', postID, text),
    addRoadTripComment: (roadtripID?: Id, text?: string): Promise<ApiReply<Comment>> => add('roadtrip_id', roadtripID, text),
    /** A reply to the comment answered. */
    addReply: (commentID?: Id, text?: string): Promise<ApiReply<Comment>> => add('comment_id', commentID, text),

    deleteComment(commentID: Id): Promise<ApiReply> {
      return t.sendPostRequest('delete_comment', new ApiForm().add('comment_id', commentID));
    },

    getPostComments: (postID?: Id, count?: number, offset?: number): Promise<ApiReply<Comment[]>> => list('get_comments', 'post_id', postID, count, offset),
    getRoadTripComments: (roadtripID?: Id, count?: number, offset?: number): Promise<ApiReply<Comment[]>> =>
      list('get_comments', 'roadtrip_id', roadtripID, count, offset),
    // Replies have an endpoint of their own, because `get_comments` takes a post or a road trip as
    // its target.
    getReplies: (commentID?: Id, count?: number, offset?: number): Promise<ApiReply<Comment[]>> => list('get_replies', 'comment_id', commentID, count, offset),
  };
}
