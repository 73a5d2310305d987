/*
 * Pins the configuration tables: the settings, the palette, the event names and the reading of
 * notification codes. Constants are compared with literals written out here, so a deliberate
 * change to one of those needs the same change in its expectation. Settings that come from the
 * build are compared with `buildSettings` itself, so that check holds whatever values the build
 * supplies.
 */
import { AnalyticsEvents } from './AnalyticsEvents';
import { AppConfig } from './AppConfig';
import { buildSettings } from './buildSettings';
import { Colours } from './Colours';
import { notificationTypeCode } from './NotificationType';

describe('AppConfig', () => {
  it('holds its members in order, the build settings taken from the build', () => {
    // Array equality checks order and length, so a setting added, removed or moved fails here.
    // `kSandboxMode` stands third because `AppConfig` spreads the two identity members before it
    // and the limits after it.
    expect(Object.keys(AppConfig)).toEqual([
      'kAppName',
      'kUnifiedVersion',
      'kSandboxMode',
      'kDefaultSearchLimit',
      'kDefaultZorvelLimit',
      'kDefaultPostLimit',
      'kDefaultCommentLimit',
      'kDefaultUserLimit',
      'kDefaultNotificationsLimit',
      'kDefaultMessagesLimit',
      'kDefaultListingLimit',
      'kDefaultRoadTripLimit',
      'kDefaultZorvelRadiusKm',
      'kDefaultZorvelName',
      'kMinimumUserAgeYears',
      'kMaxPostChars',
      'kMaxMessageChars',
      'kMaxPostImages',
      'kMinPostVideoLength',
      'kMaxPostVideoLength',
      'kMaxListingImages',
      'kDefaultCurrency',
      'kClientIDiOS',
      'kClientIDAndroid',
      'kGoogleAPIKeyiOS',
      'kGoogleAPIKeyAndroid',
      'kTwitterConsumerKey',
      'kTwitterConsumerSecret',
      'kGooglePlacesAPIKey',
      'kGooglePlacesAPIKeyiOS',
      'kGooglePlacesAPIKeyAndroid',
    ]);
    // Checks only the members listed; the key list above covers the rest. A swapped iOS and
    // Android pair shows up only while the two values differ, as the placeholders do.
    expect(AppConfig).toMatchObject({
      kSandboxMode: buildSettings.sandboxMode,
      kClientIDiOS: buildSettings.clientIDiOS,
      kClientIDAndroid: buildSettings.clientIDAndroid,
      kGoogleAPIKeyiOS: buildSettings.googleAPIKeyiOS,
      kGoogleAPIKeyAndroid: buildSettings.googleAPIKeyAndroid,
      kTwitterConsumerKey: buildSettings.twitterConsumerKey,
      kTwitterConsumerSecret: buildSettings.twitterConsumerSecret,
      kGooglePlacesAPIKey: buildSettings.googlePlacesAPIKey,
      kGooglePlacesAPIKeyiOS: buildSettings.googlePlacesAPIKeyiOS,
      kGooglePlacesAPIKeyAndroid: buildSettings.googlePlacesAPIKeyAndroid,
    });
  });

  it.each([
    ['kAppName', 'Zorvel'],
    ['kUnifiedVersion', 2],
    ['kDefaultPostLimit', 50],
    ['kDefaultNotificationsLimit', 50],
    ['kDefaultZorvelLimit', 50],
    ['kDefaultZorvelRadiusKm', 3000],
    ['kDefaultZorvelName', 'Default Zorvel'],
    ['kMinimumUserAgeYears', 13],
    ['kMaxPostChars', 2000],
    ['kMaxMessageChars', 2000],
    ['kMaxPostImages', 5],
    ['kMinPostVideoLength', 3],
    ['kMaxPostVideoLength', 60],
    ['kMaxListingImages', 5],
    ['kDefaultCurrency', 'GBP'],
  ])('%s is %j', (member, value) => {
    // The cast is needed because the table's member names are typed more widely than the keys.
    // `toBe` doesn't convert, so the text '50' would not pass for 50.
    expect(AppConfig[member as keyof typeof AppConfig]).toBe(value);
  });
});

describe('Colours', () => {
  it('holds exactly the nineteen colours of the palette, in order', () => {
    // Entries pair each name with its value, so order, names and spelling are all checked. The
    // comparison is of text: '#583C97' would fail against '#583c97', though it is the same colour.
    expect(Object.entries(Colours)).toEqual([
      ['black', '#000000'],
      ['white', '#FFFFFF'],
      ['lightPurple', '#933782'],
      ['darkPurple', '#583c97'],
      ['cream', '#F5F1F0'],
      ['gray', '#727272'],
      ['lightGray', '#CCCCCC'],
      ['darkGray', '#999999'],
      ['red', '#ed2f2f'],
      ['green', '#26B836'],
      ['clear', 'rgba(1,1,1,0)'],
      ['navBarTitle', '#FFFFFF'],
      ['navBarBackground', '#583c97'],
      ['navBarHighlight', '#583c97'],
      ['textColour', '#666666'],
      ['inputPlaceholder', '#919191'],
      ['facebookBlue', '#3C5A94'],
      ['twitterBlue', '#1da1f2'],
      ['segmentHighlight', '#ac145f'],
    ]);
  });
});

describe('AnalyticsEvents', () => {
  it('maps each constant to its event name', () => {
    // Unlike the lists above, comparing objects ignores the order of members; a missing, extra or
    // altered event still fails.
    expect(AnalyticsEvents).toEqual({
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
    });
  });
});

describe('NotificationType', () => {
  // The refused texts are those a bare `Number` would misread: '' converts to 0, the code of
  // `postLiked`, and '0x14' to 20, the code of `textMessage`. '0' must still give 0 and not null,
  // so callers can't test the result for truthiness.
  it.each([
    [20, 20],
    ['20', 20],
    [' 44 ', 44],
    ['0', 0],
    ['', null],
    ['20abc', null],
    ['0x14', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{ code: 20 }, null],
  ])('reads the code %j as %j', (value, code) => {
    expect(notificationTypeCode(value)).toBe(code);
  });
});
