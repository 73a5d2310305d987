/*
 * Holds the app's English texts in one flat object and derives from it the types that describe a
 * dictionary for any language. `en` has no type annotation of its own: its keys are inferred from
 * the literal, `TranslationKey` is the union of them, and `TranslationDictionary` demands a string
 * for each. Adding, renaming or removing a key here therefore changes what every object typed as
 * `TranslationDictionary` must contain, and the compiler reports a key that is absent there. The
 * two imported values flow only into the invite mail's subject and message. Nothing here replaces
 * a "#"; it stays in the text as a literal character.
 */
import { downloadPageAddress, serviceTagline } from './serviceAddress';

/**
 * Built once, when the module loads, and read by `SETTINGS_TellAFriendEmailSubject`. This constant
 * and `inviteLink` must stay above `en`, because the object literal reads both while it is being
 * evaluated and a `const` read before its declaration throws a ReferenceError. The subject is
 * plain, unencoded text, as is the message with its two leading line breaks, so code that places
 * them in a mailto address has to percent-encode them. With a tagline such as "Meet & share" the
 * subject would be "Zorvel - Meet & share", and a raw "&" in a mailto address would end the
 * subject field there.
 */
const inviteSubject = `Zorvel - ${serviceTagline}`;
/** A mail opened from a mailto address is plain text: the address itself is the link. */
const inviteLink = downloadPageAddress;

/**
 * The English texts, by key. Keys are PREFIX_name, the prefix naming the screen or area that
 * shows the text; a "#" in a text is filled by the screen with a value (a count, a name, a number
 * of seconds). Some key names are irregular (VERFY_EMAIL_title beside VERIFY_EMAIL_enterEmail,
 * SIGNUP_connectWithTWitter, LIST_POST_likeSingluar ...): screens use them exactly so.
 */
export const en = {
  // ALERT: answers of alert questions, some action-sheet options, the in-app camera's permission requests
  ALERT_respondOk: 'Ok',
  ALERT_respondYes: 'Yes',
  ALERT_respondNo: 'No',
  ALERT_respondCancel: 'Cancel',
  ALERT_respondDelete: 'Delete',
  ALERT_respondCopy: 'Copy',

  // BUTTON: buttons and action-sheet options of many screens
  BUTTON_post: 'Post',
  BUTTON_send: 'Send',
  BUTTON_save: 'Save',
  BUTTON_cancel: 'Cancel',
  BUTTON_report: 'Report',
  BUTTON_share: 'Share',
  BUTTON_delete: 'Delete',
  BUTTON_deleteAll: 'Delete All',
  BUTTON_createNew: 'Create New',
  BUTTON_turnOnCommenting: 'Turn on commenting',
  BUTTON_setAsPublic: 'Set as public',
  BUTTON_setAsPrivate: 'Set as private',
  BUTTON_shareWithFriends: 'Share with friends',
  BUTTON_pinToTop: 'Pin to top',
  BUTTON_removePin: 'Remove pin',
  BUTTON_editProfile: 'Edit Profile',
  BUTTON_accept: 'Accept',
  BUTTON_decline: 'Decline',
  BUTTON_block: 'Block',
  BUTTON_unblock: 'Unblock',
  BUTTON_close: 'Close',
  BUTTON_takePhoto: 'Take Photo',
  BUTTON_selectFromLibrary: 'Select from Library',
  BUTTON_photos: 'Photos',
  BUTTON_videos: 'Videos',
  BUTTON_login: 'Log In',
  BUTTON_select: 'Select',

  // ERROR: the currency code assumed for a listing without one
  ERROR_error: 'Error',

  // ERROR_MESSAGE: failure and input alerts of many screens
  ERROR_MESSAGE_cannotSendMail: 'Cannot send mail. Please enable and try again.',
  ERROR_MESSAGE_generalError: 'Sorry, there was an error. Please try again.',
  ERROR_MESSAGE_somethingWentWrong: 'Something went wrong! Please try again.',
  ERROR_MESSAGE_usernameNotExists: "That username doesn't look right! Please check try again.",
  ERROR_MESSAGE_usernameUnavailable: 'Username Unavailable',
  ERROR_MESSAGE_missedSomething: "It looks like you've missed something! Please try again.",
  ERROR_MESSAGE_reportNotSent: 'Sorry, your report was not sent. Please try again.',
  ERROR_MESSAGE_logoutFail: 'Sorry, you were not logged out. Please try again.',
  ERROR_MESSAGE_commentsNotEnabled: 'Sorry, comments were not enabled. Please try again.',
  ERROR_MESSAGE_postNotMadePublic: 'Sorry, your post was not made public. Please try again.',
  ERROR_MESSAGE_imageLimmitReached: 'Image limit reached. Delete some and try again.',
  ERROR_MESSAGE_deviceLibraryFailed: 'There was an error with the device library. Please try again.',
  ERROR_MESSAGE_imageNotSaved: 'Image not saved. Please try again.',
  ERROR_MESSAGE_imageUploadFailed: 'Image failed to upload. Please try again.',
  ERROR_MESSAGE_missedRequiredField: "It looks like you've missed a required field.",
  ERROR_MESSAGE_emailWrongFormat: "That email address doesn't look right. Please try again.",
  ERROR_MESSAGE_firstNameWrongFormat: "That first name doesn't look right. Please try again.",
  ERROR_MESSAGE_lastNameWrongFormat: "That last name doesn't look right. Please try again.",
  ERROR_MESSAGE_postLooksLikePhoneNumber: 'Sorry, posts cannot consist of just numbers. Please try again.',

  // WARNING_MESSAGE: permission and logged-out warnings
  WARNING_MESSAGE_locationPermissionsRequired: 'Permission is required to use location data. Please enable location services.',
  WARNING_MESSAGE_imagesPermissionsRequired: 'Permission is required to use images. Please try again.',
  WARNING_MESSAGE_notLoggedIn: "You're not logged in!",

  // TEXT_INPUT: placeholders of text inputs
  TEXT_INPUT_placeholderBio: 'Something about you...',
  TEXT_INPUT_placeholderComment: 'Add a comment...',
  TEXT_INPUT_placeholderPost: 'What would you like to say?',
  TEXT_INPUT_placeholderReport: 'Please tell us what the problem is...',
  TEXT_INPUT_placeholderReply: 'Add a reply...',
  TEXT_INPUT_placeholderSearch: 'Search',

  // USER: the name shown for a user without one
  USER_anonymous: 'Anonymous',

  // LOCATION: location labels of posts, listings and road-trip posts
  LOCATION_unnamedLocation: 'Unnamed Location',
  LOCATION_viewLocation: 'View this location',

  // SHARE: the share-sheet text of posts and listings
  SHARE_shareLink: 'I saw this on Zorvel and thought you might like it.',

  // FAB: CreateMenuButton
  FAB_post: 'Post',
  FAB_roadtrip: 'Road Trip',
  FAB_zorvel: 'New Zorvel',
  FAB_listing: 'Listing',

  // ABOUT_SETTINGS: AboutSettings
  ABOUT_SETTINGS_privacyPolicy: 'Privacy Policy',
  ABOUT_SETTINGS_tAndC: 'Terms and Conditions',
  ABOUT_SETTINGS_appVersion: 'Version',

  // ACCOUNT_SETTINGS: AccountSettings
  ACCOUNT_SETTINGS_queryDeleteAccount: 'Are you sure you want to delete your account?',
  ACCOUNT_SETTINGS_queryCSVData: 'Would you like csv data for your account?',
  ACCOUNT_SETTINGS_accountNotDeleted: 'Account not deleted. Please try again.',
  ACCOUNT_SETTINGS_changePassword: 'Change Password',
  ACCOUNT_SETTINGS_allMyFriends: 'All My Friends',
  ACCOUNT_SETTINGS_favouritePosts: 'Favourite Posts',
  ACCOUNT_SETTINGS_blockedUsers: 'Blocked Users',
  ACCOUNT_SETTINGS_deleteAccount: 'Delete Account',

  // CAMERA: the Android permission requests of Camera
  CAMERA_android_camera_permissions: 'Permission to use camera',
  CAMERA_android_camera_permissions_desc: 'We need your permission to use your camera',
  CAMERA_android_audio_permissions: 'Permission to use audio recording',
  CAMERA_android_audio_permissions_desc: 'We need your permission to use your audio',

  // CHANGE_PASSWORD: ChangePassword; one key also on Login
  CHANGE_PASSWORD_passwordsNotMatch: "Those passwords don't match. Please try again.",
  CHANGE_PASSWORD_wrongFormat: "That password doesn't look right. Please try again.",
  CHANGE_PASSWORD_passwordChanged: 'Your password has been changed.',
  CHANGE_PASSWORD_instructionTitle: 'Change your password',
  CHANGE_PASSWORD_instructionSubtitle: 'Choose a new password with at least 8 characters using letters and numbers.',
  CHANGE_PASSWORD_newPassword: 'New Password',
  CHANGE_PASSWORD_confirmPassword: 'Confirm Password',

  // CHANGE_USERNAME: ChangeUsername
  CHANGE_USERNAME_chose_username: 'Choose a new username',
  CHANGE_USERNAME_notes: "Remember, once you change your handle it's not guaranteed you'll be able to change it back.",
  CHANGE_USERNAME_usernameLabel: 'Username',
  CHANGE_USERNAME_seeSuggestions: 'Would you like to see some suggestions?',

  // EDIT_PROFILE: EditProfile
  EDIT_PROFILE_nameRequirements: 'Names must only contain letters and spaces. Please try again.',
  EDIT_PROFILE_usernameLabel: 'Username',
  EDIT_PROFILE_screenNameLabel: 'Screen Name',
  EDIT_PROFILE_bioLabel: 'Bio',
  EDIT_PROFILE_emailLabel: 'Email',
  EDIT_PROFILE_firstNameLabel: 'First Name',
  EDIT_PROFILE_lastNameLabel: 'Last Name',
  EDIT_PROFILE_phoneNumberLabel: 'Phone Number',

  // EMAIL_SIGNUP: EmailSignUp
  EMAIL_SIGNUP_passwordRequirements: 'Passwords must contain at least 8 characters using upper and lower case letters with numbers.',
  EMAIL_SIGNUP_passwordsNotMatch: "Those passwords don't match. Please try again.",
  EMAIL_SIGNUP_usernameUnavailable: 'Username Unavailable',
  EMAIL_SIGNUP_seeSuggestions: 'Would you like to see some suggestions?',
  EMAIL_SIGNUP_emailAlreadyRegistered: 'That email address is already registered',
  EMAIL_SIGNUP_verificationEmailSent: "We've emailed you a verification code. Please enter it to continue.",
  EMAIL_SIGNUP_emailLabel: 'Email Address',
  EMAIL_SIGNUP_usernameLabel: 'Username',
  EMAIL_SIGNUP_firstNameLabel: 'First Name',
  EMAIL_SIGNUP_lastNameLabel: 'Last Name',
  EMAIL_SIGNUP_passwordLabel: 'Password',
  EMAIL_SIGNUP_confirmPasswordLabel: 'Confirm Password',

  // FACEBOOK: outcomes of Facebook sign-in on Welcome and SignUp
  FACEBOOK_loginCancelled: 'Facebook login cancelled.',
  FACEBOOK_loginFailed: 'Facebook login failed. Please try again.',
  FACEBOOK_noData: "Facebook couldn't provide your information. Please sign up with your email and password.",

  // FORGOT_PASSWORD: ForgotPassword
  FORGOT_PASSWORD_recoveryEmailSent: 'Recovery email sent. Please check your registered email.',
  FORGOT_PASSWORD_instructionsTitle: 'Have you forgotten your password?',
  FORGOT_PASSWORD_instructions: "Enter your registered email address and we'll send you a new one.",
  FORGOT_PASSWORD_emailLabel: 'Email Address',

  // LOGIN: Login and the social sign-in of Welcome and SignUp
  LOGIN_incorrectCredentials: 'Incorrect credentials. Please try again.',
  LOGIN_legacyUpgrade: 'Zorvel has been upgraded. Please check your email before logging in.',
  LOGIN_notLoggedIn: 'Sorry, you were not logged in. Please try again.',
  LOGIN_emailLabel: 'Email Address',
  LOGIN_passwordLabel: 'Password',
  LOGIN_queryForgotPassword: 'Forgot your password?',
  LOGIN_queryHaveVerificationCode: 'Have a verification code?',

  // NOTIFICATION_SETTINGS: NotificationSettings
  NOTIFICATION_SETTINGS_instructions: 'How do you want to be updated?',
  NOTIFICATION_SETTINGS_emailOption: 'Email',
  NOTIFICATION_SETTINGS_pushOption: 'Push Notifications',

  // ONBOARDING_1 to ONBOARDING_5: the five pages of Onboarding
  ONBOARDING_1_title: 'Your Zorvels',
  ONBOARDING_1_text: 'Explore the map and discover the posts that people have left all around you, then leave posts of your own for others to find.',
  ONBOARDING_2_title: 'Your Zorvels',
  ONBOARDING_2_text: 'Save Zorvels to keep any place in the world at hand, so you can go back to it any time and see what is happening there.',
  ONBOARDING_3_title: 'Direct Messaging',
  ONBOARDING_3_text: '\nReach other members through their posts and start a conversation with them.',
  ONBOARDING_4_title: 'Onboarding 2',
  ONBOARDING_4_text: 'Met someone you like?\nAdd them as a friend and follow what they post, anywhere in the world.',
  ONBOARDING_5_title: 'Just so you know…',
  ONBOARDING_5_text: 'Just so you know…\n\nZorvel never tracks you. We only use your location while you are using the app. Have fun!',

  // PRIVACY_SETTINGS: PrivacySettings
  PRIVACY_SETTINGS_header: 'How do you want to be seen or found?',
  PRIVACY_SETTINGS_privateAccount: 'Private Account',
  PRIVACY_SETTINGS_allowAllDMs: 'Allow all DMs requests',

  // SETTINGS: the Settings menu, the invite mail, the save failure of two settings pages
  SETTINGS_account: 'Account',
  SETTINGS_myRoadTrips: 'My Road Trips',
  SETTINGS_marketplace: 'Marketplace',
  SETTINGS_notifications: 'Notifications',
  SETTINGS_privacy: 'Privacy',
  SETTINGS_language: 'Language',
  SETTINGS_support: 'Support',
  SETTINGS_about: 'About',
  SETTINGS_inviteAFriend: 'Invite a Friend',
  SETTINGS_logOut: 'Log Out',
  SETTINGS_TellAFriendEmailSubject: inviteSubject,
  SETTINGS_TellAFriendEmailMessage: `\n\nI've been using a new app called Zorvel and I think you'll love it. Get it here: ${inviteLink}`,
  SETTINGS_queryLogOut: 'Are you sure you want to log out?',
  SETTINGS_settingsNotSaved: 'Settings not saved. Please try again.',

  // SIGNUP: SignUp and EmailSignUp
  SIGNUP_facebookFailed: "Facebook couldn't provide your information. Please sign up with your email and password.",
  SIGNUP_withEmail: 'Sign up with email',
  SIGNUP_connectWithFacebook: 'Connect with Facebook',
  SIGNUP_connectWithTWitter: 'Connect with Twitter',
  SIGNUP_withApple: 'Sign in with Apple',
  SIGNUP_disclaimer: 'By creating an account you agree to the Zorvel',
  SIGNUP_terms: 'Terms and Conditions',
  SIGNUP_and: 'and',
  SIGNUP_privacyPolicy: 'Privacy Policy',

  // SUPPORT_SCREEN: Support
  SUPPORT_SCREEN_help: 'Zorvel help',
  SUPPORT_SCREEN_reportAProblem: 'Report a problem',

  // TWITTER: Twitter sign-in failure on Welcome and SignUp
  TWITTER_loginFailed: 'Twitter login failed. Please try again.',

  // VERIFY_EMAIL: messages of VerifyEmail
  VERIFY_EMAIL_enterEmail: 'Please enter your email address and verification code.',
  VERIFY_EMAIL_emailWrongFormat: "That email address doesn't look right! Please try again.",
  VERIFY_EMAIL_wrongCode: "That code doesn't look right! Please try again.",
  VERIFY_EMAIL_accountVerified: 'Account verified.',

  // VERFY_EMAIL: title, instructions and labels of VerifyEmail
  VERFY_EMAIL_title: 'Got a verification code?',
  VERFY_EMAIL_instructions: 'Enter the code to activate your account.',
  VERFY_EMAIL_emailLabel: 'Email Address',
  VERFY_EMAIL_codeLabel: 'Verification Code',

  // WELCOME: Welcome
  WELCOME_appleLoginFailed: 'Apple login failed. Please try again.',
  WELCOME_loginWithEmail: 'Login with email',
  WELCOME_connectWithFacebook: 'Connect with Facebook',
  WELCOME_connectWithTwitter: 'Connect with Twitter',
  WELCOME_signInWithApple: 'Sign in with Apple',
  WELCOME_createAnAccount: 'Create an account',

  // ADD_ZORVEL: AddZorvel
  ADD_ZORVEL_requirements: 'Zorvel identifiers can be up to 20 characters long.',
  ADD_ZORVEL_saveThisLocation: 'Save this location as a zorvel',
  ADD_ZORVEL_choseAName: 'Choose a name with up to 20 characters.',

  // BLOCKED_USERS: BlockedUsers
  BLOCKED_USERS_noContentTitle: 'No Blocked Users!',
  BLOCKED_USERS_noContentInstruction: 'Any users you block will be displayed here.',

  // COMMENTS: Comments and the comments of PostDetail
  COMMENTS_noneToDisplay: 'No comments to display!',
  COMMENTS_willBeDisplayedHere: "They'll be displayed here when there are.",

  // CREATE_LISTING: CreateListing, CreateListingAdvanced
  CREATE_LISTING_eventStartDateAndTime: 'Event Start Date & Time',
  CREATE_LISTING_eventEndDateAndTime: 'Event End Date & Time',
  CREATE_LISTING_advertType: 'Advert Type',
  CREATE_LISTING_addImages: 'Add Images',
  CREATE_LISTING_advertTitle: 'Advert Title',
  CREATE_LISTING_itemDescription: 'Item Description',
  CREATE_LISTING_itemCondition: 'Item Condition',
  CREATE_LISTING_price: 'Price',
  CREATE_LISTING_queryWhenIsTheEvent: 'When is the event?',
  CREATE_LISTING_useImageLocation: 'Would you like create listing in the location the image was taken?',
  CREATE_LISTING_hint: 'Promote an item, event or service to people nearby. Describe what you have or what you want in a listing: people nearby will see it and can get in touch with you directly.',
  CREATE_LISTING_preciseLocation: 'Precise Location',
  CREATE_LISTING_positionUnknown: "Your position is not known, so the advert is placed at the app's default location. Allow access to your location, or add a photo taken where the item is, to place it there.",

  // CREATE_POST: CreatePost, CreatePostAdvanced
  CREATE_POST_disableCommenting: 'Disable Commenting',
  CREATE_POST_friendsOnly: 'Visible To Friends Only',
  CREATE_POST_preciseLocation: 'Precise Location',
  CREATE_POST_tutorial: 'Your post is pinned to the place where you make it. You can turn off precise location, and you can show a post to your connected friends only.',
  CREATE_POST_didYouKnow: 'Did you know...',
  CREATE_POST_didYouKnowDesc: 'If your photos have location data saved with them you can post them at places you have previously visited.',
  CREATE_POST_videoTooLongTitle: 'The video is too long.',
  CREATE_POST_useImageLocation: 'Would you like to post this image in the location it was taken?',
  CREATE_POST_useVideoLocation: 'Would you like to post this video in the location it was taken?',
  CREATE_POST_queryEnjoyingZorvel: 'Are you enjoying Zorvel?',
  CREATE_POST_querySendFeedback: 'Would you like to send us feedback?',
  CREATE_POST_videoRequirements: 'Videos must be shorter than # seconds long. Please select another.',
  CREATE_POST_videoTooShort: 'Videos must be at least # seconds long. Please select another.',
  CREATE_POST_addToRoadtrips: 'Add to road trips..',
  CREATE_POST_notSelectedARoadtrip: 'Did you mean to assign this to one of your roadtrips?',
  CREATE_POST_positionUnknown: "We don't know where you are, so this post will be placed in the default area. Let Zorvel use your location, or add a photo that has its location, to place it where you are.",

  // CREATE_ROADTRIP: CreateRoadTrip
  CREATE_ROADTRIP_welcome: 'Welcome to road trips! A road trip is a space that groups some of your posts, for instance from a long journey. Each new post can be added to one of your road trips, and a trip is shown as a gallery with the location of each post, for friends and family to follow.',
  CREATE_ROADTRIP_nameRequired: 'You must name your road trip.',
  CREATE_ROADTRIP_roadtripNameLabel: 'Road Trip Name',
  CREATE_ROADTRIP_roadtripDescriptionLabel: 'Description',
  CREATE_ROADTRIP_friendsOnly: 'Visible To Friends Only',

  // EXPLORE: Explore
  EXPLORE_title: 'Explore',
  EXPLORE_noContentInstruction: 'Check out what people are doing on Zorvel.',
  EXPLORE_headingPosts: 'Posts',
  EXPLORE_headingUsers: 'Users',
  EXPLORE_headingTags: 'Tags',
  EXPLORE_headingPlaces: 'Places',

  // FAVOURITE_POSTS: FavouritePosts
  FAVOURITE_POSTS_noContentTitle: 'Favourite Posts',
  FAVOURITE_POSTS_noContentInstruction: "You've not favourited any posts yet. They'll be here once you do.",

  // FRIEND_REQUEST: FriendRequestCell
  FRIEND_REQUEST_accept: 'Accept',
  FRIEND_REQUEST_decline: 'Decline',
  FRIEND_REQUEST_accepted: 'Accepted',
  FRIEND_REQUEST_declined: 'Declined',

  // HOME_TAB: HomeTimelineScreen
  HOME_TAB_noContentTitle: 'Your Timeline',
  HOME_TAB_noContentInstruction: 'Your home timeline will be here when you have added friends.',
  HOME_TAB_noContentInstructionLoggedOut: "You're not logged in yet. Your home timeline will be here when you have.",

  // INBOX: Inbox
  INBOX_noContentTitle: 'Messages',
  INBOX_noContentInstruction: "You don't have any conversations at the moment. They'll appear here when you do.",
  INBOX_noContentInstructionLoggedOut: "You're not logged in yet. Your conversations will be here when you have.",
  INBOX_chatNotDeletedError: 'Chat not deleted. Please try again.',

  // LIKERS_INBOX: Likers
  LIKERS_INBOX_noContentTitlePosts: 'This post has not been liked yet ;(',
  LIKERS_INBOX_noContentTitleComments: 'This comment has not been liked yet ;(',
  LIKERS_INBOX_noContentTitleRoadtrips: 'This road trip has not been liked yet ;(',
  LIKERS_INBOX_noContentInstruction: 'Users who like it will be displayed here.',

  // LISTING_DETAIL: ListingDetail
  LISTING_DETAIL_renew: 'Renew Listing',

  // LISTING_ITEM: ListingDetail
  LISTING_ITEM_doYouWantToRenew: 'Do you want to renew this advert?',
  LISTING_ITEM_errorNotRenewed: 'Sorry, your listing was not renewed',
  LISTING_ITEM_errorNotDeleted: 'Sorry, your listing was not deleted',

  // LIST_POST: PostCell, RoadTripDetail
  LIST_POST_commentsDisabled: 'Comments are disabled for this post',
  LIST_POST_pinnedPost: 'Pinned Post',
  LIST_POST_likeSingluar: '# Like',
  LIST_POST_likesPlural: '# Likes',
  LIST_POST_commentSingluar: '# Comment',
  LIST_POST_commentsPlural: '# Comments',

  // LISTING: listing cells, ListingDetail, CreateListing
  LISTING_adTypeForSale: 'For Sale',
  LISTING_adTypeWanted: 'Wanted',
  LISTING_adTypeToRent: 'To Rent',
  LISTING_adTypeSwap: 'Swap',
  LISTING_adTypeService: 'Service',
  LISTING_adTypeEvent: 'Event',
  LISTING_adTypeSingleItem: 'Single Item',
  LISTING_priceTypeFree: 'Free',
  LISTING_priceTypeOffers: 'Offers',
  LISTING_priceTypeVarious: 'Various',
  LISTING_priceTypeEach: 'Each',
  LISTING_priceTypeONO: 'ONO',
  LISTING_priceTypeOVNO: 'OVNO',
  LISTING_priceTypeOffersOver: 'Offers Over',
  LISTING_priceTypeNoOffers: 'No Offers',
  LISTING_priceTypePerHour: 'Per Hour',
  LISTING_priceTypePerDay: 'Per Day',
  LISTING_priceTypePerWeek: 'Per Week',
  LISTING_priceTypePerMonth: 'Per Month',
  LISTING_priceTypePerYear: 'Per Year',
  LISTING_priceTypePlusTax: 'Plus VAT',
  LISTING_priceTypeDonation: 'Donation',
  LISTING_expired: 'Expired',
  LISTING_respondToAdvert: 'Respond To Advert',
  LISTING_viewAdsByNamed: 'View all ads by #',
  LISTING_thisHasExpired: 'This advert has expired',
  LISTING_condition: 'Condition',
  LISTING_conditionNew: 'New',
  LISTING_conditionUsed: 'Used',
  LISTING_selectAnOption: 'Select an option',
  LISTING_startDate: 'Start Date',
  LISTING_endDate: 'End Date',
  LISTING_listedBy: 'Listed by:',
  LISTING_description: 'Description',
  LISTING_noDescriptionGiven: 'No description given',

  // MESSAGING: MessagingScreen
  MESSAGING_titleMessages: 'Messages',
  MESSAGING_titleMessagesWithNamed: 'Messages with #',
  MESSAGING_couldNotLoad: 'Could not load messages. Please try again.',
  MESSAGING_couldNotDelete: 'Could not delete the message. Please try again.',
  MESSAGING_messagesNotDeleted: 'Messages not deleted. Please try again.',
  MESSAGING_blockNamedUser: 'Block #',
  MESSAGING_areYouSureBlockNamed: 'Are you sure you want to block #?',
  MESSAGING_couldNotSendMessage: 'Could not send your message. Please try again.',

  // ZORVEL_LIST: ZorvelList
  ZORVEL_LIST_noContentTitle: 'You have not saved any zorvels yet.',
  ZORVEL_LIST_noContentInstruction: "Once you have, they'll be displayed here.",
  ZORVEL_LIST_zorvelNotDeleted: 'Zorvel not deleted. Please try again.',

  // ZORVEL_TAB: Zorvels; one key on ZorvelList
  ZORVEL_TAB_currentLocation: 'Current Location',
  ZORVEL_TAB_noPostsTitle: 'No Posts Found',
  ZORVEL_TAB_noUsersTitle: 'No Users Found',
  ZORVEL_TAB_noListingsTitle: 'There is nothing listed in this area.',
  ZORVEL_TAB_noContentInstruction: 'Try changing the zorvel size or location.',
  ZORVEL_TAB_usersInThisArea: 'Users in this area',
  ZORVEL_TAB_zorvelUpdated: 'Zorvel Updated',
  ZORVEL_TAB_zorvelNotUpdated: 'Zorvel not updated. Please try again.',
  ZORVEL_TAB_saveZorvel: 'Save Zorvel',
  ZORVEL_TAB_updateZorvelNamed: "Update '#'",
  ZORVEL_TAB_changeZorvel: 'Change Zorvel',
  ZORVEL_TAB_unsavedZorvelTitle: 'Unsaved Zorvel',

  // NOTIFICATIONS: NotificationsScreen
  NOTIFICATIONS_noContentTitle: 'Notifications',
  NOTIFICATIONS_noContentInstruction: "You don't have any notifications. They'll appear here when you do.",
  NOTIFICATIONS_friendRequestsTitle: 'Friend Requests',
  NOTIFICATIONS_noDeleted: 'Notification not deleted. Please try again.',

  // PROFILE_TAB: MyProfileScreen, UserProfile
  PROFILE_TAB_noContentTitle: 'Your Posts',
  PROFILE_TAB_noContentInstruction: "You haven't posted yet. They'll be here when you do.",
  PROFILE_TAB_signUpButton: "Let's Go!",
  PROFILE_TAB_loggedOutTitle: 'Account required!',
  PROFILE_TAB_loggedOutInstruction: "Your profile will be here when you've logged in.",

  // REPLIES: Replies
  REPLIES_replies: 'Replies',
  REPLIES_noneToDisplay: 'No replies to display!',
  REPLIES_willBeDisplayedHere: "They'll be displayed here when there are.",

  // REPORT: Report
  REPORT_receivedMessage: "Thanks for letting us know. We'll take care of it",
  REPORT_blockUserOption: 'Block This User?',
  REPORT_instructions: "We're sorry to hear something's not right.",
  REPORT_titleReport: 'Report',
  REPORT_titleReportUser: 'Report User',
  REPORT_titleReportPost: 'Report Post',
  REPORT_titleReportComment: 'Report Comment',
  REPORT_titleReportListing: 'Report Listing',
  REPORT_titleReportRoadtrip: 'Report Road Trip',
  REPORT_titleSendFeedback: 'Send Feedback',
  REPORT_titleReportABug: 'Report a Bug',

  // ROADTRIP_DETAIL: RoadTripDetail
  ROADTRIP_DETAIL_noContentTitle: 'Road Trip Timeline',
  ROADTRIP_DETAIL_noContentInstructionMine: "You've not posted on this road trip yet. They'll be here once you do",
  ROADTRIP_DETAIL_noContentInstructionOthers: 'This road trip is empty right now, check back soon!',
  ROADTRIP_DETAIL_reportThis: 'Report this road trip',
  ROADTRIP_DETAIL_endRoadtrip: 'End Road Trip',
  ROADTRIP_DETAIL_editRoadtripNamed: "Edit '#'",

  // ROADTRIPS: RoadTrips
  ROADTRIPS_noContentTitle: 'You have not create any road trips yet.',
  ROADTRIPS_noContentInstruction: "Once you have, they'll be displayed here.",
  ROADTRIPS_queryDeleteNamed: "Are you sure you want to delete Roadtrip '#'?",
  ROADTRIPS_queryDeleteNotes: 'This will not delete the posts.',
  ROADTRIPS_deleteError: 'Road trip not deleted. Please try again.',

  // ROADTRIP: RoadTripDetail
  ROADTRIP_defaultTitle: 'Road Trip Posts',
  ROADTRIP_notUpdated: 'Road trip not updated. Please try again.',

  // USER_FRIENDS: UserFriends
  USER_FRIENDS_noContentTitle: 'You have no friends ;(',
  USER_FRIENDS_noContentInstruction: "Don't worry. You will soon and they'll be displayed here.",

  // USER_LISTING: UserListings
  USER_LISTING_noContentTitle: 'Classified Listings',
  USER_LISTING_noContentInstructionMine: "You don't have any adverts yet. They'll be here when you do.",
  USER_LISTING_noContentInstructionOthers: "This user doesn't have any listings.",

  // USER_PROFILE: UserProfile
  USER_PROFILE_noContentTitlePosts: 'Posts',
  USER_PROFILE_noContentInstructionPosts: 'This content is private.',
  USER_PROFILE_noContentTitlePrivateAccount: 'Private Account',
  USER_PROFILE_noContentInstructionPrivateAccount: '# choses to keep their account private. You must add them as a friend to see their posts.',
  USER_PROFILE_noContentInstructionNotPosted: "# hasn't posted yet. They'll be here when they do.",
  USER_PROFILE_messageUser: 'Message',
  USER_PROFILE_addFriendOption: 'Add Friend',
  USER_PROFILE_friendRequested: 'Friend Requested',
  USER_PROFILE_friends: 'Friends',
  USER_PROFILE_blocked: 'Blocked',
  USER_PROFILE_blocking: 'Blocking',
  USER_PROFILE_queryUnfriendNamed: 'Are you sure you want to unfriend #?',
  USER_PROFILE_friendRequestAlreadySent: 'A request has already been sent.',
  USER_PROFILE_youCannotMessageUser: 'Sorry, you cannot message this user.',
};

/** A key of the dictionaries. */
export type TranslationKey = keyof typeof en;

/** The texts of one language: every key, each with a non-empty text. */
export type TranslationDictionary = Record<TranslationKey, string>;
