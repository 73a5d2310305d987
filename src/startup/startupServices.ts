import type { ApiClientRecord } from '../api/ApiClient';
import type { AlertService } from '../platform/alerts';
import type { LinkingService } from '../platform/linking';
import type { LocationService } from '../platform/location';
import type { PushPayload } from '../platform/push';
import type { AppStore } from '../store/StateStore';
import type { DevicePersistence } from '../store/Persistence';
import type { StartupRun } from './startupRun';

/** What the start-up duties work with besides their host. The app's own are in `appStartupServices`. */
export interface StartupServices {
  api: Pick<ApiClientRecord, 'reauthenticate' | 'responseHasError' | 'getErrorCode' | 'errorCodes'>;
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  persistence: Pick<DevicePersistence, 'getItem' | 'savePushToken' | 'saveValueForKey'>;
  location: LocationService;
  linking: LinkingService;
  alerts: AlertService;
  /** Sends the app event that a push notification reached the app. */
  sendPushReceived(push: PushPayload): void;
  run: StartupRun;
}
