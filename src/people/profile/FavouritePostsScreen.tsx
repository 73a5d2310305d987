import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { PagedListLoading } from '../../api/PagedListLoading';
import type { Post } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import type { AppStore } from '../../store/StateStore';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { PostCellList } from './PostCellList';

function mapStateToProps(state: StoreState) {
  return { favouritePosts: state.favouritePosts };
}

type Props = AppScreenProps<'FavouritePosts'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/**
 * The posts the signed-in user liked: the store's favourites, which the cells keep current as posts
 * are liked and unliked anywhere, and which this screen pages on from the service.
 */
class FavouritePosts extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { pagingChanges: 0 };

  // The store's list is the one paged, so the first load asks for what follows the loader's page,
  // and a page is joined to the favourites as they stand when it arrives, each post once.
  readonly paging = new PagedListLoading<Post>(
    {
      current: () => this.store.getState().favouritePosts,
      request: (count, offset) => ApiClient.getLikedPosts(count, offset),
      keep: (list) => this.props.setFavouritePosts(list),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultPostLimit,
  );

  private get store(): AppStore {
    return (this.context as ReactReduxContextValue).store as AppStore;
  }

  componentDidMount() {
    void this.getFavouritePosts();
  }

  componentWillUnmount() {
    this.paging.dispose();
  }

  getFavouritePosts = (refresh = false): Promise<void> => {
    if (this.paging.loading) return Promise.resolve();
    return refresh ? this.paging.refresh() : this.paging.loadPage();
  };

  handleRefresh = () => void this.getFavouritePosts(true);

  handleLoadMore = () => {
    if (this.paging.allowLoadMore) void this.getFavouritePosts();
  };

  /** An unlike needs nothing here: the cell itself takes the post out of the favourites. */
  onPostUpdateCallback = (post: Post, deleted: boolean) => {
    if (deleted) this.props.updateFavouritePostsRemove(post);
  };

  render() {
    const { favouritePosts } = this.props;
    if (favouritePosts.length === 0) {
      return (
        <View style={styles.page} testID="favourite-posts-screen">
          <NoContentView title={translate('FAVOURITE_POSTS_noContentTitle')} message={translate('FAVOURITE_POSTS_noContentInstruction')} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="favourite-posts-screen">
        <PullRefreshIndicator />
        <PostCellList
          posts={favouritePosts}
          navigation={this.props.navigation}
          updateCallback={this.onPostUpdateCallback}
          loading={this.paging.loading}
          refreshing={this.paging.refreshing}
          onRefresh={this.handleRefresh}
          onEndReached={this.handleLoadMore}
          testID="favourite-posts-list"
        />
      </View>
    );
  }
}

/** The screen of the settings stack's `FavouritePosts` route. */
export const FavouritePostsScreen = connectScreen(mapStateToProps)(FavouritePosts);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
