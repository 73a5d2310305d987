import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';

import type { Post } from '../../api/records';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { PostCell } from '../../posts/PostCell';
import { postKey } from '../../posts/PostGridLayout';
import { rowVisibility, VisibleCells } from '../../posts/VideoVisibility';
import { AreaFooter, endReachedThreshold, TabLoadingView, tabStyles } from './tabParts';
import { NoPostsView, postsLoading, type PostTabProps } from './PostGridTab';

/** The area's posts as cells; a cell that shows for at least half its height plays its video. */
export function PostListTab({ area, navigation, onRefresh, onDrag, onEndReached, updateCallback }: PostTabProps & { onEndReached: () => void; updateCallback: (post: Post, deleted: boolean) => void }) {
  // One for the list's life: a list cannot change its visibility handler once made.
  const [cells] = useState(() => new VisibleCells());
  const renderPost = useCallback(
    ({ item, index }: { item: Post; index: number }) => <PostCell post={item} navigation={navigation} updateCallback={updateCallback} childRef={cells.refFor(postKey(item, index))} />,
    [cells, navigation, updateCallback],
  );
  if (postsLoading(area)) return <TabLoadingView />;
  if (area.posts.length === 0) return <NoPostsView />;
  return (
    <FlatList
      data={area.posts}
      keyExtractor={postKey}
      renderItem={renderPost}
      viewabilityConfig={rowVisibility}
      onViewableItemsChanged={cells.onViewableItemsChanged}
      onEndReached={onEndReached}
      onEndReachedThreshold={endReachedThreshold}
      onScrollBeginDrag={onDrag}
      refreshControl={<PullToRefresh refreshing={area.refreshing.posts} onRefresh={onRefresh} behind={false} />}
      ListFooterComponent={<AreaFooter />}
      style={tabStyles.list}
      testID="zorvel-posts"
    />
  );
}
