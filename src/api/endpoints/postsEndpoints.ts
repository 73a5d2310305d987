/*
 * Reads timelines, single posts and search results, and writes new posts and changes to their
 * settings. Reads are queries assembled from the arguments; a new post goes out as a media upload
 * built from its draft, and the other writes are small forms. Switches are normalised through
 * `isFlagSet` before they are sent, so the accepted spellings of on and off reach the service as
 * one pair of values.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import { postAsFormData, type PostDraft } from '../forms';
import type { HashtagResult } from '../records/HashtagResult';
import type { Post } from '../records/Post';
import type { User } from '../records/User';
import type { Transport } from '../transport.types';
import { isFlagSet, type Id, type Switch } from '../records/readers';

/** Posts, timelines and search. */
export function postsEndpoints(t: Transport) {
  // Serves the searches that take just a term and a page. `searchPosts` stays outside because it
  // has the extra `tag` pair.
  const search = <T>(endpoint: string, term?: string, count?: number, offset?: number) =>
    t.sendGetRequest<T>(endpoint, [
      ['search_term', term],
      ['count', count],
      ['offset', offset],
    ]);

  return {
    getHomeTimeline(count?: number, offset?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_home_timeline', [
        ['count', count],
        ['offset', offset],
      ]);
    },

    getUserPosts(userID?: Id, count?: number, offset?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_user_posts', [
        ['user_id', userID],
        ['count', count],
        ['offset', offset],
      ]);
    },

    /** A list of which the first is the post, with its first comments. */
    getPostDetail(postID = ''): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_posts', [['post_id', postID]]);
    },

    /** The explore id is drawn by the explore screen and kept for its later pages. */
    getExplore(count?: number, offset?: number, exploreID?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_explore', [
        ['count', count],
        ['offset', offset],
        ['explore_id', exploreID],
      ]);
    },

    /** With the tag flag on, `tag` = 1 follows; the caller has taken the "#" off the term. */
    searchPosts(term?: string, count?: number, offset?: number, tag: Switch | '1' = false): Promise<ApiReply<Post[]>> {
      // When the flag is off the value is undefined and not 0, so an ordinary search differs from
      // a tag search by having no tag value at all.
      return t.sendGetRequest('search_posts', [
        ['search_term', term],
        ['count', count],
        ['offset', offset],
        ['tag', isFlagSet(tag) ? 1 : undefined],
      ]);
    },

    searchUsers: (term?: string, count?: number, offset?: number): Promise<ApiReply<User[]>> => search('search_users', term, count, offset),
    searchTags: (term?: string, count?: number, offset?: number): Promise<ApiReply<HashtagResult[]>> => search('search_tags', term, count, offset),
    getMentionCompletions: (term?: string, count?: number, offset?: number): Promise<ApiReply<User[]>> =>
      search('get_mention_completions', term, count, offset),
    // Declared without a payload type, unlike its neighbours, so a caller has to establish the
    // shape of the result before using it.
    getHashtagCompletions: (term?: string, count?: number, offset?: number): Promise<ApiReply> => search('get_hashtag_completions', term, count, offset),

    /** Answers with the new post. */
    addPost(draft: PostDraft): Promise<ApiReply<Post>> {
      // The draft is turned into form data first, and the upload call is used because that body
      // may carry media.
      return t.sendMediaUploadRequest('add_post', postAsFormData(draft));
    },

    /** Answers with the deleted post. */
    deletePost(postID = ''): Promise<ApiReply<Post>> {
      return t.sendPostRequest('delete_post', new ApiForm().add('post_id', postID));
    },

    // The default value makes `postID` a string for the compiler, here and in the other methods
    // that take a single post; a numeric id must be converted by the caller, though `getUserPosts`
    // accepts either kind.
    markPostView(postID = ''): Promise<ApiReply> {
      return t.sendPostRequest('post_viewed', new ApiForm().add('post_id', postID));
    },

    // Leaving out `pin` pins the post; to unpin, pass false or 0, which is sent as the number 0.
    pinPost(postID = '', pin: Switch = true): Promise<ApiReply<Post>> {
      return t.sendPostRequest('pin_post', new ApiForm().add('post_id', postID).add('pin', isFlagSet(pin) ? 1 : 0));
    },

    // Leaving out `isPublic` makes the post public, so a caller restricting access must pass the
    // switch. The value is sent as the text "1" or "0", where `pinPost` sends numbers.
    setPostPublic(postID = '', isPublic: Switch = true): Promise<ApiReply<Post>> {
      return t.sendPostRequest('update_post_access', new ApiForm().add('post_id', postID).add('public', isFlagSet(isPublic) ? '1' : '0'));
    },

    // The switch is phrased negatively: true sends "1" and turns comments off, false sends "0" and
    // allows them.
    setPostCommentsDisabled(postID = '', disabled: Switch = true): Promise<ApiReply<Post>> {
      return t.sendPostRequest('update_post_settings', new ApiForm().add('post_id', postID).add('comments_disabled', isFlagSet(disabled) ? '1' : '0'));
    },
  };
}
