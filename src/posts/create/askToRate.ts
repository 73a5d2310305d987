import { Platform } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { buildSettings } from '../../config/buildSettings';
import { webPageAddress } from '../../config/webSite';
import { alerts } from '../../platform/alerts';
import { ratingPrompt, type RatingPromptOptions } from '../../platform/ratingPrompt';
import { PersistKeys } from '../../store/PersistKeys';
import { translate } from '../../translation/translator';
import { incrementDeviceCount, readDeviceCount, storeDeviceCount } from './deviceCounter';

/** What a successful post leads to, by the count of earlier occasions: the question, the store's rating, or only a count. */
export function ratingStep(count: number): 'ask' | 'rate' | 'count' {
  if (count === 0) return 'ask';
  if (count === 5 || count % 10 === 0) return 'rate';
  return 'count';
}

export function ratingPromptOptions(): RatingPromptOptions {
  return {
    appStoreID: buildSettings.iosAppStoreID,
    androidPackage: buildSettings.androidPackage,
    preferredAndroidStore: 'google',
    preferInApp: Platform.OS === 'ios',
    openStorePageOnFailure: true,
    fallbackWebPage: webPageAddress('/'),
  };
}

/** Where the feedback question leads: the report screen, set to take feedback. */
export interface FeedbackOpener {
  onSendFeedback(): void;
}

export function incrementRateCount(): Promise<number> {
  return incrementDeviceCount(PersistKeys.kAskToRate);
}

/** The store's rating prompt; the count goes up once it reports back, whatever came of it. */
export async function onRateTheApp(): Promise<void> {
  await ratingPrompt.rate(ratingPromptOptions());
  await incrementRateCount();
}

/** Whether the user would send feedback; counted as soon as it shows. */
export function onAskToSendFeedback(opener: FeedbackOpener): void {
  alerts.alert(
    AppConfig.kAppName,
    translate('CREATE_POST_querySendFeedback'),
    [
      { text: translate('ALERT_respondNo'), style: 'cancel' },
      { text: translate('ALERT_respondYes'), onPress: () => opener.onSendFeedback() },
    ],
    { cancelable: true },
  );
  void incrementRateCount();
}

/**
 * After each successful post: the first asks whether the user enjoys the app (No leads to the
 * feedback question, Yes to the store's rating; dismissed, nothing is counted); the store's
 * rating then comes whenever the count stands at 5, 10, 20, 30...; any other count goes up by one.
 */
export async function onAskToRate(opener: FeedbackOpener): Promise<void> {
  const count = await readDeviceCount(PersistKeys.kAskToRate);
  const step = ratingStep(count);
  if (step === 'rate') {
    await onRateTheApp();
    return;
  }
  if (step === 'count') {
    storeDeviceCount(PersistKeys.kAskToRate, count + 1);
    return;
  }
  alerts.alert(
    translate('CREATE_POST_queryEnjoyingZorvel'),
    undefined,
    [
      { text: translate('ALERT_respondNo'), onPress: () => onAskToSendFeedback(opener) },
      { text: translate('ALERT_respondYes'), onPress: () => void onRateTheApp() },
    ],
    { cancelable: true },
  );
}
