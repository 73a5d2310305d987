import { ZorvelHostScreen } from '../../zorvels/ZorvelHostScreen';
import type { ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of Zorvels, the map and classifieds, by screen name, each loaded when first drawn. */
export const zorvelsScreens = {
  Zorvels: () => ZorvelHostScreen,
  AddZorvel: () => placeholderScreen('AddZorvel'),
  ZorvelList: () => placeholderScreen('ZorvelList'),
  ListingDetail: () => placeholderScreen('ListingDetail'),
  UserListings: () => placeholderScreen('UserListings'),
  CreateListing: () => placeholderScreen('CreateListing'),
  CreateListingAdvanced: () => placeholderScreen('CreateListingAdvanced'),
  SelectCurrency: () => placeholderScreen('SelectCurrency'),
  QBPicker: () => placeholderScreen('QBPicker'),
} satisfies Record<string, ScreenLoader>;
