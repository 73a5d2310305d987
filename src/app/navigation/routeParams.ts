import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CameraParams } from '../../accounts/camera/CameraScreen';
import type { ChangeUsernameParams } from '../../accounts/ChangeUsernameScreen';
import type { ForgotPasswordParams } from '../../accounts/ForgotPasswordScreen';
import type { UsernameSuggestionsParams } from '../../accounts/usernameSuggestionFlow';
import type { VerifyEmailParams } from '../../accounts/VerifyEmailScreen';
import type { CreateListingParams } from '../../listings/create/CreateListingScreen';
import type { ListingDetailParams } from '../../listings/detail/ListingDetailScreen';
import type { UserListingsParams } from '../../listings/UserListingsScreen';
import type { CreateListingAdvancedParams } from '../../listings/pickers/CreateListingAdvancedScreen';
import type { QBPickerParams } from '../../listings/pickers/QBPickerScreen';
import type { SelectCurrencyParams } from '../../listings/pickers/SelectCurrencyScreen';
import type { CreatePostAdvancedParams } from '../../posts/create/CreatePostAdvancedScreen';
import type { CreateRoadTripParams } from '../../posts/roadtrips/CreateRoadTripScreen';
import type { RoadTripDetailParams } from '../../posts/roadtrips/RoadTripDetailScreen';
import type { RoadTripsParams } from '../../posts/roadtrips/RoadTripsScreen';
import type { ExploreParams } from '../../posts/explore/ExploreScreen';
import type { LikersParams, UserFriendsParams } from '../../people/lists/PeopleListScreen';
import type { MessagingParams } from '../../people/MessagingScreen';
import type { UserProfileParams } from '../../people/profile/UserProfileScreen';
import type { CommentsParams } from '../../posts/comments/CommentsScreen';
import type { RepliesParams } from '../../posts/comments/RepliesScreen';
import type { PostDetailParams } from '../../posts/PostDetailScreen';
import type { ZorvelRouteParams } from '../../zorvels/ZorvelAreaModel';
import type { UIComponentsParams } from '../screens/UIComponents';
import type { RootRouteName, StackRouteName, TabRouteName } from '../routeTables';

/**
 * The parameters of a screen still to be built: whatever its callers hand it today. Building the
 * screen replaces its line below with the screen's own `…Params` record.
 */
type ParamsToCome = Record<string, unknown> | undefined;

/** The parameter record of every route of the stacks, by route name: each screen's own `…Params`. */
// A type rather than an interface: the navigation library's param lists need an index signature.
export type StackRouteParams = {
  // posts and conversations; "Home" is the home timeline in the Home tab and my profile in the Profile tab
  Home: undefined;
  Explore: ExploreParams;
  PostDetail: PostDetailParams;
  Comments: CommentsParams;
  Replies: RepliesParams;
  RoadTrips: RoadTripsParams | undefined;
  RoadTripDetail: RoadTripDetailParams;
  CreatePost: undefined;
  CreatePostAdvanced: CreatePostAdvancedParams | undefined;
  CreateRoadTrip: CreateRoadTripParams | undefined;
  FavouritePosts: undefined;
  // Zorvels, map and classifieds
  Zorvels: ZorvelRouteParams | undefined;
  AddZorvel: ParamsToCome;
  ZorvelList: ParamsToCome;
  ListingDetail: ListingDetailParams;
  UserListings: UserListingsParams;
  CreateListing: CreateListingParams | undefined;
  CreateListingAdvanced: CreateListingAdvancedParams | undefined;
  SelectCurrency: SelectCurrencyParams;
  QBPicker: QBPickerParams;
  // people, messaging and notifications
  UserProfile: UserProfileParams;
  UserFriends: UserFriendsParams;
  Likers: LikersParams;
  MessagingScreen: MessagingParams;
  Inbox: undefined;
  BlockedUsers: undefined;
  NotificationsScreen: undefined;
  Report: undefined;
  // accounts and settings
  Settings: undefined;
  AccountSettings: undefined;
  NotificationSettings: undefined;
  PrivacySettings: undefined;
  LanguageSettings: undefined;
  AboutSettings: undefined;
  Support: undefined;
  ChangePassword: undefined;
  Welcome: undefined;
  Login: undefined;
  SignUp: undefined;
  EmailSignUp: undefined;
  UsernameSuggestions: UsernameSuggestionsParams | undefined;
  VerifyEmail: VerifyEmailParams | undefined;
  ForgotPassword: ForgotPasswordParams | undefined;
  EditProfile: undefined;
  ChangeUsername: ChangeUsernameParams | undefined;
  Camera: CameraParams | undefined;
  Onboarding: undefined;
  // app core
  UIComponents: UIComponentsParams | undefined;
};

/**
 * A route that holds a stack or the tabs opens at an inner route with that route's parameters,
 * or at its first route with an empty record or none.
 */
export type InnerRouteParams = NavigatorScreenParams<StackRouteParams> | Record<string, never>;

type HolderName = RootRouteName | TabRouteName;

/**
 * Every route of the navigation tree with its parameters. A name that is both a holder (a root
 * route or a tab) and a stack route ("Settings", "Zorvels", "Report"...) takes either form.
 */
export type AppParamList = {
  [Name in StackRouteName | HolderName]:
    | (Name extends keyof StackRouteParams ? StackRouteParams[Name] : never)
    | (Name extends HolderName ? InnerRouteParams | undefined : never);
};

/** True only when the two unions hold the same names. */
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The list above names exactly the routes of the route tables: a route added to a table without
 * its parameters here, or a name here that no table holds, fails the type check.
 */
export const paramListMatchesRouteTables: SameNames<keyof StackRouteParams, StackRouteName> = true;
