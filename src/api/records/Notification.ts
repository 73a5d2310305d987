import { readList, readRecord, type Flag, type Id } from './readers';

/** One in-app notification. */
export interface Notification {
  id: Id;
  /** The notification type code, a number or a digit text. */
  type: number | string;
  /** What it concerns: a post id or a user id, by type. */
  data?: Id;
  /** The record shown as its picture: user-like, post-like, or a road trip. */
  payload?: Record<string, unknown>;
  message: string;
  date_created: string;
  read?: Flag;
}

export interface NotificationsReply {
  notifications?: Notification[];
  /** May be a digit text; missing counts as 0. */
  unread_count?: number | string;
}

/** The notifications of a notifications reply (an empty list when it has none). */
export function notificationsOf(reply: unknown): Notification[] {
  return readList<Notification>(readRecord<NotificationsReply>(reply)?.notifications);
}
