import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/**
 * The screens of posts and conversations, by screen name, each loaded when first drawn. None is
 * drawn by the first tab, so each built one comes in a chunk of its own.
 */
export const postsScreens = {
  HomeTimelineScreen: splitScreen(async () => (await import('../../posts/HomeTimelineScreen')).HomeTimelineScreen),
  Explore: () => placeholderScreen('Explore'),
  PostDetail: () => placeholderScreen('PostDetail'),
  Comments: () => placeholderScreen('Comments'),
  Replies: () => placeholderScreen('Replies'),
  RoadTrips: () => placeholderScreen('RoadTrips'),
  RoadTripDetail: () => placeholderScreen('RoadTripDetail'),
  CreatePost: () => placeholderScreen('CreatePost'),
  CreatePostAdvanced: () => placeholderScreen('CreatePostAdvanced'),
  CreateRoadTrip: () => placeholderScreen('CreateRoadTrip'),
  FavouritePosts: () => placeholderScreen('FavouritePosts'),
} satisfies Record<string, ScreenLoader>;
