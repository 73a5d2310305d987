/*
 * Runs the log-in screen against a recording fetch and a fresh test store. showLogin renders it
 * and logIn fills in and presses the button; the tests then compare the forms sent, the alerts,
 * the session, the route and what was kept on the device. Device writes finish after the screen
 * has moved on, so the tests that read storage wait for settleDeviceWrites first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../platform/testing/alerts';
import { secureStorageContents } from '../platform/testing/secureStorage';
import { PersistKeys } from '../store/PersistKeys';
import { installRecordingFetch, type RecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore, settleDeviceWrites } from '../testing/storeFactory';
import { LoginScreen } from './LoginScreen';
import { signedInReply } from './testing/loginFlowKit';
import { alertMessages, fieldText, holdRequests, press, sentForms, settle, submitEditing, type } from '../testing/steps';

/**
 * Each call makes a new store and a new recording, so a second call within one test starts from a
 * store without a session.
 */
async function showLogin() {
  const recording = installRecordingFetch();
  const store = createTestStore();
  const tree = await renderScreen(LoginScreen, 'Login', { store });
  return { recording, store, tree };
}

/**
 * Presses the button without going through the address field's return key, so the address is sent
 * in the case it was typed.
 */
async function logIn(recording: RecordingFetch, email: string, password: string) {
  await type('login-email', email);
  await type('login-password', password);
  await press('login-button', recording);
}

describe('the e-mail log-in screen', () => {
  it('shows its heading, two labelled fields and both links', async () => {
    await showLogin();
    expect(screen.getByText("Let's get started")).toBeTruthy();
    expect(screen.getByTestId('login-email-label').props.children).toBe('Email Address');
    expect(screen.getByTestId('login-password-label').props.children).toBe('Password');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.getByText('Have a verification code?')).toBeTruthy();
  });

  it('logs in, keeps the address on the device and closes the flow', async () => {
    const { recording, store, tree } = await showLogin();
    // The answer has to be set before the press, because the request starts with it.
    recording.answer('login', { json: signedInReply() });
    await logIn(recording, 'hari@zorvel.test', 'secret12');
    await tree.settle();

    // The nesting is forms, then pairs: one request with two pairs in this order.
    expect(sentForms(recording, 'login')).toEqual([
      [
        ['email', 'hari@zorvel.test'],
        ['password', 'secret12'],
      ],
    ]);
    expect(store.getState().session).toEqual({ isLoggedIn: true, token: 'session-token-1234567890', expires: '2031-05-01 10:00:00' });
    expect(store.getState().appUser?.username).toBe('hari_k');
    // The first entry of the focused path is the outermost route, so this shows that the log-in
    // flow is no longer in front.
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    await settleDeviceWrites();
    // The address goes to ordinary storage, while the token checked below goes to secure storage.
    expect(await AsyncStorage.getItem(PersistKeys.kUserLoginEmail)).toBe('hari@zorvel.test');
    expect(secureStorageContents()[PersistKeys.kAuthToken]).toBe('session-token-1234567890');
    // A successful log-in says nothing; the change of screen is the answer.
    expect(shownAlerts).toEqual([]);
  });

  // The first two rows leave one field valid, so each field is shown to be required by itself. The
  // trailing blank shows that the address is refused as typed, not trimmed and sent.
  it.each([
    ['an empty address', '', 'secret12', "It looks like you've missed something! Please try again."],
    ['an empty password with a valid address', 'hari@zorvel.test', '', "It looks like you've missed something! Please try again."],
    ['an address with a trailing blank', 'hari@zorvel.test ', 'secret12', "That email address doesn't look right. Please try again."],
    ['an address without a domain', 'hari@', 'secret12', "That email address doesn't look right. Please try again."],
    ['a password the password check refuses', 'hari@zorvel.test', 'short', "That password doesn't look right. Please try again."],
  ])('refuses %s without sending', async (_case, email, password, message) => {
    const { recording } = await showLogin();
    await logIn(recording, email, password);
    expect(alertMessages()).toEqual([message]);
    expect(lastAlert()?.title).toBe('Zorvel');
    expect(sentForms(recording, 'login')).toEqual([]);
    // Both fields keep their text after a refusal, so the member can correct it instead of
    // starting again.
    expect(fieldText('login-email')).toBe(email);
    expect(fieldText('login-password')).toBe(password);
  });

  // Codes 257 and 275 share a message and 279 has its own; the other rows fall to the default.
  // Code 275 is given as a string to cover the Number conversion in loginFailureMessage. The last
  // row carries no error at all, yet must not count as a log-in.
  it.each([
    ['257, wrong credentials', { json: { error: { code: 257 } } }, 'Incorrect credentials. Please try again.'],
    ['275, too many tries', { json: { error: { code: '275' } } }, 'Incorrect credentials. Please try again.'],
    ['279, an account from before the upgrade', { json: { error: { code: 279 } } }, 'Zorvel has been upgraded. Please check your email before logging in.'],
    ['259, any other code', { json: { error: { code: 259 } } }, 'Sorry, you were not logged in. Please try again.'],
    ['268, an account not yet verified', { json: { error: { code: 268 } } }, 'Sorry, you were not logged in. Please try again.'],
    ['no readable reply', { body: '<html>bad gateway</html>', status: 502 }, 'Sorry, you were not logged in. Please try again.'],
    ['a reply that opens no session', { json: { id: 7, username: 'hari_k' } }, 'Sorry, you were not logged in. Please try again.'],
  ])('tells a refused log-in by its code: %s', async (_case, answer, message) => {
    const { recording, store, tree } = await showLogin();
    recording.answer('login', answer);
    await logIn(recording, 'hari@zorvel.test', 'secret12');
    expect(alertMessages()).toEqual([message]);
    expect(store.getState().session.isLoggedIn).toBe(false);
    expect(tree.currentRoute().name).toBe('Login');
    // The spinner has to go after a refusal too, or the button would look stuck.
    expect(screen.queryByTestId('login-button-busy')).toBeNull();
    // Without this wait the check below could pass merely because a write had not yet landed.
    await settleDeviceWrites();
    expect(await AsyncStorage.getItem(PersistKeys.kUserLoginEmail)).toBeNull();
  });

  // Typing leaves the case alone, the button sends it unchanged, and the return key rewrites the
  // field.
  it('lower-cases the address on its return key only', async () => {
    const { recording } = await showLogin();
    // A refusal keeps the screen open, which makes the second press in the same test possible.
    recording.answer('login', { json: { error: { code: 257 } } });
    await type('login-email', 'Hari@Zorvel.TEST');
    expect(fieldText('login-email')).toBe('Hari@Zorvel.TEST');
    await type('login-password', 'secret12');
    await press('login-button', recording);
    await submitEditing('login-email');
    expect(fieldText('login-email')).toBe('hari@zorvel.test');
    await press('login-button', recording);
    // The first pair of each form is the address, and index 1 is its value.
    expect(sentForms(recording, 'login').map((form) => form[0][1])).toEqual(['Hari@Zorvel.TEST', 'hari@zorvel.test']);
  });

  it('sends once while a log-in is under way and shows it busy', async () => {
    const { recording } = await showLogin();
    recording.answer('login', { json: { error: { code: 257 } } });
    // The first request stays open across the second press, which therefore meets the guard and
    // not a finished run.
    const held = holdRequests();
    await type('login-email', 'hari@zorvel.test');
    await type('login-password', 'secret12');
    await press('login-button', recording);
    expect(screen.getByTestId('login-button-busy')).toBeTruthy();
    await press('login-button', recording);
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'login')).toHaveLength(1);
    // One alert as well as one request: the ignored press must not bring up a message of its own.
    expect(alertMessages()).toEqual(['Incorrect credentials. Please try again.']);
  });

  // Each link is followed twice, with the field empty and then filled, to show that the address is
  // read at the press.
  it.each([
    ['login-forgot-password', 'ForgotPassword'],
    ['login-verification-code', 'VerifyEmail'],
  ])('%s opens %s with the address typed', async (link, route) => {
    const { recording, tree } = await showLogin();
    await press(link, recording);
    await tree.settle();
    expect(tree.currentRoute()).toEqual({ name: route, params: { emailAddress: '' } });
    // Going back returns to the same log-in screen, so the second visit needs no new render.
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    await type('login-email', 'Someone@Zorvel.test');
    await press(link, recording);
    await tree.settle();
    // The capital letter survives, since the links pass the address on unchanged.
    expect(tree.currentRoute()).toEqual({ name: route, params: { emailAddress: 'Someone@Zorvel.test' } });
  });

  it('starts with empty fields after a successful log-in', async () => {
    const { recording, tree } = await showLogin();
    recording.answer('login', { json: signedInReply() });
    await logIn(recording, 'hari@zorvel.test', 'secret12');
    // A new instance is needed: the first one does not clear its own fields on success. The
    // address saved on the device must not reappear in the new one.
    tree.unmount();
    await showLogin();
    expect(fieldText('login-email')).toBe('');
  });
});
