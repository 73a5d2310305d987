import { Platform } from 'react-native';

import { apiHostFor } from './apiHost';
import { createApiClient, type ApiClientRecord } from './createApiClient';
import type { EndpointServices } from './endpoints/EndpointServices';
import { formBodyMaker } from './formBody';
import type { RequestState } from './transport.types';
import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { deviceInfo } from '../platform/deviceInfo';
import { formFiles } from '../platform/formFiles';

export type { ApiClientRecord } from './createApiClient';

/** Plain requests give up after this long. */
const requestTimeoutMs = 60_000;
/** Uploads carry photos and videos over slow links, so they get far longer, but not for ever. */
const uploadTimeoutMs = 5 * 60_000;

/**
 * What the client reads of the session and the device store. The store sits above the client in
 * the layer order, so the app hands these in at start (`src/app/apiClientWiring.ts`) instead of
 * the client importing the store.
 */
export interface ApiClientWiring {
  readRequestState(): RequestState;
  readLanguage(): Promise<string | null | undefined>;
  storedSession: EndpointServices['storedSession'];
}

let wiring: ApiClientWiring | null = null;

function wired(): ApiClientWiring {
  if (wiring === null) throw new Error('The API client is used before the app has wired it to the store.');
  return wiring;
}

/** Hands the client the store's session and the device store; the app does this once at start. */
export function wireApiClient(next: ApiClientWiring): void {
  wiring = next;
}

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
    readRequestState: () => wired().readRequestState(),
    readLanguage: () => wired().readLanguage(),
    device: deviceInfo,
    clientID: Platform.OS === 'ios' ? AppConfig.kClientIDiOS : AppConfig.kClientIDAndroid,
    clientVersion: AppConfig.kUnifiedVersion,
    formBody: formBodyMaker(formFiles),
    uploadHeaders: formFiles.uploadHeaders,
    requestTimeoutMs,
    uploadTimeoutMs,
    now: () => Date.now(),
    log: (message) => console.warn(message),
  },
  {
    storedSession: {
      get tokenKey() {
        return wired().storedSession.tokenKey;
      },
      get expiresKey() {
        return wired().storedSession.expiresKey;
      },
      getItems: (keys) => wired().storedSession.getItems(keys),
      saveAuthToken: (token, expires) => wired().storedSession.saveAuthToken(token, expires),
    },
    now: () => Date.now(),
    limits: { messages: AppConfig.kDefaultMessagesLimit, notifications: AppConfig.kDefaultNotificationsLimit },
  },
);
