import { screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts, tapOutsideAlert } from '../platform/testing/alerts';
import { openedURLs } from '../platform/testing/urls';
import { installRecordingFetch, type RecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore } from '../testing/storeFactory';
import { EmailSignUpScreen } from './EmailSignUpScreen';
import { alertMessages, answerAlert, fieldText, holdRequests, press, sentForms, settle, type } from '../testing/steps';
import { UsernameSuggestionsScreen } from './UsernameSuggestionsScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const screens = { EmailSignUp: EmailSignUpScreen, UsernameSuggestions: UsernameSuggestionsScreen, VerifyEmail: VerifyEmailScreen };

async function showSignUp() {
  const recording = installRecordingFetch();
  const store = createTestStore();
  const tree = await renderScreen(EmailSignUpScreen, 'EmailSignUp', { store, screens });
  return { recording, store, tree };
}

interface Form {
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  password: string;
  confirmPassword: string;
}

const goodForm: Form = { email: 'asha@zorvel.test', username: 'asha_r', firstName: 'Asha', lastName: 'Rao', password: 'secret12', confirmPassword: 'secret12' };

async function fillIn(form: Partial<Form> = {}) {
  const filled = { ...goodForm, ...form };
  await type('sign-up-email', filled.email);
  await type('sign-up-username', filled.username);
  await type('sign-up-first-name', filled.firstName);
  await type('sign-up-last-name', filled.lastName);
  await type('sign-up-password', filled.password);
  await type('sign-up-confirm-password', filled.confirmPassword);
}

async function send(recording: RecordingFetch) {
  await press('sign-up-send', recording);
}

describe('the e-mail sign-up screen', () => {
  it('shows its six labelled fields, the send button and the legal line', async () => {
    await showSignUp();
    expect(
      ['sign-up-email', 'sign-up-username', 'sign-up-first-name', 'sign-up-last-name', 'sign-up-password', 'sign-up-confirm-password'].map(
        (id) => screen.getByTestId(`${id}-label`).props.children,
      ),
    ).toEqual(['Email Address', 'Username', 'First Name', 'Last Name', 'Password', 'Confirm Password']);
    expect(fieldText('sign-up-username')).toBe('@');
    expect(screen.getByText('SEND')).toBeTruthy();
    expect(screen.getByTestId('legal-line')).toBeTruthy();
  });

  it.each([
    ['Road Trip_2!', '@roadtrip_2'],
    ['@@Asha.Rao-99', '@asharao99'],
    ['Zoë Ünal', '@zonal'],
    ['नमस्ते', '@'],
    ['', '@'],
  ])('holds the username %j as %j', async (typed, held) => {
    await showSignUp();
    await type('sign-up-username', typed);
    expect(fieldText('sign-up-username')).toBe(held);
  });

  it('holds the address in lower case as it is typed', async () => {
    await showSignUp();
    await type('sign-up-email', 'Asha.Rao@Zorvel.TEST');
    expect(fieldText('sign-up-email')).toBe('asha.rao@zorvel.test');
  });

  it('sends the form with the username as held, without its "@", and opens the verification', async () => {
    const { recording, tree } = await showSignUp();
    await fillIn({ email: 'Asha@Zorvel.test', username: 'Road Trip_2!' });
    await send(recording);
    await tree.settle();
    expect(sentForms(recording, 'signup')).toEqual([
      [
        ['email', 'asha@zorvel.test'],
        ['username', 'roadtrip_2'],
        ['first_name', 'Asha'],
        ['last_name', 'Rao'],
        ['password', 'secret12'],
      ],
    ]);
    expect(alertMessages()).toEqual(["We've emailed you a verification code. Please enter it to continue."]);
    expect(tree.currentRoute()).toEqual({ name: 'VerifyEmail', params: { emailAddress: 'asha@zorvel.test' } });
    expect(fieldText('verify-email')).toBe('asha@zorvel.test');
    expect(fieldText('verify-code')).toBe('');
    expect(recording.apiRequests().map((request) => request.endpoint)).toEqual(['signup']);
  });

  it('leaves an empty form behind after a sign-up, the username without its "@"', async () => {
    const { recording, tree } = await showSignUp();
    await fillIn();
    await send(recording);
    await tree.settle();
    const form = screen.UNSAFE_getByType(EmailSignUpScreen.WrappedComponent);
    expect(form.instance.state).toMatchObject({ emailAddress: '', username: '', firstName: '', lastName: '', password: '', confirmPassword: '' });
  });

  it.each([
    ['an empty address', { email: '' }, "It looks like you've missed a required field."],
    ['a username of only "@"', { username: '@' }, "It looks like you've missed a required field."],
    ['an empty confirmation', { confirmPassword: '' }, "It looks like you've missed a required field."],
    ['an invalid address and a blank last name', { email: 'asha@zorvel', lastName: '   ' }, "That email address doesn't look right. Please try again."],
    ['a first name of three blanks', { firstName: '   ' }, "That first name doesn't look right. Please try again."],
    ['a last name of blanks', { lastName: ' \t ' }, "That last name doesn't look right. Please try again."],
    ['a password the password check refuses', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, 'Passwords must contain at least 8 characters using upper and lower case letters with numbers.'],
    ['a confirmation that differs in case', { confirmPassword: 'Secret12' }, "Those passwords don't match. Please try again."],
  ])('refuses %s without sending and keeps the fields', async (_case, form, message) => {
    const { recording } = await showSignUp();
    await fillIn(form);
    const before = ['sign-up-email', 'sign-up-username', 'sign-up-first-name'].map(fieldText);
    await send(recording);
    expect(alertMessages()).toEqual([message]);
    expect(lastAlert()?.title).toBe('Zorvel');
    expect(sentForms(recording, 'signup')).toEqual([]);
    expect(['sign-up-email', 'sign-up-username', 'sign-up-first-name'].map(fieldText)).toEqual(before);
  });

  it.each([
    ['258 without suggestions', { error: { code: 258 } }, 'That email address is already registered'],
    ['258 with an empty suggestion list', { error: { code: 258, suggestions: [] } }, 'That email address is already registered'],
    ['259', { error: { code: 259 } }, 'Sorry, there was an error. Please try again.'],
    ['500', { error: { code: 500 } }, 'Sorry, there was an error. Please try again.'],
  ])('tells a refused sign-up with code %s and keeps the form', async (_case, json, message) => {
    const { recording, tree } = await showSignUp();
    recording.answer('signup', { json });
    await fillIn();
    await send(recording);
    expect(alertMessages()).toEqual([message]);
    expect(tree.currentRoute().name).toBe('EmailSignUp');
    expect(fieldText('sign-up-username')).toBe('@asha_r');
    expect(screen.queryByTestId('sign-up-send-busy')).toBeNull();
  });

  it('offers the free names of a taken username and sends the chosen one next', async () => {
    const { recording, tree } = await showSignUp();
    recording.answer('signup', { json: { error: { code: 258, suggestions: ['asha_r1', null, 'asha_r_', 7] } } }, { json: { response: 1 } });
    await fillIn();
    await send(recording);

    const question = lastAlert()!;
    expect(question).toMatchObject({ title: 'Username Unavailable', message: 'Would you like to see some suggestions?', cancelable: false });
    expect(question.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(tapOutsideAlert()).toBe(false);

    await answerAlert('Yes');
    await tree.settle();
    expect(tree.currentRoute().name).toBe('UsernameSuggestions');
    expect(screen.getAllByTestId(/^suggestion-[a-z0-9_]+$/).map((row) => row.props.testID)).toEqual(['suggestion-asha_r1', 'suggestion-asha_r_']);
    expect(screen.queryByTestId('suggestion-asha_r1-chevron')).toBeNull();

    await press('suggestion-asha_r_', recording);
    await tree.settle();
    expect(tree.currentRoute().name).toBe('EmailSignUp');
    expect(fieldText('sign-up-username')).toBe('asha_r_');
    expect(sentForms(recording, 'signup')).toHaveLength(1);

    await send(recording);
    expect(sentForms(recording, 'signup')[1][1]).toEqual(['username', 'asha_r_']);
  });

  it('answers No to the suggestions by leaving the form as it was', async () => {
    const { recording, tree } = await showSignUp();
    recording.answer('signup', { json: { error: { code: 258, suggestions: ['asha_r1'] } } });
    await fillIn();
    await send(recording);
    await answerAlert('No');
    await tree.settle();
    expect(tree.currentRoute().name).toBe('EmailSignUp');
    expect(fieldText('sign-up-username')).toBe('@asha_r');
    expect(shownAlerts).toHaveLength(1);
  });

  it('sends once while the sign-up is under way', async () => {
    const { recording } = await showSignUp();
    await fillIn();
    const held = holdRequests();
    await send(recording);
    expect(screen.getByTestId('sign-up-send-busy')).toBeTruthy();
    await send(recording);
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'signup')).toHaveLength(1);
  });

  it('opens the terms page from its legal line', async () => {
    const { recording } = await showSignUp();
    await press('legal-terms', recording);
    await press('legal-privacy', recording);
    expect(openedURLs).toEqual(['https://zorvel.example/terms-of-service', 'https://zorvel.example/privacy-policy']);
  });
});
