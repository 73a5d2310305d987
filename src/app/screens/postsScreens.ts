import { FavouritePostsScreen } from '../../people/profile/FavouritePostsScreen';
import { keepTagsForExplore } from '../../posts/explore/tagBeforeExplore';
import { HomeTimelineScreen } from '../../posts/HomeTimelineScreen';
import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';

/**
 * The screens of posts and conversations, by screen name, each loaded when first drawn. The home
 * timeline is one of the tabs and shares its cells with the first tab, so it stays in the app's
 * own bundle and its tab opens without a fetch; the others come in chunks of their own.
 */
export const postsScreens = {
  HomeTimelineScreen: () => HomeTimelineScreen,
  Explore: splitScreen(async () => (await import('../../posts/explore/ExploreScreen')).ExploreScreen),
  PostDetail: splitScreen(async () => (await import('../../posts/PostDetailScreen')).PostDetailScreen),
  Comments: splitScreen(async () => (await import('../../posts/comments/CommentsScreen')).CommentsScreen),
  Replies: splitScreen(async () => (await import('../../posts/comments/RepliesScreen')).RepliesScreen),
  RoadTrips: splitScreen(async () => (await import('../../posts/roadtrips/RoadTripsScreen')).RoadTripsScreen),
  RoadTripDetail: splitScreen(async () => (await import('../../posts/roadtrips/RoadTripDetailScreen')).RoadTripDetailScreen),
  CreatePost: splitScreen(async () => (await import('../../posts/create/CreatePostScreen')).CreatePostScreen),
  CreatePostAdvanced: splitScreen(async () => (await import('../../posts/create/CreatePostAdvancedScreen')).CreatePostAdvancedScreen),
  CreateRoadTrip: splitScreen(async () => (await import('../../posts/roadtrips/CreateRoadTripScreen')).CreateRoadTripScreen),
  // Drawn from the app's own bundle: as a chunk of its own its first render in Chromium never
  // commits (it renders again and again behind the chunk's loading view). Its code is small and,
  // with inline requires, runs only when the screen is first drawn.
  FavouritePosts: () => FavouritePostsScreen,
} satisfies Record<string, ScreenLoader>;

// The Explore tab is built when first shown: a tag tapped before then waits for it.
keepTagsForExplore();
