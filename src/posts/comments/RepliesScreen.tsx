import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { readList, type Comment } from '../../api/records';
import { Colours } from '../../config/Colours';
import { connectScreen } from '../../store/screenConnection';
import { translate } from '../../translation/translator';
import { CommentCell } from './CommentCell';
import { CommentListScreen, mapCommentListState, type CommentListKind } from './CommentListScreen';

/**
 * One top-level comment with the replies to it, paged, and a bar for a new reply. The comment
 * stands at the head of the list as it was handed in: the count it shows is the one it came with.
 */
class Replies extends CommentListScreen<'Replies'> {
  protected readonly kind: CommentListKind = {
    emptyTitle: 'REPLIES_noneToDisplay',
    emptyMessage: 'REPLIES_willBeDisplayedHere',
    placeholder: 'TEXT_INPUT_placeholderReply',
    autoFocus: false,
    testID: 'replies-screen',
  };

  private get comment(): Comment {
    return this.props.route.params.comment;
  }

  protected carried(): Comment[] {
    return readList<Comment>(this.props.route.params.comment.replies);
  }

  protected requestPage(count: number, offset: number) {
    return ApiClient.getReplies(this.comment.id, count, offset);
  }

  protected send(text: string) {
    return ApiClient.addReply(this.comment.id, text);
  }

  protected entryAdded(replies: Comment[]) {
    this.props.route.params.callback(replies);
  }

  /** The answered comment, built anew at each redraw; its own reply button opens a further replies screen. */
  protected renderHeaderView() {
    return (
      <View>
        <CommentCell comment={this.comment} navigation={this.props.navigation} />
        <Text style={styles.heading} testID="replies-heading">
          {translate('REPLIES_replies')}
        </Text>
      </View>
    );
  }

  protected renderRow(reply: Comment, passTap: (tap: () => void) => void) {
    return <CommentCell comment={reply} navigation={this.props.navigation} passTap={passTap} />;
  }
}

/** The screen of the `Replies` route. */
export const RepliesScreen = connectScreen(mapCommentListState)(Replies);

const styles = StyleSheet.create({
  heading: { paddingVertical: 12, textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: Colours.lightPurple, backgroundColor: Colours.white },
});
