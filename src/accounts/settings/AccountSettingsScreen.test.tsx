import { screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts, tapOutsideAlert } from '../../platform/testing/alerts';
import { secureStorage } from '../../platform/testing/secureStorage';
import { PersistKeys } from '../../store/PersistKeys';
import { freshInitialStoreState } from '../../store/StoreState';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore, loggedInState, settleDeviceWrites } from '../../testing/storeFactory';
import { memberRecord, rowTitles } from '../testing/settingsKit';
import { answerAlert, holdRequests, pressText, sentForms, settle } from '../../testing/steps';
import { AccountSettingsScreen } from './AccountSettingsScreen';

async function showAccount() {
  const recording = installRecordingFetch();
  await secureStorage.setItem(PersistKeys.kAuthToken, 'session-token-42');
  const store = createTestStore(loggedInState(memberRecord(), { newMessagesCount: 3 }));
  const tree = await renderScreen(AccountSettingsScreen, 'AccountSettings', { store });
  return { recording, store, tree };
}

async function askToDelete(): Promise<void> {
  await pressText('Delete Account');
}

describe('account settings', () => {
  it('shows its five rows in order, each with a chevron', async () => {
    await showAccount();
    expect(rowTitles()).toEqual(['Change Password', 'All My Friends', 'Favourite Posts', 'Blocked Users', 'Delete Account']);
    expect(screen.getAllByTestId('settings-row-chevron')).toHaveLength(5);
  });

  it.each([
    ['Change Password', 'ChangePassword', undefined],
    ['All My Friends', 'UserFriends', { userID: 42 }],
    ['Favourite Posts', 'FavouritePosts', undefined],
    ['Blocked Users', 'BlockedUsers', undefined],
  ])('%s opens %s with %j', async (row, route, params) => {
    const { tree } = await showAccount();
    await pressText(row);
    expect(tree.currentRoute()).toEqual({ name: route, params });
    expect(tree.focusedPath()).toEqual(['Settings', route]);
  });

  it('asks twice, in order, before deleting', async () => {
    await showAccount();
    await askToDelete();
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Are you sure you want to delete your account?', cancelable: false });
    expect(lastAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    await answerAlert('Yes');
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Would you like csv data for your account?', cancelable: true });
    expect(lastAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
      ['No', undefined],
    ]);
  });

  it.each([
    ['No to the first question', ['No']],
    ['Cancel on the second', ['Yes', 'Cancel']],
    ['a tap outside the second', ['Yes', 'outside']],
  ])('sends nothing after %s', async (_case, answers) => {
    const { recording, store } = await showAccount();
    await askToDelete();
    for (const text of answers) {
      if (text === 'outside') expect(tapOutsideAlert()).toBe(true);
      else await answerAlert(text, recording);
    }
    expect(recording.apiRequests()).toEqual([]);
    expect(store.getState().session.isLoggedIn).toBe(true);
  });

  it.each([
    ['Yes', '1'],
    ['No', '0'],
  ])('deletes with the CSV answer %s as %s, then shows the tabs logged out without a message', async (csvAnswer, csvData) => {
    const { recording, store, tree } = await showAccount();
    await askToDelete();
    await answerAlert('Yes');
    await answerAlert(csvAnswer, recording);
    expect(sentForms(recording, 'delete_account')).toEqual([[['csv_data', csvData]]]);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(store.getState()).toEqual(freshInitialStoreState());
    await settleDeviceWrites();
    expect(await secureStorage.getItem(PersistKeys.kAuthToken)).toBeNull();
    expect(shownAlerts).toHaveLength(2);
  });

  it('goes back to the tabs before the session ends', async () => {
    const { recording, store, tree } = await showAccount();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`${tree.focusedPath()[0]} ${store.getState().session.isLoggedIn}`));
    await askToDelete();
    await answerAlert('Yes');
    await answerAlert('No', recording);
    expect(seen[0]).toBe('MainTabs false');
  });

  it.each([
    ['an error reply', { json: { error: { code: 259 } } }],
    ['no readable reply', { fail: new TypeError('Network request failed') }],
  ])('keeps the person signed in on the account screen after %s', async (_case, reply) => {
    const { recording, store, tree } = await showAccount();
    recording.answer('delete_account', reply);
    await askToDelete();
    await answerAlert('Yes');
    await answerAlert('Yes', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Account not deleted. Please try again.' });
    expect(store.getState().session.isLoggedIn).toBe(true);
    expect(store.getState().newMessagesCount).toBe(3);
    expect(tree.currentRoute().name).toBe('AccountSettings');
    expect(await secureStorage.getItem(PersistKeys.kAuthToken)).toBe('session-token-42');
  });

  it('sends nothing more when both questions are answered again while a deletion is in flight', async () => {
    const { recording } = await showAccount();
    recording.answer('delete_account', { json: { error: { code: 259 } } });
    const held = holdRequests();
    await askToDelete();
    await answerAlert('Yes');
    await answerAlert('Yes');
    await askToDelete();
    await answerAlert('Yes');
    await answerAlert('No');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'delete_account')).toEqual([[['csv_data', '1']]]);
  });
});
