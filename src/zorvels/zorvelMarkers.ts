import type { ImageRequireSource } from 'react-native';

import { readText, type Listing, type Post } from '../api/records';
import { AppConfig } from '../config/AppConfig';
import { listingType, readListingType } from '../listings/listingEnums';
import type { GeoPoint } from '../platform/location';

/** The listing pins: a picture per kind of advert, its tip 16 points above the middle of the picture. */
const pinPictures = {
  cart: require('../assets/pins/CartIconPin.png') as ImageRequireSource,
  services: require('../assets/pins/ServicesIconPin.png') as ImageRequireSource,
  event: require('../assets/pins/EventIconPin.png') as ImageRequireSource,
};

export const listingPinOffset = { x: 0, y: -16 } as const;

/** The tab whose markers are the listings'; every other tab shows the posts'. */
export const listingsTab = 3;

export type ZorvelMarker =
  | { kind: 'post'; id: string; item: Post; coordinate: GeoPoint; title: string; description: string }
  | { kind: 'listing'; id: string; item: Listing; coordinate: GeoPoint; title: string; description: string; image: ImageRequireSource };

/** A coordinate as a decimal number; missing, empty, 0 or unreadable gives null. */
function coordinateOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

function placeOf(item: { latitude?: unknown; longitude?: unknown }): GeoPoint | null {
  const latitude = coordinateOf(item.latitude);
  const longitude = coordinateOf(item.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export function listingPinPicture(listing: Listing): ImageRequireSource {
  const type = readListingType(listing.listing_type);
  if (type === listingType.service) return pinPictures.services;
  if (type === listingType.event) return pinPictures.event;
  return pinPictures.cart;
}

/**
 * The markers the map shows on this tab: the listings of the chosen group on the listings tab,
 * the posts on every other. An item without a place of its own (or with an id that reads as
 * nothing) has no marker.
 */
export function zorvelMarkers(tab: number, posts: readonly Post[], listings: readonly Listing[]): ZorvelMarker[] {
  const markers: ZorvelMarker[] = [];
  if (tab === listingsTab) {
    for (const item of listings) {
      const coordinate = placeOf(item);
      const id = readText(item?.id);
      if (coordinate === null || id === '') continue;
      markers.push({ kind: 'listing', id, item, coordinate, title: AppConfig.kAppName, description: readText(item.title), image: listingPinPicture(item) });
    }
    return markers;
  }
  for (const item of posts) {
    const coordinate = placeOf(item);
    const id = readText(item?.id);
    if (coordinate === null || id === '') continue;
    markers.push({ kind: 'post', id, item, coordinate, title: AppConfig.kAppName, description: readText(item.post_text) });
  }
  return markers;
}
