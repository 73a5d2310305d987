import { FlatList, View } from 'react-native';

import type { Listing } from '../../api/records';
import { NoContentView } from '../../components/NoContentView';
import type { ListingGroup } from '../../listings/listingEnums';
import { ListingCell } from '../../listings/ListingCell';
import { ListingGroupFilter } from '../../listings/ListingGroupFilter';
import type { AppNavigation } from '../../navigation/types';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { translate } from '../../translation/translator';
import type { ZorvelAreaState } from '../ZorvelAreaModel';
import { AreaFooter, endReachedThreshold, listKey, TabLoadingView, tabStyles } from './tabParts';

export interface ListingsTabProps {
  area: ZorvelAreaState;
  navigation: AppNavigation;
  onRefresh: () => void;
  onEndReached: () => void;
  onDrag: () => void;
  onSelectGroup: (group: ListingGroup) => void;
  updateCallback: (listing: Listing, deleted: boolean) => void;
}

/** The area's adverts of the chosen group, under the group bar; a cell opens its detail itself. */
export function ListingsTab({ area, navigation, onRefresh, onEndReached, onDrag, onSelectGroup, updateCallback }: ListingsTabProps) {
  if (area.filteredListings.length === 0 && area.loading.listings) return <TabLoadingView />;
  const filter = <ListingGroupFilter selectedListingGroup={area.selectedListingGroup} selectionChanged={onSelectGroup} />;
  if (area.filteredListings.length === 0) {
    return (
      <View style={tabStyles.fill}>
        {filter}
        <NoContentView title={translate('ZORVEL_TAB_noListingsTitle')} message={translate('ZORVEL_TAB_noContentInstruction')} />
      </View>
    );
  }
  return (
    <FlatList
      data={area.filteredListings}
      keyExtractor={listKey}
      renderItem={({ item }: { item: Listing }) => <ListingCell listing={item} navigation={navigation} updateCallback={updateCallback} />}
      ListHeaderComponent={filter}
      onEndReached={onEndReached}
      onEndReachedThreshold={endReachedThreshold}
      onScrollBeginDrag={onDrag}
      refreshControl={<PullToRefresh refreshing={area.refreshing.listings} onRefresh={onRefresh} behind={false} />}
      ListFooterComponent={<AreaFooter />}
      style={tabStyles.list}
      testID="zorvel-listings"
    />
  );
}
