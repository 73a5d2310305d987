import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { firstRecord, replyList, responseHasData } from '../api/ApiReply';
import { appendNew } from '../api/PagedListLoading';
import { isFlagSet, isPostStub, readCount, readList, readText, type Comment, type Post } from '../api/records';
import type { AppScreenProps } from '../navigation/types';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { PullRefreshIndicator, transparentRefreshControl } from '../components/PullRefreshIndicator';
import { AppConfig } from '../config/AppConfig';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { StoreState } from '../store/StoreState';
import { CommentCell } from './comments/CommentCell';
import { CommentComposer } from './comments/CommentComposer';
import { commentListBehaviour, withCommentReplaced } from './comments/commentLists';
import { ComposerLayout } from './comments/ComposerLayout';
import { initialCompletionState, type CompletionState } from './completion/MentionTagCompletion';
import { PostCell } from './PostCell';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn };
}

type Props = AppScreenProps<'PostDetail'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  post: Post;
  comments: Comment[];
  commentText: string;
  /** The post or a page of comments is being loaded. */
  loading: boolean;
  refreshing: boolean;
  completion: CompletionState;
  /** Counts the posts the header was built for, so that a new or changed post builds it anew. */
  headerBuilds: number;
}

const pageSize = AppConfig.kDefaultCommentLimit;

/** A post opened from a link or a notification holds little more than its id: it is loaded. */
function isStub(post: Post): boolean {
  return readText(post.date_created) === '';
}

const nothing = () => undefined;

/**
 * One post with its comments under it and a comment bar at its foot. The post is the opener's
 * own record: a new comment and the pages loaded are written into it, and the opener is told.
 */
class PostDetail extends Component<Props, State> {
  /** The picture the header's carousel shows; kept apart from the drawn state, so that a swipe draws nothing anew. */
  private sliderIndex = 0;
  /** Loads under way: a post load and a page of comments, both at once only on a refresh. */
  private loads = 0;
  private refreshingNow = false;
  private allowLoadMoreComments = true;
  private mounted = false;
  /** What the header was last built for. */
  private header: { post: Post; count: number };

  private readonly composer = new CommentComposer({
    textChanged: (commentText) => this.update({ commentText }),
    completionChanged: (completion) => this.update({ completion }),
  });

  constructor(props: Props) {
    super(props);
    // A stub is read like a post without its fields, as every record the service sends may be.
    const post = props.route.params.post as Post;
    this.header = { post, count: readCount(post.comment_count) };
    this.state = {
      post,
      comments: readList<Comment>(post.comments),
      commentText: '',
      loading: false,
      refreshing: false,
      completion: initialCompletionState(),
      headerBuilds: 0,
    };
  }

  componentDidMount() {
    this.mounted = true;
    if (isStub(this.state.post)) this.getPost();
    this.markAsViewed();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.composer.end();
  }

  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  commentsDisabled(): boolean {
    return isFlagSet(this.state.post.comments_disabled);
  }

  markAsViewed() {
    if (!this.props.isLoggedIn) return;
    // Nobody waits for it, and a failure is not noticed.
    ApiClient.markPostView(this.state.post.id).catch(nothing);
  }

  private loadStarted() {
    this.loads += 1;
    this.allowLoadMoreComments = false;
    this.update({ loading: true });
  }

  private loadEnded() {
    this.loads -= 1;
    this.update({ loading: this.loads > 0, refreshing: this.refreshingNow });
  }

  getPost = (): void => {
    if (this.loads > 0) return;
    void this.loadPost();
  };

  private async loadPost() {
    this.loadStarted();
    const shown = this.state.post;
    let loaded: Post | null = null;
    try {
      const reply = await ApiClient.getPostDetail(shown.id);
      if (responseHasData(reply)) loaded = firstRecord(reply);
    } catch {
      // No readable reply: the post shown stays.
    }
    if (!this.mounted) return;
    const post = loaded ?? this.state.post;
    this.allowLoadMoreComments = readList(post.comments).length >= pageSize;
    this.loadEnded();
    this.onPostUpdateCallback(post);
  }

  getComments = (): void => {
    if (this.loads > 0) return;
    void this.loadComments();
  };

  private async loadComments() {
    if (this.commentsDisabled()) {
      // A refresh of a post without commenting reloads the post only, and ends at once.
      this.refreshingNow = false;
      this.update({ refreshing: false });
      return;
    }
    const post = this.state.post;
    this.loadStarted();
    const offset = this.refreshingNow ? 0 : this.state.comments.length;
    let page: Comment[] = [];
    try {
      const reply = await ApiClient.getPostComments(post.id, pageSize, offset);
      if (responseHasData(reply)) page = replyList(reply);
    } catch {
      // No readable reply: an empty page.
    }
    if (!this.mounted) return;
    // The list held when the page arrives; the page's comments it holds already are not shown twice.
    post.comments = offset === 0 ? page : appendNew(this.state.comments, page);
    this.refreshingNow = false;
    this.allowLoadMoreComments = page.length >= pageSize;
    this.loadEnded();
    this.onPostUpdateCallback(post);
  }

  handleLoadMore = () => {
    if (this.allowLoadMoreComments) this.getComments();
  };

  handleRefresh = () => {
    if (this.loads > 0 || this.refreshingNow) return;
    this.refreshingNow = true;
    this.update({ refreshing: true });
    // Both are sent: each applies its own reply when it comes.
    void this.loadPost();
    void this.loadComments();
  };

  /** From the screen's own loads, and the header cell's changes (a like, a pin, commenting turned on...). */
  onPostUpdateCallback = (post: Post, deleted = false) => {
    this.props.route.params.updateCallback?.(post, deleted);
    if (deleted) {
      if (this.mounted) this.props.navigation.goBack();
      return;
    }
    // A post without a comments list (a like's reply, say) leaves the comments shown in place.
    const comments = Array.isArray(post.comments) ? (post.comments as Comment[]) : this.state.comments;
    this.update({ post, comments, ...this.headerFor(post) });
  };

  /** The header is built anew for another post, or for a count that changed in the same one. */
  private headerFor(post: Post): Partial<State> {
    const count = readCount(post.comment_count);
    if (post === this.header.post && count === this.header.count) return {};
    this.header = { post, count };
    return { headerBuilds: this.state.headerBuilds + 1 };
  }

  onCommentUpdateCallback = (comment: Comment) => {
    const comments = withCommentReplaced(this.state.comments, comment);
    if (comments !== null) this.update({ comments });
  };

  onSubmitComment = () => {
    const { isLoggedIn, navigation } = this.props;
    void this.composer.submit({
      isLoggedIn,
      openLogin: () => navigation.navigate('LoginFlow'),
      send: (text) => ApiClient.addPostComment(this.state.post.id, text),
      sent: (comment) => {
        // Written into the post, which the opener holds too, even when the screen has gone meanwhile.
        const post = this.state.post;
        post.comments = [comment, ...this.state.comments];
        post.comment_count = readCount(post.comment_count) + 1;
        this.onPostUpdateCallback(post);
      },
    });
  };

  private onSlideIndexChanged = (index: number) => {
    this.sliderIndex = index;
  };

  renderHeaderView() {
    const { post, headerBuilds } = this.state;
    return (
      <PostCell
        // Built anew in place, so that its video keeps playing, with the sound as the member left it;
        // only a stub that has loaded is a new cell (a stub's draws nothing).
        key={isPostStub(post) ? 'stub' : 'post'}
        build={headerBuilds}
        post={post}
        navigation={this.props.navigation}
        updateCallback={this.onPostUpdateCallback}
        linkComments={false}
        autoplay
        initialSlideIndex={this.sliderIndex}
        onSlideIndexChanged={this.onSlideIndexChanged}
        onSelect={nothing}
      />
    );
  }

  renderFooter() {
    return <ListFooterSpinner loading={this.state.loading} />;
  }

  private renderComment = ({ item }: { item: Comment }) => <CommentCell comment={item} navigation={this.props.navigation} updateCallback={this.onCommentUpdateCallback} />;

  render() {
    const { comments, commentText, completion, refreshing } = this.state;
    return (
      <ComposerLayout
        composer={this.composer}
        completion={completion}
        bar={this.commentsDisabled() ? null : { text: commentText, onSubmit: this.onSubmitComment, autoFocus: false }}
        testID="post-detail-screen"
      >
        <View style={styles.page}>
          <PullRefreshIndicator />
          <FlatList
            {...commentListBehaviour}
            data={comments}
            renderItem={this.renderComment}
            ListHeaderComponent={this.renderHeaderView()}
            ListFooterComponent={this.renderFooter()}
            onEndReached={this.handleLoadMore}
            refreshControl={transparentRefreshControl(refreshing, this.handleRefresh)}
            style={styles.list}
            testID="post-detail-list"
          />
        </View>
      </ComposerLayout>
    );
  }
}

/** The screen of the `PostDetail` route. */
export const PostDetailScreen = connectScreen(mapStateToProps)(PostDetail);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
});
