import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { firstRecord, responseHasData } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import { readText, type Listing } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { MoreHeaderButton } from '../../components/HeaderButtons';
import { PullRefreshIndicator, transparentRefreshControl } from '../../components/PullRefreshIndicator';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { Colours } from '../../config/Colours';
import { actionSheet, type SheetEntry } from '../../platform/actionSheet';
import { shareWebPage } from '../../posts/ShareLink';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';

import { changeListing } from './listingChange';
import { isMyListing, ListingDetailView } from './ListingDetailView';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUser: state.appUser };
}

type Props = AppScreenProps<'ListingDetail'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  listing: Listing;
  loading: boolean;
  refreshing: boolean;
}

type SheetChoice = SheetEntry & { action: () => unknown };

/** A listing known by little more than its id is loaded before its body is drawn. */
function isStub(listing: Listing): boolean {
  return readText(listing?.date_created) === '';
}

const listingKey = (listing: Listing) => readText(listing.id);

/**
 * One classified listing in full. Its owner shares, renews and deletes it from the more button;
 * anyone else reports or shares it, and answers the advert from the body. Every new copy of the
 * listing, and its deletion, goes back to the list that opened the screen.
 */
class ListingDetail extends Component<Props, State> {
  private readonly requests = new InFlight();
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { listing: props.route.params.listing, loading: false, refreshing: false };
  }

  componentDidMount() {
    this.mounted = true;
    this.props.navigation.setOptions({
      headerRight: () => <MoreHeaderButton action={this.onMore} accessibilityLabel="Listing options" accessibilityHint="Shows what can be done with this advert" />,
    });
    if (isStub(this.state.listing)) void this.getListing();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  private isMine(): boolean {
    return isMyListing(this.state.listing, this.props);
  }

  /** A load that fails or answers nothing reports the held listing as it stands. */
  getListing = () =>
    this.requests.run(async () => {
      this.update({ loading: true });
      const held = this.state.listing;
      let fresh: Listing | null = null;
      try {
        const reply = await ApiClient.getListingDetail(held.id);
        if (responseHasData(reply)) fresh = firstRecord(reply);
      } catch {
        // No readable reply: the held listing stays.
      }
      this.update({ loading: false, refreshing: false });
      this.onListingUpdateCallback(fresh ?? held, false);
    });

  handleRefresh = () => {
    if (this.requests.isBusy() || this.state.refreshing) return;
    this.update({ refreshing: true });
    void this.getListing();
  };

  /** The one way a new copy of the listing goes on: to the opener, then into the screen. */
  onListingUpdateCallback = (listing: Listing, deleted = false) => {
    this.props.route.params.updateCallback?.(listing, deleted);
    if (deleted) {
      if (this.mounted) this.props.navigation.goBack();
      return;
    }
    this.update({ listing });
  };

  onShare = () => shareWebPage(`/listing/${readText(this.state.listing.id)}`, AnalyticsEvents.kListingShareOpened);

  onReport = () => {
    this.props.setReportParams({ listingID: this.state.listing.id });
    this.props.navigation.navigate('Report');
  };

  onRenewListing = () => changeListing(ApiClient.renewListing(this.state.listing.id), 'LISTING_ITEM_errorNotRenewed', (renewed) => this.onListingUpdateCallback(renewed, false));

  /** Sent at once, with no question: the owner chose Delete on the sheet. */
  onDeleteListing = () => changeListing(ApiClient.deleteListing(this.state.listing.id), 'LISTING_ITEM_errorNotDeleted', (deleted) => this.onListingUpdateCallback(deleted, true));

  /** The sheet for the listing and viewer as they stand now, each entry with what it does. */
  sheetEntries(): SheetChoice[] {
    const nothing = () => undefined;
    if (this.isMine()) {
      return [
        { text: translate('BUTTON_shareWithFriends'), action: this.onShare },
        { text: translate('LISTING_DETAIL_renew'), action: this.onRenewListing },
        { text: translate('ALERT_respondDelete'), style: 'destructive', action: this.onDeleteListing },
        { text: translate('ALERT_respondCancel'), style: 'cancel', action: nothing },
      ];
    }
    return [
      { text: translate('BUTTON_report'), action: this.onReport },
      ...(this.props.isLoggedIn ? [{ text: translate('BUTTON_share'), action: this.onShare }] : []),
      { text: translate('ALERT_respondCancel'), style: 'cancel', action: nothing },
    ];
  }

  onMore = () => {
    const entries = this.sheetEntries();
    actionSheet.show(entries, (index) => {
      if (index !== undefined) void entries[index]?.action();
    });
  };

  private renderRow = ({ item }: { item: Listing }) => <ListingDetailView listing={item} navigation={this.props.navigation} updateCallback={this.onListingUpdateCallback} />;

  render() {
    const { listing, refreshing } = this.state;
    return (
      <View style={styles.page} testID="listing-detail">
        <PullRefreshIndicator />
        <FlatList
          data={isStub(listing) ? [] : [listing]}
          keyExtractor={listingKey}
          renderItem={this.renderRow}
          refreshControl={transparentRefreshControl(refreshing, this.handleRefresh)}
          style={styles.list}
          testID="listing-detail-list"
        />
      </View>
    );
  }
}

/** The screen of the `ListingDetail` route. */
export const ListingDetailScreen = connectScreen(mapStateToProps)(ListingDetail);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
