import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { memberRecord } from '../testing/settingsKit';
import { alertMessages, holdRequests, press, sentForms, settle, type } from '../../testing/steps';
import { ChangePasswordScreen } from './ChangePasswordScreen';

async function showChangePassword() {
  const recording = installRecordingFetch();
  const store = createTestStore(loggedInState(memberRecord()));
  const tree = await renderScreen(ChangePasswordScreen, 'ChangePassword', { store });
  return { recording, store, tree };
}

async function fillIn(password: string, confirmation: string): Promise<void> {
  await type('change-password-new', password);
  await type('change-password-confirm', confirmation);
}

const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the change-password screen', () => {
  it('shows its heading, two masked fields and SEND', async () => {
    await showChangePassword();
    expect(screen.getByText('Change your password')).toBeTruthy();
    expect(screen.getByText('Choose a new password with at least 8 characters using letters and numbers.')).toBeTruthy();
    expect(screen.getByTestId('change-password-new-label')).toHaveTextContent('New Password');
    expect(screen.getByTestId('change-password-confirm-label')).toHaveTextContent('Confirm Password');
    expect(screen.getByTestId('change-password-new').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('change-password-confirm').props.secureTextEntry).toBe(true);
    expect(screen.getByText('SEND')).toBeTruthy();
  });

  it.each([
    ['both fields empty', '', '', "That password doesn't look right. Please try again."],
    ['a password the password check refuses', 'abcdefgh', 'abcdefgh', "That password doesn't look right. Please try again."],
    ['a second field differing in letter case', 'newpass12', 'NewPass12', "Those passwords don't match. Please try again."],
    ['a second field with a trailing blank', 'newpass12', 'newpass12 ', "Those passwords don't match. Please try again."],
  ])('refuses %s without sending, keeping both fields', async (_case, password, confirmation, message) => {
    const { recording } = await showChangePassword();
    await fillIn(password, confirmation);
    await press('change-password-send', recording);
    expect(alertMessages()).toEqual([message]);
    expect(recording.apiRequests()).toEqual([]);
    expect([fieldValue('change-password-new'), fieldValue('change-password-confirm')]).toEqual([password, confirmation]);
  });

  it('sends only the new password, empties the fields, tells and goes back; the session stays', async () => {
    const { recording, store, tree } = await showChangePassword();
    const before = store.getState();
    await fillIn('newpass12', 'newpass12');
    await press('change-password-send', recording);
    expect(sentForms(recording, 'change_password')).toEqual([[['new_password', 'newpass12']]]);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Your password has been changed.' });
    expect(tree.currentRoute().name).toBe('Settings');
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['an error reply', { json: { error: { code: 259 } } }],
    ['no readable reply', { fail: new TypeError('Network request failed') }],
  ])('keeps both fields and the screen after %s', async (_case, reply) => {
    const { recording, tree } = await showChangePassword();
    recording.answer('change_password', reply);
    await fillIn('newpass12', 'newpass12');
    await press('change-password-send', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Something went wrong! Please try again.' });
    expect([fieldValue('change-password-new'), fieldValue('change-password-confirm')]).toEqual(['newpass12', 'newpass12']);
    expect(tree.currentRoute().name).toBe('ChangePassword');
  });

  it('sends nothing more on a second tap while the first is in flight', async () => {
    const { recording } = await showChangePassword();
    await fillIn('newpass12', 'newpass12');
    const held = holdRequests();
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-password-send'));
      fireEvent.press(screen.getByTestId('change-password-send'));
    });
    expect(screen.getByTestId('change-password-send-busy')).toBeTruthy();
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'change_password')).toHaveLength(1);
    expect(shownAlerts).toHaveLength(1);
  });
});
