/** The keys of the values kept on the device, each standing for the key text stored. */
export const PersistKeys = {
  kAuthToken: 'AuthToken',
  kAuthExpires: 'AuthExpires',
  kLastSelectedZorvel: 'kLastSelectedZorvel',
  kLastLatitude: 'kLastLatitude',
  kLastLongitude: 'kLastLongitude',
  kUserLoginEmail: 'kUserLoginEmail',
  kAppLanguage: 'kAppLanguage',
  kOnboardingShown: 'kOnboardingShown',
  kAppleSSOUserID: 'kAppleSSOUserID',
  kAppleSSOEmail: 'kAppleSSOEmail',
  kAppleSSOName: 'kAppleSSOName',
  kPhotosMetadataInformed: 'kPhotosMetadataInformed',
  kAskToRate: 'kAskToRate',
  kWhatIsPostInformed: 'kWhatIsPostInformed',
  kWhatIsRoadTripInformed: 'kWhatIsRoadTripInformed',
  kWhatIsListingInformed: 'kWhatIsListingInformed',
} as const;

/** The key of this device's push registration token; written only by `savePushToken`. */
export const PushTokenKey = 'PushToken';

export type PersistKey = (typeof PersistKeys)[keyof typeof PersistKeys];
