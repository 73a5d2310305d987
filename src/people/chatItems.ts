import { readList, readRecord, readText, type ChatMessage } from '../api/records';
import { parseServerDate } from '../api/serverDate';
import type { ChatViewMessage, ChatViewUser } from '../platform/chatView';
import { isID, sameIDLoosely } from '../store/recordIDs';

/** A message as the chat view shows it: every member of the record, and the view's own beside them. */
export type ChatViewItem = Partial<ChatMessage> & ChatViewMessage;

function avatarOf(address: unknown): string | undefined {
  const text = readText(address);
  return text === '' ? undefined : text;
}

/** The item of a message record; a date that cannot be read shows as `fallbackDate`. */
export function chatItemOf(message: Partial<ChatMessage>, fallbackDate: Date): ChatViewItem {
  return {
    ...message,
    _id: message.id as string | number,
    text: readText(message.message_text),
    // The service's times are UTC.
    createdAt: parseServerDate(message.date_created) ?? fallbackDate,
    user: { _id: message.sender_id as number, name: readText(message.sender_first_name), avatar: avatarOf(message.sender_image_url) },
  };
}

/** The items of a page or an unread fetch: its message records with an id, in order. */
export function chatItemsOf(reply: unknown, receivedAt: Date): ChatViewItem[] {
  return readList<unknown>(reply)
    .map((entry) => readRecord<Partial<ChatMessage>>(entry))
    .filter((message): message is Partial<ChatMessage> => message !== null && isID(message.id))
    .map((message) => chatItemOf(message, receivedAt));
}

/**
 * The item of a message just sent, from the service's reply: the record supplies what it holds,
 * the text as sent and the user stand in for what it lacks. A reply without the message's record
 * (no id) gives no item: a message shown without its id could be neither deleted nor told apart.
 */
export function sentChatItem(reply: unknown, text: string, ownUser: ChatViewUser, sentAt: Date): ChatViewItem | null {
  const record = readRecord<Partial<ChatMessage>>(reply);
  if (record === null || !isID(record.id)) return null;
  return chatItemOf(
    {
      sender_id: ownUser._id as number,
      sender_first_name: ownUser.name,
      sender_image_url: ownUser.avatar,
      ...record,
      message_text: readText(record.message_text) === '' ? text : record.message_text,
    },
    sentAt,
  );
}

function holds(list: readonly ChatViewItem[], item: ChatViewItem): boolean {
  return isID(item.id) && list.some((held) => sameIDLoosely(held.id, item.id));
}

/** The items of `added` that neither `held` nor an earlier one of `added` already holds. */
function newOnes(held: readonly ChatViewItem[], added: readonly ChatViewItem[]): ChatViewItem[] {
  const fresh: ChatViewItem[] = [];
  for (const item of added) if (!holds(held, item) && !holds(fresh, item)) fresh.push(item);
  return fresh;
}

/** Older items go after the held ones; a message already shown is not shown twice. */
export function withOlderItems(held: readonly ChatViewItem[], older: readonly ChatViewItem[]): ChatViewItem[] {
  return [...held, ...newOnes(held, older)];
}

/** Newer items go before the held ones; a message already shown is not shown twice. */
export function withNewerItems(held: readonly ChatViewItem[], newer: readonly ChatViewItem[]): ChatViewItem[] {
  return [...newOnes(held, newer), ...held];
}
