import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isFlagSet, isMyProfile, mediaImageURL, readList, readRecord, readText, type Listing, type MediaItem, type User, type Viewer } from '../../api/records';
import type { AppNavigation } from '../../navigation/types';
import { askYesOrNo } from '../../components/appAlerts';
import { MaterialIcons } from '../../components/icons/Icons';
import { UserAvatar } from '../../components/UserAvatar';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { Colours } from '../../config/Colours';
import { parseDateText } from '../../config/dateText';
import { dayjs, timeAgo } from '../../config/dayjs';
import { RemoteImage } from '../../platform/remoteImage';
import { openPlaceOnMap } from '../../posts/LocationLink';
import { MediaCarousel } from '../../posts/MediaCarousel';
import { connectScreen } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { locationLabel } from '../ListingCell';
import { listingType, readListingType } from '../listingEnums';
import { groupedNumber, readPrice } from '../listingPrice';
import { textForPriceType, titleForAdvertType, titleForItemCondition } from '../listingTexts';
import { symbolForCurrency } from '../currencyTable';
import { changeListing } from './listingChange';
import type { ListingUpdateCallback } from '../../navigation/routeParams';

/** The listing belongs to the signed-in user (ids compared loosely); a listing without a lister is nobody's. */
export function isMyListing(listing: Listing, viewer: Viewer): boolean {
  const lister = readRecord<User>(listing?.user);
  return lister !== null && isMyProfile(lister, viewer);
}

/**
 * The detail's price line: the symbol and grouped figure only for a price above 0, then a blank
 * and how the price is meant (" Free" for a free one, where the listing row shows "£0 Free").
 */
export function detailPriceLine(listing: Pick<Listing, 'price' | 'price_type' | 'currency'>): string {
  const price = readPrice(listing.price);
  const figure = price !== null && price > 0 ? groupedNumber(listing.price, symbolForCurrency(listing.currency)) : '';
  return `${figure} ${textForPriceType(listing.price_type)}`;
}

/**
 * An event's date as the advert reads it. The service sends the event's own wall-clock time,
 * which is shown as it stands, whatever zone the device is in; "" for an unreadable one.
 */
export function eventDateText(value: unknown): string {
  const at = parseDateText(value, 'utc');
  return at === null ? '' : dayjs.utc(at).format('MMMM Do YYYY @ h:mm a');
}

/** Condition is told for goods only: not for a room to rent, a service or an event. */
function showsCondition(value: unknown): boolean {
  const type = readListingType(value);
  return type === listingType.forSale || type === listingType.wanted || type === listingType.swap;
}

export interface ListingDetailViewProps {
  listing: Listing;
  navigation: AppNavigation;
  /** Told of the renewed listing after a renewal from the expired banner. */
  updateCallback?: ListingUpdateCallback;
}

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUser: state.appUser };
}

type Props = ListingDetailViewProps & ReturnType<typeof mapStateToProps>;

/** The body of a listing's detail: price, title, pictures, place, dates, description and the lister. */
class ListingDetailBody extends Component<Props> {
  private isMine(): boolean {
    return isMyListing(this.props.listing, this.props);
  }

  private listerName(): string {
    const name = readText(readRecord<User>(this.props.listing.user)?.screen_name);
    return name !== '' ? name : translate('USER_anonymous');
  }

  onShowListingUserProfile = () => {
    const { isLoggedIn, navigation, listing } = this.props;
    if (!isLoggedIn) return navigation.navigate('LoginFlow');
    navigation.push('UserProfile', { user: listing.user });
  };

  showAdvertResponseChat = () => {
    const { isLoggedIn, navigation, listing } = this.props;
    if (!isLoggedIn) return navigation.navigate('LoginFlow');
    navigation.navigate('MessagingScreen', { user: listing.user, message: `Subject: ${readText(listing.title)}\n\n` });
  };

  onLocationPressed = () => openPlaceOnMap(this.props.navigation, this.props.listing, AnalyticsEvents.kListingLocationOpened);

  onExpiredPressed = () => {
    if (!this.isMine()) return;
    askYesOrNo('LISTING_ITEM_doYouWantToRenew', () => void changeListing(ApiClient.renewListing(this.props.listing.id), 'LISTING_ITEM_errorNotRenewed', (renewed) => this.props.updateCallback?.(renewed, false)));
  };

  private renderMedia(width: number) {
    const images = readList<MediaItem>(this.props.listing.images);
    if (images.length === 0) return null;
    if (images.length >= 2) return <MediaCarousel images={images} />;
    return <RemoteImage uri={mediaImageURL(images[0], 'large')} priority="high" style={{ width, height: width }} testID="listing-detail-image" />;
  }

  private renderLocation() {
    const label = locationLabel(this.props.listing.location_name);
    if (label === '') return null;
    return (
      <Pressable onPress={this.onLocationPressed} role="link" style={styles.location} testID="listing-detail-location">
        <MaterialIcons name="place" size={16} color={Colours.lightPurple} />
        <Text style={styles.locationText} numberOfLines={1} testID="listing-detail-location-text">
          {label}
        </Text>
      </Pressable>
    );
  }

  private renderSection(heading: string, text: string, testID: string) {
    return (
      <View testID={testID}>
        <View style={styles.divider} />
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.body}>{text}</Text>
      </View>
    );
  }

  private renderEventDates() {
    const { listing } = this.props;
    if (readListingType(listing.listing_type) !== listingType.event) return null;
    const start = readText(listing.start_date);
    const end = readText(listing.end_date);
    if (start === '' || end === '') return null;
    return (
      <>
        {this.renderSection(translate('LISTING_startDate'), `- ${eventDateText(start)}`, 'listing-detail-start')}
        {this.renderSection(translate('LISTING_endDate'), `- ${eventDateText(end)}`, 'listing-detail-end')}
      </>
    );
  }

  private renderLister() {
    const { listing } = this.props;
    const lister = readRecord<User>(listing.user) ?? ({} as User);
    const name = this.listerName();
    return (
      <View testID="listing-detail-lister">
        <View style={styles.divider} />
        <Text style={styles.heading}>{translate('LISTING_listedBy')}</Text>
        <Pressable onPress={this.onShowListingUserProfile} style={styles.listerRow} testID="listing-detail-lister-row">
          <UserAvatar user={lister} title={name} onPress={this.onShowListingUserProfile} />
          <View style={styles.listerNames}>
            <Text style={styles.listerName} numberOfLines={1} testID="listing-detail-lister-name">
              {name}
            </Text>
            <Text style={styles.age} testID="listing-detail-age">
              {timeAgo(listing.date_created)}
            </Text>
          </View>
        </Pressable>
        {this.isMine() ? null : (
          <>
            <Pressable onPress={this.showAdvertResponseChat} style={styles.respond} role="button" testID="listing-detail-respond">
              <Text style={styles.respondText}>{translate('LISTING_respondToAdvert')}</Text>
            </Pressable>
            <Pressable onPress={this.onShowListingUserProfile} style={styles.viewAll} role="link" testID="listing-detail-view-all">
              <Text style={styles.viewAllText}>{translate('LISTING_viewAdsByNamed', name)}</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  render() {
    const { listing } = this.props;
    const width = Dimensions.get('window').width;
    const description = readText(listing.description);
    return (
      <View style={styles.page} testID="listing-detail-view">
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="listing-detail-price">
            {detailPriceLine(listing)}
          </Text>
          <Text style={styles.advertType} testID="listing-detail-type">
            {titleForAdvertType(listing.listing_type)}
          </Text>
        </View>
        <Text style={styles.title} testID="listing-detail-title">
          {readText(listing.title)}
        </Text>
        {this.renderMedia(width)}
        {this.renderLocation()}
        {isFlagSet(listing.expired) ? (
          <Pressable onPress={this.onExpiredPressed} testID="listing-detail-expired">
            <View style={styles.divider} />
            <Text style={styles.expired}>{translate('LISTING_thisHasExpired')}</Text>
          </Pressable>
        ) : null}
        {showsCondition(listing.listing_type) ? this.renderSection(translate('LISTING_condition'), `- ${titleForItemCondition(listing.condition)}`, 'listing-detail-condition') : null}
        {this.renderEventDates()}
        {this.renderSection(translate('LISTING_description'), description !== '' ? description : translate('LISTING_noDescriptionGiven'), 'listing-detail-description')}
        {this.renderLister()}
      </View>
    );
  }
}

/** Draws again when an input, the session or the signed-in user changes. */
export const ListingDetailView = connectScreen(mapStateToProps)(ListingDetailBody);

const styles = StyleSheet.create({
  page: { backgroundColor: Colours.white, paddingBottom: 30 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 15 },
  price: { flexShrink: 1, fontSize: 22, fontWeight: '700', color: Colours.darkPurple },
  advertType: { marginLeft: 10, fontSize: 15, color: Colours.lightPurple },
  title: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 18, fontWeight: '600', color: Colours.black },
  location: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', maxWidth: '90%', paddingHorizontal: 15, paddingVertical: 10 },
  locationText: { marginLeft: 4, flexShrink: 1, fontSize: 14, color: Colours.lightPurple },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 15 },
  expired: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 16, fontWeight: '700', color: Colours.lightPurple },
  heading: { paddingHorizontal: 15, paddingTop: 12, fontSize: 15, fontWeight: '700', color: Colours.black },
  body: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 15, color: Colours.textColour },
  listerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  listerNames: { marginLeft: 10, flexShrink: 1 },
  listerName: { fontSize: 15, fontWeight: '600', color: Colours.black },
  age: { marginTop: 2, fontSize: 12, color: Colours.textColour },
  respond: { marginHorizontal: 15, marginTop: 10, paddingVertical: 12, borderRadius: 6, alignItems: 'center', backgroundColor: Colours.lightPurple },
  respondText: { fontSize: 16, fontWeight: '600', color: Colours.white },
  viewAll: { alignSelf: 'center', paddingVertical: 14 },
  viewAllText: { fontSize: 14, color: Colours.lightPurple },
});
