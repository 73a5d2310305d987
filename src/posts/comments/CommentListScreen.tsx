import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiReply } from '../../api/ApiReply';
import { PagedListLoading } from '../../api/PagedListLoading';
import type { Comment, Id } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator, transparentRefreshControl } from '../../components/PullRefreshIndicator';
import { SwipeReportButton } from '../../components/SwipeReportButton';
import { SwipeRowList } from '../../components/SwipeRowList';
import { AppConfig } from '../../config/AppConfig';
import type { ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate, type TranslationKey } from '../../translation/translator';
import { initialCompletionState, type CompletionState } from '../completion/MentionTagCompletion';
import { CommentComposer } from './CommentComposer';
import { commentListBehaviour } from './commentLists';
import { ComposerLayout } from './ComposerLayout';

export function mapCommentListState(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn };
}

export type CommentListProps<Name extends 'Comments' | 'Replies'> = AppScreenProps<Name> & ActionProps & ReturnType<typeof mapCommentListState>;

export interface CommentListState {
  /** The comments, or the replies, shown. */
  records: Comment[];
  /** The text of the bar. */
  text: string;
  completion: CompletionState;
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/** What sets a list of comments apart from a list of replies. */
export interface CommentListKind {
  emptyTitle: TranslationKey;
  emptyMessage: TranslationKey;
  /** The bar's placeholder; its own by default. */
  placeholder?: TranslationKey;
  /** The bar takes the focus, and the keyboard comes up, when the list first shows. */
  autoFocus: boolean;
  testID: string;
}

/**
 * A paged list of comments or replies with a comment bar at its foot: a row swiped to the left
 * uncovers its report button (nothing is deleted here), and the bar completes @mentions and
 * #tags. Its screens give what it lists, what it sends and where the news of a new entry goes.
 */
export abstract class CommentListScreen<Name extends 'Comments' | 'Replies'> extends Component<CommentListProps<Name>, CommentListState> {
  protected abstract readonly kind: CommentListKind;

  /** The entries the record handed in carries; the list starts with them. */
  protected abstract carried(): Comment[];

  protected abstract requestPage(count: number, offset: number): Promise<ApiReply<Comment[]>>;

  protected abstract send(text: string): Promise<ApiReply<Comment>>;

  /** After a new entry: the list with it first, already shown. */
  protected abstract entryAdded(records: Comment[]): void;

  /** After a failed send's alert. */
  protected sendFailed(): void {}

  protected abstract renderRow(record: Comment, passTap: (tap: () => void) => void): ReactElement;

  /** What stands above the entries, when there are any. */
  protected renderHeaderView(): ReactElement | null {
    return null;
  }

  protected mounted = false;

  protected readonly composer = new CommentComposer({
    textChanged: (text) => this.update({ text }),
    completionChanged: (completion) => this.update({ completion }),
  });

  readonly paging = new PagedListLoading<Comment>(
    {
      current: () => this.state.records,
      request: (count, offset) => this.requestPage(count, offset),
      keep: (records) => this.update({ records }),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultCommentLimit,
  );

  constructor(props: CommentListProps<Name>) {
    super(props);
    this.state = { records: this.carried(), text: '', completion: initialCompletionState(), pagingChanges: 0 };
  }

  componentDidMount() {
    this.mounted = true;
    void this.paging.loadPage();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.paging.dispose();
    this.composer.end();
  }

  protected update(state: Partial<CommentListState>) {
    if (this.mounted) this.setState(state as CommentListState);
  }

  /** A pull while a page loads or a refresh runs is ignored. */
  handleRefresh = () => {
    if (this.paging.loading || this.paging.refreshing) return;
    void this.paging.refresh();
  };

  handleLoadMore = () => void this.paging.loadMore();

  /** The Post button. */
  protected submit = () => {
    const { isLoggedIn, navigation } = this.props;
    void this.composer.submit({
      isLoggedIn,
      openLogin: () => navigation.navigate('LoginFlow'),
      send: (text) => this.send(text),
      sent: (comment) => {
        const records = [comment, ...this.state.records];
        this.update({ records });
        this.entryAdded(records);
      },
      failed: () => this.sendFailed(),
    });
  };

  /** From a row's report button; own entries too, whether logged in or not. */
  onReportComment = (id: Id) => {
    this.props.setReportParams({ commentID: id });
    this.props.navigation.navigate('Report');
  };

  renderFooter() {
    return <ListFooterSpinner loading={this.paging.loading} />;
  }

  private renderReportButton = (record: Comment) => <SwipeReportButton item={record} action={this.onReportComment} />;

  private renderEntry = (record: Comment, _onPress: () => void, passTap: (tap: () => void) => void) => this.renderRow(record, passTap);

  private renderList() {
    return (
      <View style={styles.page}>
        <PullRefreshIndicator />
        <SwipeRowList
          {...commentListBehaviour}
          data={this.state.records}
          renderItem={this.renderEntry}
          renderHiddenItem={this.renderReportButton}
          ListHeaderComponent={this.renderHeaderView()}
          ListFooterComponent={this.renderFooter()}
          onEndReached={this.handleLoadMore}
          refreshControl={transparentRefreshControl(this.paging.refreshing, this.handleRefresh)}
          style={styles.list}
          testID="comment-list"
        />
      </View>
    );
  }

  render() {
    const { records, text, completion } = this.state;
    const { kind } = this;
    // The first page is asked for as the screen mounts: until then it counts as loading too.
    if (records.length === 0 && (this.paging.loading || !this.mounted)) return <LoadingView />;
    const placeholder = kind.placeholder === undefined ? undefined : translate(kind.placeholder);
    return (
      <ComposerLayout composer={this.composer} completion={completion} bar={{ text, onSubmit: this.submit, placeholder, autoFocus: kind.autoFocus }} testID={kind.testID}>
        {records.length === 0 ? <NoContentView title={translate(kind.emptyTitle)} message={translate(kind.emptyMessage)} /> : this.renderList()}
      </ComposerLayout>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
});
