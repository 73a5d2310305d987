import { InboxScreen } from '../../people/InboxScreen';
import { MessagingScreen } from '../../people/MessagingScreen';
import type { ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of people, messaging and notifications, by screen name, each loaded when first drawn. */
export const peopleScreens = {
  MyProfileScreen: () => placeholderScreen('MyProfileScreen'),
  UserProfile: () => placeholderScreen('UserProfile'),
  UserFriends: () => placeholderScreen('UserFriends'),
  Likers: () => placeholderScreen('Likers'),
  MessagingScreen: () => MessagingScreen,
  Inbox: () => InboxScreen,
  BlockedUsers: () => placeholderScreen('BlockedUsers'),
  NotificationsScreen: () => placeholderScreen('NotificationsScreen'),
  Report: () => placeholderScreen('Report'),
} satisfies Record<string, ScreenLoader>;
