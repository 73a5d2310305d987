/*
 * Posts reports about users, content and problems in the app. Content reports share a helper that
 * sends an id and a message; user reports add a switch for blocking, and bug reports carry only a
 * text.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { Transport } from '../transport.types';
import { isFlagSet, type Id, type Switch } from '../records/readers';

/** Reports of people and content, and problem reports. Replies are only tested. */
export function reportsEndpoints(t: Transport) {
  // Both names are plain strings, so the compiler does not tie an endpoint to its id field; change
  // the two together.
  const report = (endpoint: string, target: string, id: Id, message: string) =>
    t.sendPostRequest(endpoint, new ApiForm().add(target, id).add('message', message));

  return {
    /** With block on, the reporter also blocks the user. */
    reportUser(userID: Id = '', message = '', block: Switch = true): Promise<ApiReply> {
      // Block defaults to on, so a caller that wants only to report must pass false or 0 as the
      // third argument.
      return t.sendPostRequest('report_user', new ApiForm().add('user_id', userID).add('message', message).add('block', isFlagSet(block) ? '1' : '0'));
    },
    reportPost: (postID: Id = '', message = ''): Promise<ApiReply> => report('report_post', 'post_id', postID, message),
    reportComment: (commentID: Id = '', message = ''): Promise<ApiReply> => report('report_comment', 'comment_id', commentID, message),
    reportListing: (listingID: Id = '', message = ''): Promise<ApiReply> => report('report_listing', 'listing_id', listingID, message),
    reportRoadTrip: (roadtripID: Id = '', message = ''): Promise<ApiReply> => report('report_roadtrip', 'roadtrip_id', roadtripID, message),

    // The text goes under `issue`, not `message`, so the helper above does not fit.
    reportBug(issue = ''): Promise<ApiReply> {
      return t.sendPostRequest('report_bug', new ApiForm().add('issue', issue));
    },
  };
}
