import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import type { RatingPromptOptions, RatingPromptService } from './ratingPrompt.types';
import { urls } from './urls';

export type { RatingPromptOptions, RatingPromptService } from './ratingPrompt.types';

/** The store's own pages for a review, best first. */
export function storePages(options: RatingPromptOptions, os: string = Platform.OS): string[] {
  if (os === 'ios') return [`itms-apps://apps.apple.com/app/id${encodeURIComponent(options.appStoreID)}?action=write-review`];
  const id = encodeURIComponent(options.androidPackage);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

async function inAppPrompt(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync()) || !(await StoreReview.hasAction())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

async function opened(url: string): Promise<boolean> {
  try {
    await urls.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The in-app prompt where preferred, else (or when it fails) the store's page, else the web page. */
export const ratingPrompt: RatingPromptService = {
  async rate(options) {
    if (options.preferInApp && (await inAppPrompt())) return;
    if (options.openStorePageOnFailure) {
      for (const page of storePages(options)) if (await opened(page)) return;
    }
    await opened(options.fallbackWebPage);
  },
};
