import type { Post } from '../../api/records';
import { PostTile, type VisibilityHandle } from '../PostTile';

export interface PostCardProps {
  post: Post;
  /** Its place in the carousel. */
  index: number;
  /** The side of the square card. */
  side: number;
  action?: (post: Post, index: number) => void;
  /** Told of the card when it is made, and of nothing when it goes; cards play no video. */
  childRef?: (card: VisibilityHandle | null) => void;
  random?: () => number;
}

/** The square card of one post in a road trip's carousel: a post tile at the card's size. */
export function PostCard({ post, index, side, action, childRef, random }: PostCardProps) {
  return <PostTile post={post} index={index} action={action} side={side} avatarSize={20} childRef={childRef} random={random} />;
}
