import { ApiClient } from '../../api/ApiClient';
import { readCount, readList, type Comment, type Post } from '../../api/records';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { analytics } from '../../platform/analytics';
import { connectScreen } from '../../store/screenConnection';
import { CommentCell } from './CommentCell';
import { withCommentReplaced } from './commentLists';
import { CommentListScreen, mapCommentListState, type CommentListKind } from './CommentListScreen';

/**
 * All comments of a post, paged, with a bar for a new one. The screen leaves the post itself
 * alone: the opening cell writes the list and the count it is told of into its record, which is
 * the one this screen holds, so each new comment counts one up from the count that stands.
 */
class Comments extends CommentListScreen<'Comments'> {
  protected readonly kind: CommentListKind = {
    emptyTitle: 'COMMENTS_noneToDisplay',
    emptyMessage: 'COMMENTS_willBeDisplayedHere',
    autoFocus: true,
    testID: 'comments-screen',
  };

  private get post(): Post {
    return this.props.route.params.post;
  }

  protected carried(): Comment[] {
    return readList<Comment>(this.props.route.params.post.comments);
  }

  protected requestPage(count: number, offset: number) {
    return ApiClient.getPostComments(this.post.id, count, offset);
  }

  protected send(text: string) {
    return ApiClient.addPostComment(this.post.id, text);
  }

  protected entryAdded(comments: Comment[]) {
    this.props.route.params.commentsUpdatedCallback(comments, readCount(this.post.comment_count) + 1);
  }

  protected sendFailed() {
    analytics.logEvent(AnalyticsEvents.kCreateCommentError);
  }

  /** A row's like, once the service took it: the whole list goes to the opener, the count as it stands. */
  onCommentUpdateCallback = (comment: Comment) => {
    const comments = withCommentReplaced(this.state.records, comment);
    if (comments === null) return;
    this.update({ records: comments });
    this.props.route.params.commentsUpdatedCallback(comments, readCount(this.post.comment_count));
  };

  protected renderRow(comment: Comment, passTap: (tap: () => void) => void) {
    return <CommentCell comment={comment} navigation={this.props.navigation} updateCallback={this.onCommentUpdateCallback} passTap={passTap} />;
  }
}

/** The screen of the `Comments` route. */
export const CommentsScreen = connectScreen(mapCommentListState)(Comments);
