import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { AppConfig } from '../config/AppConfig';
import { shownAlerts } from '../platform/testing/alerts';
import { appleSignInCalls, failAppleSignIn, setAppleCredential, setAppleSupported } from '../platform/testing/appleSignIn';
import { failTwitterSignIn, setTwitterCredentials, twitterSignInCalls } from '../platform/testing/twitterSignIn';
import { openedURLs, setURLOpeningFails, setURLsOpenable } from '../platform/testing/urls';
import { PersistKeys } from '../store/PersistKeys';
import { installRecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore, settleDeviceWrites } from '../testing/storeFactory';
import { SignUpScreen } from './SignUpScreen';
import { signedInReply } from './testing/loginFlowKit';
import { alertMessages, holdRequests, press, sentForms, settle } from '../testing/steps';
import { WelcomeScreen } from './WelcomeScreen';

const screens = { Welcome: WelcomeScreen, SignUp: SignUpScreen };

async function show(which: 'Welcome' | 'SignUp') {
  const recording = installRecordingFetch();
  const store = createTestStore();
  const tree = await renderScreen(screens[which], which, { store, screens });
  await settle(recording);
  return { recording, store, tree };
}

const failedReplies: [string, ScriptedAnswer][] = [
  ['an invalid token', { json: { error: { code: 304 } } }],
  ['a provider without an e-mail address', { json: { error: { code: 308 } } }],
  ['no readable reply', { body: 'Service Unavailable', status: 503 }],
];

describe.each(['Welcome', 'SignUp'] as const)('Twitter and Apple sign-in on %s', (which) => {
  it('signs in with Twitter and closes the flow', async () => {
    const { recording, store, tree } = await show(which);
    setTwitterCredentials({ authToken: 'tw-token', authTokenSecret: 'tw-secret' });
    recording.answer('twitter_connect', { json: signedInReply() });
    await press('sign-in-twitter', recording);
    await tree.settle();

    expect(twitterSignInCalls.inits).toEqual([[AppConfig.kTwitterConsumerKey, AppConfig.kTwitterConsumerSecret]]);
    expect(sentForms(recording, 'twitter_connect')).toEqual([
      [
        ['access_token', 'tw-token'],
        ['access_token_secret', 'tw-secret'],
      ],
    ]);
    expect(store.getState().session.isLoggedIn).toBe(true);
    expect(store.getState().initialLoadComplete).toBe(false);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(shownAlerts).toEqual([]);
  });

  it('tells a failed or cancelled Twitter sign-in and sends nothing', async () => {
    const { recording } = await show(which);
    failTwitterSignIn();
    await press('sign-in-twitter', recording);
    expect(alertMessages()).toEqual(['Twitter login failed. Please try again.']);
    expect(recording.apiRequests()).toEqual([]);
  });

  it.each([
    ['an empty secret', { authToken: 'tw-token', authTokenSecret: '' }],
    ['an empty token', { authToken: '', authTokenSecret: 'tw-secret' }],
  ])('stops without a word on %s', async (_case, credentials) => {
    const { recording } = await show(which);
    setTwitterCredentials(credentials);
    await press('sign-in-twitter', recording);
    expect(shownAlerts).toEqual([]);
    expect(recording.apiRequests()).toEqual([]);
    expect(screen.queryByTestId('sign-in-twitter-busy')).toBeNull();
  });

  it.each(failedReplies)('stays logged out when twitter_connect answers %s', async (_case, answer) => {
    const { recording, store, tree } = await show(which);
    recording.answer('twitter_connect', answer);
    await press('sign-in-twitter', recording);
    expect(alertMessages()).toEqual(['Sorry, you were not logged in. Please try again.']);
    expect(store.getState().session.isLoggedIn).toBe(false);
    expect(tree.currentRoute().name).toBe(which);
    expect(screen.queryByTestId('sign-in-twitter-busy')).toBeNull();
  });

  it.each(failedReplies)('stays logged out when apple_connect answers %s', async (_case, answer) => {
    const { recording, store } = await show(which);
    recording.answer('apple_connect', answer);
    await press('sign-in-apple', recording);
    expect(alertMessages()).toEqual(['Sorry, you were not logged in. Please try again.']);
    expect(store.getState().session.isLoggedIn).toBe(false);
    expect(screen.queryByTestId('sign-in-apple-busy')).toBeNull();
  });

  it('refuses a second sign-in of either kind while a connect is under way', async () => {
    const { recording } = await show(which);
    recording.answer('twitter_connect', { json: { error: { code: 303 } } });
    const held = holdRequests();
    await press('sign-in-twitter', recording);
    expect(screen.getByTestId('sign-in-twitter-busy')).toBeTruthy();
    await press('sign-in-apple', recording);
    await press('sign-in-twitter', recording);
    expect(appleSignInCalls.requests).toBe(0);
    expect(twitterSignInCalls.logIns).toBe(1);
    held.release();
    await settle(recording);
    expect(recording.apiRequests().map((request) => request.endpoint)).toEqual(['twitter_connect']);
  });

  it.each([
    ['a cancelled sheet', () => failAppleSignIn()],
    ['a real-user status of 0', () => setAppleCredential({ realUserStatus: 0, email: 'a@zorvel.test', fullName: { givenName: 'Asha' }, authorizationCode: 'code' })],
    ['no real-user status', () => setAppleCredential({ email: 'a@zorvel.test', authorizationCode: 'code' })],
  ])('refuses %s with the Apple message, storing nothing', async (_case, arrange) => {
    const { recording } = await show(which);
    arrange();
    await press('sign-in-apple', recording);
    expect(alertMessages()).toEqual(['Apple login failed. Please try again.']);
    expect(recording.apiRequests()).toEqual([]);
    await settleDeviceWrites();
    expect(await AsyncStorage.multiGet([PersistKeys.kAppleSSOEmail, PersistKeys.kAppleSSOName])).toEqual([
      [PersistKeys.kAppleSSOEmail, null],
      [PersistKeys.kAppleSSOName, null],
    ]);
  });

  it('keeps the address and name of a credential without an authorisation code, and refuses it', async () => {
    const { recording } = await show(which);
    setAppleCredential({ realUserStatus: 1, email: 'asha@privaterelay.example', fullName: { givenName: 'Asha', familyName: 'Rao' }, authorizationCode: null });
    await press('sign-in-apple', recording);
    expect(alertMessages()).toEqual(['Apple login failed. Please try again.']);
    expect(recording.apiRequests()).toEqual([]);
    await settleDeviceWrites();
    expect(await AsyncStorage.getItem(PersistKeys.kAppleSSOEmail)).toBe('asha@privaterelay.example');
    expect(await AsyncStorage.getItem(PersistKeys.kAppleSSOName)).toBe('Asha Rao');
  });
});

describe('the Apple name kept between sign-ins', () => {
  it.each([
    ['given and family name', { givenName: 'Asha', familyName: 'Rao' }, null, 'Asha Rao', 'Asha Rao'],
    ['a given name only', { givenName: 'Asha', familyName: null }, null, 'Asha', 'Asha'],
    ['a family name only', { givenName: '', familyName: 'Rao' }, null, 'Rao', 'Rao'],
    ['no name, one stored earlier', null, 'Asha Rao', 'Asha Rao', 'Asha Rao'],
    ['no name and nothing stored', null, null, '', null],
  ])('a credential with %s', async (_case, fullName, stored, sent, storedAfter) => {
    if (stored !== null) await AsyncStorage.setItem(PersistKeys.kAppleSSOName, stored);
    const { recording, store } = await show('Welcome');
    setAppleCredential({ realUserStatus: 2, email: null, fullName, authorizationCode: 'apple-code' });
    recording.answer('apple_connect', { json: signedInReply() });
    await press('sign-in-apple', recording);
    expect(sentForms(recording, 'apple_connect')).toEqual([
      [
        ['auth_code', 'apple-code'],
        ['full_name', sent],
      ],
    ]);
    expect(store.getState().session.isLoggedIn).toBe(true);
    await settleDeviceWrites();
    expect(await AsyncStorage.getItem(PersistKeys.kAppleSSOName)).toBe(storedAfter);
  });

  it('is shared by the welcome and sign-up screens', async () => {
    const first = await show('Welcome');
    setAppleCredential({ realUserStatus: 2, email: 'asha@privaterelay.example', fullName: { givenName: 'Asha', familyName: 'Rao' }, authorizationCode: 'first-code' });
    first.recording.answer('apple_connect', { json: { error: { code: 307 } } });
    await press('sign-in-apple', first.recording);
    first.tree.unmount();

    const second = await show('SignUp');
    setAppleCredential({ realUserStatus: 1, authorizationCode: 'second-code' });
    second.recording.answer('apple_connect', { json: signedInReply() });
    await press('sign-in-apple', second.recording);
    expect(sentForms(second.recording, 'apple_connect')).toEqual([
      [
        ['auth_code', 'second-code'],
        ['full_name', 'Asha Rao'],
      ],
    ]);
  });
});

describe('what the two screens show', () => {
  it('the welcome screen: logo, e-mail, Twitter, Apple and create-account, in order', async () => {
    await show('Welcome');
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / - Button$/ }).map((button) => button.props.accessibilityLabel)).toEqual([
      'Login with email - Button',
      'Connect with Twitter - Button',
      'Sign in with Apple - Button',
      'Create an account - Button',
    ]);
    expect(screen.queryByTestId('legal-line')).toBeNull();
  });

  it.each([
    ['Welcome', ['sign-in-email', 'sign-in-twitter', 'sign-in-create-account']],
    ['SignUp', ['sign-in-email', 'sign-in-twitter']],
  ] as const)('%s offers no Apple button where the device has no Sign in with Apple', async (which, buttons) => {
    setAppleSupported(false);
    await show(which);
    for (const testID of buttons) expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('sign-in-apple')).toBeNull();
  });

  it('the sign-up screen: its heading and texts, and the legal line', async () => {
    await show('SignUp');
    expect(screen.getByText("Let's get started")).toBeTruthy();
    expect(screen.getByText("We'll have you up and running in no time...")).toBeTruthy();
    expect(screen.getByText('Sign up with email')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-create-account')).toBeNull();
    expect(screen.getByTestId('legal-line')).toHaveTextContent('By creating an account you agree to the Zorvel Terms and Conditions and Privacy Policy');
  });

  it.each([
    ['Welcome', 'sign-in-email', 'Login'],
    ['Welcome', 'sign-in-create-account', 'SignUp'],
    ['SignUp', 'sign-in-email', 'EmailSignUp'],
  ] as const)('%s: %s opens %s', async (which, button, route) => {
    const { recording, tree } = await show(which);
    await press(button, recording);
    await tree.settle();
    expect(tree.currentRoute().name).toBe(route);
  });

  it.each([
    ['legal-terms', 'https://zorvel.example/terms-of-service'],
    ['legal-privacy', 'https://zorvel.example/privacy-policy'],
  ])('%s opens %s outside the app', async (link, address) => {
    const { recording } = await show('SignUp');
    await press(link, recording);
    expect(openedURLs).toEqual([address]);
  });

  it.each([
    ['cannot open it', () => setURLsOpenable(false)],
    ['fails to open it', () => setURLOpeningFails(true)],
  ])('shows nothing when the device %s', async (_case, arrange) => {
    const { recording, tree } = await show('SignUp');
    arrange();
    await press('legal-terms', recording);
    expect(openedURLs).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(tree.currentRoute().name).toBe('SignUp');
  });
});
