import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './analytics.types';

export type { AnalyticsService } from './analytics.types';

/** Google Analytics for Firebase. A build without a Firebase app configured logs nothing. */
export const analytics: AnalyticsService = {
  logEvent(name) {
    try {
      getAnalytics()
        .logEvent(name)
        .catch(() => undefined);
    } catch {
      // No Firebase app in this build: the event is dropped.
    }
  },
};
