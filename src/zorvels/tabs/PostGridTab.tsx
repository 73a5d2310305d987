import { memo } from 'react';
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

type PostGridTabProps = PostTabProps & { onSelect: (post: Post) => void };

/** The area's posts as tiles, two to a row; a tile opens its post. */
function PostGrid({ area, navigation, onRefresh, onDrag, onSelect }: PostGridTabProps) {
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
        footer={<AreaFooter />}
        style={tabStyles.list}
        testID="zorvel-grid"
      />
    </View>
  );
}

/** What the grid draws from: the area's other lists coming or going change none of it. */
function sameGrid(before: PostGridTabProps, after: PostGridTabProps): boolean {
  const [a, b] = [before.area, after.area];
  return (
    a.posts === b.posts &&
    a.loading.posts === b.loading.posts &&
    a.updatingForRegionChange === b.updatingForRegionChange &&
    a.refreshing.posts === b.refreshing.posts &&
    before.navigation === after.navigation &&
    before.onRefresh === after.onRefresh &&
    before.onDrag === after.onDrag &&
    before.onSelect === after.onSelect
  );
}

export const PostGridTab = memo(PostGrid, sameGrid);
