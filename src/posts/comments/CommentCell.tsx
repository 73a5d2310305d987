import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { offersReplies, type Comment } from '../../api/records/Comment';
import { isFlagSet, readCount, readText } from '../../api/records/readers';
import type { User } from '../../api/records/User';
import { AppEvent, appEvents } from '../../events/AppEvents';
import type { AppNavigation } from '../../navigation/types';
import { textOrAnonymous } from '../../components/UserRow';
import { UserAvatar } from '../../components/UserAvatar';
import { FontAwesome, Ionicons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { timeAgo } from '../../config/dayjs';
import type { StoreState } from '../../store/StoreState';
import { MentionTagText } from '../MentionTagLinks';

export interface CommentCellProps {
  comment: Comment;
  navigation: AppNavigation;
  /** Told of the comment after a like the service accepted. */
  updateCallback?: (comment: Comment) => void;
  /** Told of the comment after replies were added to it in the replies screen. */
  onReplyCallback?: (comment: Comment) => void;
  /** Drawn without side insets (the road-trip detail). */
  fullWidth?: boolean;
  /**
   * Where a tap on the cell goes first: a swipe row runs it only for a real tap (not the click
   * that ends a swipe), and closes a row left open instead.
   */
  passTap?: (tap: () => void) => void;
}

interface StateProps {
  isLoggedIn: boolean;
}

interface CommentCellState {
  /** The record shown: the list's own until replies are added, then a copy with them. */
  comment: Comment;
}

/** The age of a comment: the date library's words, where "a few seconds ago" reads "just now". */
export function commentAge(dateCreated: unknown): string {
  const age = timeAgo(dateCreated);
  return age === 'a few seconds ago' ? 'just now' : age;
}

/** "1 Reply", "2 Replies"; these words stay English in every language. */
function replyCountText(count: number): string {
  return `${count} ${count === 1 ? 'Reply' : 'Replies'}`;
}

/**
 * One comment or reply: the commenter's picture, name and text, its age, a like heart, and for a
 * top-level comment the way to its replies. The cell takes its record once, when it is made.
 */
export class CommentCellView extends Component<CommentCellProps & StateProps, CommentCellState> {
  state: CommentCellState = { comment: this.props.comment };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  canReply(): boolean {
    return offersReplies(this.state.comment);
  }

  onSelectComment = (): void => {
    if (this.canReply()) this.onReply();
  };

  private onCellPressed = (): void => {
    const { passTap } = this.props;
    if (passTap !== undefined) passTap(this.onSelectComment);
    else this.onSelectComment();
  };

  onShowCommenterUserProfile = (): void => {
    this.onShowUserProfile(this.state.comment.user);
  };

  onShowUserProfile = (user: User | null | undefined): void => {
    const { navigation, isLoggedIn } = this.props;
    if (!isLoggedIn) navigation.navigate('LoginFlow');
    else if (user !== null && user !== undefined) navigation.push('UserProfile', { user });
  };

  /** A tapped "@" name: the mentioned user it names, as the comment's entities give it. */
  onPressMention = (user: User): void => {
    this.onShowUserProfile(user);
  };

  onPressHashtag = (tag: string): void => {
    appEvents.send(AppEvent.kTagSelectedToSearch, tag);
    this.props.navigation.navigate('Explore');
  };

  onLikeComment = async (): Promise<void> => {
    const { navigation, isLoggedIn, updateCallback } = this.props;
    if (!isLoggedIn) {
      navigation.navigate('LoginFlow');
      return;
    }
    // The flag is changed in the record held, which is the list's own: the list sees it too.
    const held = this.state.comment;
    const before = held.liked;
    const liking = !isFlagSet(before);
    held.liked = liking ? 1 : 0;
    this.redraw();
    const reply = await ApiClient.likeComment(held.id, liking ? 1 : 0);
    if (ApiClient.responseHasError(reply)) {
      held.liked = before;
      this.redraw();
    } else if (ApiClient.responseHasData(reply)) {
      updateCallback?.(held);
    }
  };

  onReply = (): void => {
    this.props.navigation.push('Replies', { comment: this.state.comment, callback: this.onReplyCallback });
  };

  /** From the replies screen, with its whole list after each reply it added. */
  onReplyCallback = (replies: Comment[]): void => {
    const held = this.state.comment;
    const copy: Comment = { ...held, replies, reply_count: readCount(held.reply_count) + 1 };
    if (this.mounted) this.setState({ comment: copy });
    this.props.onReplyCallback?.(copy);
  };

  private redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  render() {
    const { fullWidth = false } = this.props;
    const { comment } = this.state;
    const canReply = this.canReply();
    const liked = isFlagSet(comment.liked);
    const replies = readCount(comment.reply_count);
    return (
      <Pressable onPress={this.onCellPressed} style={styles.cell} testID="comment-cell">
        <View style={[styles.content, fullWidth && styles.contentFullWidth]}>
          {/* The avatar takes its touch and does nothing with it. */}
          <UserAvatar user={comment.user ?? {}} />
          <View style={styles.body}>
            <Text style={styles.text} testID="comment-cell-text">
              <Text style={styles.name} onPress={this.onShowCommenterUserProfile} testID="comment-cell-name">
                {`@${textOrAnonymous(comment.user?.username)}: `}
              </Text>
              <MentionTagText text={readText(comment.comment_text)} entities={comment.entities} onMention={this.onPressMention} onTag={this.onPressHashtag} />
            </Text>
            <View style={styles.controls}>
              <Text style={styles.age} testID="comment-cell-age">
                {commentAge(comment.date_created)}
              </Text>
              <Pressable role="button" onPress={this.onLikeComment} hitSlop={8} accessibilityState={{ selected: liked }} testID="comment-like-button">
                <FontAwesome name={liked ? 'heart' : 'heart-o'} size={18} color={liked ? Colours.lightPurple : Colours.textColour} />
              </Pressable>
              {canReply ? (
                <Pressable role="button" onPress={this.onReply} hitSlop={8} style={styles.replyButton} testID="comment-reply-button">
                  <Ionicons name="chatbubble-outline" size={18} color={Colours.textColour} />
                </Pressable>
              ) : null}
              {canReply && replies > 0 ? (
                <Text style={styles.replyCount} onPress={this.onReply} testID="comment-reply-count">
                  {replyCountText(replies)}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        <View style={[styles.divider, fullWidth && styles.dividerFullWidth]} />
      </Pressable>
    );
  }
}

const mapState = (state: StoreState): StateProps => ({ isLoggedIn: state.session.isLoggedIn });

export const CommentCell = connect(mapState)(CommentCellView);

const styles = StyleSheet.create({
  cell: { backgroundColor: Colours.white },
  content: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 20 },
  contentFullWidth: { paddingLeft: 34, paddingRight: 14 },
  body: { flex: 1, marginLeft: 12 },
  text: { fontSize: 15, color: Colours.textColour },
  name: { color: Colours.lightPurple, fontWeight: 'bold' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  age: { flex: 1, fontSize: 13, color: Colours.darkGray },
  replyButton: { marginLeft: 16 },
  replyCount: { marginLeft: 6, fontSize: 13, color: Colours.textColour },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 20 },
  dividerFullWidth: { marginHorizontal: 0 },
});
