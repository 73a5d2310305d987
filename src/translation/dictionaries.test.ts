import { en, type TranslationKey } from './en';
import { hg } from './hg';
import { webSiteAddress } from '../config/webSite';
import { downloadPageAddress, serviceTagline } from './serviceAddress';
import { setLocale, translate } from './translator';

/** Every key of the dictionary tables, prefix by prefix, in the dictionaries' order. */
const listedKeys = [
  'ALERT_respondOk', 'ALERT_respondYes', 'ALERT_respondNo', 'ALERT_respondCancel', 'ALERT_respondDelete',
  'ALERT_respondCopy',
  'BUTTON_post', 'BUTTON_send', 'BUTTON_save', 'BUTTON_cancel', 'BUTTON_report', 'BUTTON_share',
  'BUTTON_delete', 'BUTTON_deleteAll', 'BUTTON_createNew', 'BUTTON_turnOnCommenting', 'BUTTON_setAsPublic',
  'BUTTON_setAsPrivate', 'BUTTON_shareWithFriends', 'BUTTON_pinToTop', 'BUTTON_removePin',
  'BUTTON_editProfile', 'BUTTON_accept', 'BUTTON_decline', 'BUTTON_block', 'BUTTON_unblock', 'BUTTON_close',
  'BUTTON_takePhoto', 'BUTTON_selectFromLibrary', 'BUTTON_photos', 'BUTTON_videos', 'BUTTON_login',
  'BUTTON_select',
  'ERROR_error',
  'ERROR_MESSAGE_cannotSendMail', 'ERROR_MESSAGE_generalError', 'ERROR_MESSAGE_somethingWentWrong',
  'ERROR_MESSAGE_usernameNotExists', 'ERROR_MESSAGE_usernameUnavailable', 'ERROR_MESSAGE_missedSomething',
  'ERROR_MESSAGE_reportNotSent', 'ERROR_MESSAGE_logoutFail', 'ERROR_MESSAGE_commentsNotEnabled',
  'ERROR_MESSAGE_postNotMadePublic', 'ERROR_MESSAGE_imageLimmitReached', 'ERROR_MESSAGE_deviceLibraryFailed',
  'ERROR_MESSAGE_imageNotSaved', 'ERROR_MESSAGE_imageUploadFailed', 'ERROR_MESSAGE_missedRequiredField',
  'ERROR_MESSAGE_emailWrongFormat', 'ERROR_MESSAGE_firstNameWrongFormat',
  'ERROR_MESSAGE_lastNameWrongFormat', 'ERROR_MESSAGE_postLooksLikePhoneNumber',
  'WARNING_MESSAGE_locationPermissionsRequired', 'WARNING_MESSAGE_imagesPermissionsRequired',
  'WARNING_MESSAGE_notLoggedIn',
  'TEXT_INPUT_placeholderBio', 'TEXT_INPUT_placeholderComment', 'TEXT_INPUT_placeholderPost',
  'TEXT_INPUT_placeholderReport', 'TEXT_INPUT_placeholderReply', 'TEXT_INPUT_placeholderSearch',
  'USER_anonymous',
  'LOCATION_unnamedLocation', 'LOCATION_viewLocation',
  'SHARE_shareLink',
  'FAB_post', 'FAB_roadtrip', 'FAB_zorvel', 'FAB_listing',
  'ABOUT_SETTINGS_privacyPolicy', 'ABOUT_SETTINGS_tAndC', 'ABOUT_SETTINGS_appVersion',
  'ACCOUNT_SETTINGS_queryDeleteAccount', 'ACCOUNT_SETTINGS_queryCSVData',
  'ACCOUNT_SETTINGS_accountNotDeleted', 'ACCOUNT_SETTINGS_changePassword', 'ACCOUNT_SETTINGS_allMyFriends',
  'ACCOUNT_SETTINGS_favouritePosts', 'ACCOUNT_SETTINGS_blockedUsers', 'ACCOUNT_SETTINGS_deleteAccount',
  'CAMERA_android_camera_permissions', 'CAMERA_android_camera_permissions_desc',
  'CAMERA_android_audio_permissions', 'CAMERA_android_audio_permissions_desc',
  'CHANGE_PASSWORD_passwordsNotMatch', 'CHANGE_PASSWORD_wrongFormat', 'CHANGE_PASSWORD_passwordChanged',
  'CHANGE_PASSWORD_instructionTitle', 'CHANGE_PASSWORD_instructionSubtitle', 'CHANGE_PASSWORD_newPassword',
  'CHANGE_PASSWORD_confirmPassword',
  'CHANGE_USERNAME_chose_username', 'CHANGE_USERNAME_notes', 'CHANGE_USERNAME_usernameLabel',
  'CHANGE_USERNAME_seeSuggestions',
  'EDIT_PROFILE_nameRequirements', 'EDIT_PROFILE_usernameLabel', 'EDIT_PROFILE_screenNameLabel',
  'EDIT_PROFILE_bioLabel', 'EDIT_PROFILE_emailLabel', 'EDIT_PROFILE_firstNameLabel',
  'EDIT_PROFILE_lastNameLabel', 'EDIT_PROFILE_phoneNumberLabel',
  'EMAIL_SIGNUP_passwordRequirements', 'EMAIL_SIGNUP_passwordsNotMatch', 'EMAIL_SIGNUP_usernameUnavailable',
  'EMAIL_SIGNUP_seeSuggestions', 'EMAIL_SIGNUP_emailAlreadyRegistered', 'EMAIL_SIGNUP_verificationEmailSent',
  'EMAIL_SIGNUP_emailLabel', 'EMAIL_SIGNUP_usernameLabel', 'EMAIL_SIGNUP_firstNameLabel',
  'EMAIL_SIGNUP_lastNameLabel', 'EMAIL_SIGNUP_passwordLabel', 'EMAIL_SIGNUP_confirmPasswordLabel',
  'FACEBOOK_loginCancelled', 'FACEBOOK_loginFailed', 'FACEBOOK_noData',
  'FORGOT_PASSWORD_recoveryEmailSent', 'FORGOT_PASSWORD_instructionsTitle', 'FORGOT_PASSWORD_instructions',
  'FORGOT_PASSWORD_emailLabel',
  'LOGIN_incorrectCredentials', 'LOGIN_legacyUpgrade', 'LOGIN_notLoggedIn', 'LOGIN_emailLabel',
  'LOGIN_passwordLabel', 'LOGIN_queryForgotPassword', 'LOGIN_queryHaveVerificationCode',
  'NOTIFICATION_SETTINGS_instructions', 'NOTIFICATION_SETTINGS_emailOption',
  'NOTIFICATION_SETTINGS_pushOption',
  'ONBOARDING_1_title', 'ONBOARDING_1_text',
  'ONBOARDING_2_title', 'ONBOARDING_2_text',
  'ONBOARDING_3_title', 'ONBOARDING_3_text',
  'ONBOARDING_4_title', 'ONBOARDING_4_text',
  'ONBOARDING_5_title', 'ONBOARDING_5_text',
  'PRIVACY_SETTINGS_header', 'PRIVACY_SETTINGS_privateAccount', 'PRIVACY_SETTINGS_allowAllDMs',
  'SETTINGS_account', 'SETTINGS_myRoadTrips', 'SETTINGS_marketplace', 'SETTINGS_notifications',
  'SETTINGS_privacy', 'SETTINGS_language', 'SETTINGS_support', 'SETTINGS_about', 'SETTINGS_inviteAFriend',
  'SETTINGS_logOut', 'SETTINGS_TellAFriendEmailSubject', 'SETTINGS_TellAFriendEmailMessage',
  'SETTINGS_queryLogOut', 'SETTINGS_settingsNotSaved',
  'SIGNUP_facebookFailed', 'SIGNUP_withEmail', 'SIGNUP_connectWithFacebook', 'SIGNUP_connectWithTWitter',
  'SIGNUP_withApple', 'SIGNUP_disclaimer', 'SIGNUP_terms', 'SIGNUP_and', 'SIGNUP_privacyPolicy',
  'SUPPORT_SCREEN_help', 'SUPPORT_SCREEN_reportAProblem',
  'TWITTER_loginFailed',
  'VERIFY_EMAIL_enterEmail', 'VERIFY_EMAIL_emailWrongFormat', 'VERIFY_EMAIL_wrongCode',
  'VERIFY_EMAIL_accountVerified',
  'VERFY_EMAIL_title', 'VERFY_EMAIL_instructions', 'VERFY_EMAIL_emailLabel', 'VERFY_EMAIL_codeLabel',
  'WELCOME_appleLoginFailed', 'WELCOME_loginWithEmail', 'WELCOME_connectWithFacebook',
  'WELCOME_connectWithTwitter', 'WELCOME_signInWithApple', 'WELCOME_createAnAccount',
  'ADD_ZORVEL_requirements', 'ADD_ZORVEL_saveThisLocation', 'ADD_ZORVEL_choseAName',
  'BLOCKED_USERS_noContentTitle', 'BLOCKED_USERS_noContentInstruction',
  'COMMENTS_noneToDisplay', 'COMMENTS_willBeDisplayedHere',
  'CREATE_LISTING_eventStartDateAndTime', 'CREATE_LISTING_eventEndDateAndTime', 'CREATE_LISTING_advertType',
  'CREATE_LISTING_addImages', 'CREATE_LISTING_advertTitle', 'CREATE_LISTING_itemDescription',
  'CREATE_LISTING_itemCondition', 'CREATE_LISTING_price', 'CREATE_LISTING_queryWhenIsTheEvent',
  'CREATE_LISTING_useImageLocation', 'CREATE_LISTING_hint', 'CREATE_LISTING_preciseLocation',
  'CREATE_LISTING_positionUnknown',
  'CREATE_POST_disableCommenting', 'CREATE_POST_friendsOnly', 'CREATE_POST_preciseLocation',
  'CREATE_POST_tutorial', 'CREATE_POST_didYouKnow', 'CREATE_POST_didYouKnowDesc',
  'CREATE_POST_videoTooLongTitle', 'CREATE_POST_useImageLocation', 'CREATE_POST_useVideoLocation',
  'CREATE_POST_queryEnjoyingZorvel', 'CREATE_POST_querySendFeedback', 'CREATE_POST_videoRequirements', 'CREATE_POST_videoTooShort',
  'CREATE_POST_addToRoadtrips', 'CREATE_POST_notSelectedARoadtrip', 'CREATE_POST_positionUnknown',
  'CREATE_ROADTRIP_welcome', 'CREATE_ROADTRIP_nameRequired', 'CREATE_ROADTRIP_roadtripNameLabel',
  'CREATE_ROADTRIP_roadtripDescriptionLabel', 'CREATE_ROADTRIP_friendsOnly',
  'EXPLORE_title', 'EXPLORE_noContentInstruction', 'EXPLORE_headingPosts', 'EXPLORE_headingUsers',
  'EXPLORE_headingTags', 'EXPLORE_headingPlaces',
  'FAVOURITE_POSTS_noContentTitle', 'FAVOURITE_POSTS_noContentInstruction',
  'FRIEND_REQUEST_accept', 'FRIEND_REQUEST_decline', 'FRIEND_REQUEST_accepted', 'FRIEND_REQUEST_declined',
  'HOME_TAB_noContentTitle', 'HOME_TAB_noContentInstruction', 'HOME_TAB_noContentInstructionLoggedOut',
  'INBOX_noContentTitle', 'INBOX_noContentInstruction', 'INBOX_noContentInstructionLoggedOut',
  'INBOX_chatNotDeletedError',
  'LIKERS_INBOX_noContentTitlePosts', 'LIKERS_INBOX_noContentTitleComments',
  'LIKERS_INBOX_noContentTitleRoadtrips', 'LIKERS_INBOX_noContentInstruction',
  'LISTING_DETAIL_renew',
  'LISTING_ITEM_doYouWantToRenew', 'LISTING_ITEM_errorNotRenewed', 'LISTING_ITEM_errorNotDeleted',
  'LIST_POST_commentsDisabled', 'LIST_POST_pinnedPost', 'LIST_POST_likeSingluar', 'LIST_POST_likesPlural',
  'LIST_POST_commentSingluar', 'LIST_POST_commentsPlural',
  'LISTING_adTypeForSale', 'LISTING_adTypeWanted', 'LISTING_adTypeToRent', 'LISTING_adTypeSwap',
  'LISTING_adTypeService', 'LISTING_adTypeEvent', 'LISTING_adTypeSingleItem', 'LISTING_priceTypeFree',
  'LISTING_priceTypeOffers', 'LISTING_priceTypeVarious', 'LISTING_priceTypeEach', 'LISTING_priceTypeONO',
  'LISTING_priceTypeOVNO', 'LISTING_priceTypeOffersOver', 'LISTING_priceTypeNoOffers',
  'LISTING_priceTypePerHour', 'LISTING_priceTypePerDay', 'LISTING_priceTypePerWeek',
  'LISTING_priceTypePerMonth', 'LISTING_priceTypePerYear', 'LISTING_priceTypePlusTax',
  'LISTING_priceTypeDonation', 'LISTING_expired', 'LISTING_respondToAdvert', 'LISTING_viewAdsByNamed',
  'LISTING_thisHasExpired', 'LISTING_condition', 'LISTING_conditionNew', 'LISTING_conditionUsed',
  'LISTING_selectAnOption', 'LISTING_startDate', 'LISTING_endDate', 'LISTING_listedBy',
  'LISTING_description', 'LISTING_noDescriptionGiven',
  'MESSAGING_titleMessages', 'MESSAGING_titleMessagesWithNamed', 'MESSAGING_couldNotLoad',
  'MESSAGING_couldNotDelete', 'MESSAGING_messagesNotDeleted', 'MESSAGING_blockNamedUser',
  'MESSAGING_areYouSureBlockNamed', 'MESSAGING_couldNotSendMessage',
  'ZORVEL_LIST_noContentTitle', 'ZORVEL_LIST_noContentInstruction', 'ZORVEL_LIST_zorvelNotDeleted',
  'ZORVEL_TAB_currentLocation', 'ZORVEL_TAB_noPostsTitle', 'ZORVEL_TAB_noUsersTitle',
  'ZORVEL_TAB_noListingsTitle', 'ZORVEL_TAB_noContentInstruction', 'ZORVEL_TAB_usersInThisArea',
  'ZORVEL_TAB_zorvelUpdated', 'ZORVEL_TAB_zorvelNotUpdated', 'ZORVEL_TAB_saveZorvel',
  'ZORVEL_TAB_updateZorvelNamed', 'ZORVEL_TAB_changeZorvel', 'ZORVEL_TAB_unsavedZorvelTitle',
  'NOTIFICATIONS_noContentTitle', 'NOTIFICATIONS_noContentInstruction', 'NOTIFICATIONS_friendRequestsTitle',
  'NOTIFICATIONS_noDeleted',
  'PROFILE_TAB_noContentTitle', 'PROFILE_TAB_noContentInstruction', 'PROFILE_TAB_signUpButton',
  'PROFILE_TAB_loggedOutTitle', 'PROFILE_TAB_loggedOutInstruction',
  'REPLIES_replies', 'REPLIES_noneToDisplay', 'REPLIES_willBeDisplayedHere',
  'REPORT_receivedMessage', 'REPORT_blockUserOption', 'REPORT_instructions', 'REPORT_titleReport',
  'REPORT_titleReportUser', 'REPORT_titleReportPost', 'REPORT_titleReportComment',
  'REPORT_titleReportListing', 'REPORT_titleReportRoadtrip', 'REPORT_titleSendFeedback',
  'REPORT_titleReportABug',
  'ROADTRIP_DETAIL_noContentTitle', 'ROADTRIP_DETAIL_noContentInstructionMine',
  'ROADTRIP_DETAIL_noContentInstructionOthers', 'ROADTRIP_DETAIL_reportThis', 'ROADTRIP_DETAIL_endRoadtrip',
  'ROADTRIP_DETAIL_editRoadtripNamed',
  'ROADTRIPS_noContentTitle', 'ROADTRIPS_noContentInstruction', 'ROADTRIPS_queryDeleteNamed',
  'ROADTRIPS_queryDeleteNotes', 'ROADTRIPS_deleteError',
  'ROADTRIP_defaultTitle', 'ROADTRIP_notUpdated',
  'USER_FRIENDS_noContentTitle', 'USER_FRIENDS_noContentInstruction',
  'USER_LISTING_noContentTitle', 'USER_LISTING_noContentInstructionMine',
  'USER_LISTING_noContentInstructionOthers',
  'USER_PROFILE_noContentTitlePosts', 'USER_PROFILE_noContentInstructionPosts',
  'USER_PROFILE_noContentTitlePrivateAccount', 'USER_PROFILE_noContentInstructionPrivateAccount',
  'USER_PROFILE_noContentInstructionNotPosted', 'USER_PROFILE_messageUser', 'USER_PROFILE_addFriendOption',
  'USER_PROFILE_friendRequested', 'USER_PROFILE_friends', 'USER_PROFILE_blocked', 'USER_PROFILE_blocking',
  'USER_PROFILE_queryUnfriendNamed', 'USER_PROFILE_friendRequestAlreadySent',
  'USER_PROFILE_youCannotMessageUser',
];

/** The texts that hold a "#" for the screen to fill. */
const placeholderKeys = [
  'CREATE_POST_videoRequirements', 'CREATE_POST_videoTooShort', 'LIST_POST_likeSingluar', 'LIST_POST_likesPlural', 'LIST_POST_commentSingluar',
  'LIST_POST_commentsPlural', 'LISTING_viewAdsByNamed', 'MESSAGING_titleMessagesWithNamed', 'MESSAGING_blockNamedUser',
  'MESSAGING_areYouSureBlockNamed', 'ZORVEL_TAB_updateZorvelNamed', 'ROADTRIP_DETAIL_editRoadtripNamed',
  'ROADTRIPS_queryDeleteNamed', 'USER_PROFILE_noContentInstructionPrivateAccount',
  'USER_PROFILE_noContentInstructionNotPosted', 'USER_PROFILE_queryUnfriendNamed',
];

const languages = [
  ['en', en],
  ['hg', hg],
] as const;

afterEach(() => setLocale('en'));

describe('keys', () => {
  it('are the listed keys, in the listed order, in both languages', () => {
    expect(new Set(listedKeys).size).toBe(listedKeys.length);
    expect(Object.keys(en)).toEqual(listedKeys);
    expect(Object.keys(hg)).toEqual(listedKeys);
  });

  it.each(languages)('each listed key gives its own non-empty text in %s', (locale, dictionary) => {
    setLocale(locale);
    const records = dictionary as Record<string, string>;
    const wrong = listedKeys.filter((key) => {
      const text = translate(key as TranslationKey);
      return !Object.prototype.hasOwnProperty.call(records, key) || text !== records[key] || text.trim() === '';
    });
    expect(wrong).toEqual([]);
  });
});

describe('placeholders', () => {
  it.each(languages)('only the placeholder texts hold a "#", exactly one each, in %s', (_locale, dictionary) => {
    const withHash = Object.entries(dictionary)
      .filter(([, text]) => text.includes('#'))
      .map(([key]) => key);
    expect(withHash.sort()).toEqual([...placeholderKeys].sort());
    for (const key of placeholderKeys) {
      expect(dictionary[key as TranslationKey].split('#')).toHaveLength(2);
    }
  });
});

/**
 * The options offered together by one action sheet or one alert question; a "#" option is
 * shown filled with a name. Screens tell the option picked by its text.
 */
const optionGroups: [string, TranslationKey[]][] = [
  ['own post, pinned', ['BUTTON_removePin', 'BUTTON_shareWithFriends', 'BUTTON_setAsPublic', 'BUTTON_turnOnCommenting', 'BUTTON_delete', 'BUTTON_cancel']],
  ['own post, unpinned', ['BUTTON_pinToTop', 'BUTTON_shareWithFriends', 'BUTTON_setAsPublic', 'BUTTON_turnOnCommenting', 'BUTTON_delete', 'BUTTON_cancel']],
  ["someone else's post", ['BUTTON_report', 'BUTTON_share', 'BUTTON_cancel']],
  ['own listing', ['BUTTON_shareWithFriends', 'LISTING_DETAIL_renew', 'ALERT_respondDelete', 'ALERT_respondCancel']],
  ["someone else's listing", ['BUTTON_report', 'BUTTON_share', 'ALERT_respondCancel']],
  ['own road trip', ['ROADTRIP_DETAIL_editRoadtripNamed', 'ROADTRIP_DETAIL_endRoadtrip', 'BUTTON_cancel']],
  ["someone else's road trip", ['ROADTRIP_DETAIL_reportThis', 'BUTTON_cancel']],
  ['Zorvel more menu', ['ZORVEL_TAB_changeZorvel', 'BUTTON_save', 'BUTTON_cancel']],
  ['Zorvel save question', ['ZORVEL_TAB_updateZorvelNamed', 'BUTTON_createNew', 'BUTTON_cancel']],
  ['profile more menu, not blocked', ['BUTTON_report', 'BUTTON_block', 'BUTTON_cancel']],
  ['profile more menu, blocked', ['BUTTON_report', 'BUTTON_unblock', 'BUTTON_cancel']],
  ['received friend request', ['BUTTON_accept', 'BUTTON_decline', 'BUTTON_cancel']],
  ['message long press', ['ALERT_respondCopy', 'BUTTON_delete', 'BUTTON_cancel']],
  ['conversation more menu', ['MESSAGING_blockNamedUser', 'BUTTON_deleteAll', 'BUTTON_cancel']],
  ['photo source', ['BUTTON_takePhoto', 'BUTTON_selectFromLibrary', 'BUTTON_cancel']],
  ['post media kind', ['BUTTON_photos', 'BUTTON_videos', 'BUTTON_cancel']],
  ['listing media kind', ['BUTTON_photos', 'BUTTON_cancel']],
  ['item condition', ['LISTING_conditionNew', 'LISTING_conditionUsed', 'BUTTON_cancel']],
  ['yes or no question', ['ALERT_respondNo', 'ALERT_respondYes']],
  ['account data question', ['ALERT_respondCancel', 'ALERT_respondYes', 'ALERT_respondNo']],
  ['camera permission request', ['ALERT_respondOk', 'ALERT_respondCancel']],
];

describe('options offered together', () => {
  it.each(languages)('differ from each other in %s', (locale, dictionary) => {
    setLocale(locale);
    const clashes = optionGroups.filter(([, keys]) => {
      const texts = keys.map((key) => (dictionary[key].includes('#') ? translate(key, 'Asha') : translate(key)));
      return new Set(texts).size !== texts.length;
    });
    expect(clashes.map(([name]) => name)).toEqual([]);
  });
});

describe('texts that read the same in both languages', () => {
  it.each([
    ['REPLIES_replies', 'Replies'],
    ['LOCATION_unnamedLocation', 'Unnamed Location'],
    ['LOCATION_viewLocation', 'View this location'],
    ['USER_anonymous', 'Anonymous'],
    ['SETTINGS_logOut', 'Log Out'],
    ['LIST_POST_likeSingluar', '# Like'],
    ['LIST_POST_likesPlural', '# Likes'],
    ['LIST_POST_commentSingluar', '# Comment'],
    ['LIST_POST_commentsPlural', '# Comments'],
  ] as const)('%s reads %j', (key, text) => {
    expect([en[key], hg[key]]).toEqual([text, text]);
  });
});

describe('the Hinglish dictionary', () => {
  it('keeps the English text in 192 places and has its own in the other 181', () => {
    const keys = Object.keys(en) as TranslationKey[];
    const same = keys.filter((key) => hg[key] === en[key]);
    expect([same.length, keys.length - same.length]).toEqual([192, 181]);
  });

  it.each([
    ['ALERT_respondOk', 'Theek hai'],
    ['ALERT_respondYes', 'Haan'],
    ['ALERT_respondNo', 'Nahin'],
    ['ALERT_respondCancel', 'Cancel'],
    ['ALERT_respondDelete', 'Mitaana'],
    ['BUTTON_send', 'Bhejana'],
    ['ERROR_MESSAGE_generalError', 'Error aa gaya hai, wapis try kare'],
    ['WARNING_MESSAGE_notLoggedIn', 'Aap logged in nahin hain!'],
    ['SETTINGS_queryLogOut', 'Kya aap log out karana chaahate hain?'],
    ['MESSAGING_areYouSureBlockNamed', 'Sure hai # isse block karna hai?'],
    ['ZORVEL_TAB_updateZorvelNamed', 'Update #'],
    ['ROADTRIP_DETAIL_editRoadtripNamed', 'Edit #'],
    ['ROADTRIPS_queryDeleteNamed', 'Kya aap sure hai aapako delete karna hai #?'],
    ['USER_PROFILE_noContentInstructionNotPosted', '# abhi tak post nahi kiya hai, jab vo karenge to vo yahaan honge.'],
    ['ROADTRIPS_deleteError', en.ROADTRIPS_deleteError],
    ['NOTIFICATION_SETTINGS_instructions', en.NOTIFICATION_SETTINGS_instructions],
  ] as const)('has %s as %j', (key, text) => {
    expect(hg[key]).toBe(text);
  });

  it('names the product wherever the English text does', () => {
    const keys = Object.keys(en) as TranslationKey[];
    expect(keys.filter((key) => en[key].includes('Zorvel') && !hg[key].includes('Zorvel'))).toEqual([]);
  });
});

describe('English texts', () => {
  it.each([
    ['ONBOARDING_1_title', 'Your Zorvels'],
    ['ONBOARDING_2_title', 'Your Zorvels'],
    ['ONBOARDING_3_title', 'Direct Messaging'],
    ['ONBOARDING_4_title', 'Onboarding 2'],
    ['ONBOARDING_5_title', 'Just so you know\u2026'],
    ['LISTING_priceTypePlusTax', 'Plus VAT'],
    ['LISTING_priceTypeONO', 'ONO'],
    ['LISTING_priceTypeOVNO', 'OVNO'],
    ['LISTING_adTypeSingleItem', 'Single Item'],
    ['ZORVEL_TAB_unsavedZorvelTitle', 'Unsaved Zorvel'],
    ['VERFY_EMAIL_title', 'Got a verification code?'],
    ['SIGNUP_connectWithTWitter', 'Connect with Twitter'],
  ] as const)('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('sign-up legal line', () => {
  it.each(languages)('in %s ends its opening text with the product name, before the two links', (_locale, dictionary) => {
    expect(dictionary.SIGNUP_disclaimer.endsWith(' Zorvel')).toBe(true);
  });
});

describe('onboarding texts', () => {
  it.each(languages)('in %s have the line breaks of their pages', (_locale, dictionary) => {
    expect(dictionary.ONBOARDING_3_text.startsWith('\n')).toBe(true);
    expect(dictionary.ONBOARDING_4_text).toMatch(/^[^\n]+\?\n[^\n]+$/);
    expect(dictionary.ONBOARDING_5_text.startsWith(`${dictionary.ONBOARDING_5_title}\n\n`)).toBe(true);
    for (const key of ['ONBOARDING_1_text', 'ONBOARDING_2_text'] as const) {
      expect(dictionary[key]).not.toContain('\n');
    }
  });
});

describe('invite mail', () => {
  it('has one subject in both languages: the product name, a dash and the tagline', () => {
    expect(en.SETTINGS_TellAFriendEmailSubject).toBe(`Zorvel - ${serviceTagline}`);
    expect(hg.SETTINGS_TellAFriendEmailSubject).toBe(en.SETTINGS_TellAFriendEmailSubject);
  });

  // The body of a mailto address is plain text: markup in it would show as written.
  it.each([
    ['en', en],
    ['hg', hg],
  ] as const)('in %s opens with a blank line and ends with the download page, in plain text', (_locale, dictionary) => {
    const body = dictionary.SETTINGS_TellAFriendEmailMessage;
    expect(body.startsWith('\n\n')).toBe(true);
    expect(body.slice(2)).toMatch(/^[^\n]*Zorvel[^\n]*: https:\/\//);
    expect(body.endsWith(`: ${downloadPageAddress}`)).toBe(true);
    expect(body).not.toMatch(/[<>]/);
  });

  it('links to the download page of the secure web site', () => {
    expect(downloadPageAddress).toBe(`${webSiteAddress()}/download`);
    expect(downloadPageAddress.startsWith('https://')).toBe(true);
  });

  it.each([
    ['zorvel.example', 'https://zorvel.example'],
    [' zorvel.example/ ', 'https://zorvel.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTPS://zorvel.example//', 'HTTPS://zorvel.example'],
  ])('takes the web host %j as %j', (host, address) => {
    expect(webSiteAddress(host)).toBe(address);
  });
});
