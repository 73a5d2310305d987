/**
 * The members of `AppConfig` that no build changes. They live apart from the build settings so
 * that modules which must load without the platform (the store's reducer, run by the benchmarks
 * under plain Node) can read them; everything else reads them through `AppConfig`.
 */
export const identitySettings = {
  kAppName: 'Zorvel',
  kUnifiedVersion: 2,
} as const;

export const listAndLimitSettings = {
  kDefaultSearchLimit: 50,
  kDefaultZorvelLimit: 50,
  kDefaultPostLimit: 50,
  kDefaultCommentLimit: 50,
  kDefaultUserLimit: 50,
  kDefaultNotificationsLimit: 50,
  kDefaultMessagesLimit: 50,
  kDefaultListingLimit: 50,
  kDefaultRoadTripLimit: 50,
  /** Used as metres: the area shown at start is 3 km across from its centre. */
  kDefaultZorvelRadiusKm: 3000,
  /** The `currentZorvelID` meaning that no saved Zorvel is chosen. */
  kDefaultZorvelName: 'Default Zorvel',
  kMinimumUserAgeYears: 13,
  kMaxPostChars: 2000,
  kMaxMessageChars: 2000,
  kMaxPostImages: 5,
  /** Seconds. */
  kMinPostVideoLength: 3,
  /** Seconds. */
  kMaxPostVideoLength: 60,
  kMaxListingImages: 5,
  kDefaultCurrency: 'GBP',
} as const;
