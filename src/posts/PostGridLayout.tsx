import { Component, createRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { readText, type Post } from '../api/records';
import { Colours } from '../config/Colours';
import type { AppNavigation } from '../navigation/types';
import { PullToRefresh } from '../platform/pullToRefresh';
import { PostTile } from './PostTile';
import { gridSpacing } from './tileSize';

export interface PostGridLayoutProps {
  posts: readonly Post[];
  navigation: AppNavigation;
  /** Called with the tapped post and its place in the grid. */
  onSelect: (post: Post, index: number) => void;
  /** Pull-to-refresh, where the grid offers it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The pull's own spinner stays transparent, over a `PullRefreshIndicator` behind the grid. */
  refreshBehind?: boolean;
  /** Drawn below the last row. */
  footer?: ReactElement | null;
  keyboardDismissMode?: FlatListProps<Post>['keyboardDismissMode'];
  keyboardShouldPersistTaps?: FlatListProps<Post>['keyboardShouldPersistTaps'];
  /** A drag of the grid begins. */
  onScrollBeginDrag?: () => void;
  /** Drawn above the tiles, scrolling with them. */
  header?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function postKey(post: Post, index: number): string {
  const id = readText(post?.id);
  return id !== '' ? id : `row-${index}`;
}

/**
 * Two columns of post tiles with the grid's spacing around and between them. It shows the pages
 * that are loaded and asks for no more at its end.
 */
export class PostGridLayout extends Component<PostGridLayoutProps> {
  private readonly list = createRef<FlatList<Post>>();

  scrollToTop() {
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  }

  render() {
    const { posts, navigation, onSelect, refreshing = false, onRefresh, refreshBehind = false, header, footer, keyboardDismissMode, keyboardShouldPersistTaps, onScrollBeginDrag, style, testID } = this.props;
    return (
      <FlatList
        ref={this.list}
        data={posts as Post[]}
        numColumns={2}
        keyExtractor={postKey}
        ListHeaderComponent={header}
        style={style}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        refreshControl={
          onRefresh === undefined ? undefined : <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} behind={refreshBehind} />
        }
        ListFooterComponent={footer}
        keyboardDismissMode={keyboardDismissMode}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        onScrollBeginDrag={onScrollBeginDrag}
        renderItem={({ item, index }) => <PostTile post={item} index={index} navigation={navigation} action={onSelect} />}
        testID={testID}
      />
    );
  }
}

const styles = StyleSheet.create({
  // Opaque, so that the pull-to-refresh spinner lying behind the grid shows only when the grid is pulled
  // down, not through the gap between the first two tiles.
  row: { paddingLeft: gridSpacing, gap: gridSpacing, marginTop: gridSpacing, backgroundColor: Colours.white },
  content: { paddingBottom: gridSpacing },
});
