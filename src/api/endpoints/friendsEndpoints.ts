/*
 * Sends friend requests and the answers to them, and reads back friends and pending requests. The
 * writes differ only in their endpoint, so they pass through one helper that posts the other
 * user's id; the reads are paged queries built in place. No friendship state is held here, so a
 * screen has to update itself from the reply or ask again.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { User } from '../records/User';
import type { Transport } from '../transport.types';
import type { Id } from '../records/readers';

/** Replies to the writes are the other user's record. */
export function friendsEndpoints(t: Transport) {
  // The type argument fixes the reply as a `User` for all five writes; one with another reply
  // shape needs its own call.
  const write = (endpoint: string, userID: Id | undefined) => t.sendPostRequest<User>(endpoint, new ApiForm().add('user_id', userID));
  return {
    sendFriendRequest: (userID: Id): Promise<ApiReply<User>> => write('add_friend', userID),
    cancelFriendRequest: (userID: Id): Promise<ApiReply<User>> => write('cancel_friend_request', userID),
    acceptFriendRequest: (userID: Id): Promise<ApiReply<User>> => write('accept_friend_request', userID),
    declineFriendRequest: (userID: Id): Promise<ApiReply<User>> => write('decline_friend_request', userID),
    removeFriend: (userID: Id): Promise<ApiReply<User>> => write('remove_friend', userID),

    /** The senders of requests waiting for the signed-in user. */
    getFriendRequests(count?: number, offset?: number): Promise<ApiReply<User[]>> {
      return t.sendGetRequest('get_friend_requests', [
        ['count', count],
        ['offset', offset],
      ]);
    },

    // With no `userID` the pair carries undefined, and no id is substituted here.
    getFriends(userID?: Id, count?: number, offset?: number): Promise<ApiReply<User[]>> {
      return t.sendGetRequest('get_friends', [
        ['user_id', userID],
        ['count', count],
        ['offset', offset],
      ]);
    },
  };
}
