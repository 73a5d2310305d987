import type { ScreenLoader } from '../navigation/ScreenMap';
import { BlockedUsersScreen, LikersScreen, UserFriendsScreen } from '../../people/lists/PeopleListScreen';
import { NotificationsScreen } from '../../people/notifications/NotificationsScreen';
import { ReportScreen } from '../../people/report/ReportScreen';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of people, messaging and notifications, by screen name, each loaded when first drawn. */
export const peopleScreens = {
  MyProfileScreen: () => placeholderScreen('MyProfileScreen'),
  UserProfile: () => placeholderScreen('UserProfile'),
  UserFriends: () => UserFriendsScreen,
  Likers: () => LikersScreen,
  MessagingScreen: () => placeholderScreen('MessagingScreen'),
  Inbox: () => placeholderScreen('Inbox'),
  BlockedUsers: () => BlockedUsersScreen,
  NotificationsScreen: () => NotificationsScreen,
  Report: () => ReportScreen,
} satisfies Record<string, ScreenLoader>;
