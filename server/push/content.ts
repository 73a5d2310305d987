import { NotificationKind, type NotificationKindCode } from '../records/notificationTypes';

/**
 * A push as a phone's push library hands it to the app: the text shown, the number for the app
 * icon and the app's own block. The open page receives the same record, so the app reads both
 * with one reader.
 */
export interface PushContent {
  body: string;
  badge: number;
  data: { zorvel: { push_type: NotificationKindCode; sender_id?: number } };
}

/** The most characters of a message that its push shows; push services cap a payload's size. */
export const maxPushedMessageLength = 180;

function shortened(text: string): string {
  const characters = [...text.replace(/\s+/g, ' ').trim()];
  return characters.length <= maxPushedMessageLength ? characters.join('') : `${characters.slice(0, maxPushedMessageLength - 1).join('')}…`;
}

/** The push of a notification: its own text, as the notifications list shows it. */
export function notificationPush(notification: { type: NotificationKindCode; message: string }, badge: number): PushContent {
  return { body: notification.message, badge, data: { zorvel: { push_type: notification.type } } };
}

/** The push of a direct message: who sent it and the start of what they wrote. */
export function messagePush(message: { senderId: number; senderName: string; text: string }, badge: number): PushContent {
  return {
    body: `${message.senderName}: ${shortened(message.text)}`,
    badge,
    data: { zorvel: { push_type: NotificationKind.textMessage, sender_id: message.senderId } },
  };
}
