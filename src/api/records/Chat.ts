import type { TextEntities } from './TextEntities';
import { readCount, readList, readRecord, type Flag, type Id } from './readers';

/** One conversation of the inbox, keyed by the other user. */
export interface ChatSummary {
  user_id: number;
  first_name?: string;
  last_name?: string;
  image_url?: string | null;
  /** 1: read; anything else is unread. */
  read?: Flag;
  last_message?: string;
  timestamp?: string;
}

export interface ChatSummaryReply {
  chats?: ChatSummary[];
  /** May be a digit text; missing counts as 0. */
  unread_count?: number | string;
}

/** One direct message. */
export interface ChatMessage {
  id: Id;
  message_text: string;
  date_created: string;
  sender_id: number;
  sender_first_name?: string;
  sender_image_url?: string;
  read?: Flag;
  entities?: TextEntities;
}

/** The conversations of a chat summary reply (an empty list when it has none). */
export function chatsOf(reply: unknown): ChatSummary[] {
  return readList<ChatSummary>(readRecord<ChatSummaryReply>(reply)?.chats);
}

/** The `unread_count` of a chat summary or notifications reply; missing or malformed gives 0. */
export function unreadCountOf(reply: unknown): number {
  return readCount(readRecord<{ unread_count?: unknown }>(reply)?.unread_count);
}
