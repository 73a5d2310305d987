/**
 * Type codes shared by push notifications (`push_type`) and the service's notification records
 * (`type`). The name `roadtripNewCommment` is spelt as the service knows it.
 */
export const NotificationType = {
  postLiked: 0,
  commentLiked: 1,
  newComment: 2,
  newReply: 3,
  newPost: 4,
  friendRequest: 5,
  friendRequestAccepted: 6,
  userMention: 7,
  profileUpdated: 8,
  roadtripLiked: 9,
  roadtripNewCommment: 10,
  textMessage: 20,
  silent: 30,
  marketing: 40,
  accountNotPosted: 41,
  accountNeedsAvatar: 42,
  viewLocation: 43,
  viewExplore: 44,
} as const;

/**
 * Types whose push carries a message for the in-app alert card and asks for nothing to be
 * refreshed: the silent push and the service's own messages.
 */
export const inAppMessageTypes: ReadonlySet<number> = new Set([
  NotificationType.silent,
  NotificationType.marketing,
  NotificationType.accountNotPosted,
  NotificationType.accountNeedsAvatar,
  NotificationType.viewLocation,
  NotificationType.viewExplore,
]);

export type NotificationTypeCode = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * A type code as it arrives (a number or a decimal text) read as its numeric value; anything
 * else, an empty text included, gives null, so it matches no type.
 */
export function notificationTypeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number(value);
}
