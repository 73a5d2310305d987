import { ZorvelHostScreen } from '../../zorvels/ZorvelHostScreen';
import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';

/** The screens of Zorvels, the map and classifieds, by screen name, each loaded when first drawn. */
export const zorvelsScreens = {
  Zorvels: () => ZorvelHostScreen,
  AddZorvel: splitScreen(async () => (await import('../../zorvels/AddZorvelScreen')).AddZorvelScreen),
  ZorvelList: splitScreen(async () => (await import('../../zorvels/ZorvelListScreen')).ZorvelListScreen),
  ListingDetail: splitScreen(async () => (await import('../../listings/detail/ListingDetailScreen')).ListingDetailScreen),
  UserListings: splitScreen(async () => (await import('../../listings/UserListingsScreen')).UserListingsScreen),
  CreateListing: splitScreen(async () => (await import('../../listings/create/CreateListingScreen')).CreateListingScreen),
  CreateListingAdvanced: splitScreen(async () => (await import('../../listings/pickers/CreateListingAdvancedScreen')).CreateListingAdvancedScreen),
  SelectCurrency: splitScreen(async () => (await import('../../listings/pickers/SelectCurrencyScreen')).SelectCurrencyScreen),
  QBPicker: splitScreen(async () => (await import('../../listings/pickers/QBPickerScreen')).QBPickerScreen),
} satisfies Record<string, ScreenLoader>;
