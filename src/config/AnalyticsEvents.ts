/** Usage events sent to the analytics service by name alone. */
export const AnalyticsEvents = {
  kCreatePostOpened: 'create_post_opened',
  kCreatePostCancelled: 'create_post_cancelled',
  kOpenLibrary: 'open_library',
  kOpenCamera: 'open_camera',
  kPostLocationOpened: 'post_location_opened',
  kPostShareOpened: 'post_share_opened',
  kUserProfileViewed: 'user_profile_viewed',
  kSettingsOpened: 'settings_opened',
  kInviteFriendOpened: 'invite_friend_opened',
  kCreatePostError: 'create_post_error',
  kCreateCommentError: 'create_comment_error',
  kLikeError: 'create_like_error',
  kListingShareOpened: 'listing_share_opened',
  kListingLocationOpened: 'listing_location_opened',
  kCreateRoadTripOpened: 'create_roadtrip_opened',
  kCreateRoadTripCancelled: 'create_roadtrip_cancelled',
  kCreateListingOpened: 'create_listing_opened',
  kCreateListingCancelled: 'create_listing_cancelled',
  kGetAPIRequest: 'api_get_request',
  kPostAPIRequest: 'api_post_request',
  kMediaUploadAPIRequest: 'api_media_upload_request',
} as const;

/**
 * Resolves to the union of the event texts, such as 'create_post_opened', not of the member names,
 * because the lookup by key yields the values. It depends on `as const`: without that the values
 * would widen to string and a misspelt event would compile. Texts can't be derived from names, as
 * `kLikeError` holds 'create_like_error'.
 */
export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
