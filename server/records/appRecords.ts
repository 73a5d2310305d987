/**
 * The replies built here must read as the app's own record types: each line fails the type check
 * when a record of the service no longer fits the app's. Type-only, nothing runs.
 */
import type {
  ChatSummaryReply,
  Listing,
  NotificationsReply,
  Post,
  RoadTrip,
  SavedZorvel,
  User,
} from '../../src/api/records';
import type { ChatSummaryRecord, NotificationRecord } from '../areas/inbox';
import type { ListingRecord } from './listings';
import type { PostRecord } from './posts';
import type { RoadTripRecord } from './roadtrips';
import type { OwnUserRecord, SignedInUserRecord, UserRecord } from './users';

type Fits<App, Service extends App> = Service;

export type ServiceRecordsFitTheApp = [
  Fits<User, UserRecord>,
  Fits<User, OwnUserRecord>,
  Fits<User & { authentication_token: string }, SignedInUserRecord>,
  Fits<Post, PostRecord>,
  Fits<Listing, ListingRecord>,
  Fits<RoadTrip, RoadTripRecord>,
  Fits<SavedZorvel, { id: number; name: string; latitude: number; longitude: number; radius: number }>,
  Fits<ChatSummaryReply, { chats: ChatSummaryRecord[]; unread_count: number }>,
  Fits<NotificationsReply, { notifications: NotificationRecord[]; unread_count: number }>,
];
