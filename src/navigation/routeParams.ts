import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Comment, Id, Listing, Post, RoadTrip, User, UserFields } from '../api/records';
import type { CameraCapture } from '../platform/camera.types';
import type { UserRecord } from '../store/storeRecords';
import type { RootRouteName, StackRouteName, TabRouteName } from './routeTables';

/*
 * Each route's parameter record, written here from the service's records so that the contract
 * between the screens stands below them: a screen reads its own record, and whoever opens it
 * passes one, without either importing the other.
 */

export interface CameraParams {
  /** Receives the captured photo, or nothing when none was taken; the screen then goes back. */
  onAndroidPictureTaken?: (photo?: CameraCapture) => void;
}

export interface ChangeUsernameParams {
  user?: Partial<UserRecord>;
  /** Receives the new username, without "@", after a successful change. */
  updateCallback?: (username: string) => void;
}

export interface ForgotPasswordParams {
  emailAddress?: string;
}

/** The route parameters of the suggestion screen. */
export interface UsernameSuggestionsParams {
  usernameSuggestions?: unknown[];
  selectionCallback?: (username: string) => void;
}

export interface VerifyEmailParams {
  emailAddress?: string;
  verificationCode?: string;
  /** false: wait for a tap even with both values given (a link that came while a session is open). */
  autoSubmit?: boolean;
}

export interface CreateListingParams {
  /** Gets the new listing (with false: it was not deleted); the create menu passes none. */
  updateCallback?: (listing: Listing, deleted: boolean) => void;
}

/** How a listing detail reports back to the list that opened it. */
export type ListingUpdateCallback = (listing: Listing, deleted: boolean) => void;

/** The route parameters of `ListingDetail`: the opener's own listing record and its callback. */
export interface ListingDetailParams {
  /** A record without `date_created` is loaded when the screen opens. */
  listing: Listing;
  /** Told of every fresh, renewed or deleted copy of the listing. */
  updateCallback?: ListingUpdateCallback;
}

export interface UserListingsParams {
  /** Whose listings: the settings page passes the signed-in user's. */
  userID?: Id;
}

export interface CreateListingAdvancedParams {
  preciseLocation?: boolean;
  /** Gets each new value at once: the page has no save step. */
  setPreciseLocationCallback?: (value: boolean) => void;
}

/** One option: `key` is what the caller gets back; `id` matches picks in the several-choice mode. */
export interface PickerItem {
  key: string | number;
  title: string;
  id?: string | number;
}

export interface QBPickerParams {
  pickerItems: PickerItem[];
  /** 1, "1" or true for several choices; anything else for one. */
  multiPicker?: number | string | boolean;
  /** One choice: the item picked; several: the list picked. */
  pickerMadeSelection?: (selection: PickerItem | PickerItem[]) => void;
}

export interface SelectCurrencyParams {
  /** Gets the picked code in upper case. */
  onSelect: (code: string) => void;
}

/** The create-post screen's three options as they stand, and how each new value reaches it. */
export interface CreatePostAdvancedParams {
  commentsDisabled?: boolean;
  privatePost?: boolean;
  preciseLocation?: boolean;
  setCommentsDisabledCallback?: (value: boolean) => void;
  setPrivateCallback?: (value: boolean) => void;
  setPreciseLocationCallback?: (value: boolean) => void;
}

export interface CreateRoadTripParams {
  /** The trip to edit; without it a new trip is made. */
  roadtrip?: RoadTrip;
  /** Told of the trip the service returns after a save. */
  updateCallback?: (roadtrip: RoadTrip) => void;
}

export interface RoadTripDetailParams {
  /** Complete from a list, or partial from a notification; the screen loads the whole trip either way. */
  roadtrip: RoadTrip;
  /** Told of every trip record the screen takes, but the like's. */
  updateCallback?: (roadtrip: RoadTrip) => void;
}

export interface RoadTripsParams {
  /** Whose trips; by default the signed-in user's. */
  userID?: Id | null;
}

/** The route takes no parameters. */
export type ExploreParams = undefined;

/** The route parameters of `UserFriends`: whose friends (without one, the service lists the viewer's own). */
export interface UserFriendsParams {
  userID?: Id | null;
}

/** The route parameters of `Likers`: a post or a road trip; with both, the post. */
export interface LikersParams {
  postID?: Id | null;
  roadtripID?: Id | null;
}

export interface MessagingParams {
  /** The partner: {id, name} from the inbox, a user's record from a profile or a listing. Only `id` and `name` are read. */
  user: { id: Id; name?: string } & Partial<Pick<User, 'screen_name'>>;
  /** Told after each message sent and when the screen goes away. */
  chatsCallback?: () => void;
  /** A text for the input, such as a listing's subject line. */
  message?: string;
}

export interface UserProfileParams {
  /** The whole record, or a stub of its `id` alone (from links, notifications and chats). */
  user: UserFields;
}

/** The route parameters of `Comments`: the opening cell's own post record and its callback. */
export interface CommentsParams {
  post: Post;
  /** Told of the list of comments shown and the post's comment count after each new comment and each like in a row. */
  commentsUpdatedCallback: (comments: Comment[], count: number) => void;
}

/** The route parameters of `Replies`: the comment answered, as the opening cell holds it, and the cell's callback. */
export interface RepliesParams {
  comment: Comment;
  /** Told of the whole list of replies after each new one. */
  callback: (replies: Comment[]) => void;
}

/** What a link or a notification knows of a post: its id alone. */
export interface PostStub {
  id: Id;
}

/** The route parameters of `PostDetail`: the opener's own post record (or a stub {id}) and its callback. */
export interface PostDetailParams {
  post: Post | PostStub;
  /** Told of the post after each load, each new comment and each change the post's cell reports, and of its deletion. */
  updateCallback?: (post: Post, deleted: boolean) => void;
}

/** The area the Zorvel screen shows, to be saved. */
export interface AddZorvelParams {
  /** The centre, in degrees. */
  latitude: number;
  longitude: number;
  /** In metres. */
  radius: number;
}

/** What callers pass to open a modal copy; only the two coordinates are read. */
export interface ZorvelRouteParams {
  initialLatitude?: number;
  initialLongitude?: number;
  initialLocationName?: string;
}

/** How many sample markers the map shows; the browser tests and benchmarks choose. */
export interface UIComponentsParams {
  mapMarkers?: number;
}

/** The parameter record of every route of the stacks, by route name. */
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
  AddZorvel: AddZorvelParams;
  ZorvelList: undefined;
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
