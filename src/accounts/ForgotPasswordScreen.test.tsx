/*
 * Drives the forgotten-password screen through a real route change from the log-in screen, with
 * requests caught by a recording fetch. Each test opens it with openFromLogin, presses send or
 * edits the field, then looks at the recorded forms, the alerts and the current route.
 */
import { screen } from '@testing-library/react-native';

import { installRecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore } from '../testing/storeFactory';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { alertMessages, fieldText, holdRequests, press, sentForms, settle, type } from '../testing/steps';

/**
 * Both routes are registered so that the link can open one and goBack can return to the other.
 */
const screens = { Login: LoginScreen, ForgotPassword: ForgotPasswordScreen };

/** Opens the screen from the log-in screen's link, with this address typed there. */
async function openFromLogin(typed: string) {
  // The recording is in place before anything renders and is returned, so a test can set an answer
  // or read the forms sent.
  const recording = installRecordingFetch();
  const tree = await renderScreen(LoginScreen, 'Login', { store: createTestStore(), screens });
  await type('login-email', typed);
  await press('login-forgot-password', recording);
  await tree.settle();
  return { recording, tree };
}

describe('the forgotten-password screen', () => {
  it('shows its heading, instructions and field, the address from the log-in screen in lower case', async () => {
    await openFromLogin('Asha@Zorvel.TEST');
    expect(screen.getByText('Have you forgotten your password?')).toBeTruthy();
    expect(screen.getByText("Enter your registered email address and we'll send you a new one.")).toBeTruthy();
    expect(screen.getByTestId('forgot-email-label').props.children).toBe('Email Address');
    // The log-in screen passes the address as typed; the lower case comes from the constructor of
    // the screen under test.
    expect(fieldText('forgot-email')).toBe('asha@zorvel.test');
  });

  it('sends the address, tells the member and returns to the log-in screen', async () => {
    const { recording, tree } = await openFromLogin('Asha@Zorvel.TEST');
    await press('forgot-send', recording);
    await tree.settle();
    // One form with one name and value pair, which also shows that nothing else was sent with the
    // address.
    expect(sentForms(recording, 'forgot_password')).toEqual([[['email', 'asha@zorvel.test']]]);
    expect(alertMessages()).toEqual(['Recovery email sent. Please check your registered email.']);
    expect(tree.currentRoute().name).toBe('Login');
  });

  it('keeps each edit in lower case', async () => {
    // Starting from an empty address leaves the typed text as the sole source of the value.
    await openFromLogin('');
    await type('forgot-email', 'New.Address@Zorvel.test');
    expect(fieldText('forgot-email')).toBe('new.address@zorvel.test');
  });

  // The second address has a domain without a dot, which the address check refuses.
  it.each([
    ['an empty address', '', "It looks like you've missed something! Please try again."],
    ['a malformed address', 'asha@zorvel', "That email address doesn't look right. Please try again."],
  ])('refuses %s without sending', async (_case, typed, message) => {
    const { recording, tree } = await openFromLogin(typed);
    await press('forgot-send', recording);
    expect(alertMessages()).toEqual([message]);
    expect(sentForms(recording, 'forgot_password')).toEqual([]);
    expect(tree.currentRoute().name).toBe('ForgotPassword');
  });

  // An error object and an empty 504 body must end alike: one general message, the screen still
  // open and the address kept for another try.
  it.each([
    ['an error reply', { json: { error: { code: 262 } } }],
    ['no readable reply', { body: '', status: 504 }],
  ])('stays open with the address after %s', async (_case, answer) => {
    const { recording, tree } = await openFromLogin('asha@zorvel.test');
    // Set after the screen is open and before the press, so the send meets this answer.
    recording.answer('forgot_password', answer);
    await press('forgot-send', recording);
    await tree.settle();
    expect(alertMessages()).toEqual(['Something went wrong! Please try again.']);
    expect(tree.currentRoute().name).toBe('ForgotPassword');
    expect(fieldText('forgot-email')).toBe('asha@zorvel.test');
  });

  it('sends once while a request is under way', async () => {
    const { recording } = await openFromLogin('asha@zorvel.test');
    // Holding the request keeps the first run unfinished, so the second press falls inside it.
    const held = holdRequests();
    await press('forgot-send', recording);
    // The busy spinner proves that the first send has started before the button is pressed again.
    expect(screen.getByTestId('forgot-send-busy')).toBeTruthy();
    await press('forgot-send', recording);
    held.release();
    await settle(recording);
    // Counted after release and settling, so a late second request would show up here.
    expect(sentForms(recording, 'forgot_password')).toHaveLength(1);
  });
});
