import { ApiClient } from '../api/ApiClient';
import { secureStorageContents, seedSecureStorage } from '../platform/testing/secureStorage';
import { ActionCreators } from '../store/ActionCreators';
import { StateStore } from '../store/StateStore';
import { installRecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { checkStoredSession } from './checkReauth';

const stored = { AuthToken: 'STORED-TOKEN-1', AuthExpires: '2099-01-01 00:00:00' };
const user = { id: 7, username: 'asha', authentication_token: 'STORED-TOKEN-1', authentication_expires: '2099-01-01 00:00:00' };

let diagnostics: string[];
beforeEach(() => {
  diagnostics = [];
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void diagnostics.push(parts.map(String).join(' ')));
});
afterEach(() => {
  StateStore.dispatch(ActionCreators.loggedOut());
  jest.restoreAllMocks();
});

describe('the session check against the service', () => {
  it.each<[string, Record<string, string>, ScriptedAnswer | null, string, boolean, Record<string, string>]>([
    ['no stored token: nothing is asked', {}, null, 'unknown', false, {}],
    ['an expired token: nothing is asked and it is removed', { AuthToken: 'OLD', AuthExpires: '2001-01-01 00:00:00' }, null, 'unknown', false, {}],
    ['the service refuses the token', stored, { json: { error: { code: 263 } } }, 'refused', false, {}],
    ['no readable reply: the stored session stays for the next start', stored, { body: '<html>gateway</html>', status: 502 }, 'unknown', false, stored],
    ['the network fails: the stored session stays', stored, { fail: new TypeError('Network request failed') }, 'unknown', false, stored],
    ['a user record opens the session', stored, { json: user }, 'reauthenticated', true, stored],
  ])('%s', async (_case, device, answer, outcome, loggedIn, left) => {
    seedSecureStorage(device);
    const recording = installRecordingFetch();
    if (answer !== null) recording.answer('reauthenticate', answer);
    await expect(checkStoredSession({ api: ApiClient, store: StateStore })).resolves.toBe(outcome);
    await recording.settled();

    const sent = recording.apiRequests();
    expect(sent.map((request) => request.endpoint)).toEqual(answer === null ? [] : ['reauthenticate']);
    if (answer !== null) expect(sent[0].form).toEqual([{ name: 'session_token', value: 'STORED-TOKEN-1' }]);
    expect(StateStore.getState().session.isLoggedIn).toBe(loggedIn);
    expect(secureStorageContents()).toEqual(left);
    expect(diagnostics.filter((line) => line.includes('STORED-TOKEN-1'))).toEqual([]);
  });
});
