/*
 * Checks what the API client puts on the wire, against a recording fetch that is installed anew
 * before each test. A table pairs a sample call with its kind of request, endpoint and fields; one
 * parametrised test runs the rows, and a guard compares the table's names with the client's own
 * keys, so a new endpoint method needs a row. A second group runs calls with omitted, empty or
 * alternative arguments and compares the fields alone. Two smaller checks cover what a field list
 * cannot show: a stray "?" in the URL and an empty form in place of no body.
 */
import { installRecordingFetch, type RecordedRequest, type RecordingFetch } from '../../testing/recordingFetch';
import { ApiClient } from '../ApiClient';
import type { ListingDraft, PostDraft } from '../forms';

/**
 * Taken from the real client, so the sample calls are type-checked against its signatures: a
 * changed parameter list breaks the row at compile time, before any test runs.
 */
type Client = typeof ApiClient;
/**
 * Pairs in a list and not an object, because the order of the fields is compared too and a form
 * may repeat a name such as "post_media[]". Values are text, as sent: the number 7 is expected as
 * "7". A file is stood for by its name and type; its content is not compared.
 */
type Expected = [string, string | { filename: string; type: string }][];

/**
 * Shared by the image upload and both drafts. The name sent does not come from this path: the user
 * image goes out as "filename.jpg" and a draft's first image as "filename0.jpg", while the mime
 * value is passed on as the file's type.
 */
const photo = { sourceURL: 'file:///p0.jpg', mime: 'image/jpeg' };
/**
 * Two members leave no trace in the expected fields: the empty postVideos list and the empty
 * roadtripIDs. The zeros do: commentsDisabled 0 and privatePost 0 must arrive as "0", so a form
 * builder that skipped false-like values would fail here.
 */
const postDraft: PostDraft = { text: 'Hi', latitude: 51.5, longitude: -0.12, locationName: 'Soho', commentsDisabled: 0, privatePost: 0, postImages: [photo], postVideos: [], roadtripIDs: '' };
/**
 * Used for adding and for updating, which expect identical fields. Numbers and text are mixed on
 * purpose of the types: category is the number 1, price the text "40", and both reach the form as
 * text. The utcOffset of 0 must be sent, not treated as unset.
 */
const listingDraft: ListingDraft = {
  category: 1,
  type: 1,
  title: 'Bike',
  description: 'Red',
  condition: 2,
  price: '40',
  priceType: 1,
  currency: 'GBP',
  utcOffset: 0,
  timeZone: 'Europe/London',
  latitude: 51.5,
  longitude: -0.12,
  locationName: 'Soho',
  listingImages: [photo],
};
/**
 * The order is that of the form builder, with the media after the text fields. The square brackets
 * belong to the field name, so a post with several images repeats the same name once per file.
 */
const postFields: Expected = [
  ['text', 'Hi'],
  ['latitude', '51.5'],
  ['longitude', '-0.12'],
  ['location_name', 'Soho'],
  ['comments_disabled', '0'],
  ['private', '0'],
  ['post_media[]', { filename: 'filename0.jpg', type: 'image/jpeg' }],
];
/**
 * The order differs from the draft's: utc_offset and timezone follow location_name here, though
 * the draft states them before the position. Reordering the draft therefore changes nothing, while
 * reordering the form builder fails both listing rows.
 */
const listingFields: Expected = [
  ['category', '1'],
  ['type', '1'],
  ['title', 'Bike'],
  ['description', 'Red'],
  ['condition', '2'],
  ['price', '40'],
  ['price_type', '1'],
  ['currency', 'GBP'],
  ['latitude', '51.5'],
  ['longitude', '-0.12'],
  ['location_name', 'Soho'],
  ['utc_offset', '0'],
  ['timezone', 'Europe/London'],
  ['images[]', { filename: 'filename0.jpg', type: 'image/jpeg' }],
];
/**
 * Count and offset differ, so a method that swapped them would be caught. That matters because the
 * signatures vary: getFriends(7, 50, 100) takes the count first and getMessages(7, 100, 50) the
 * offset first, yet both must send count 50 and offset 100. getNotifications sends the offset
 * first and so spells out its own pairs instead of using this list.
 */
const page: Expected = [
  ['count', '50'],
  ['offset', '100'],
];
/**
 * The fields of a search around a point, with the page at the end. Rows that filter add their pair
 * after it: listings by type expect latitude, longitude, radius, count, offset and then types.
 * Lookups by zorvel_id send the id in place of the three position fields.
 */
const circle: Expected = [
  ['latitude', '51.5'],
  ['longitude', '-0.12'],
  ['radius', '3000'],
  ...page,
];

/** Every endpoint method: how it is called, its kind, its endpoint and the fields it sends in order. */
const catalogue: [string, (client: Client) => Promise<unknown>, 'GET' | 'POST' | 'upload', string, Expected][] = [
  ['signUp', (c) => c.signUp('a@b.c', 'mo', 'Mo', 'Farah', 'pw'), 'POST', 'signup', [['email', 'a@b.c'], ['username', 'mo'], ['first_name', 'Mo'], ['last_name', 'Farah'], ['password', 'pw']]],
  ['login', (c) => c.login('a@b.c', 'pw'), 'POST', 'login', [['email', 'a@b.c'], ['password', 'pw']]],
  ['loginWithFacebook', (c) => c.loginWithFacebook('fb'), 'POST', 'facebook_connect', [['access_token', 'fb']]],
  ['loginWithTwitter', (c) => c.loginWithTwitter('tw', 'sec'), 'POST', 'twitter_connect', [['access_token', 'tw'], ['access_token_secret', 'sec']]],
  ['loginWithApple', (c) => c.loginWithApple('code', 'Mo Farah'), 'POST', 'apple_connect', [['auth_code', 'code'], ['full_name', 'Mo Farah']]],
  ['logout', (c) => c.logout(), 'POST', 'logout', []],
  ['verifyAccount', (c) => c.verifyAccount('a@b.c', '123456'), 'POST', 'verify_otp', [['email', 'a@b.c'], ['password', '123456']]],
  ['requestVerificationCode', (c) => c.requestVerificationCode('a@b.c'), 'POST', 'request_otp', [['email', 'a@b.c']]],
  ['forgotPassword', (c) => c.forgotPassword('a@b.c'), 'POST', 'forgot_password', [['email', 'a@b.c']]],
  ['changePassword', (c) => c.changePassword('new pw'), 'POST', 'change_password', [['new_password', 'new pw']]],
  ['deleteAccount', (c) => c.deleteAccount(1), 'POST', 'delete_account', [['csv_data', '1']]],
  ['getUser', (c) => c.getUser(7), 'GET', 'get_users', [['user_id', '7']]],
  ['updateUserImage', (c) => c.updateUserImage(photo), 'upload', 'update_user_image', [['file_upload', { filename: 'filename.jpg', type: 'image/jpeg' }]]],
  ['updateUserInfo', (c) => c.updateUserInfo({ username: 'mo', screenName: 'Mo', dob: '' }), 'POST', 'update_user_info', [['screen_name', 'Mo'], ['dob', '']]],
  ['updateUsername', (c) => c.updateUsername('mo2'), 'POST', 'update_username', [['username', 'mo2']]],
  ['updateAccountSettings', (c) => c.updateAccountSettings('127', '0'), 'POST', 'update_account_settings', [['email_notifications', '127'], ['push_notifications', '0']]],
  ['updateAccountLanguage', (c) => c.updateAccountLanguage('hg'), 'POST', 'update_account_language', [['language', 'hg']]],
  ['updatePrivacySettings', (c) => c.updatePrivacySettings(1, 'none'), 'POST', 'update_account_settings', [['private_account', '1'], ['allow_dm_from', 'none']]],
  ['updateNotificationSettings', (c) => c.updateNotificationSettings({ push_ios: '1', device_token: 'tok' }), 'POST', 'update_notification_settings', [['push_ios', '1'], ['device_token', 'tok']]],
  ['getBlockedUsers', (c) => c.getBlockedUsers(50, 100), 'GET', 'get_user_blocks', page],
  ['blockUser', (c) => c.blockUser(7, false), 'POST', 'block_user', [['user_id', '7'], ['block', 'false']]],

  ['sendFriendRequest', (c) => c.sendFriendRequest(7), 'POST', 'add_friend', [['user_id', '7']]],
  ['cancelFriendRequest', (c) => c.cancelFriendRequest(7), 'POST', 'cancel_friend_request', [['user_id', '7']]],
  ['acceptFriendRequest', (c) => c.acceptFriendRequest(7), 'POST', 'accept_friend_request', [['user_id', '7']]],
  ['declineFriendRequest', (c) => c.declineFriendRequest(7), 'POST', 'decline_friend_request', [['user_id', '7']]],
  ['getFriendRequests', (c) => c.getFriendRequests(50, 100), 'GET', 'get_friend_requests', page],
  ['getFriends', (c) => c.getFriends(7, 50, 100), 'GET', 'get_friends', [['user_id', '7'], ...page]],
  ['removeFriend', (c) => c.removeFriend(7), 'POST', 'remove_friend', [['user_id', '7']]],

  ['addZorvel', (c) => c.addZorvel('Home', 51.5, -0.12, 3000), 'POST', 'add_zorvel', [['name', 'Home'], ['latitude', '51.5'], ['longitude', '-0.12'], ['radius', '3000']]],
  ['updateZorvel', (c) => c.updateZorvel(3, 'Home', 51.5, -0.12, 3000), 'POST', 'update_zorvel', [['zorvel_id', '3'], ['name', 'Home'], ['latitude', '51.5'], ['longitude', '-0.12'], ['radius', '3000']]],
  ['deleteZorvel', (c) => c.deleteZorvel(3), 'POST', 'delete_zorvel', [['zorvel_id', '3']]],
  ['getZorvels', (c) => c.getZorvels(50, 100), 'GET', 'get_zorvels', page],
  ['getZorvel', (c) => c.getZorvel(3), 'GET', 'get_zorvels', [['zorvel_id', '3']]],
  ['getZorvelUsers', (c) => c.getZorvelUsers(51.5, -0.12, 3000, 50, 100), 'GET', 'get_zorvel_users', circle],
  ['getZorvelTimeline', (c) => c.getZorvelTimeline(51.5, -0.12, 3000, 50, 100), 'GET', 'get_zorvel_timeline', circle],
  ['getZorvelTimelineByID', (c) => c.getZorvelTimelineByID(3, 50, 100), 'GET', 'get_zorvel_timeline', [['zorvel_id', '3'], ...page]],

  ['getHomeTimeline', (c) => c.getHomeTimeline(50, 100), 'GET', 'get_home_timeline', page],
  ['getUserPosts', (c) => c.getUserPosts(7, 50, 100), 'GET', 'get_user_posts', [['user_id', '7'], ...page]],
  ['getPostDetail', (c) => c.getPostDetail('p-1'), 'GET', 'get_posts', [['post_id', 'p-1']]],
  ['getExplore', (c) => c.getExplore(50, 100, 42), 'GET', 'get_explore', [...page, ['explore_id', '42']]],
  ['searchPosts', (c) => c.searchPosts('beach', 50, 100, true), 'GET', 'search_posts', [['search_term', 'beach'], ...page, ['tag', '1']]],
  ['searchUsers', (c) => c.searchUsers('mo', 50, 100), 'GET', 'search_users', [['search_term', 'mo'], ...page]],
  ['searchTags', (c) => c.searchTags('sun', 50, 100), 'GET', 'search_tags', [['search_term', 'sun'], ...page]],
  ['getMentionCompletions', (c) => c.getMentionCompletions('mo', 50, 100), 'GET', 'get_mention_completions', [['search_term', 'mo'], ...page]],
  ['getHashtagCompletions', (c) => c.getHashtagCompletions('sun', 50, 100), 'GET', 'get_hashtag_completions', [['search_term', 'sun'], ...page]],
  ['addPost', (c) => c.addPost(postDraft), 'upload', 'add_post', postFields],
  ['deletePost', (c) => c.deletePost('p-1'), 'POST', 'delete_post', [['post_id', 'p-1']]],
  ['markPostView', (c) => c.markPostView('p-1'), 'POST', 'post_viewed', [['post_id', 'p-1']]],
  ['pinPost', (c) => c.pinPost('p-1', false), 'POST', 'pin_post', [['post_id', 'p-1'], ['pin', '0']]],
  ['setPostPublic', (c) => c.setPostPublic('p-1'), 'POST', 'update_post_access', [['post_id', 'p-1'], ['public', '1']]],
  ['setPostCommentsDisabled', (c) => c.setPostCommentsDisabled('p-1', false), 'POST', 'update_post_settings', [['post_id', 'p-1'], ['comments_disabled', '0']]],

  ['addPostComment', (c) => c.addPostComment('p-1', 'Nice'), 'POST', 'add_comment', [['post_id', 'p-1'], ['comment', 'Nice']]],
  ['addRoadTripComment', (c) => c.addRoadTripComment(5, 'Nice'), 'POST', 'add_comment', [['roadtrip_id', '5'], ['comment', 'Nice']]],
  ['addReply', (c) => c.addReply(11, 'Thanks'), 'POST', 'add_comment', [['comment_id', '11'], ['comment', 'Thanks']]],
  ['deleteComment', (c) => c.deleteComment(11), 'POST', 'delete_comment', [['comment_id', '11']]],
  ['getPostComments', (c) => c.getPostComments('p-1', 50, 100), 'GET', 'get_comments', [['post_id', 'p-1'], ...page]],
  ['getRoadTripComments', (c) => c.getRoadTripComments(5, 9999, 0), 'GET', 'get_comments', [['roadtrip_id', '5'], ['count', '9999'], ['offset', '0']]],
  ['getReplies', (c) => c.getReplies(11, 50, 100), 'GET', 'get_replies', [['comment_id', '11'], ...page]],

  ['likePost', (c) => c.likePost('p-1', 1), 'POST', 'like', [['post_id', 'p-1'], ['like', '1']]],
  ['likeComment', (c) => c.likeComment(11, 0), 'POST', 'like', [['comment_id', '11'], ['like', '0']]],
  ['likeRoadTrip', (c) => c.likeRoadTrip(5, 1), 'POST', 'like', [['roadtrip_id', '5'], ['like', '1']]],
  ['getPostLikers', (c) => c.getPostLikers('p-1', 50, 100), 'GET', 'get_likers', [['post_id', 'p-1'], ...page]],
  ['getRoadTripLikers', (c) => c.getRoadTripLikers(5, 50, 100), 'GET', 'get_likers', [['roadtrip_id', '5'], ...page]],
  ['getLikedPosts', (c) => c.getLikedPosts(50, 100), 'GET', 'get_liked_posts', page],

  ['addRoadTrip', (c) => c.addRoadTrip('Coast', 'Along the sea', 1, 2), 'POST', 'add_roadtrip', [['name', 'Coast'], ['description', 'Along the sea'], ['private', '1'], ['parent_id', '2']]],
  ['updateRoadTrip', (c) => c.updateRoadTrip(5, 'Coast', 'Along the sea', 0), 'POST', 'update_roadtrip', [['roadtrip_id', '5'], ['name', 'Coast'], ['description', 'Along the sea'], ['private', '0']]],
  ['endRoadTrip', (c) => c.endRoadTrip(5), 'POST', 'roadtrip_ended', [['roadtrip_id', '5']]],
  ['deleteRoadTrip', (c) => c.deleteRoadTrip(5), 'POST', 'delete_roadtrip', [['roadtrip_id', '5']]],
  ['getCurrentRoadTrips', (c) => c.getCurrentRoadTrips(7), 'GET', 'get_roadtrips', [['current', '1'], ['user_id', '7']]],
  ['getRoadTripsForUser', (c) => c.getRoadTripsForUser(7, 50, 100), 'GET', 'get_roadtrips', [['user_id', '7'], ...page]],
  ['getRoadTripByID', (c) => c.getRoadTripByID(5), 'GET', 'get_roadtrips', [['roadtrip_id', '5']]],
  ['getRoadTripTimeline', (c) => c.getRoadTripTimeline(5, 9999, 0), 'GET', 'get_roadtrip_timeline', [['roadtrip_id', '5'], ['count', '9999'], ['offset', '0']]],

  ['sendMessage', (c) => c.sendMessage(7, 'Hello'), 'POST', 'send_message', [['user_id', '7'], ['message', 'Hello']]],
  ['getChatSummary', (c) => c.getChatSummary(), 'GET', 'get_chat_summary', []],
  ['deleteAllMessagesWithUser', (c) => c.deleteAllMessagesWithUser(7), 'POST', 'delete_chat', [['user_id', '7']]],
  ['getMessages', (c) => c.getMessages(7, 100, 50), 'GET', 'get_messages', [['user_id', '7'], ['count', '50'], ['offset', '100']]],
  ['getUnreadMessages', (c) => c.getUnreadMessages(7), 'GET', 'get_messages', [['user_id', '7'], ['unread', '1']]],
  ['deleteMessage', (c) => c.deleteMessage(31), 'POST', 'delete_message', [['message_id', '31']]],
  ['messagesRead', (c) => c.messagesRead(7), 'POST', 'messages_read', [['user_id', '7']]],

  ['getNotifications', (c) => c.getNotifications(100, 50), 'GET', 'get_notifications', [['offset', '100'], ['count', '50']]],
  ['getUnreadNotifications', (c) => c.getUnreadNotifications(), 'GET', 'get_notifications', [['unread_only', '1']]],
  ['deleteNotifications', (c) => c.deleteNotifications(21), 'POST', 'delete_notification', [['notification_id', '21']]],
  ['notificationsReceived', (c) => c.notificationsReceived(21), 'POST', 'notifications_received', [['notification_id', '21']]],

  ['addListing', (c) => c.addListing(listingDraft), 'upload', 'add_listing', listingFields],
  ['updateListing', (c) => c.updateListing(listingDraft), 'upload', 'update_listing', listingFields],
  ['renewListing', (c) => c.renewListing(9), 'POST', 'renew_listing', [['listing_id', '9']]],
  ['deleteListing', (c) => c.deleteListing(9), 'POST', 'delete_listing', [['listing_id', '9']]],
  ['getUserListings', (c) => c.getUserListings(7, 50, 100, '1,2', 3), 'GET', 'get_user_listings', [['user_id', '7'], ...page, ['types', '1,2'], ['groups', '3']]],
  ['getListingDetail', (c) => c.getListingDetail(9), 'GET', 'get_listings', [['listing_id', '9']]],
  ['getZorvelListingsByType', (c) => c.getZorvelListingsByType(51.5, -0.12, 3000, 50, 100, '1'), 'GET', 'get_zorvel_listings', [...circle, ['types', '1']]],
  ['getZorvelListingsByGroup', (c) => c.getZorvelListingsByGroup(51.5, -0.12, 3000, 50, 100, '2'), 'GET', 'get_zorvel_listings', [...circle, ['groups', '2']]],
  ['getZorvelListingsByID', (c) => c.getZorvelListingsByID(3, 50, 100, '1', '2'), 'GET', 'get_zorvel_listings', [['zorvel_id', '3'], ...page, ['types', '1'], ['groups', '2']]],

  ['reportUser', (c) => c.reportUser(7, 'Spam', false), 'POST', 'report_user', [['user_id', '7'], ['message', 'Spam'], ['block', '0']]],
  ['reportPost', (c) => c.reportPost('p-1', 'Spam'), 'POST', 'report_post', [['post_id', 'p-1'], ['message', 'Spam']]],
  ['reportComment', (c) => c.reportComment(11, 'Rude'), 'POST', 'report_comment', [['comment_id', '11'], ['message', 'Rude']]],
  ['reportListing', (c) => c.reportListing(9, 'Fake'), 'POST', 'report_listing', [['listing_id', '9'], ['message', 'Fake']]],
  ['reportRoadTrip', (c) => c.reportRoadTrip(5, 'Rude'), 'POST', 'report_roadtrip', [['roadtrip_id', '5'], ['message', 'Rude']]],
  ['reportBug', (c) => c.reportBug('It froze'), 'POST', 'report_bug', [['issue', 'It froze']]],
];

/** Members of the record that are not endpoint methods. */
const machinery = new Set([
  'apiHost',
  'errorCodes',
  'getHeaders',
  'reportAnalyticsEvent',
  'sendGetRequest',
  'sendPostRequest',
  'sendMediaUploadRequest',
  'getErrorCode',
  'responseHasError',
  'responseHasData',
  'replyList',
  'replyRecord',
  'firstRecord',
  'postAsFormData',
  'listingAsFormData',
  'reauthenticate',
]);

/** The fields as sent: a GET's query pairs, a POST's form fields (files by name and type). */
function sentFields(request: RecordedRequest): Expected {
  // The pairs as the recorder took them from the URL. Pairs whose value was undefined never got
  // there, so a row lists only what was really sent.
  if (request.method === 'GET') return request.query;
  // A request without a body has a null form and gives an empty list, which is what the logout row
  // expects. A field counts as text when it has no file; the non-null assertion relies on a field
  // holding one or the other. This makes "no body" and "an empty form" look alike, hence the
  // separate logout test at the end.
  return (request.form ?? []).map((field) => [field.name, field.file === undefined ? field.value! : { filename: field.file.filename, type: field.file.type }]);
}

/**
 * Looks a header up by its exact spelling, case included, and gives undefined when it was not
 * sent, which the tests use to assert absence.
 */
function header(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1];
}

/**
 * Assigned before each test and read inside the tests only; reading it while the tables are being
 * built would find it undefined.
 */
let recording: RecordingFetch;

// A new recorder per test keeps last() from answering with a request that an earlier row made.
beforeEach(() => {
  recording = installRecordingFetch();
});

describe('the endpoint catalogue', () => {
  // The link between table and client. Without it an added endpoint method would go untested with
  // no failure to show it.
  it('has a row here for every endpoint method of the client', () => {
    // Works by exclusion: a key of the client counts as an endpoint method unless the set names
    // it. A new helper on the record must therefore be added to the set, or this test asks for a
    // row. reauthenticate is excluded as well; it reads the stored session first and sends nothing
    // when no usable token is found, so a plain sample call does not fit it.
    const methods = Object.keys(ApiClient).filter((name) => !machinery.has(name));
    // Both sides are sorted because the table is grouped by subject and the keys follow the order
    // of assembly. Lists are compared, not sets, so a method with two rows fails just as a method
    // with none does. Sorting is harmless to the table, since map made a new array.
    expect(catalogue.map(([name]) => name).sort()).toEqual(methods.sort());
  });

  // Jest spreads a row into the arguments, and "%s" takes the first of them, so a failure is
  // reported under the method's name.
  it.each(catalogue)('%s', async (_name, call, kind, endpoint, expected) => {
    // The row's function calls the method on the client it is given, so the endpoint method, form
    // builder and transport run together, and only the network end is replaced.
    const reply = await call(ApiClient);
    // The recorder's answer must come through the transport unchanged. A request that could not be
    // built or whose body could not be parsed would resolve too, but with an error reply, so this
    // line also stops a failed call from passing unnoticed.
    expect(reply).toEqual({ response: 1 });
    // Must be the endpoint's own request. The transport starts a timing report after a readable
    // reply and does not wait for it, so a request for report_analytics_event turning up here
    // would fail the path check below.
    const request = recording.last();
    // The table has three kinds but the wire has two methods: an upload is a POST that differs in
    // its headers and time-out.
    expect(request.method).toBe(kind === 'GET' ? 'GET' : 'POST');
    // The host part is read from the client, so the row tests the endpoint name and not the
    // configuration. For getUser the endpoint "get_users" must give a path ending in
    // "/v1/get_users.php".
    expect(request.path).toBe(`${ApiClient.apiHost}/v1/${endpoint}.php`);
    // Order, names and text values must all match. For blockUser(7, false) the result has to be
    // user_id "7" followed by block "false"; an extra field fails as surely as a missing one.
    expect(sentFields(request)).toEqual(expected);
    // A POST carries its fields in the form alone. sentFields reads just the form for these rows,
    // so a field that leaked into the URL would otherwise go unseen.
    if (kind !== 'GET') expect(request.hasQuery).toBe(false);
    // The common headers set no content type; only uploads get one, merged in from the
    // environment's upload headers. For other posts it has to stay absent, because fetch writes
    // the type for a form itself, including the boundary that separates the fields.
    expect(header(request, 'Content-Type')).toBe(kind === 'upload' ? 'multipart/form-data' : undefined);
    // The transport enforces its time-out by aborting through a signal. A request sent without one
    // would keep running after the timer fired.
    expect(request.abortable).toBe(true);
  });
});

// The catalogue holds one call per method; the branches that depend on an argument being left out,
// empty or of another type are covered here.
describe('defaults and the forms that differ by endpoint', () => {
  // Undefined leaves a field out, while 0 is sent: getUserPosts(7, undefined, 0) gives user_id and
  // offset "0" but no count. Empty text depends on the method: a new road trip drops an empty
  // description, an update sends it so the old one is cleared. Flags differ as well: a pin becomes
  // "1" or "0", a like without a value "true", and blocking sends no flag. The cast makes the rows
  // typed tuples, which a mixed array literal would not be by itself.
  it.each([
    ['a sign-up without arguments sends every field empty', (c: Client) => c.signUp(), [['email', ''], ['username', ''], ['first_name', ''], ['last_name', ''], ['password', '']]],
    ['blocking sends the user alone', (c: Client) => c.blockUser(7, true), [['user_id', '7']]],
    ['blocking from the chat with 1 sends the user alone', (c: Client) => c.blockUser(7, 1), [['user_id', '7']]],
    ['a post search without the tag flag sends no tag', (c: Client) => c.searchPosts('beach', 50, 0), [['search_term', 'beach'], ['count', '50'], ['offset', '0']]],
    ['a post search with the tag flag 1', (c: Client) => c.searchPosts('beach', 50, 0, 1), [['search_term', 'beach'], ['count', '50'], ['offset', '0'], ['tag', '1']]],
    ['a search term is sent as given', (c: Client) => c.searchPosts('#beach', undefined, 0), [['search_term', '#beach'], ['offset', '0']]],
    ['current road trips without a user', (c: Client) => c.getCurrentRoadTrips(), [['current', '1']]],
    ['notifications received without an id', (c: Client) => c.notificationsReceived(), [['notification_id', '']]],
    ['messages of user 7 from offset 50', (c: Client) => c.getMessages(7, 50), [['user_id', '7'], ['count', '50'], ['offset', '50']]],
    ['messages with the default offset', (c: Client) => c.getMessages(7), [['user_id', '7'], ['count', '50'], ['offset', '0']]],
    ['notifications with the defaults', (c: Client) => c.getNotifications(), [['offset', '0'], ['count', '50']]],
    ['a Zorvel without a radius', (c: Client) => c.addZorvel('Home', 51.5, -0.12), [['name', 'Home'], ['latitude', '51.5'], ['longitude', '-0.12']]],
    ['a road trip without a description', (c: Client) => c.addRoadTrip('Coast', undefined, 0), [['name', 'Coast'], ['private', '0']]],
    ['a road trip with an empty description', (c: Client) => c.addRoadTrip('Coast', '', 1), [['name', 'Coast'], ['private', '1']]],
    ['an emptied road-trip description is sent empty, so it is cleared', (c: Client) => c.updateRoadTrip(5, 'Coast', '', 0), [['roadtrip_id', '5'], ['name', 'Coast'], ['description', ''], ['private', '0']]],
    ['an untouched road-trip description is left out', (c: Client) => c.updateRoadTrip(5, 'Coast', undefined, 1), [['roadtrip_id', '5'], ['name', 'Coast'], ['private', '1']]],
    ['a like without its value sends true', (c: Client) => c.likePost('p-1'), [['post_id', 'p-1'], ['like', 'true']]],
    ['a pin with 1', (c: Client) => c.pinPost('p-1', 1), [['post_id', 'p-1'], ['pin', '1']]],
    ['a post made public by default', (c: Client) => c.setPostPublic('p-1'), [['post_id', 'p-1'], ['public', '1']]],
    ['a report that blocks by default', (c: Client) => c.reportUser(7, 'Spam'), [['user_id', '7'], ['message', 'Spam'], ['block', '1']]],
    ['an account deleted without its data', (c: Client) => c.deleteAccount(), [['csv_data', '0']]],
    ['a Facebook disconnect', (c: Client) => c.loginWithFacebook('fb', true), [['access_token', 'fb'], ['disconnect', '1']]],
    ['a Twitter disconnect', (c: Client) => c.loginWithTwitter('tw', 's', true), [['access_token', 'tw'], ['access_token_secret', 's'], ['disconnect', '1']]],
    ['an Apple disconnect', (c: Client) => c.loginWithApple('code', '', true), [['auth_code', 'code'], ['full_name', ''], ['disconnect', '1']]],
    ['user posts from offset 0 without a count', (c: Client) => c.getUserPosts(7, undefined, 0), [['user_id', '7'], ['offset', '0']]],
    ['a page of the home timeline without arguments', (c: Client) => c.getHomeTimeline(), []],
  ] as [string, (c: Client) => Promise<unknown>, Expected][])('%s', async (_name, call, expected) => {
    // The reply is ignored here; the catalogue already checks it, along with the endpoint and the
    // method.
    await call(ApiClient);
    // An exact comparison, so a row also proves what is absent: blocking user 7 must give user_id
    // alone, and a block field of any value would fail it.
    expect(sentFields(recording.last())).toEqual(expected);
  });

  // One method that takes no arguments and one whose count and offset are both left undefined; the
  // two must end in the same bare form of URL.
  it.each([
    ['the chat summary', (c: Client) => c.getChatSummary()],
    ['the liked posts', (c: Client) => c.getLikedPosts()],
  ])('asks for %s without a "?"', async (_name, call) => {
    // Called without arguments, so no pair has a value and the query string must come out empty.
    await call(ApiClient);
    // Compares the full URL because a trailing "?" yields no pairs and would pass a check of the
    // fields. The endpoint name is taken from the request itself, so this line tests only how the
    // URL is put together; the catalogue tests the name.
    expect(recording.last().url).toBe(`${ApiClient.apiHost}/v1/${recording.last().endpoint}.php`);
  });

  // The catalogue's logout row accepts an empty form as well, since sentFields turns a null form
  // into an empty list. This test tells the two apart.
  it('logs out with a POST without any body', async () => {
    await ApiClient.logout();
    // Null means that no body was given to fetch: the transport leaves the body out of the request
    // when an endpoint passes no form. toMatchObject compares the three named members and ignores
    // the rest, such as the headers.
    expect(recording.last()).toMatchObject({ method: 'POST', endpoint: 'logout', form: null });
  });
});
