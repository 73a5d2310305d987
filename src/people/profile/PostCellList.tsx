import { Component, createRef, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Post } from '../../api/records';
import type { AppNavigation } from '../../navigation/types';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { PostCell } from '../../posts/PostCell';
import { postKey } from '../../posts/PostGridLayout';
import { rowVisibility, VisibleCells } from '../../posts/VideoVisibility';

export interface PostCellListProps {
  posts: readonly Post[];
  navigation: AppNavigation;
  updateCallback: (post: Post, deleted: boolean) => void;
  header?: ReactElement;
  /** The row shown under the header while there are no posts. */
  empty?: ReactElement | null;
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  testID: string;
}

/**
 * A profile's or a collection's posts as cells, paged as the end comes near, with the pull's own
 * spinner transparent over a `PullRefreshIndicator` behind the list, and each video cell told
 * when its row comes into view.
 */
export class PostCellList extends Component<PostCellListProps> {
  private readonly list = createRef<FlatList<Post>>();
  private readonly cells = new VisibleCells();

  scrollToTop() {
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  }

  private renderCell = ({ item, index }: { item: Post; index: number }) => (
    <PostCell post={item} navigation={this.props.navigation} updateCallback={this.props.updateCallback} childRef={this.cells.refFor(postKey(item, index))} />
  );

  render() {
    const { posts, header, empty, loading, refreshing, onRefresh, onEndReached, testID } = this.props;
    return (
      <FlatList
        ref={this.list}
        data={posts as Post[]}
        keyExtractor={postKey}
        renderItem={this.renderCell}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        onEndReached={onEndReached}
        // As the home timeline: the list tells of its end once its last row is drawn.
        onEndReachedThreshold={10}
        viewabilityConfig={rowVisibility}
        onViewableItemsChanged={this.cells.onViewableItemsChanged}
        ListFooterComponent={<ListFooterSpinner loading={loading} />}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        style={styles.list}
        testID={testID}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent' },
});
