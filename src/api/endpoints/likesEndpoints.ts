/*
 * Likes and unlikes posts, comments and road trips, and reads who liked something or what has been
 * liked. Both directions of a like use the same endpoint: the id field names the target and the
 * `like` field says which way it goes. The lists are plain paged queries.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { Post } from '../records/Post';
import type { RoadTrip } from '../records/RoadTrip';
import type { User } from '../records/User';
import type { Transport } from '../transport.types';
import type { Id , Switch } from '../records/readers';

/** `like` carries the argument as given: the screens pass 1 to like and 0 to unlike. */
export function likesEndpoints(t: Transport) {
  // `T` is inferred from the return type each caller declares, so it is a compile-time promise
  // only; nothing here checks the reply against it.
  const like = <T>(target: 'post_id' | 'comment_id' | 'roadtrip_id', id: Id, value: Switch) =>
    t.sendPostRequest<T>('like', new ApiForm().add(target, id).add('like', value));
  const likers = (target: 'post_id' | 'roadtrip_id', id?: Id, count?: number, offset?: number) =>
    t.sendGetRequest<User[]>('get_likers', [
      [target, id],
      ['count', count],
      ['offset', offset],
    ]);

  return {
    // An omitted `value` means like, so unliking must be explicit: likePost(5) adds `like` as
    // true, while likePost(5, 0) adds 0.
    likePost: (postID: Id = '', value: Switch = true): Promise<ApiReply<Post>> => like('post_id', postID, value),
    likeComment: (commentID: Id = '', value: Switch = true): Promise<ApiReply> => like('comment_id', commentID, value),
    likeRoadTrip: (roadtripID: Id = '', value: Switch = true): Promise<ApiReply<RoadTrip>> => like('roadtrip_id', roadtripID, value),
    getPostLikers: (postID?: Id, count?: number, offset?: number): Promise<ApiReply<User[]>> => likers('post_id', postID, count, offset),
    getRoadTripLikers: (roadtripID?: Id, count?: number, offset?: number): Promise<ApiReply<User[]>> => likers('roadtrip_id', roadtripID, count, offset),

    /** The favourites. */
    getLikedPosts(count?: number, offset?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_liked_posts', [
        ['count', count],
        ['offset', offset],
      ]);
    },
  };
}
