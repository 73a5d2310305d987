import { ZorvelHostScreen } from '../../zorvels/ZorvelHostScreen';
import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of Zorvels, the map and classifieds, by screen name, each loaded when first drawn. */
export const zorvelsScreens = {
  Zorvels: () => ZorvelHostScreen,
  AddZorvel: () => placeholderScreen('AddZorvel'),
  ZorvelList: () => placeholderScreen('ZorvelList'),
  ListingDetail: splitScreen(async () => (await import('../../listings/detail/ListingDetailScreen')).ListingDetailScreen),
  UserListings: splitScreen(async () => (await import('../../listings/UserListingsScreen')).UserListingsScreen),
  CreateListing: splitScreen(async () => (await import('../../listings/create/CreateListingScreen')).CreateListingScreen),
  CreateListingAdvanced: splitScreen(async () => (await import('../../listings/pickers/CreateListingAdvancedScreen')).CreateListingAdvancedScreen),
  SelectCurrency: splitScreen(async () => (await import('../../listings/pickers/SelectCurrencyScreen')).SelectCurrencyScreen),
  QBPicker: splitScreen(async () => (await import('../../listings/pickers/QBPickerScreen')).QBPickerScreen),
} satisfies Record<string, ScreenLoader>;
