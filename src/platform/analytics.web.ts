import type { AnalyticsEventName } from '../config/AnalyticsEvents';
import type { AnalyticsService } from './analytics.types';

export type { AnalyticsService } from './analytics.types';

/** The browser build sends nothing anywhere: it keeps the events of this page, oldest first. */
export const loggedEvents: AnalyticsEventName[] = [];

export const analytics: AnalyticsService = {
  logEvent(name) {
    loggedEvents.push(name);
  },
};
