import { FavouritePostsScreen } from '../../people/profile/FavouritePostsScreen';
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
  // Drawn from the app's own bundle: as a chunk of its own its first render in Chromium never
  // commits (it renders again and again behind the chunk's loading view). Its code is small and,
  // with inline requires, runs only when the screen is first drawn.
  FavouritePosts: () => FavouritePostsScreen,
} satisfies Record<string, ScreenLoader>;
