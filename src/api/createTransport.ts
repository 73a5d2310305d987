import { ApiForm } from './ApiForm';
import { unknownErrorReply, type ApiReply } from './ApiReply';
import { formatServerDate } from './serverDate';
import { currentSession, stampReply } from './sessionStamp';
import type { RequestHeaders, Transport, TransportEnvironment } from './transport.types';
import { queryString, wireText, type QueryPairs } from './wireValue';

const reportEndpoint = 'report_analytics_event';

/**
 * Header values may only hold visible ASCII (and tabs); anything else would make the HTTP
 * client refuse the whole request, so it is dropped, as the Android client does anyway.
 */
function headerText(value: unknown): string {
  const text = typeof value === 'string' ? value : (wireText(value as number) ?? '');
  return text.replace(/[^\t\x20-\x7e]/g, '');
}

/** A position header: "" when unset, null, 0 or not a number. */
function positionText(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number === 0) return '';
  return wireText(number) ?? '';
}

/** Names what went wrong without the error's message, which may quote a URL or a body. */
function failureName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}

class NoReadableReply extends Error {
  constructor(readonly status: number) {
    super('reply body is not JSON');
    this.name = 'NoReadableReply';
  }
}

class TimedOut extends Error {
  constructor() {
    super('request timed out');
    this.name = 'TimedOut';
  }
}

/** A device fact, "" for any false-like answer or a failure to answer. */
function fact(read: () => string | null): string {
  try {
    return read() || '';
  } catch {
    return '';
  }
}


/** The transport of the API client: one request per call, every call ending in an `ApiReply`. */
export function createTransport(env: TransportEnvironment): Transport {
  const endpointURL = (endpoint: string) => `${env.apiHost}/v1/${endpoint}.php`;

  async function getHeaders(): Promise<RequestHeaders> {
    const state = env.readRequestState();
    const headers: RequestHeaders = {};
    if (state.isLoggedIn) headers['zvl-token'] = headerText(state.token ?? '');
    const { device } = env;
    // The name and the language must be had; the unique id may fail and is then sent empty.
    // The facts read below wait until reading them holds up no first paint.
    const [deviceName, language, uniqueId] = await Promise.all([
      device.factsReadable().then(() => device.getDeviceName()),
      env.readLanguage(),
      Promise.resolve()
        .then(() => device.getUniqueId())
        .catch(() => null),
    ]);
    headers['device-udid'] = headerText(uniqueId || '');
    headers['app-version'] = headerText(fact(() => device.getReadableVersion()));
    headers['device-country'] = headerText(fact(() => device.getCountry()));
    headers['device-timezone'] = headerText(fact(() => device.getTimeZone()));
    headers['device-description'] = headerText(fact(() => device.getModel()));
    headers['device-name'] = headerText(deviceName || '');
    headers['device-os'] = headerText(fact(() => device.getSystemName()));
    headers['device-os-version'] = headerText(fact(() => device.getSystemVersion()));
    headers['device-longitude'] = positionText(state.longitude);
    headers['device-latitude'] = positionText(state.latitude);
    headers['client-id'] = headerText(env.clientID);
    headers['client-version'] = headerText(env.clientVersion);
    headers['preferred-language'] = typeof language === 'string' && headerText(language) !== '' ? headerText(language) : 'en';
    return headers;
  }

  /** Sends one request and parses its body within the time-out. */
  async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await env.fetch(url, { ...init, signal: controller.signal });
      return await parseBody(response);
    } catch (error) {
      throw timedOut ? new TimedOut() : error;
    } finally {
      clearTimeout(timer);
    }
  }

  async function parseBody(response: Response): Promise<unknown> {
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new NoReadableReply(response.status);
    }
  }

  function describeFailure(error: unknown): string {
    if (error instanceof NoReadableReply) return `no readable reply (HTTP ${error.status})`;
    if (error instanceof TimedOut) return 'timed out';
    return `request failed (${failureName(error)})`;
  }

  async function reportAnalyticsEvent(name = '', properties: Record<string, unknown> = {}): Promise<unknown> {
    if (name === '') return undefined;
    try {
      const report = { event_name: name, properties, timestamp: formatServerDate(new Date(env.now())) };
      const headers = await getHeaders();
      const body = await env.formBody(new ApiForm().add('payload', JSON.stringify(report)));
      return await exchange(endpointURL(reportEndpoint), { method: 'POST', headers, body }, env.requestTimeoutMs);
    } catch (error) {
      env.log(`[api] timing report for ${name}: ${describeFailure(error)}`);
      return undefined;
    }
  }

  /** One request, its reply marked with the session it was sent under. */
  async function send<T>(endpoint: string, method: 'GET' | 'POST', query: QueryPairs | undefined, form: ApiForm | undefined, upload: boolean): Promise<ApiReply<T>> {
    const session = currentSession();
    const reply = await exchangeReply<T>(endpoint, method, query, form, upload);
    stampReply(reply, session);
    return reply;
  }

  async function exchangeReply<T>(endpoint: string, method: 'GET' | 'POST', query: QueryPairs | undefined, form: ApiForm | undefined, upload: boolean): Promise<ApiReply<T>> {
    let headers: RequestHeaders;
    let body: FormData | undefined;
    try {
      headers = await getHeaders();
      if (upload) Object.assign(headers, env.uploadHeaders);
      body = form === undefined ? undefined : await env.formBody(form);
    } catch (error) {
      env.log(`[api] ${endpoint}: the request could not be made (${failureName(error)})`);
      return unknownErrorReply();
    }
    const url = endpointURL(endpoint) + (method === 'GET' ? queryString(query) : '');
    const init: RequestInit = body === undefined ? { method, headers } : { method, headers, body };
    const started = env.now();
    let reply: unknown;
    try {
      reply = await exchange(url, init, upload ? env.uploadTimeoutMs : env.requestTimeoutMs);
    } catch (error) {
      env.log(`[api] ${endpoint}: ${describeFailure(error)}`);
      return unknownErrorReply();
    }
    void reportAnalyticsEvent(endpoint, { response_time: Math.round(env.now() - started) });
    return reply as ApiReply<T>;
  }

  return {
    apiHost: env.apiHost,
    getHeaders,
    reportAnalyticsEvent,
    sendGetRequest: <T>(endpoint: string, query?: QueryPairs) => send<T>(endpoint, 'GET', query, undefined, false),
    sendPostRequest: <T>(endpoint: string, form?: ApiForm) => send<T>(endpoint, 'POST', undefined, form, false),
    sendMediaUploadRequest: <T>(endpoint: string, form: ApiForm) => send<T>(endpoint, 'POST', undefined, form, true),
  };
}
