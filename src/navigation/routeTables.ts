/**
 * The navigation tree as data: every stack's routes in order with their fixed English header
 * titles, the root routes, the tabs and the tab-bar rules. The navigators are built from these
 * tables, and screens and tests read them, so a route exists in exactly one place.
 */

/** One route of a stack: its name, the screen it shows and the header title (English in every language). */
export interface RouteEntry<Name extends string = string> {
  readonly name: Name;
  readonly screen: ScreenName;
  readonly title: string;
  /** False for a route drawn without the stack's header. */
  readonly headerShown?: boolean;
}

/** Every screen of the app, by the name the screen registry keys it under. */
export type ScreenName =
  // posts and conversations
  | 'HomeTimelineScreen'
  | 'Explore'
  | 'PostDetail'
  | 'Comments'
  | 'Replies'
  | 'RoadTrips'
  | 'RoadTripDetail'
  | 'CreatePost'
  | 'CreatePostAdvanced'
  | 'CreateRoadTrip'
  | 'FavouritePosts'
  // Zorvels, map and classifieds
  | 'Zorvels'
  | 'AddZorvel'
  | 'ZorvelList'
  | 'ListingDetail'
  | 'UserListings'
  | 'CreateListing'
  | 'CreateListingAdvanced'
  | 'SelectCurrency'
  | 'QBPicker'
  // people, messaging and notifications
  | 'MyProfileScreen'
  | 'UserProfile'
  | 'UserFriends'
  | 'Likers'
  | 'MessagingScreen'
  | 'Inbox'
  | 'BlockedUsers'
  | 'NotificationsScreen'
  | 'Report'
  // accounts and settings
  | 'Settings'
  | 'AccountSettings'
  | 'NotificationSettings'
  | 'PrivacySettings'
  | 'LanguageSettings'
  | 'AboutSettings'
  | 'Support'
  | 'ChangePassword'
  | 'Welcome'
  | 'Login'
  | 'SignUp'
  | 'EmailSignUp'
  | 'UsernameSuggestions'
  | 'VerifyEmail'
  | 'ForgotPassword'
  | 'EditProfile'
  | 'ChangeUsername'
  | 'Camera'
  | 'Onboarding'
  // app core
  | 'UIComponents';

/** A route that shows the screen of its own name, or (for "Home") the screen given. */
function route<Name extends ScreenName>(name: Name, title: string): RouteEntry<Name>;
function route<Name extends string>(name: Name, title: string, screen: ScreenName): RouteEntry<Name>;
function route(name: string, title: string, screen: ScreenName = name as ScreenName): RouteEntry {
  return { name, screen, title };
}

const postDetail = route('PostDetail', 'Post');
const comments = route('Comments', 'Comments');
const replies = route('Replies', 'Replies');
const userProfile = route('UserProfile', 'User Profile');
const userFriends = route('UserFriends', 'User Friends');
const likers = route('Likers', 'Likers');
const messaging = route('MessagingScreen', 'Messaging');
const roadTrips = route('RoadTrips', 'Road Trips');
const roadTripDetail = route('RoadTripDetail', 'Road Trip Posts');
const listingDetail = route('ListingDetail', 'Listing');
const camera = route('Camera', 'Camera');
const usernameSuggestions = route('UsernameSuggestions', 'Suggestions');

/** The detail routes that most stacks repeat, always in this order. */
const sharedDetailRoutes = [postDetail, comments, replies, userProfile, userFriends, likers, messaging, roadTrips, roadTripDetail] as const;

export type StackName =
  | 'HomeStack'
  | 'ExploreStack'
  | 'ZorvelStack'
  | 'InboxStack'
  | 'ProfileStack'
  | 'SettingsStack'
  | 'LoginFlowStack'
  | 'CreatePostFlowStack'
  | 'CreateListingFlowStack'
  | 'CreateRoadTripFlowStack'
  | 'SelectCurrencyStack'
  | 'EditProfileStack'
  | 'NotificationsStack'
  | 'ReportStack'
  | 'ZorvelListStack'
  | 'OnboardingStack'
  | 'QBPickerStack';

/** Every inner stack's routes in order; the first is the stack's first screen. */
export const stackRoutes = {
  HomeStack: [route('Home', 'Home', 'HomeTimelineScreen'), ...sharedDetailRoutes],
  ExploreStack: [route('Explore', 'Explore'), ...sharedDetailRoutes],
  ZorvelStack: [
    route('Zorvels', 'Zorvel'),
    route('AddZorvel', 'New Zorvel'),
    postDetail,
    comments,
    replies,
    userProfile,
    userFriends,
    likers,
    messaging,
    listingDetail,
    roadTrips,
    roadTripDetail,
  ],
  InboxStack: [route('Inbox', 'Inbox'), messaging, userProfile, route('UIComponents', 'UIComponents'), roadTrips, roadTripDetail],
  ProfileStack: [route('Home', 'My Profile', 'MyProfileScreen'), ...sharedDetailRoutes],
  SettingsStack: [
    route('Settings', 'Settings'),
    roadTrips,
    roadTripDetail,
    route('UserListings', 'Classifieds'),
    listingDetail,
    route('AccountSettings', 'Account'),
    route('NotificationSettings', 'Notifications'),
    route('PrivacySettings', 'Privacy'),
    route('LanguageSettings', 'Language'),
    route('AboutSettings', 'About'),
    route('Support', 'Support'),
    route('ChangePassword', 'Change Password'),
    route('BlockedUsers', 'Blocked Users'),
    route('FavouritePosts', 'Favourite Posts'),
    postDetail,
    comments,
    replies,
    userProfile,
    userFriends,
    likers,
    messaging,
  ],
  LoginFlowStack: [
    route('Welcome', 'Welcome'),
    route('Login', 'Login'),
    route('SignUp', 'Sign Up'),
    route('EmailSignUp', 'Create an account'),
    usernameSuggestions,
    route('VerifyEmail', 'Verify Email'),
    route('ForgotPassword', 'Forgot Password'),
  ],
  CreatePostFlowStack: [route('CreatePost', 'Create Post'), route('CreatePostAdvanced', 'Options'), camera],
  CreateListingFlowStack: [route('CreateListing', 'Create Advert'), route('CreateListingAdvanced', 'Options'), camera],
  CreateRoadTripFlowStack: [route('CreateRoadTrip', 'Create Road Trip')],
  SelectCurrencyStack: [route('SelectCurrency', 'Select Currency')],
  EditProfileStack: [route('EditProfile', 'Edit Profile'), route('ChangeUsername', 'Change Username'), usernameSuggestions, camera],
  NotificationsStack: [route('NotificationsScreen', 'Notifications'), ...sharedDetailRoutes],
  ReportStack: [route('Report', 'Report')],
  ZorvelListStack: [route('ZorvelList', 'My Zorvels')],
  OnboardingStack: [{ ...route('Onboarding', 'Welcome'), headerShown: false as boolean }],
  QBPickerStack: [route('QBPicker', 'Select an option')],
} as const satisfies { readonly [stack in StackName]: readonly RouteEntry[] };

/** Every route name of the inner stacks, as the tables hold them. */
export type StackRouteName = (typeof stackRoutes)[StackName][number]['name'];

/** The root modal stack's routes in order; the first is shown at start. `MainTabs` holds the tabs, every other one a modal flow's stack. */
export const rootRoutes = [
  { name: 'MainTabs', holds: 'MainTabs' },
  { name: 'Settings', holds: 'SettingsStack' },
  { name: 'LoginFlow', holds: 'LoginFlowStack' },
  { name: 'CreatePostFlow', holds: 'CreatePostFlowStack' },
  { name: 'CreateListingFlow', holds: 'CreateListingFlowStack' },
  { name: 'CreateRoadTripFlow', holds: 'CreateRoadTripFlowStack' },
  { name: 'SelectCurrency', holds: 'SelectCurrencyStack' },
  { name: 'EditProfileModal', holds: 'EditProfileStack' },
  { name: 'Notifications', holds: 'NotificationsStack' },
  { name: 'Report', holds: 'ReportStack' },
  { name: 'ZorvelList', holds: 'ZorvelListStack' },
  { name: 'ModalZorvel', holds: 'ZorvelStack' },
  { name: 'Onboarding', holds: 'OnboardingStack' },
  { name: 'QBPicker', holds: 'QBPickerStack' },
] as const satisfies readonly { readonly name: string; readonly holds: 'MainTabs' | StackName }[];

export type RootRouteName = (typeof rootRoutes)[number]['name'];

/** The bottom tabs in order. */
export const tabRoutes = [
  { name: 'Home', holds: 'HomeStack' },
  { name: 'Explore', holds: 'ExploreStack' },
  { name: 'Zorvels', holds: 'ZorvelStack' },
  { name: 'Inbox', holds: 'InboxStack' },
  { name: 'Profile', holds: 'ProfileStack' },
] as const satisfies readonly { readonly name: string; readonly holds: StackName }[];

export type TabRouteName = (typeof tabRoutes)[number]['name'];

export const initialTab: TabRouteName = 'Zorvels';

const detailRoutesWithoutTabBar = ['Comments', 'Replies', 'PostDetail', 'RoadTripDetail', 'MessagingScreen'];

/** The routes on whose top a tab stack hides the tab bar. */
const tabBarHiddenOn: { readonly [stack in StackName]?: readonly string[] } = {
  HomeStack: detailRoutesWithoutTabBar,
  ExploreStack: detailRoutesWithoutTabBar,
  ZorvelStack: detailRoutesWithoutTabBar,
  ProfileStack: detailRoutesWithoutTabBar,
  InboxStack: ['MessagingScreen', 'RoadTripDetail'],
};

/** Whether the tab holding `stack` hides its bar while `focusedRoute` is on top; nothing focused yet shows it. */
export function tabBarHidden(stack: StackName, focusedRoute: string | undefined): boolean {
  return focusedRoute !== undefined && (tabBarHiddenOn[stack]?.includes(focusedRoute) ?? false);
}

/** The first route of a stack. */
export function firstRouteOf(stack: StackName): RouteEntry<StackRouteName> {
  return stackRoutes[stack][0];
}

export function isTabRoute(name: string): name is TabRouteName {
  return tabRoutes.some((tab) => tab.name === name);
}
