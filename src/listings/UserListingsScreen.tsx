import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { PagedListLoading } from '../api/PagedListLoading';
import type { Listing } from '../api/records/Listing';
import { readText } from '../api/records/readers';
import type { AppScreenProps } from '../navigation/types';
import { AddHeaderButton } from '../components/HeaderButtons';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { LoadingView } from '../components/LoadingView';
import { NoContentView } from '../components/NoContentView';
import { PullRefreshIndicator } from '../components/PullRefreshIndicator';
import { AppConfig } from '../config/AppConfig';
import { Colours } from '../config/Colours';
import { PullToRefresh } from '../platform/pullToRefresh';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { StoreState } from '../store/StoreState';
import { translate } from '../translation/translator';
import { ListingCell } from './ListingCell';
import { listingsAfterUpdate } from './listingUpdates';

function mapStateToProps(state: StoreState) {
  return { appUser: state.appUser };
}

type UserListingsProps = AppScreenProps<'UserListings'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface UserListingsState {
  listingsData: Listing[];
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

const listingKey = (listing: Listing) => readText(listing.id);

/** One user's classified listings, page by page; the add button opens the create flow, and what it or a detail changes comes back through one callback. */
class UserListings extends Component<UserListingsProps, UserListingsState> {
  state: UserListingsState = { listingsData: [], pagingChanges: 0 };

  readonly paging = new PagedListLoading<Listing>(
    {
      current: () => this.state.listingsData,
      request: (count, offset) => ApiClient.getUserListings(this.props.route.params?.userID, count, offset),
      keep: (listingsData) => this.setState({ listingsData }),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultListingLimit,
  );

  componentDidMount() {
    this.props.navigation.setOptions({
      headerRight: () => <AddHeaderButton action={this.onAddListing} accessibilityLabel="Add" accessibilityHint="Creates a new advert" />,
    });
    void this.paging.loadPage();
  }

  componentWillUnmount() {
    this.paging.dispose();
  }

  onAddListing = () => {
    this.props.navigation.push('CreateListingFlow', { screen: 'CreateListing', params: { updateCallback: (listing, deleted) => this.onListingUpdateCallback(listing, deleted) } });
  };

  onListingUpdateCallback = (listing: Listing, deleted = false) => {
    this.setState(({ listingsData }) => ({ listingsData: listingsAfterUpdate(listingsData, listing, deleted) }));
  };

  handleRefresh = () => {
    if (this.paging.loading || this.paging.refreshing) return;
    void this.paging.refresh();
  };

  handleLoadMore = () => void this.paging.loadMore();

  private renderRow = ({ item }: { item: Listing }) => <ListingCell listing={item} updateCallback={this.onListingUpdateCallback} navigation={this.props.navigation} />;

  render() {
    const { listingsData } = this.state;
    if (listingsData.length === 0 && this.paging.loading) return <LoadingView />;
    if (listingsData.length === 0) {
      const mine = readText(this.props.route.params?.userID) !== '' && readText(this.props.route.params?.userID) === readText(this.props.appUser?.id);
      return (
        <View style={styles.page} testID="user-listings-screen">
          <NoContentView title={translate('USER_LISTING_noContentTitle')} message={translate(mine ? 'USER_LISTING_noContentInstructionMine' : 'USER_LISTING_noContentInstructionOthers')} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="user-listings-screen">
        <PullRefreshIndicator />
        <FlatList
          data={listingsData}
          keyExtractor={listingKey}
          renderItem={this.renderRow}
          onEndReached={this.handleLoadMore}
          onEndReachedThreshold={50}
          ListFooterComponent={<ListFooterSpinner loading={this.paging.loading} />}
          refreshControl={
            <PullToRefresh refreshing={this.paging.refreshing} onRefresh={this.handleRefresh} />
          }
          style={styles.list}
          testID="user-listings"
        />
      </View>
    );
  }
}

export const UserListingsScreen = connectScreen(mapStateToProps)(UserListings);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
