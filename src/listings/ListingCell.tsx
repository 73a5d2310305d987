import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isFlagSet, mediaImageURL, readList, readText, type Listing, type MediaItem } from '../api/records';
import type { AppNavigation } from '../navigation/types';
import { AppIconPicture } from '../components/AppIconPicture';
import { MaterialIcons } from '../components/icons/Icons';
import { AnalyticsEvents } from '../config/AnalyticsEvents';
import { Colours } from '../config/Colours';
import { timeAgo } from '../config/dayjs';
import { openPlaceOnMap } from '../posts/LocationLink';
import { RemoteImage } from '../platform/remoteImage';
import { translate } from '../translation/translator';
import { titleForAdvertType } from './listingTexts';
import { priceLine } from './listingPrice';
import type { ListingUpdateCallback } from '../navigation/routeParams';

export interface ListingCellProps {
  listing: Listing;
  navigation: AppNavigation;
  updateCallback?: ListingUpdateCallback;
}

const thumbnailSize = 140;
const rowHeight = 144;
/** The location line's label: the place's name, or "View this location" for a place without one. */
export function locationLabel(locationName: unknown): string {
  const name = readText(locationName);
  return name === translate('LOCATION_unnamedLocation') ? translate('LOCATION_viewLocation') : name;
}

/**
 * The listing's place: a tap opens the map at it as a modal copy. The step is not cancelled when
 * the row goes away, since the tap has been made.
 */
function ListingLocationLine({ listing, navigation }: { listing: Listing; navigation: AppNavigation }) {
  const label = locationLabel(listing.location_name);
  if (label === '') return null;
  const open = () => openPlaceOnMap(navigation, listing, AnalyticsEvents.kListingLocationOpened);
  return (
    <Pressable role="link" onPress={open} style={styles.location} hitSlop={6} testID="listing-cell-location">
      <MaterialIcons name="place" size={16} color={Colours.lightPurple} />
      <Text style={styles.locationText} numberOfLines={1} testID="listing-cell-location-text">
        {label}
      </Text>
    </Pressable>
  );
}

/** A listing as a list row; a tap opens its detail, which reports changes through `updateCallback`. */
function ListingCellView({ listing, navigation, updateCallback }: ListingCellProps) {
  const { width } = useWindowDimensions();
  const firstImage = readList<MediaItem>(listing.images)[0];
  const picture = firstImage === undefined ? '' : mediaImageURL(firstImage, 'medium');
  const openDetail = () => {
    const relay: ListingUpdateCallback = (changed, deleted) => updateCallback?.(changed, deleted);
    navigation.push('ListingDetail', { listing, updateCallback: relay });
  };
  return (
    <View testID="listing-cell">
      <Pressable onPress={openDetail} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID="listing-cell-row">
        <View style={styles.thumbnail}>
          {picture !== '' ? (
            <RemoteImage uri={picture} style={styles.picture} priority="high" testID="listing-cell-picture" />
          ) : (
            <AppIconPicture size={thumbnailSize} />
          )}
        </View>
        <View style={[styles.details, { width: width - thumbnailSize }]}>
          <View style={styles.priceRow}>
            <Text style={styles.price} numberOfLines={1} testID="listing-cell-price">
              {priceLine(listing)}
            </Text>
            <Text style={styles.advertType} numberOfLines={1} testID="listing-cell-type">
              {titleForAdvertType(listing.listing_type)}
            </Text>
          </View>
          <Text style={styles.age} testID="listing-cell-age">
            {timeAgo(listing.date_created)}
          </Text>
          <Text style={styles.title} numberOfLines={3} testID="listing-cell-title">
            {readText(listing.title)}
          </Text>
          <ListingLocationLine listing={listing} navigation={navigation} />
        </View>
      </Pressable>
      {isFlagSet(listing.expired) ? (
        <Pressable onPress={openDetail} style={styles.expired} testID="listing-cell-expired">
          <Text style={styles.expiredText}>{translate('LISTING_expired')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/** Redrawn only when its inputs change. */
export const ListingCell = memo(ListingCellView);

const corner = 12;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Colours.white },
  pressed: { opacity: 0.8 },
  thumbnail: {
    width: thumbnailSize,
    height: thumbnailSize,
    overflow: 'hidden',
    borderTopLeftRadius: corner,
    borderTopRightRadius: corner,
    borderBottomRightRadius: corner,
  },
  picture: { width: thumbnailSize, height: thumbnailSize },
  details: { height: rowHeight, paddingHorizontal: 10, paddingVertical: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', paddingRight: 10 },
  price: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: Colours.darkPurple },
  advertType: { marginLeft: 6, fontSize: 13, color: Colours.lightPurple },
  age: { marginTop: 2, fontSize: 12, color: Colours.darkGray },
  title: { marginTop: 6, fontSize: 15, color: Colours.textColour, paddingRight: 10 },
  location: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 'auto', paddingRight: 10 },
  locationText: { marginLeft: 4, fontSize: 13, color: Colours.lightPurple, maxWidth: 180 },
  expired: { paddingHorizontal: 12, paddingVertical: 6 },
  expiredText: { fontSize: 14, fontWeight: '700', color: Colours.lightPurple },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});
