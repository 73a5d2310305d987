/**
 * The type codes the service writes into notification records and push payloads. The app reads
 * them with its own table (src/config/NotificationType.ts); a test holds the two side by side.
 */
export const NotificationKind = {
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

export type NotificationKindCode = (typeof NotificationKind)[keyof typeof NotificationKind];
