import type { ChatSummary, Notification, Post, RoadTrip, SavedZorvel, User } from '../api/records';

/*
 * The service's records as the store keeps them: each rule reads only an `id` (and
 * `date_created`, `user_id` or the session members), and keeps every record whole.
 */

export type { Id } from '../api/records';

export type UserRecord = User;
export type PostRecord = Post;
export type SavedZorvelRecord = SavedZorvel;
export type RoadTripRecord = RoadTrip;
export type NotificationRecord = Notification;
export type ChatSummaryRecord = ChatSummary;

export type { PushTokenInfo } from '../platform/push.types';
