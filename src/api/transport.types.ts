import type { ApiForm } from './ApiForm';
import type { ApiReply } from './ApiReply';
import type { DeviceInfoService } from '../platform/deviceInfo.types';
import type { QueryPairs } from './wireValue';

/** Request headers by name, in the order they are sent. */
export type RequestHeaders = Record<string, string>;

/** What the transport reads of the state store at each request. */
export interface RequestState {
  isLoggedIn: boolean;
  token?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** Everything the transport needs from outside; the app's is in ApiClient.ts. */
export interface TransportEnvironment {
  /** The base URL of the API. */
  apiHost: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Read once for each set of headers. */
  readRequestState(): RequestState;
  /** The stored language code, or nothing when none is stored. */
  readLanguage(): Promise<string | null | undefined>;
  device: DeviceInfoService;
  clientID: string;
  clientVersion: number;
  /** Turns a form into a request body; file parts are read from their local addresses here. */
  formBody(form: ApiForm): Promise<FormData>;
  /** Headers added to an upload after the common ones. */
  uploadHeaders: RequestHeaders;
  /** Time-out of plain requests in milliseconds. */
  requestTimeoutMs: number;
  /** Time-out of uploads in milliseconds: longer, since they carry photos and videos. */
  uploadTimeoutMs: number;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Diagnostic output; never handed a token, password, code or form data. */
  log(message: string): void;
}

export interface Transport {
  readonly apiHost: string;
  sendGetRequest<T = unknown>(endpoint: string, query?: QueryPairs): Promise<ApiReply<T>>;
  sendPostRequest<T = unknown>(endpoint: string, form?: ApiForm): Promise<ApiReply<T>>;
  sendMediaUploadRequest<T = unknown>(endpoint: string, form: ApiForm): Promise<ApiReply<T>>;
  getHeaders(): Promise<RequestHeaders>;
  reportAnalyticsEvent(name?: string, properties?: Record<string, unknown>): Promise<unknown>;
}
