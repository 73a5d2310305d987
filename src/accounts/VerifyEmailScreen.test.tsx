import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { secureStorageContents } from '../platform/testing/secureStorage';
import { PersistKeys, PushTokenKey } from '../store/PersistKeys';
import { installRecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { renderNavigationTree } from '../testing/render';
import { createTestStore, loggedInState, settleDeviceWrites } from '../testing/storeFactory';
import { signedInReply } from './testing/loginFlowKit';
import { alertMessages, fieldText, holdRequests, press, sentForms, settle, type } from '../testing/steps';
import { VerifyEmailScreen } from './VerifyEmailScreen';
import { WelcomeScreen } from './WelcomeScreen';
import type { VerifyEmailParams } from '../navigation/routeParams';

/** Opens the log-in flow at the verification screen, as an incoming link does. */
async function openVerification(params: VerifyEmailParams | undefined, state = {}, verifyAnswer?: ScriptedAnswer) {
  const recording = installRecordingFetch();
  if (verifyAnswer !== undefined) recording.answer('verify_otp', verifyAnswer);
  const store = createTestStore(state);
  const tree = await renderNavigationTree({
    store,
    screens: { VerifyEmail: VerifyEmailScreen, Welcome: WelcomeScreen },
    initialState: { index: 1, routes: [{ name: 'MainTabs' }, { name: 'LoginFlow', state: { routes: [{ name: 'VerifyEmail', params }] } }] },
  });
  await settle(recording);
  await tree.settle();
  return { recording, store, tree };
}

const verified: ScriptedAnswer = { json: signedInReply({ username: 'asha_r', authentication_token: 'verified-session-token' }) };

describe('the e-mail verification screen', () => {
  it('shows its heading, instructions and two labelled fields', async () => {
    await openVerification({ emailAddress: 'asha@zorvel.test' });
    expect(screen.getByText('Got a verification code?')).toBeTruthy();
    expect(screen.getByText('Enter the code to activate your account.')).toBeTruthy();
    expect(screen.getByTestId('verify-email-label').props.children).toBe('Email Address');
    expect(screen.getByTestId('verify-code-label').props.children).toBe('Verification Code');
    expect(screen.getByText('SEND')).toBeTruthy();
  });

  it('submits a link with both values by itself and opens the session', async () => {
    await AsyncStorage.setItem(PushTokenKey, 'device-push-token');
    const { recording, store, tree } = await openVerification({ emailAddress: 'Asha@Zorvel.test', verificationCode: '12345678' }, {}, verified);
    expect(sentForms(recording, 'verify_otp')).toEqual([
      [
        ['email', 'asha@zorvel.test'],
        ['password', '12345678'],
      ],
    ]);
    expect(alertMessages()).toEqual(['Account verified.']);
    expect(store.getState().session).toMatchObject({ isLoggedIn: true, token: 'verified-session-token' });
    expect(store.getState().appUser?.username).toBe('asha_r');
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    await settleDeviceWrites();
    expect(secureStorageContents()[PersistKeys.kAuthToken]).toBe('verified-session-token');
    // Opened straight at this screen, the flow has no welcome screen to register the push token.
    expect(sentForms(recording, 'update_notification_settings')).toEqual([]);
  });

  it.each<[string, VerifyEmailParams | undefined]>([
    ['an address but no code', { emailAddress: 'asha@zorvel.test' }],
    ['a code but no address', { verificationCode: '12345678' }],
    ['neither', undefined],
    ['both, while a session is open', { emailAddress: 'asha@zorvel.test', verificationCode: '12345678', autoSubmit: false }],
  ])('waits for a tap when opened with %s', async (_case, params) => {
    const { recording } = await openVerification(params);
    expect(recording.apiRequests()).toEqual([]);
    expect(alertMessages()).toEqual([]);
    expect(fieldText('verify-email')).toBe(params?.emailAddress ?? '');
    expect(fieldText('verify-code')).toBe(params?.verificationCode ?? '');
  });

  it('leaves the open session alone until the member sends the link it was opened with', async () => {
    const { recording, store } = await openVerification({ emailAddress: 'asha@zorvel.test', verificationCode: '12345678', autoSubmit: false }, loggedInState(signedInReply()));
    expect(store.getState().appUser?.username).toBe('hari_k');
    recording.answer('verify_otp', verified);
    await press('verify-send', recording);
    expect(store.getState().appUser?.username).toBe('asha_r');
  });

  it('checks a link with a short code when first shown, sending nothing', async () => {
    const { recording } = await openVerification({ emailAddress: 'asha@zorvel.test', verificationCode: '1234567' });
    expect(alertMessages()).toEqual(["That code doesn't look right! Please try again."]);
    expect(recording.apiRequests()).toEqual([]);
  });

  it.each([
    ['both fields empty', '', '', 'Please enter your email address and verification code.'],
    ['the code empty', 'asha@zorvel.test', '', 'Please enter your email address and verification code.'],
    ['an empty address and a short code', '', '123', 'Please enter your email address and verification code.'],
    ['a malformed address and a short code', 'asha@', '123', "That email address doesn't look right! Please try again."],
    ['a code of 7 characters', 'asha@zorvel.test', 'abc 123', "That code doesn't look right! Please try again."],
  ])('refuses %s without sending', async (_case, email, code, message) => {
    const { recording } = await openVerification(undefined);
    await type('verify-email', email);
    await type('verify-code', code);
    await press('verify-send', recording);
    expect(alertMessages()).toEqual([message]);
    expect(recording.apiRequests()).toEqual([]);
    expect([fieldText('verify-email'), fieldText('verify-code')]).toEqual([email, code]);
  });

  it('sends a typed address in lower case and a code as typed, spaces and letters included', async () => {
    const { recording } = await openVerification(undefined);
    recording.answer('verify_otp', verified);
    await type('verify-email', 'ASHA@Zorvel.Test');
    expect(fieldText('verify-email')).toBe('asha@zorvel.test');
    await type('verify-code', ' AB 12 cd ');
    await press('verify-send', recording);
    expect(sentForms(recording, 'verify_otp')).toEqual([
      [
        ['email', 'asha@zorvel.test'],
        ['password', ' AB 12 cd '],
      ],
    ]);
  });

  it.each([
    ['a wrong code', { json: { error: { code: 257 } } }],
    ['no readable reply', { body: 'oops', status: 500 }],
    ['a reply that opens no session', { json: { response: 1 } }],
  ])('tells %s and keeps both fields for another try', async (_case, answer) => {
    const { recording, store, tree } = await openVerification({ emailAddress: 'asha@zorvel.test' });
    recording.answer('verify_otp', answer);
    await type('verify-code', '87654321');
    await press('verify-send', recording);
    expect(alertMessages()).toEqual(['Something went wrong! Please try again.']);
    expect(store.getState().session.isLoggedIn).toBe(false);
    expect(tree.currentRoute().name).toBe('VerifyEmail');
    expect([fieldText('verify-email'), fieldText('verify-code')]).toEqual(['asha@zorvel.test', '87654321']);
    expect(screen.queryByTestId('verify-send-busy')).toBeNull();
  });

  it('sends once while a verification is under way', async () => {
    const { recording } = await openVerification({ emailAddress: 'asha@zorvel.test' });
    await type('verify-code', '87654321');
    const held = holdRequests();
    await press('verify-send', recording);
    expect(screen.getByTestId('verify-send-busy')).toBeTruthy();
    await press('verify-send', recording);
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'verify_otp')).toHaveLength(1);
  });
});
