import { Component } from 'react';

import type { Post } from '../../api/records';
import { PostTile, type VisibilityHandle } from '../PostTile';

export interface PostCardProps {
  post: Post;
  /** Its place in the carousel. */
  index: number;
  /** The side of the square card. */
  side: number;
  action?: (post: Post, index: number) => void;
  childRef?: (card: PostCard | null) => void;
  random?: () => number;
}

/** The square card of one post in a road trip's carousel: a post tile at the card's size. */
export class PostCard extends Component<PostCardProps> implements VisibilityHandle {
  componentDidMount() {
    this.props.childRef?.(this);
  }

  componentWillUnmount() {
    this.props.childRef?.(null);
  }

  /** Cards play no video. */
  scrolledInToView() {}

  scrolledOutOfView() {}

  render() {
    const { post, index, side, action, random } = this.props;
    return <PostTile post={post} index={index} action={action} side={side} avatarSize={20} random={random} />;
  }
}
