import { FlatList, StyleSheet, Text } from 'react-native';

import type { User } from '../../api/records';
import { NoContentView } from '../../components/NoContentView';
import { UserRow } from '../../components/UserRow';
import { Colours } from '../../config/Colours';
import type { AppNavigation } from '../../navigation/types';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { translate } from '../../translation/translator';
import type { ZorvelAreaState } from '../ZorvelAreaModel';
import { AreaFooter, endReachedThreshold, listKey, TabLoadingView, tabStyles } from './tabParts';

export interface UsersTabProps {
  area: ZorvelAreaState;
  navigation: AppNavigation;
  onRefresh: () => void;
  onEndReached: () => void;
  onDrag: () => void;
}

/** The members seen in the area, each with the time since they were last active. */
export function UsersTab({ area, navigation, onRefresh, onEndReached, onDrag }: UsersTabProps) {
  if (area.users.length === 0 && area.loading.users) return <TabLoadingView />;
  if (area.users.length === 0) return <NoContentView title={translate('ZORVEL_TAB_noUsersTitle')} message={translate('ZORVEL_TAB_noContentInstruction')} />;
  return (
    <FlatList
      data={area.users}
      keyExtractor={listKey}
      renderItem={({ item }: { item: User }) => <UserRow user={item} navigation={navigation} showLastActive />}
      ListHeaderComponent={<Text style={styles.usersHeading}>{translate('ZORVEL_TAB_usersInThisArea')}</Text>}
      onEndReached={onEndReached}
      onEndReachedThreshold={endReachedThreshold}
      onScrollBeginDrag={onDrag}
      refreshControl={<PullToRefresh refreshing={area.refreshing.users} onRefresh={onRefresh} behind={false} />}
      ListFooterComponent={<AreaFooter />}
      style={tabStyles.list}
      testID="zorvel-users"
    />
  );
}

const styles = StyleSheet.create({
  usersHeading: { fontSize: 15, fontWeight: '600', color: Colours.textColour, paddingHorizontal: 16, paddingVertical: 10 },
});
