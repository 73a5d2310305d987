import type { User } from './User';

/** The users whose "@" + username stands in a text (a post's, a comment's or a message's). */
export interface TextEntities {
  user_mentions?: Pick<User, 'id' | 'username'>[];
}
