import type { TextEntities } from './TextEntities';
import { isFlagClear, type Flag, type Id } from './readers';
import type { User } from './User';

/** A comment on a post or road trip, or a reply to a comment. */
export interface Comment {
  id: Id;
  user: User;
  comment_text: string;
  date_created: string;
  liked?: Flag;
  /** May be a digit text; missing counts as 0. */
  reply_count?: number | string;
  /** 0: a top-level comment; 1: a reply. */
  is_reply?: Flag;
  entities?: TextEntities;
  /** Set by the app after it loads or adds them. */
  replies?: Comment[];
}

/** A top-level comment may be replied to; a reply may not. */
export function offersReplies(comment: Partial<Comment> | null | undefined): boolean {
  return comment != null && isFlagClear(comment.is_reply);
}
