import type { Comment } from '../../api/records/Comment';
import { sameIDLoosely } from '../../store/recordIDs';

/**
 * A new list with the comment of the same id (a number and its decimal text count as equal)
 * replaced by the one given, or null when the list holds none.
 */
export function withCommentReplaced(list: readonly Comment[], comment: Comment): Comment[] | null {
  const at = list.findIndex((held) => sameIDLoosely(held.id, comment.id));
  if (at < 0) return null;
  const replaced = list.slice();
  replaced[at] = comment;
  return replaced;
}

export const commentKey = (comment: Comment, index: number): string => (comment.id === undefined || comment.id === null ? `at-${index}` : String(comment.id));

/**
 * What every list of comments does alike: rows keyed by id, the next page asked for within 50
 * visible lengths of the end, the keyboard put away by a drag, and taps taken while it is up.
 */
export const commentListBehaviour = {
  keyExtractor: commentKey,
  onEndReachedThreshold: 50,
  keyboardDismissMode: 'on-drag',
  keyboardShouldPersistTaps: 'handled',
} as const;
