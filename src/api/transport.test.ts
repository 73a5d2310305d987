import AsyncStorage from '@react-native-async-storage/async-storage';
import { stub } from '../testing/records';

import { ApiClient } from './ApiClient';
import { apiHostFor } from './apiHost';
import { formatServerDate } from './serverDate';
import { currentSession, holdsEndedSession, sessionOf } from './sessionStamp';
import { AppConfig } from '../config/AppConfig';
import { deviceInfo, failDeviceName, holdDeviceFacts, setDeviceFacts } from '../platform/testing/deviceInfo';
import { makeFileUnreadable } from '../platform/testing/formFiles';
import { seedSecureStorage, secureStorageContents, setSecureStorageFailing } from '../platform/testing/secureStorage';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import { StateStore } from '../store/StateStore';
import { holdRequests } from '../testing/holdRequests';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';

let recording: RecordingFetch;
let warnings: string[];

beforeEach(() => {
  recording = installRecordingFetch();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  StateStore.dispatch(ActionCreators.loggedOut());
  jest.restoreAllMocks();
});

function logIn(token = 'SESSION-TOKEN-1234') {
  StateStore.dispatch(ActionCreators.loggedIn(stub({ id: 1, authentication_token: token, authentication_expires: '2099-01-01 00:00:00' })));
}

const deviceRows = (latitude: string, longitude: string, language: string): [string, string][] => [
  ['device-udid', 'TEST-DEVICE-0001'],
  ['app-version', '1.0.0.1'],
  ['device-country', 'GB'],
  ['device-timezone', 'Europe/London'],
  ['device-description', 'iPhone 15'],
  ['device-name', 'Test iPhone'],
  ['device-os', 'iOS'],
  ['device-os-version', '18.2'],
  ['device-longitude', longitude],
  ['device-latitude', latitude],
  ['client-id', AppConfig.kClientIDiOS],
  ['client-version', '2'],
  ['preferred-language', language],
];

describe('request headers', () => {
  it.each([
    ['logged out, no position, no language stored', () => undefined, deviceRows('', '', 'en')],
    [
      'logged in at a position with Hinglish stored',
      async () => {
        logIn();
        StateStore.dispatch(ActionCreators.updateCurrentLocation(50.8225, -0.1372));
        await AsyncStorage.setItem(PersistKeys.kAppLanguage, 'hg');
      },
      [['zvl-token', 'SESSION-TOKEN-1234'], ...deviceRows('50.8225', '-0.1372', 'hg')],
    ],
    ['at a position of exactly 0, 0', () => void StateStore.dispatch(ActionCreators.updateCurrentLocation(0, 0)), deviceRows('', '', 'en')],
    ['on the equator', () => void StateStore.dispatch(ActionCreators.updateCurrentLocation(0, 32.5)), deviceRows('', '32.5', 'en')],
    ['with English stored', () => AsyncStorage.setItem(PersistKeys.kAppLanguage, 'en'), deviceRows('', '', 'en')],
  ] as [string, () => unknown, [string, string][]][])('%s', async (_name, arrange, expected) => {
    await arrange();
    await ApiClient.getHomeTimeline(50, 0);
    expect(recording.last().headers).toEqual(expected);
    expect(await ApiClient.getHeaders()).toEqual(Object.fromEntries(expected));
  });

  it('sends the empty text for what the device does not tell', async () => {
    setDeviceFacts({ uniqueId: null, readableVersion: '', model: null, deviceName: null, systemName: null, systemVersion: null, country: null, timeZone: null });
    await ApiClient.getChatSummary();
    const headers = Object.fromEntries(recording.last().headers);
    for (const name of ['device-udid', 'app-version', 'device-country', 'device-timezone', 'device-description', 'device-name', 'device-os', 'device-os-version']) {
      expect(headers[name]).toBe('');
    }
  });

  it('drops letters a header cannot carry instead of failing the request', async () => {
    setDeviceFacts({ deviceName: 'Amélie’s iPhone\r\n' });
    const reply = await ApiClient.getChatSummary();
    expect(reply).toEqual({ response: 1 });
    expect(Object.fromEntries(recording.last().headers)['device-name']).toBe('Amlies iPhone');
  });

  it('reads no device fact and sends nothing until the facts are readable', async () => {
    const release = holdDeviceFacts();
    const reads = (['getCountry', 'getTimeZone', 'getModel', 'getSystemName', 'getSystemVersion', 'getReadableVersion', 'getDeviceName'] as const).map((name) => jest.spyOn(deviceInfo, name));
    const reply = ApiClient.getChatSummary();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads.filter((read) => read.mock.calls.length > 0)).toEqual([]);
    expect(recording.apiRequests()).toEqual([]);
    release();
    expect(await reply).toEqual({ response: 1 });
    expect(Object.fromEntries(recording.last().headers)['device-country']).toBe('GB');
  });

  it('reads the session anew for each request', async () => {
    logIn('FIRST-TOKEN');
    await ApiClient.getChatSummary();
    StateStore.dispatch(ActionCreators.loggedOut());
    await ApiClient.getChatSummary();
    const [first, second] = recording.apiRequests();
    expect(first.headers[0]).toEqual(['zvl-token', 'FIRST-TOKEN']);
    expect(second.headers.map(([name]) => name)).not.toContain('zvl-token');
  });
});

describe('replies', () => {
  it.each([
    ['an empty list', { json: [] }, [], 1, false, true],
    ['a bare success as text', { json: { response: '1' } }, { response: '1' }, '1', false, false],
    ['an error without a code', { json: { error: {} } }, { error: {} }, 500, true, false],
    ['an error with suggestions', { json: { error: { code: 258, suggestions: ['mo1'] } } }, { error: { code: 258, suggestions: ['mo1'] } }, 258, true, false],
    ['HTTP 500 with a JSON success', { json: { response: 1 }, status: 500 }, { response: 1 }, 1, false, false],
    ['HTTP 404 with a JSON error', { json: { error: { code: 260 } }, status: 404 }, { error: { code: 260 } }, 260, true, false],
    ['HTTP 200 with a page that is not JSON', { body: '<html>maintenance</html>' }, { error: 500 }, 500, true, false],
    ['HTTP 200 with an empty body', { body: '' }, { error: 500 }, 500, true, false],
    ['a network failure', { fail: new TypeError('Network request failed') }, { error: 500 }, 500, true, false],
  ] as [string, ScriptedAnswer, unknown, unknown, boolean, boolean][])('%s', async (_name, answer, reply, code, hasError, hasData) => {
    recording.answer('get_friends', answer);
    const received = await ApiClient.getFriends(7, 50, 0);
    expect(received).toEqual(reply);
    expect(ApiClient.getErrorCode(received)).toBe(code);
    expect(ApiClient.responseHasError(received)).toBe(hasError);
    expect(ApiClient.responseHasData(received)).toBe(hasData);
  });

  it.each([
    ['a plain request', 'get_home_timeline', () => ApiClient.getHomeTimeline(50, 0), 60_000],
    ['an upload', 'update_user_image', () => ApiClient.updateUserImage({ sourceURL: 'file:///photo.jpg', mime: 'image/jpeg' }), 5 * 60_000],
  ] as const)('gives up on %s that never answers, and not before its time', async (_kind, endpoint, send, limitMs) => {
    jest.useFakeTimers();
    try {
      recording.answer(endpoint, { hang: true });
      let settled = false;
      const pending = send().finally(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ error: 500 });
    } finally {
      jest.useRealTimers();
    }
    expect(warnings.join('\n')).toMatch(new RegExp(`${endpoint}: timed out`));
  });

  it.each([
    ['the device name cannot be had', () => failDeviceName()],
    ['the stored language cannot be read', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'))],
  ])('completes with {error: 500} and sends nothing when %s', async (_name, arrange) => {
    arrange();
    await expect(ApiClient.getChatSummary()).resolves.toEqual({ error: 500 });
    await recording.settled();
    expect(recording.requests).toEqual([]);
  });

  it('completes with {error: 500} when a file to upload cannot be read', async () => {
    makeFileUnreadable('file:///gone.jpg');
    await expect(ApiClient.updateUserImage({ sourceURL: 'file:///gone.jpg', mime: 'image/jpeg' })).resolves.toEqual({ error: 500 });
    expect(recording.requests).toEqual([]);
  });

  it('keeps the two upload headers after the common ones', async () => {
    await ApiClient.updateUserImage({ sourceURL: 'file:///me.jpg' });
    const names = recording.last().headers.map(([name]) => name);
    expect(names.slice(-3)).toEqual(['preferred-language', 'Content-Type', 'Content-Disposition']);
    expect(recording.last().headers.slice(-2)).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['Content-Disposition', 'form-data'],
    ]);
    expect(recording.last().form).toEqual([{ name: 'file_upload', file: expect.objectContaining({ filename: 'filename.jpg', type: 'image/jpeg' }) }]);
  });

  it('keeps repeated field names and their order in the body', async () => {
    const images = [0, 1, 2].map((n) => ({ sourceURL: `file:///p${n}.jpg`, filename: `p${n}.jpg` }));
    await ApiClient.addPost({ text: 'Three', postImages: images, postVideos: [] });
    expect(recording.last().form?.map((field) => field.file?.filename ?? field.name)).toEqual(['text', 'p0.jpg', 'p1.jpg', 'p2.jpg']);
  });
});

describe('the session of a reply', () => {
  it.each([
    ['a reply with data', { json: { chats: [{ user_id: 3, last_message: { id: 9 } }], unread_count: 1 } }],
    ['no readable reply', { fail: new TypeError('Network request failed') }],
  ] as [string, ScriptedAnswer][])('is the one the request was sent under, on %s and every record in it', async (_case, answer) => {
    logIn();
    recording.answer('get_chat_summary', answer);
    const held = holdRequests();
    const sent = currentSession();
    const pending = ApiClient.getChatSummary();
    StateStore.dispatch(ActionCreators.loggedOut());
    held.release();
    const reply = (await pending) as { chats?: { last_message: object }[] };
    const parts = [reply, reply.chats, reply.chats?.[0], reply.chats?.[0].last_message].filter((part) => part !== undefined);
    expect(parts.map(sessionOf)).toEqual(parts.map(() => sent));
    expect(holdsEndedSession(reply)).toBe(true);
    expect(sessionOf(await ApiClient.getChatSummary())).toBe(currentSession());
  });
});

describe('the timing report', () => {
  it('follows an answered request once, named by its endpoint', async () => {
    const clock = [1_700_000_000_000, 1_700_000_000_234];
    jest.spyOn(Date, 'now').mockImplementation(() => (clock.length > 1 ? clock.shift()! : clock[0]));
    logIn();
    recording.answer('get_home_timeline', { json: [] });
    await ApiClient.getHomeTimeline(50, 0);
    await recording.settled();
    const reports = recording.reports();
    expect(reports).toHaveLength(1);
    const [{ request, payload }] = reports;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`${ApiClient.apiHost}/v1/report_analytics_event.php`);
    expect(request.form?.map((field) => field.name)).toEqual(['payload']);
    expect(Object.keys(payload)).toEqual(['event_name', 'properties', 'timestamp']);
    expect(payload).toEqual({ event_name: 'get_home_timeline', properties: { response_time: 234 }, timestamp: '2023-11-14 22:13:20' });
    expect(request.headers).toEqual(recording.apiRequests()[0].headers);
  });

  it.each([
    ['an error reply', { json: { error: { code: 265 } }, status: 401 }, 1],
    ['a reply that is not JSON', { body: 'Bad gateway', status: 502 }, 0],
    ['a network failure', { fail: new TypeError('Network request failed') }, 0],
  ] as [string, ScriptedAnswer, number][])('after %s: %i reports', async (_name, answer, count) => {
    recording.answer('get_friends', answer);
    await ApiClient.getFriends(7);
    await recording.settled();
    expect(recording.reports()).toHaveLength(count);
  });

  it('is not awaited: the reply is handed back while the report is still on its way', async () => {
    jest.useFakeTimers();
    try {
      recording.answer('report_analytics_event', { hang: true });
      recording.answer('get_zorvels', { json: [{ id: 3 }] });
      await expect(ApiClient.getZorvels(50, 0)).resolves.toEqual([{ id: 3 }]);
      await jest.advanceTimersByTimeAsync(1);
      expect(recording.reports()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(60_000);
    } finally {
      jest.useRealTimers();
    }
    expect(warnings.join('\n')).toMatch(/timing report for get_zorvels: timed out/);
  });

  it('fails without changing anything for the request', async () => {
    recording.answer('report_analytics_event', { fail: new TypeError('Network request failed') });
    recording.answer('get_zorvels', { json: [{ id: 3 }] });
    await expect(ApiClient.getZorvels(50, 0)).resolves.toEqual([{ id: 3 }]);
    await recording.settled();
    expect(recording.reports()).toHaveLength(1);
    expect(warnings.join('\n')).toMatch(/timing report for get_zorvels/);
  });

  it('sends nothing for an empty name', async () => {
    await expect(ApiClient.reportAnalyticsEvent()).resolves.toBeUndefined();
    expect(recording.requests).toEqual([]);
  });
});

describe('diagnostic output', () => {
  it('names the endpoint and the kind of failure, never the token, the form, the query or the body', async () => {
    logIn('SECRET-TOKEN-9876');
    recording.answer('login', { fail: new TypeError('Network request failed for a@b.c hunter2') });
    recording.answer('verify_otp', { body: 'oops 123456 SECRET-TOKEN-9876', status: 500 });
    recording.answer('search_users', { fail: new Error('https://zorvel.example/api/v1/search_users.php?search_term=private%20name') });
    await ApiClient.login('a@b.c', 'hunter2');
    await ApiClient.verifyAccount('a@b.c', '123456');
    await ApiClient.searchUsers('private name');
    const output = warnings.join('\n');
    expect(output).toMatch(/login: request failed \(TypeError\)/);
    expect(output).toMatch(/verify_otp: no readable reply \(HTTP 500\)/);
    for (const secret of ['SECRET-TOKEN-9876', 'hunter2', 'a@b.c', '123456', 'private', 'search_term']) expect(output).not.toContain(secret);
  });
});

describe('the session check', () => {
  const future = '2099-01-01 00:00:00';

  it.each([
    ['nothing is stored', {}],
    ['the stored token is empty', { AuthToken: '', AuthExpires: future }],
    ['the stored expiry has passed', { AuthToken: 'OLD', AuthExpires: '2001-01-01 00:00:00' }],
  ])('answers {error: 500} without a request when %s', async (_name, stored) => {
    seedSecureStorage(stored);
    await expect(ApiClient.reauthenticate()).resolves.toEqual({ error: 500 });
    await recording.settled();
    expect(recording.requests).toEqual([]);
  });

  // The tests run in a zone east of UTC, so an expiry read as device time would still lie ahead.
  it.each([
    ['passed a minute ago', -60_000, true],
    ['due in a minute', 60_000, false],
  ])('reads a zoneless expiry as UTC: one that %s', async (_name, offsetMs, expired) => {
    seedSecureStorage({ AuthToken: 'TOKEN-1', AuthExpires: formatServerDate(new Date(Date.now() + offsetMs)) });
    recording.answer('reauthenticate', { json: { id: 1, authentication_token: 'TOKEN-2' } });
    await ApiClient.reauthenticate();
    await recording.settled();
    expect(recording.requests.filter((request) => request.endpoint === 'reauthenticate').length).toBe(expired ? 0 : 1);
    expect(Object.keys(secureStorageContents())).toEqual(expired ? [] : ['AuthToken', 'AuthExpires']);
  });

  it('removes an expired token and its expiry', async () => {
    seedSecureStorage({ AuthToken: 'OLD', AuthExpires: '2001-01-01 00:00:00' });
    await ApiClient.reauthenticate();
    await recording.settled();
    expect(secureStorageContents()).toEqual({});
  });

  it('answers {error: 500} when the device store fails', async () => {
    seedSecureStorage({ AuthToken: 'TOKEN', AuthExpires: future });
    setSecureStorageFailing(true);
    await expect(ApiClient.reauthenticate()).resolves.toEqual({ error: 500 });
    expect(recording.requests).toEqual([]);
  });

  it.each([
    ['a future expiry', future],
    ['an expiry with a zone', '2099-01-01T00:00:00Z'],
    ['an unreadable expiry', 'some day'],
  ])('sends the stored token with %s', async (_name, expires) => {
    seedSecureStorage({ AuthToken: 'TOKEN-1', AuthExpires: expires });
    recording.answer('reauthenticate', { json: { id: 1, authentication_token: 'TOKEN-2' } });
    await expect(ApiClient.reauthenticate()).resolves.toEqual({ id: 1, authentication_token: 'TOKEN-2' });
    expect(recording.last()).toMatchObject({ method: 'POST', endpoint: 'reauthenticate', form: [{ name: 'session_token', value: 'TOKEN-1' }] });
    expect(StateStore.getState().session.isLoggedIn).toBe(false);
  });
});

describe('the base URL', () => {
  it.each([
    [1, 'zorvel.example', '/api'],
    [0, 'zorvel.example', 'https://zorvel.example/api'],
    [0, 'http://192.168.1.20:8080', 'http://192.168.1.20:8080/api'],
    [0, 'https://zorvel.example/', 'https://zorvel.example/api'],
    [2, 'zorvel.example', 'https://zorvel.example/api'],
  ])('sandbox mode %i with host %j gives %j', (sandboxMode, host, base) => {
    expect(apiHostFor(sandboxMode, host)).toBe(base);
  });
});
