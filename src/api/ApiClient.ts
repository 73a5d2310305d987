import { Platform } from 'react-native';

import { apiHostFor } from './apiHost';
import { createApiClient, type ApiClientRecord } from './createApiClient';
import { formBodyMaker } from './formBody';
import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { deviceInfo } from '../platform/deviceInfo';
import { formFiles } from '../platform/formFiles';
import { Persistence } from '../store/Persistence';
import { PersistKeys } from '../store/PersistKeys';
import { StateStore } from '../store/StateStore';

export type { ApiClientRecord } from './createApiClient';

/** Plain requests give up after this long; uploads never do. */
const requestTimeoutMs = 60_000;

/**
 * The server API client: every endpoint method, the senders beneath them, the reply tests and
 * the result codes. A screen awaits a method and tests the reply:
 *
 *     const reply = await ApiClient.getHomeTimeline(AppConfig.kDefaultPostLimit, 0);
 *     if (ApiClient.responseHasError(reply)) showFailure();
 *     else posts = ApiClient.replyList(reply);
 */
export const ApiClient: ApiClientRecord = createApiClient(
  {
    apiHost: apiHostFor(AppConfig.kSandboxMode, buildSettings.webHost),
    // Looked up at each request, so a test's stand-in fetch is the one used.
    fetch: (url, init) => fetch(url, init),
    readRequestState() {
      const { session, currentLatitude, currentLongitude } = StateStore.getState();
      return { isLoggedIn: session.isLoggedIn === true, token: session.token, latitude: currentLatitude, longitude: currentLongitude };
    },
    readLanguage: () => Persistence.getItem(PersistKeys.kAppLanguage),
    device: deviceInfo,
    clientID: Platform.OS === 'ios' ? AppConfig.kClientIDiOS : AppConfig.kClientIDAndroid,
    clientVersion: AppConfig.kUnifiedVersion,
    formBody: formBodyMaker(formFiles),
    uploadHeaders: formFiles.uploadHeaders,
    requestTimeoutMs,
    now: () => Date.now(),
    log: (message) => console.warn(message),
  },
  {
    storedSession: {
      tokenKey: PersistKeys.kAuthToken,
      expiresKey: PersistKeys.kAuthExpires,
      getItems: (keys) => Persistence.getItems(keys),
      saveAuthToken: (token, expires) => Persistence.saveAuthToken(token, expires),
    },
    now: () => Date.now(),
    limits: { messages: AppConfig.kDefaultMessagesLimit, notifications: AppConfig.kDefaultNotificationsLimit },
  },
);
