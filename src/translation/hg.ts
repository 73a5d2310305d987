/*
 * Supplies the Hinglish wording as one flat object from key to finished string, typed by the
 * dictionary type that the English module exports. Nearly every entry is a literal. The two
 * invite-mail entries are put together from the constants above the object, which take the tagline
 * and the download address from the service address module. All of this is settled once, when the
 * module loads, so nothing here reacts to a later change of language. Screens find a text by the
 * exact spelling of its key, so rewording touches the right-hand side only, and a "#" has to
 * survive it for the value to appear.
 */
import type { TranslationDictionary } from './en';
import { downloadPageAddress, serviceTagline } from './serviceAddress';

/**
 * Filled in at load and used as SETTINGS_TellAFriendEmailSubject, where it reads "Zorvel -
 * Discover what's happening around you". The tagline is shared by all languages, so the subject
 * stays English although the body of the mail is Hinglish. It has to be declared above the
 * dictionary: the object literal reads it while the module loads, and a const read before its
 * declaration throws.
 */
const inviteSubject = `Zorvel - ${serviceTagline}`;
/** A mail opened from a mailto address is plain text: the address itself is the link. */
const inviteLink = downloadPageAddress;

/**
 * The Hinglish texts: Hindi in Latin letters, mixed with the English words its speakers use.
 * Labels, titles and option names mostly keep the English text; a "#" stands wherever the
 * sentence needs the value.
 */
export const hg: TranslationDictionary = {
  // ALERT: answers of alert questions, some action-sheet options, the in-app camera's permission requests
  ALERT_respondOk: 'Theek hai',
  ALERT_respondYes: 'Haan',
  ALERT_respondNo: 'Nahin',
  ALERT_respondCancel: 'Cancel',
  ALERT_respondDelete: 'Mitaana',
  ALERT_respondCopy: 'Copy',

  // BUTTON: buttons and action-sheet options of many screens
  BUTTON_post: 'Post',
  BUTTON_send: 'Bhejana',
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
  ERROR_MESSAGE_cannotSendMail: 'Mail nahin bhej sakte. Mail app enable karke phir se try kare.',
  ERROR_MESSAGE_generalError: 'Error aa gaya hai, wapis try kare',
  ERROR_MESSAGE_somethingWentWrong: 'Kuch gadbad ho gayi! Phir se try kare.',
  ERROR_MESSAGE_usernameNotExists: 'Yeh username sahi nahin lag raha! Check karke phir se try kare.',
  ERROR_MESSAGE_usernameUnavailable: 'Username Unavailable',
  ERROR_MESSAGE_missedSomething: 'Lagta hai aapse kuch chhoot gaya! Phir se try kare.',
  ERROR_MESSAGE_reportNotSent: 'Sorry, aapki report nahin gayi. Phir se try kare.',
  ERROR_MESSAGE_logoutFail: 'Sorry, aap log out nahin hue. Phir se try kare.',
  ERROR_MESSAGE_commentsNotEnabled: 'Sorry, comments on nahin ho paaye. Phir se try kare.',
  ERROR_MESSAGE_postNotMadePublic: 'Sorry, aapki post public nahin ho paayi. Phir se try kare.',
  ERROR_MESSAGE_imageLimmitReached: 'Image limit poori ho gayi. Kuch images hata kar phir se try kare.',
  ERROR_MESSAGE_deviceLibraryFailed: 'Device library mein error aa gaya. Phir se try kare.',
  ERROR_MESSAGE_imageNotSaved: 'Image save nahin hui. Phir se try kare.',
  ERROR_MESSAGE_imageUploadFailed: 'Image upload nahin ho paayi. Phir se try kare.',
  ERROR_MESSAGE_missedRequiredField: 'Lagta hai aapne ek zaroori field chhod diya hai.',
  ERROR_MESSAGE_emailWrongFormat: 'Yeh email address sahi nahin lag raha. Phir se try kare.',
  ERROR_MESSAGE_firstNameWrongFormat: 'Yeh first name sahi nahin lag raha. Phir se try kare.',
  ERROR_MESSAGE_lastNameWrongFormat: 'Yeh last name sahi nahin lag raha. Phir se try kare.',
  ERROR_MESSAGE_postLooksLikePhoneNumber: 'Sorry, post mein sirf numbers nahin ho sakte. Phir se try kare.',

  // WARNING_MESSAGE: permission and logged-out warnings
  WARNING_MESSAGE_locationPermissionsRequired: 'Location data use karne ke liye permission chahiye. Location services on kare.',
  WARNING_MESSAGE_imagesPermissionsRequired: 'Images use karne ke liye permission chahiye. Phir se try kare.',
  WARNING_MESSAGE_notLoggedIn: 'Aap logged in nahin hain!',

  // TEXT_INPUT: placeholders of text inputs
  TEXT_INPUT_placeholderBio: 'Apne baare mein kuch likhiye...',
  TEXT_INPUT_placeholderComment: 'Comment likhiye...',
  TEXT_INPUT_placeholderPost: 'Aap kya kehna chahte hain?',
  TEXT_INPUT_placeholderReport: 'Humein bataiye kya problem hai...',
  TEXT_INPUT_placeholderReply: 'Reply likhiye...',
  TEXT_INPUT_placeholderSearch: 'Search',

  // USER: the name shown for a user without one
  USER_anonymous: 'Anonymous',

  // LOCATION: location labels of posts, listings and road-trip posts
  LOCATION_unnamedLocation: 'Unnamed Location',
  LOCATION_viewLocation: 'View this location',

  // SHARE: the share-sheet text of posts and listings
  SHARE_shareLink: 'Maine yeh Zorvel pe dekha aur socha aapko pasand aayega.',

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
  ACCOUNT_SETTINGS_queryDeleteAccount: 'Kya aap sach mein apna account delete karna chahte hain?',
  ACCOUNT_SETTINGS_queryCSVData: 'Kya aapko apne account ka csv data chahiye?',
  ACCOUNT_SETTINGS_accountNotDeleted: 'Account delete nahin hua. Phir se try kare.',
  ACCOUNT_SETTINGS_changePassword: 'Change Password',
  ACCOUNT_SETTINGS_allMyFriends: 'All My Friends',
  ACCOUNT_SETTINGS_favouritePosts: 'Favourite Posts',
  ACCOUNT_SETTINGS_blockedUsers: 'Blocked Users',
  ACCOUNT_SETTINGS_deleteAccount: 'Delete Account',

  // CAMERA: the Android permission requests of Camera
  CAMERA_android_camera_permissions: 'Camera use karne ki permission',
  CAMERA_android_camera_permissions_desc: 'Humein aapka camera use karne ke liye permission chahiye',
  CAMERA_android_audio_permissions: 'Audio recording ki permission',
  CAMERA_android_audio_permissions_desc: 'Humein aapka audio use karne ke liye permission chahiye',

  // CHANGE_PASSWORD: ChangePassword; one key also on Login
  CHANGE_PASSWORD_passwordsNotMatch: 'Dono passwords match nahin kar rahe. Phir se try kare.',
  CHANGE_PASSWORD_wrongFormat: 'Yeh password sahi nahin lag raha. Phir se try kare.',
  CHANGE_PASSWORD_passwordChanged: 'Aapka password badal diya gaya hai.',
  CHANGE_PASSWORD_instructionTitle: 'Apna password badliye',
  CHANGE_PASSWORD_instructionSubtitle: 'Kam se kam 8 characters ka naya password chuniye, letters aur numbers dono ke saath.',
  CHANGE_PASSWORD_newPassword: 'New Password',
  CHANGE_PASSWORD_confirmPassword: 'Confirm Password',

  // CHANGE_USERNAME: ChangeUsername
  CHANGE_USERNAME_chose_username: 'Naya username chuniye',
  CHANGE_USERNAME_notes: 'Yaad rahe, ek baar handle badalne ke baad zaroori nahin ki aap use wapas badal paayenge.',
  CHANGE_USERNAME_usernameLabel: 'Username',
  CHANGE_USERNAME_seeSuggestions: 'Kya aap kuch suggestions dekhna chahenge?',

  // EDIT_PROFILE: EditProfile
  EDIT_PROFILE_nameRequirements: 'Naam mein sirf letters aur spaces ho sakte hain. Phir se try kare.',
  EDIT_PROFILE_usernameLabel: 'Username',
  EDIT_PROFILE_screenNameLabel: 'Screen Name',
  EDIT_PROFILE_bioLabel: 'Bio',
  EDIT_PROFILE_emailLabel: 'Email',
  EDIT_PROFILE_firstNameLabel: 'First Name',
  EDIT_PROFILE_lastNameLabel: 'Last Name',
  EDIT_PROFILE_phoneNumberLabel: 'Phone Number',

  // EMAIL_SIGNUP: EmailSignUp
  EMAIL_SIGNUP_passwordRequirements: 'Password mein kam se kam 8 characters hone chahiye, upper aur lower case letters aur numbers ke saath.',
  EMAIL_SIGNUP_passwordsNotMatch: 'Dono passwords match nahin kar rahe. Phir se try kare.',
  EMAIL_SIGNUP_usernameUnavailable: 'Username Unavailable',
  EMAIL_SIGNUP_seeSuggestions: 'Kya aap kuch suggestions dekhna chahenge?',
  EMAIL_SIGNUP_emailAlreadyRegistered: 'Yeh email address pehle se registered hai',
  EMAIL_SIGNUP_verificationEmailSent: 'Humne aapko ek verification code email kiya hai. Aage badhne ke liye use enter kare.',
  EMAIL_SIGNUP_emailLabel: 'Email Address',
  EMAIL_SIGNUP_usernameLabel: 'Username',
  EMAIL_SIGNUP_firstNameLabel: 'First Name',
  EMAIL_SIGNUP_lastNameLabel: 'Last Name',
  EMAIL_SIGNUP_passwordLabel: 'Password',
  EMAIL_SIGNUP_confirmPasswordLabel: 'Confirm Password',

  // FACEBOOK: outcomes of Facebook sign-in on Welcome and SignUp
  FACEBOOK_loginCancelled: 'Facebook login cancel ho gaya.',
  FACEBOOK_loginFailed: 'Facebook login fail ho gaya. Phir se try kare.',
  FACEBOOK_noData: 'Facebook aapki information nahin de paaya. Apne email aur password se sign up kare.',

  // FORGOT_PASSWORD: ForgotPassword
  FORGOT_PASSWORD_recoveryEmailSent: 'Recovery email bhej diya gaya hai. Apna registered email check kare.',
  FORGOT_PASSWORD_instructionsTitle: 'Kya aap apna password bhool gaye?',
  FORGOT_PASSWORD_instructions: 'Apna registered email address daaliye, hum aapko naya password bhej denge.',
  FORGOT_PASSWORD_emailLabel: 'Email Address',

  // LOGIN: Login and the social sign-in of Welcome and SignUp
  LOGIN_incorrectCredentials: 'Credentials galat hain. Phir se try kare.',
  LOGIN_legacyUpgrade: 'Zorvel upgrade ho gaya hai. Log in karne se pehle apna email check kare.',
  LOGIN_notLoggedIn: 'Sorry, aap log in nahin hue. Phir se try kare.',
  LOGIN_emailLabel: 'Email Address',
  LOGIN_passwordLabel: 'Password',
  LOGIN_queryForgotPassword: 'Password bhool gaye?',
  LOGIN_queryHaveVerificationCode: 'Verification code hai?',

  // NOTIFICATION_SETTINGS: NotificationSettings
  NOTIFICATION_SETTINGS_instructions: 'How do you want to be updated?',
  NOTIFICATION_SETTINGS_emailOption: 'Email',
  NOTIFICATION_SETTINGS_pushOption: 'Push Notifications',

  // ONBOARDING_1 to ONBOARDING_5: the five pages of Onboarding
  ONBOARDING_1_title: 'Your Zorvels',
  ONBOARDING_1_text: 'Map explore kariye aur dekhiye ki aapke aas-paas logon ne kya posts chhodi hain, phir apni posts bhi chhodiye taaki dusre unhe dhoondh sakein.',
  ONBOARDING_2_title: 'Your Zorvels',
  ONBOARDING_2_text: 'Zorvels save kariye aur duniya ki koi bhi jagah hamesha paas rakhiye, taaki kabhi bhi wapas jaakar dekh sakein ki wahaan kya chal raha hai.',
  ONBOARDING_3_title: 'Direct Messaging',
  ONBOARDING_3_text: '\nDusre members tak unki posts se pahunchiye aur unse baat-cheet shuru kariye.',
  ONBOARDING_4_title: 'Onboarding 2',
  ONBOARDING_4_text: 'Koi pasand aaya?\nUnhe friend add kariye aur duniya mein kahin se bhi unki posts follow kariye.',
  ONBOARDING_5_title: 'Just so you know…',
  ONBOARDING_5_text: 'Just so you know…\n\nZorvel aapko kabhi track nahin karta. Hum aapki location sirf tab use karte hain jab aap app use kar rahe hote hain. Maze kariye!',

  // PRIVACY_SETTINGS: PrivacySettings
  PRIVACY_SETTINGS_header: 'Aap kaise dikhna aur dhoonde jaana chahte hain?',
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
  SETTINGS_TellAFriendEmailMessage: `\n\nMaine Zorvel naam ka ek naya app use karna shuru kiya hai, mujhe lagta hai aapko bhi pasand aayega. Yahaan se download kariye: ${inviteLink}`,
  SETTINGS_queryLogOut: 'Kya aap log out karana chaahate hain?',
  SETTINGS_settingsNotSaved: 'Settings save nahin hui. Phir se try kare.',

  // SIGNUP: SignUp and EmailSignUp
  SIGNUP_facebookFailed: 'Facebook aapki information nahin de paaya. Apne email aur password se sign up kare.',
  SIGNUP_withEmail: 'Email se sign up kare',
  SIGNUP_connectWithFacebook: 'Connect with Facebook',
  SIGNUP_connectWithTWitter: 'Connect with Twitter',
  SIGNUP_withApple: 'Sign in with Apple',
  SIGNUP_disclaimer: 'Account banakar aap inse agree karte hain: Zorvel',
  SIGNUP_terms: 'Terms and Conditions',
  SIGNUP_and: 'aur',
  SIGNUP_privacyPolicy: 'Privacy Policy',

  // SUPPORT_SCREEN: Support
  SUPPORT_SCREEN_help: 'Zorvel help',
  SUPPORT_SCREEN_reportAProblem: 'Problem report kare',

  // TWITTER: Twitter sign-in failure on Welcome and SignUp
  TWITTER_loginFailed: 'Twitter login fail ho gaya. Phir se try kare.',

  // VERIFY_EMAIL: messages of VerifyEmail
  VERIFY_EMAIL_enterEmail: 'Apna email address aur verification code daaliye.',
  VERIFY_EMAIL_emailWrongFormat: 'Yeh email address sahi nahin lag raha! Phir se try kare.',
  VERIFY_EMAIL_wrongCode: 'Yeh code sahi nahin lag raha! Phir se try kare.',
  VERIFY_EMAIL_accountVerified: 'Account verify ho gaya.',

  // VERFY_EMAIL: title, instructions and labels of VerifyEmail
  VERFY_EMAIL_title: 'Verification code mila hai?',
  VERFY_EMAIL_instructions: 'Apna account activate karne ke liye code daaliye.',
  VERFY_EMAIL_emailLabel: 'Email Address',
  VERFY_EMAIL_codeLabel: 'Verification Code',

  // WELCOME: Welcome
  WELCOME_appleLoginFailed: 'Apple login fail ho gaya. Phir se try kare.',
  WELCOME_loginWithEmail: 'Email se login kare',
  WELCOME_connectWithFacebook: 'Connect with Facebook',
  WELCOME_connectWithTwitter: 'Connect with Twitter',
  WELCOME_signInWithApple: 'Sign in with Apple',
  WELCOME_createAnAccount: 'Naya account banaiye',

  // ADD_ZORVEL: AddZorvel
  ADD_ZORVEL_requirements: 'Zorvel ka naam 20 characters tak ho sakta hai.',
  ADD_ZORVEL_saveThisLocation: 'Is location ko zorvel ki tarah save kare',
  ADD_ZORVEL_choseAName: '20 characters tak ka naam chuniye.',

  // BLOCKED_USERS: BlockedUsers
  BLOCKED_USERS_noContentTitle: 'Koi blocked users nahin!',
  BLOCKED_USERS_noContentInstruction: 'Aap jin users ko block karenge, woh yahaan dikhenge.',

  // COMMENTS: Comments and the comments of PostDetail
  COMMENTS_noneToDisplay: 'Dikhane ke liye koi comments nahin!',
  COMMENTS_willBeDisplayedHere: 'Jab honge, yahaan dikhenge.',

  // CREATE_LISTING: CreateListing, CreateListingAdvanced
  CREATE_LISTING_eventStartDateAndTime: 'Event Start Date & Time',
  CREATE_LISTING_eventEndDateAndTime: 'Event End Date & Time',
  CREATE_LISTING_advertType: 'Advert Type',
  CREATE_LISTING_addImages: 'Add Images',
  CREATE_LISTING_advertTitle: 'Advert Title',
  CREATE_LISTING_itemDescription: 'Item Description',
  CREATE_LISTING_itemCondition: 'Item Condition',
  CREATE_LISTING_price: 'Price',
  CREATE_LISTING_queryWhenIsTheEvent: 'Event kab hai?',
  CREATE_LISTING_useImageLocation: 'Kya aap listing usi location pe banana chahte hain jahaan yeh image li gayi thi?',
  CREATE_LISTING_hint: 'Apna item, event ya service aas-paas ke logon tak pahunchaiye. Listing mein likhiye ki aapke paas kya hai ya aapko kya chahiye: aas-paas ke log use dekhenge aur seedha aapse contact kar sakte hain.',
  CREATE_LISTING_preciseLocation: 'Precise Location',
  CREATE_LISTING_positionUnknown: 'Aapki location pata nahin hai, isliye advert app ki default location pe rakha jaayega. Use sahi jagah rakhne ke liye location access allow kijiye, ya wahan li gayi photo jodiye jahaan item hai.',

  // CREATE_POST: CreatePost, CreatePostAdvanced
  CREATE_POST_disableCommenting: 'Disable Commenting',
  CREATE_POST_friendsOnly: 'Visible To Friends Only',
  CREATE_POST_preciseLocation: 'Precise Location',
  CREATE_POST_tutorial: 'Aapki post usi jagah pin hoti hai jahaan aap use banate hain. Aap precise location off kar sakte hain, aur post sirf apne connected friends ko bhi dikha sakte hain.',
  CREATE_POST_didYouKnow: 'Kya aap jaante hain...',
  CREATE_POST_didYouKnowDesc: 'Agar aapki photos ke saath location data save hai, to aap unhe un jagahon pe post kar sakte hain jahaan aap pehle ja chuke hain.',
  CREATE_POST_videoTooLongTitle: 'Video bahut lamba hai.',
  CREATE_POST_useImageLocation: 'Kya aap yeh image usi location pe post karna chahte hain jahaan yeh li gayi thi?',
  CREATE_POST_useVideoLocation: 'Kya aap yeh video usi location pe post karna chahte hain jahaan yeh liya gaya tha?',
  CREATE_POST_queryEnjoyingZorvel: 'Kya aapko Zorvel pasand aa raha hai?',
  CREATE_POST_querySendFeedback: 'Kya aap humein feedback bhejna chahenge?',
  CREATE_POST_videoRequirements: 'Video # seconds se chhota hona chahiye. Koi aur video chuniye.',
  CREATE_POST_videoTooShort: 'Video kam se kam # seconds lamba hona chahiye. Koi aur video chuniye.',
  CREATE_POST_addToRoadtrips: 'Road trips mein add kare..',
  CREATE_POST_notSelectedARoadtrip: 'Kya aap ise apni kisi roadtrip mein daalna chahte the?',
  CREATE_POST_positionUnknown: 'Aap kahan hain yeh pata nahin hai, isliye yeh post default jagah par lagegi. Zorvel ko apni location use karne dijiye, ya location wali photo jodiye, taaki post aapki jagah par lage.',

  // CREATE_ROADTRIP: CreateRoadTrip
  CREATE_ROADTRIP_welcome: 'Road trips mein aapka swagat hai! Road trip ek jagah hai jahaan aap apni kuch posts ek saath rakh sakte hain, jaise kisi lambi journey ki. Har nayi post ko aap apni kisi road trip mein add kar sakte hain, aur trip ek gallery ki tarah dikhti hai jismein har post ki location hoti hai, taaki friends aur family saath-saath follow kar sakein.',
  CREATE_ROADTRIP_nameRequired: 'Apni road trip ka naam dena zaroori hai.',
  CREATE_ROADTRIP_roadtripNameLabel: 'Road Trip Name',
  CREATE_ROADTRIP_roadtripDescriptionLabel: 'Description',
  CREATE_ROADTRIP_friendsOnly: 'Visible To Friends Only',

  // EXPLORE: Explore
  EXPLORE_title: 'Explore',
  EXPLORE_noContentInstruction: 'Dekhiye log Zorvel pe kya kar rahe hain.',
  EXPLORE_headingPosts: 'Posts',
  EXPLORE_headingUsers: 'Users',
  EXPLORE_headingTags: 'Tags',
  EXPLORE_headingPlaces: 'Places',

  // FAVOURITE_POSTS: FavouritePosts
  FAVOURITE_POSTS_noContentTitle: 'Favourite Posts',
  FAVOURITE_POSTS_noContentInstruction: 'Aapne abhi tak koi post favourite nahin ki hai. Jab karenge, woh yahaan hongi.',

  // FRIEND_REQUEST: FriendRequestCell
  FRIEND_REQUEST_accept: 'Accept',
  FRIEND_REQUEST_decline: 'Decline',
  FRIEND_REQUEST_accepted: 'Accepted',
  FRIEND_REQUEST_declined: 'Declined',

  // HOME_TAB: HomeTimelineScreen
  HOME_TAB_noContentTitle: 'Your Timeline',
  HOME_TAB_noContentInstruction: 'Friends add karne ke baad aapki home timeline yahaan hogi.',
  HOME_TAB_noContentInstructionLoggedOut: 'Aap abhi logged in nahin hain. Log in karne ke baad aapki home timeline yahaan hogi.',

  // INBOX: Inbox
  INBOX_noContentTitle: 'Messages',
  INBOX_noContentInstruction: 'Abhi aapki koi conversations nahin hain. Jab hongi, yahaan dikhengi.',
  INBOX_noContentInstructionLoggedOut: 'Aap abhi logged in nahin hain. Log in karne ke baad aapki conversations yahaan hongi.',
  INBOX_chatNotDeletedError: 'Chat delete nahin hui. Phir se try kare.',

  // LIKERS_INBOX: Likers
  LIKERS_INBOX_noContentTitlePosts: 'Is post ko abhi tak kisi ne like nahin kiya ;(',
  LIKERS_INBOX_noContentTitleComments: 'Is comment ko abhi tak kisi ne like nahin kiya ;(',
  LIKERS_INBOX_noContentTitleRoadtrips: 'Is road trip ko abhi tak kisi ne like nahin kiya ;(',
  LIKERS_INBOX_noContentInstruction: 'Jo users ise like karenge, woh yahaan dikhenge.',

  // LISTING_DETAIL: ListingDetail
  LISTING_DETAIL_renew: 'Renew Listing',

  // LISTING_ITEM: ListingDetail
  LISTING_ITEM_doYouWantToRenew: 'Kya aap is advert ko renew karna chahte hain?',
  LISTING_ITEM_errorNotRenewed: 'Sorry, aapki listing renew nahin hui',
  LISTING_ITEM_errorNotDeleted: 'Sorry, aapki listing delete nahin hui',

  // LIST_POST: PostCell, RoadTripDetail
  LIST_POST_commentsDisabled: 'Is post pe comments band hain',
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
  LISTING_respondToAdvert: 'Advert ka jawab de',
  LISTING_viewAdsByNamed: '# ke saare ads dekhiye',
  LISTING_thisHasExpired: 'Yeh advert expire ho gaya hai',
  LISTING_condition: 'Condition',
  LISTING_conditionNew: 'New',
  LISTING_conditionUsed: 'Used',
  LISTING_selectAnOption: 'Koi option chuniye',
  LISTING_startDate: 'Start Date',
  LISTING_endDate: 'End Date',
  LISTING_listedBy: 'Listed by:',
  LISTING_description: 'Description',
  LISTING_noDescriptionGiven: 'Koi description nahin di gayi',

  // MESSAGING: MessagingScreen
  MESSAGING_titleMessages: 'Messages',
  MESSAGING_titleMessagesWithNamed: '# ke saath messages',
  MESSAGING_couldNotLoad: 'Messages load nahin ho paaye. Phir se try kare.',
  MESSAGING_couldNotDelete: 'Message delete nahin ho paaya. Phir se try kare.',
  MESSAGING_messagesNotDeleted: 'Messages delete nahin hue. Phir se try kare.',
  MESSAGING_blockNamedUser: '# ko block kare',
  MESSAGING_areYouSureBlockNamed: 'Sure hai # isse block karna hai?',
  MESSAGING_couldNotSendMessage: 'Aapka message nahin gaya. Phir se try kare.',

  // ZORVEL_LIST: ZorvelList
  ZORVEL_LIST_noContentTitle: 'Aapne abhi tak koi zorvel save nahin kiya hai.',
  ZORVEL_LIST_noContentInstruction: 'Jab karenge, woh yahaan dikhenge.',
  ZORVEL_LIST_zorvelNotDeleted: 'Zorvel delete nahin hua. Phir se try kare.',

  // ZORVEL_TAB: Zorvels; one key on ZorvelList
  ZORVEL_TAB_currentLocation: 'Current Location',
  ZORVEL_TAB_noPostsTitle: 'Koi posts nahin mili',
  ZORVEL_TAB_noUsersTitle: 'Koi users nahin mile',
  ZORVEL_TAB_noListingsTitle: 'Is area mein kuch bhi listed nahin hai.',
  ZORVEL_TAB_noContentInstruction: 'Zorvel ka size ya location badal kar dekhiye.',
  ZORVEL_TAB_usersInThisArea: 'Is area ke users',
  ZORVEL_TAB_zorvelUpdated: 'Zorvel Updated',
  ZORVEL_TAB_zorvelNotUpdated: 'Zorvel update nahin hua. Phir se try kare.',
  ZORVEL_TAB_saveZorvel: 'Save Zorvel',
  ZORVEL_TAB_updateZorvelNamed: 'Update #',
  ZORVEL_TAB_changeZorvel: 'Change Zorvel',
  ZORVEL_TAB_unsavedZorvelTitle: 'Unsaved Zorvel',

  // NOTIFICATIONS: NotificationsScreen
  NOTIFICATIONS_noContentTitle: 'Notifications',
  NOTIFICATIONS_noContentInstruction: 'Aapke paas koi notifications nahin hain. Jab aayengi, yahaan dikhengi.',
  NOTIFICATIONS_friendRequestsTitle: 'Friend Requests',
  NOTIFICATIONS_noDeleted: 'Notification delete nahin hua. Phir se try kare.',

  // PROFILE_TAB: MyProfileScreen, UserProfile
  PROFILE_TAB_noContentTitle: 'Your Posts',
  PROFILE_TAB_noContentInstruction: 'Aapne abhi tak post nahin kiya hai. Jab karenge, posts yahaan hongi.',
  PROFILE_TAB_signUpButton: 'Chaliye shuru karein!',
  PROFILE_TAB_loggedOutTitle: 'Account chahiye!',
  PROFILE_TAB_loggedOutInstruction: 'Log in karne ke baad aapki profile yahaan hogi.',

  // REPLIES: Replies
  REPLIES_replies: 'Replies',
  REPLIES_noneToDisplay: 'Dikhane ke liye koi replies nahin!',
  REPLIES_willBeDisplayedHere: 'Jab hongi, yahaan dikhengi.',

  // REPORT: Report
  REPORT_receivedMessage: 'Batane ke liye shukriya. Hum ise dekh lenge',
  REPORT_blockUserOption: 'Is user ko block kare?',
  REPORT_instructions: 'Sorry, lagta hai kuch theek nahin hai.',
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
  ROADTRIP_DETAIL_noContentInstructionMine: 'Aapne is road trip pe abhi tak post nahin kiya hai. Jab karenge, posts yahaan hongi',
  ROADTRIP_DETAIL_noContentInstructionOthers: 'Yeh road trip abhi khaali hai, thodi der baad check kariye!',
  ROADTRIP_DETAIL_reportThis: 'Is road trip ko report kare',
  ROADTRIP_DETAIL_endRoadtrip: 'End Road Trip',
  ROADTRIP_DETAIL_editRoadtripNamed: 'Edit #',

  // ROADTRIPS: RoadTrips
  ROADTRIPS_noContentTitle: 'Aapne abhi tak koi road trip nahin banayi hai.',
  ROADTRIPS_noContentInstruction: 'Jab banayenge, woh yahaan dikhengi.',
  ROADTRIPS_queryDeleteNamed: 'Kya aap sure hai aapako delete karna hai #?',
  ROADTRIPS_queryDeleteNotes: 'Isse posts delete nahin hongi.',
  ROADTRIPS_deleteError: 'Road trip not deleted. Please try again.',

  // ROADTRIP: RoadTripDetail
  ROADTRIP_defaultTitle: 'Road Trip Posts',
  ROADTRIP_notUpdated: 'Road trip update nahin hui. Phir se try kare.',

  // USER_FRIENDS: UserFriends
  USER_FRIENDS_noContentTitle: 'Aapke koi friends nahin hain ;(',
  USER_FRIENDS_noContentInstruction: 'Chinta mat kariye. Jaldi hi honge aur woh yahaan dikhenge.',

  // USER_LISTING: UserListings
  USER_LISTING_noContentTitle: 'Classified Listings',
  USER_LISTING_noContentInstructionMine: 'Aapke abhi tak koi adverts nahin hain. Jab honge, yahaan dikhenge.',
  USER_LISTING_noContentInstructionOthers: 'Is user ki koi listings nahin hain.',

  // USER_PROFILE: UserProfile
  USER_PROFILE_noContentTitlePosts: 'Posts',
  USER_PROFILE_noContentInstructionPosts: 'Yeh content private hai.',
  USER_PROFILE_noContentTitlePrivateAccount: 'Private Account',
  USER_PROFILE_noContentInstructionPrivateAccount: '# apna account private rakhte hain. Unki posts dekhne ke liye unhe friend add kare.',
  USER_PROFILE_noContentInstructionNotPosted: '# abhi tak post nahi kiya hai, jab vo karenge to vo yahaan honge.',
  USER_PROFILE_messageUser: 'Message',
  USER_PROFILE_addFriendOption: 'Add Friend',
  USER_PROFILE_friendRequested: 'Friend Requested',
  USER_PROFILE_friends: 'Friends',
  USER_PROFILE_blocked: 'Blocked',
  USER_PROFILE_blocking: 'Blocking',
  USER_PROFILE_queryUnfriendNamed: 'Kya aap sach mein # ko unfriend karna chahte hain?',
  USER_PROFILE_friendRequestAlreadySent: 'Request pehle hi bhej di gayi hai.',
  USER_PROFILE_youCannotMessageUser: 'Sorry, aap is user ko message nahin kar sakte.',
};
