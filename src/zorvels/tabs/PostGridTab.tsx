import { View } from 'react-native';

import type { Post } from '../../api/records';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import type { AppNavigation } from '../../navigation/types';
import { PostGridLayout } from '../../posts/PostGridLayout';
import { translate } from '../../translation/translator';
import type { ZorvelAreaState } from '../ZorvelAreaModel';
import { AreaFooter, TabLoadingView, tabStyles } from './tabParts';

export interface PostTabProps {
  area: ZorvelAreaState;
  navigation: AppNavigation;
  onRefresh: () => void;
  /** A drag begins on the list. */
  onDrag: () => void;
}

/** Whether the post tabs wait: no posts while they load, or a move of the map whose reload is to come. */
export function postsLoading(area: ZorvelAreaState): boolean {
  return (area.posts.length === 0 && area.loading.posts) || area.updatingForRegionChange;
}

export function NoPostsView() {
  return <NoContentView title={translate('ZORVEL_TAB_noPostsTitle')} message={translate('ZORVEL_TAB_noContentInstruction')} />;
}

/** The area's posts as tiles, two to a row; a tile opens its post. */
export function PostGridTab({ area, navigation, onRefresh, onDrag, onSelect }: PostTabProps & { onSelect: (post: Post) => void }) {
  if (postsLoading(area)) return <TabLoadingView />;
  if (area.posts.length === 0) return <NoPostsView />;
  return (
    <View style={tabStyles.fill}>
      <PullRefreshIndicator />
      <PostGridLayout
        posts={area.posts}
        navigation={navigation}
        onSelect={onSelect}
        refreshing={area.refreshing.posts}
        onRefresh={onRefresh}
        refreshBehind
        onScrollBeginDrag={onDrag}
        footer={<AreaFooter loading={area.loading} />}
        style={tabStyles.list}
        testID="zorvel-grid"
      />
    </View>
  );
}
