import { Component, createRef } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../api/ApiClient';
import { PagedListLoading } from '../api/PagedListLoading';
import type { Post } from '../api/records';
import { AppEvent, appEvents, type AppEventSubscription } from '../events/AppEvents';
import type { AppScreenProps } from '../navigation/types';
import { CreateMenuButton } from '../components/CreateMenuButton';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { LoadingView } from '../components/LoadingView';
import { NoContentView } from '../components/NoContentView';
import { NotificationsBellButton } from '../components/NotificationsBellButton';
import { PullRefreshIndicator } from '../components/PullRefreshIndicator';
import { AppConfig } from '../config/AppConfig';
import { Colours } from '../config/Colours';
import { LongListCell } from '../platform/listCells';
import { PullToRefresh } from '../platform/pullToRefresh';
import type { AppStore } from '../store/StateStore';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { StoreState } from '../store/StoreState';
import { translate } from '../translation/translator';
import { PostCell } from './PostCell';
import { PostDisplayToggle } from './PostDisplayToggle';
import { PostGridLayout, postKey } from './PostGridLayout';
import { PurpleTimeline } from './PurpleTimeline';
import { rowVisibility, VisibleCells } from './VideoVisibility';

/**
 * In the browser the list draws three new rows at a time instead of ten: a post cell takes several
 * milliseconds of script to draw on a slow phone, so ten of them held the page for over 50 ms,
 * while three at a time still keep well ahead of a fast scroll.
 */
const rowsPerBatch = Platform.OS === 'web' ? 3 : undefined;

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, initialLoadComplete: state.initialLoadComplete, homeTimeline: state.homeTimeline };
}

type Props = AppScreenProps<'Home'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  gridViewMode: boolean;
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/** The signed-in user's home timeline, as cells or as a grid of tiles, paged from the service. */
class HomeTimeline extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { gridViewMode: false, pagingChanges: 0 };

  private readonly list = createRef<FlatList<Post>>();
  private readonly grid = createRef<PostGridLayout>();
  private readonly cells = new VisibleCells();
  private refreshListener: AppEventSubscription | null = null;
  /** What the header buttons were last set for. */
  private headerShows: 'none' | 'grid' | 'list' | null = null;

  readonly paging = new PagedListLoading<Post>(
    {
      current: () => this.store.getState().homeTimeline,
      request: (count, offset) => ApiClient.getHomeTimeline(count, offset),
      keep: (list) => this.props.setHomeTimeline(list),
      // Every video cell mutes; none stops playing.
      willRefresh: () => appEvents.send(AppEvent.kStopVideoPlayers),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultPostLimit,
  );

  private get store(): AppStore {
    return (this.context as ReactReduxContextValue).store as AppStore;
  }

  componentDidMount() {
    this.setHeaderButtons();
    this.refreshListener = appEvents.addListener(AppEvent.kRefreshHomeScreen, this.onRefreshHomeScreen);
    if (this.props.isLoggedIn && this.props.homeTimeline.length === 0) void this.paging.loadPage();
  }

  componentDidUpdate(previous: Props, previousState: State) {
    // After a log-in the start-up loader marks the initial load done: the timeline loads then.
    if (!previous.initialLoadComplete && this.props.initialLoadComplete && this.props.isLoggedIn) void this.paging.loadPage();
    if (previousState.gridViewMode !== this.state.gridViewMode || previous.homeTimeline !== this.props.homeTimeline || previous.isLoggedIn !== this.props.isLoggedIn) {
      this.setHeaderButtons();
    }
  }

  componentWillUnmount() {
    this.refreshListener?.remove();
    this.paging.dispose();
  }

  private showsPosts(): boolean {
    return this.props.isLoggedIn && this.props.homeTimeline.length > 0;
  }

  /** The display toggle stands only beside posts. */
  private setHeaderButtons() {
    const showToggle = this.showsPosts();
    const shows = !showToggle ? 'none' : this.state.gridViewMode ? 'grid' : 'list';
    if (shows === this.headerShows) return;
    this.headerShows = shows;
    const { navigation } = this.props;
    navigation.setOptions({
      headerLeft: showToggle ? () => <PostDisplayToggle gridViewMode={this.state.gridViewMode} action={this.onToggleDisplay} /> : () => null,
      headerRight: () => <NotificationsBellButton navigation={navigation} />,
    });
  }

  private onToggleDisplay = () => this.setState(({ gridViewMode }) => ({ gridViewMode: !gridViewMode }));

  private onRefreshHomeScreen = () => {
    if (!this.props.isLoggedIn) return;
    if (this.state.gridViewMode) this.grid.current?.scrollToTop();
    else if (this.props.homeTimeline.length > 0) this.list.current?.scrollToOffset({ offset: 0, animated: true });
    void this.paging.refresh();
  };

  private onRefresh = () => void this.paging.refresh();

  private onEndReached = () => void this.paging.loadMore();

  /** From the cells and the details opened from the tiles. */
  onPostUpdateCallback = (post: Post, deleted: boolean) => {
    if (deleted) this.props.updateHomeTimelineRemove(post);
    else this.props.updateHomeTimelineChange(post);
  };

  private openDetail = (post: Post) => this.props.navigation.navigate('PostDetail', { post, updateCallback: this.onPostUpdateCallback });

  private renderCell = ({ item, index }: { item: Post; index: number }) => (
    <PostCell post={item} navigation={this.props.navigation} updateCallback={this.onPostUpdateCallback} childRef={this.cells.refFor(postKey(item, index))} />
  );

  private renderContent() {
    const { homeTimeline, isLoggedIn, navigation } = this.props;
    if (homeTimeline.length === 0 && this.paging.loading) return <LoadingView />;
    if (!this.showsPosts()) {
      return (
        <NoContentView
          title={translate('HOME_TAB_noContentTitle')}
          message={translate(isLoggedIn ? 'HOME_TAB_noContentInstruction' : 'HOME_TAB_noContentInstructionLoggedOut')}
          icon={<PurpleTimeline size={140} />}
        />
      );
    }
    const refreshing = this.paging.refreshing;
    return (
      <View style={styles.page}>
        <PullRefreshIndicator />
        {this.state.gridViewMode ? (
          <PostGridLayout ref={this.grid} posts={homeTimeline} navigation={navigation} onSelect={this.openDetail} refreshing={refreshing} onRefresh={this.onRefresh} style={styles.list} testID="home-grid" />
        ) : (
          <FlatList<Post>
            ref={this.list}
            data={homeTimeline}
            keyExtractor={postKey}
            renderItem={this.renderCell}
            CellRendererComponent={LongListCell}
            onEndReached={this.onEndReached}
            // The list tells of its end only once its last row is drawn, which is within half its
            // window of 21 visible lengths; a threshold past that asks no earlier, and from 20 on
            // the browser's list stops drawing rows as it scrolls.
            onEndReachedThreshold={10}
            maxToRenderPerBatch={rowsPerBatch}
            viewabilityConfig={rowVisibility}
            onViewableItemsChanged={this.cells.onViewableItemsChanged}
            ListFooterComponent={<ListFooterSpinner loading={this.paging.loading} />}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={this.onRefresh} />}
            style={styles.list}
            testID="home-list"
          />
        )}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.page} testID="home-timeline-screen">
        {this.renderContent()}
        <CreateMenuButton navigation={this.props.navigation} />
      </View>
    );
  }
}

/** The screen of the Home tab's `Home` route. */
export const HomeTimelineScreen = connectScreen(mapStateToProps)(HomeTimeline);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
