import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of posts and conversations, by screen name, each loaded when first drawn. */
export const postsScreens = {
  HomeTimelineScreen: () => placeholderScreen('HomeTimelineScreen'),
  Explore: () => placeholderScreen('Explore'),
  PostDetail: () => placeholderScreen('PostDetail'),
  Comments: () => placeholderScreen('Comments'),
  Replies: () => placeholderScreen('Replies'),
  RoadTrips: () => placeholderScreen('RoadTrips'),
  RoadTripDetail: () => placeholderScreen('RoadTripDetail'),
  CreatePost: splitScreen(async () => (await import('../../posts/create/CreatePostScreen')).CreatePostScreen),
  CreatePostAdvanced: splitScreen(async () => (await import('../../posts/create/CreatePostAdvancedScreen')).CreatePostAdvancedScreen),
  CreateRoadTrip: () => placeholderScreen('CreateRoadTrip'),
  FavouritePosts: () => placeholderScreen('FavouritePosts'),
} satisfies Record<string, ScreenLoader>;
