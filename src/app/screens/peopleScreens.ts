import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/**
 * The screens of people, messaging and notifications, by screen name. None is drawn by the first
 * tab, so each built one comes in a chunk of its own when first drawn (the chat view's libraries
 * with the messaging screen).
 */
export const peopleScreens = {
  MyProfileScreen: () => placeholderScreen('MyProfileScreen'),
  UserProfile: () => placeholderScreen('UserProfile'),
  UserFriends: splitScreen(async () => (await import('../../people/lists/PeopleListScreen')).UserFriendsScreen),
  Likers: splitScreen(async () => (await import('../../people/lists/PeopleListScreen')).LikersScreen),
  MessagingScreen: splitScreen(async () => (await import('../../people/MessagingScreen')).MessagingScreen),
  Inbox: splitScreen(async () => (await import('../../people/InboxScreen')).InboxScreen),
  BlockedUsers: splitScreen(async () => (await import('../../people/lists/PeopleListScreen')).BlockedUsersScreen),
  NotificationsScreen: splitScreen(async () => (await import('../../people/notifications/NotificationsScreen')).NotificationsScreen),
  Report: splitScreen(async () => (await import('../../people/report/ReportScreen')).ReportScreen),
} satisfies Record<string, ScreenLoader>;
