import type { AnalyticsEventName } from '../../config/AnalyticsEvents';
import type { AnalyticsService } from '../analytics.types';

export type { AnalyticsService } from '../analytics.types';

/** Every event logged since the last reset, oldest first. */
export const loggedEvents: AnalyticsEventName[] = [];

export const analytics: AnalyticsService = {
  logEvent(name) {
    loggedEvents.push(name);
  },
};

export function resetAnalytics(): void {
  loggedEvents.length = 0;
}
