import type { Comment } from './Comment';
import type { Post } from './Post';
import type { Flag, Id } from './readers';

export interface RoadTrip {
  id: Id;
  name: string;
  description: string;
  /** The owner. */
  user_id: number;
  /** Non-zero or true: still in progress. Read it with `isTruthValue`. */
  current: number | boolean;
  /** Non-zero or true: private. Read it with `isTruthValue`. */
  private: number | boolean;
  comments_disabled?: Flag;
  posts?: Post[];
  comments?: Comment[];
  liked?: Flag;
  like_count: number;
  comment_count?: number;
  /** The cover picture, "" for none. */
  poster_url: string;
  start_date?: string;
  /** In a notification's payload: the notification's type. */
  type?: number | string;
}
