import { StyleSheet, View } from 'react-native';

import type { Post } from '../../api/records';
import type { AppNavigation } from '../../navigation/types';
import { PostGridLayout } from '../PostGridLayout';
import { resultListBehaviour } from './resultListBehaviour';

export interface PostResultsGridProps {
  navigation: AppNavigation;
  postResults?: readonly Post[];
  /** Never called: the post results are one page. */
  onLoadMoreCallback: () => void;
  /** Not shown: the tab shows its own spinner while posts are searched. */
  loading?: boolean;
}

/**
 * Leaves a post changed or deleted in its detail as it stands until the next search: the
 * results are what the search found.
 */
const keepResults = () => undefined;

/** The posts found, as tiles; a tile opens its post. */
export function PostResultsGrid({ navigation, postResults = [] }: PostResultsGridProps) {
  const openDetail = (post: Post) => navigation.push('PostDetail', { post, updateCallback: keepResults });
  return (
    <PostGridLayout
      posts={postResults}
      navigation={navigation}
      onSelect={openDetail}
      footer={<View style={styles.end} />}
      keyboardDismissMode={resultListBehaviour.keyboardDismissMode}
      keyboardShouldPersistTaps={resultListBehaviour.keyboardShouldPersistTaps}
      style={styles.list}
      testID="post-results"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  end: { height: 10 },
});
