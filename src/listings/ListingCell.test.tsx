import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Listing } from '../api/records';
import type { AppScreenProps } from '../navigation/types';
import { loggedEvents } from '../platform/testing/analytics';
import { renderScreen } from '../testing/render';
import { stub } from '../testing/records';
import { ListingCell } from './ListingCell';
import { listingType, priceType } from './listingEnums';
import type { ListingUpdateCallback } from '../navigation/routeParams';

afterEach(() => jest.useRealTimers());

function bike(fields: object = {}): Listing {
  return stub<Listing>({
    id: 31,
    type: 'listing',
    listing_type: listingType.forSale,
    title: 'Road bike, 54 cm frame',
    price: 12500,
    price_type: priceType.ono,
    currency: 'GBP',
    images: [{ id: 1, media_url: 'https://media.test/bike.png', medium_image_url: 'https://media.test/bike-medium.png' }],
    location_name: 'Hayes Valley',
    latitude: '37.7759',
    longitude: -122.4245,
    date_created: '2020-01-01 10:00:00',
    ...fields,
  });
}

function showCell(listing: Listing, updateCallback?: ListingUpdateCallback) {
  function CellScreen({ navigation }: AppScreenProps<'Zorvels'>) {
    return <ListingCell listing={listing} navigation={navigation} updateCallback={updateCallback} />;
  }
  return renderScreen(CellScreen, 'Zorvels');
}

describe('ListingCell', () => {
  it('shows the price with its symbol and price type, the advert type, its age, title and place', async () => {
    await showCell(bike());
    expect(screen.getByTestId('listing-cell-price')).toHaveTextContent('£12,500 ONO');
    expect(screen.getByTestId('listing-cell-type')).toHaveTextContent('For Sale');
    expect(screen.getByTestId('listing-cell-age')).toHaveTextContent(/years ago$/);
    expect(screen.getByTestId('listing-cell-title')).toHaveTextContent('Road bike, 54 cm frame');
    expect(screen.getByTestId('listing-cell-location-text')).toHaveTextContent('Hayes Valley');
    expect(screen.getByTestId('listing-cell-picture').props).toEqual(expect.objectContaining({ uri: 'https://media.test/bike-medium.png', priority: 'high' }));
    expect(screen.queryByTestId('listing-cell-expired')).toBeNull();
  });

  it.each<[string, object, string | null]>([
    ['the stored file when the medium size is null', { images: [{ media_url: 'https://media.test/lamp.png', medium_image_url: null }] }, 'https://media.test/lamp.png'],
    ['the app icon for an empty list of images', { images: [] }, null],
    ['the app icon without images', { images: undefined }, null],
  ])('shows %s', async (_, fields, picture) => {
    await showCell(bike(fields));
    if (picture === null) {
      expect(screen.getByTestId('app-icon-picture')).toBeOnTheScreen();
      expect(screen.getByTestId('listing-cell-title')).toHaveTextContent('Road bike, 54 cm frame');
    } else expect(screen.getByTestId('listing-cell-picture').props.uri).toBe(picture);
  });

  it('opens the detail from the row and from the expired label, relaying what the detail reports', async () => {
    const reported = jest.fn();
    const listing = bike({ expired: '1' });
    const tree = await showCell(listing, reported);
    expect(screen.getByTestId('listing-cell-expired')).toHaveTextContent('Expired');
    for (const part of ['listing-cell-expired', 'listing-cell-row']) {
      fireEvent.press(screen.getByTestId(part));
      await tree.settle();
      expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'ListingDetail']);
      const params = tree.currentRoute().params as { listing: Listing; updateCallback: ListingUpdateCallback };
      expect(params.listing).toBe(listing);
      params.updateCallback(listing, true);
      await act(async () => tree.navigation.goBack());
    }
    expect(reported.mock.calls).toEqual([
      [listing, true],
      [listing, true],
    ]);
  });

  it('opens the map at the listing’s place 600 ms after a tap on the place line, and logs it', async () => {
    const tree = await showCell(bike());
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('listing-cell-location'));
    expect(loggedEvents).toEqual(['listing_location_opened']);
    act(() => jest.advanceTimersByTime(599));
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'Zorvels']);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(100));
    expect(tree.focusedPath()).toEqual(['ModalZorvel', 'Zorvels']);
    expect(tree.currentRoute().params).toEqual({ initialLatitude: 37.7759, initialLongitude: -122.4245, initialLocationName: 'Hayes Valley' });
  });

  it.each<[string, object, string | null]>([
    ['"View this location" for an unnamed place', { location_name: 'Unnamed Location' }, 'View this location'],
    ['no place line without a place name', { location_name: '' }, null],
    ['"private" as a place name, since an advert has no private place', { location_name: 'private' }, 'private'],
  ])('shows %s', async (_, fields, line) => {
    await showCell(bike(fields));
    if (line === null) expect(screen.queryByTestId('listing-cell-location')).toBeNull();
    else expect(screen.getByTestId('listing-cell-location-text')).toHaveTextContent(line);
  });
});
