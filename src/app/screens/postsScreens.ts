import type { ScreenComponent } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of posts and conversations, by screen name. */
export const postsScreens = {
  HomeTimelineScreen: placeholderScreen('HomeTimelineScreen'),
  Explore: placeholderScreen('Explore'),
  PostDetail: placeholderScreen('PostDetail'),
  Comments: placeholderScreen('Comments'),
  Replies: placeholderScreen('Replies'),
  RoadTrips: placeholderScreen('RoadTrips'),
  RoadTripDetail: placeholderScreen('RoadTripDetail'),
  CreatePost: placeholderScreen('CreatePost'),
  CreatePostAdvanced: placeholderScreen('CreatePostAdvanced'),
  CreateRoadTrip: placeholderScreen('CreateRoadTrip'),
  FavouritePosts: placeholderScreen('FavouritePosts'),
} satisfies Record<string, ScreenComponent>;
