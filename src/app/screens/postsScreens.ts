import { HomeTimelineScreen } from '../../posts/HomeTimelineScreen';
import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/**
 * The screens of posts and conversations, by screen name, each loaded when first drawn. The home
 * timeline is one of the tabs and shares its cells with the first tab, so it stays in the app's
 * own bundle and its tab opens without a fetch.
 */
export const postsScreens = {
  HomeTimelineScreen: () => HomeTimelineScreen,
  Explore: () => placeholderScreen('Explore'),
  PostDetail: () => placeholderScreen('PostDetail'),
  Comments: () => placeholderScreen('Comments'),
  Replies: () => placeholderScreen('Replies'),
  RoadTrips: () => placeholderScreen('RoadTrips'),
  RoadTripDetail: () => placeholderScreen('RoadTripDetail'),
  CreatePost: splitScreen(async () => (await import('../../posts/create/CreatePostScreen')).CreatePostScreen),
  CreatePostAdvanced: splitScreen(async () => (await import('../../posts/create/CreatePostAdvancedScreen')).CreatePostAdvancedScreen),
  CreateRoadTrip: () => placeholderScreen('CreateRoadTrip'),
  FavouritePosts: splitScreen(async () => (await import('../../people/profile/FavouritePostsScreen')).FavouritePostsScreen),
} satisfies Record<string, ScreenLoader>;
