/** What the store rating needs to know of the app and what to do when the in-app prompt cannot show. */
export interface RatingPromptOptions {
  appStoreID: string;
  androidPackage: string;
  preferredAndroidStore: 'google';
  /** Whether to try the store's prompt inside the app first. */
  preferInApp: boolean;
  /** Whether the store's page opens when the in-app prompt fails or is not offered. */
  openStorePageOnFailure: boolean;
  /** The page of last resort, where no store page opens. */
  fallbackWebPage: string;
}

/** The app stores' rating prompt. */
export interface RatingPromptService {
  /** Resolves once, when the prompt, the store page or the web page is done with, whatever came of it; never rejects. */
  rate(options: RatingPromptOptions): Promise<void>;
}
