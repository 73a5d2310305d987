import type { AnalyticsEventName } from '../config/AnalyticsEvents';

/** Usage events, logged by name alone. Logging never fails the caller and is never waited for. */
export interface AnalyticsService {
  logEvent(name: AnalyticsEventName): void;
}
