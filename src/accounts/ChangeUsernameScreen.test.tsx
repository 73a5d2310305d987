import { screen } from '@testing-library/react-native';

import { lastAlert } from '../platform/testing/alerts';
import { installRecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { ChangeUsernameScreen } from './ChangeUsernameScreen';
import { signedInReply } from './testing/loginFlowKit';
import { alertMessages, answerAlert, fieldText, holdRequests, press, sentForms, settle, type } from '../testing/steps';
import { UsernameSuggestionsScreen } from './UsernameSuggestionsScreen';
import type { ChangeUsernameParams } from '../navigation/routeParams';

const me = signedInReply();

async function showChangeUsername(params: ChangeUsernameParams = { user: me }) {
  const recording = installRecordingFetch();
  const store = createTestStore(loggedInState(me));
  const tree = await renderScreen(ChangeUsernameScreen, 'ChangeUsername', {
    store,
    params,
    screens: { UsernameSuggestions: UsernameSuggestionsScreen },
  });
  return { recording, store, tree };
}

describe('the change of username', () => {
  it('starts from the current username and shows its heading and note', async () => {
    await showChangeUsername();
    expect(fieldText('change-username')).toBe('@hari_k');
    expect(screen.getByText('Choose a new username')).toBeTruthy();
    expect(screen.getByText("Remember, once you change your handle it's not guaranteed you'll be able to change it back.")).toBeTruthy();
  });

  it('holds what is typed by the username rule', async () => {
    await showChangeUsername();
    await type('change-username', 'hari_k Dot.Com');
    expect(fieldText('change-username')).toBe('@hari_kdotcom');
  });

  it('sends the new name, hands it back, updates the member and goes back', async () => {
    const updateCallback = jest.fn();
    const { recording, store, tree } = await showChangeUsername({ user: me, updateCallback });
    recording.answer('update_username', { json: { ...me, username: 'hari_new' } });
    await type('change-username', '@Hari_New');
    await press('change-username-send', recording);
    await tree.settle();
    expect(sentForms(recording, 'update_username')).toEqual([[['username', 'hari_new']]]);
    expect(updateCallback).toHaveBeenCalledWith('hari_new');
    expect(store.getState().appUser?.username).toBe('hari_new');
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it('does nothing for an input of only "@"', async () => {
    const { recording } = await showChangeUsername({ user: { id: 7 } });
    expect(fieldText('change-username')).toBe('@');
    await press('change-username-send', recording);
    expect(recording.apiRequests()).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  it('refuses a name of blanks', async () => {
    const { recording } = await showChangeUsername({ user: { id: 7, username: '  ' } });
    await press('change-username-send', recording);
    expect(alertMessages()).toEqual(["That username doesn't look right! Please check try again."]);
    expect(recording.apiRequests()).toEqual([]);
  });

  it.each([
    ['a taken name without suggestions', { json: { error: { code: 258 } } }],
    ['a taken name with an empty list', { json: { error: { code: 258, suggestions: [] } } }],
    ['another error', { json: { error: { code: 262 } } }],
    ['no readable reply', { body: '', status: 500 }],
    ['a bare success without the member', { json: { response: 1 } }],
    ['a record without an id', { json: { username: 'taken' } }],
  ])('tells %s and keeps the input', async (_case, answer) => {
    const { recording, store, tree } = await showChangeUsername();
    recording.answer('update_username', answer);
    await type('change-username', 'taken');
    await press('change-username-send', recording);
    expect(alertMessages()).toEqual(['Something went wrong! Please try again.']);
    expect(fieldText('change-username')).toBe('@taken');
    expect(store.getState().appUser?.username).toBe('hari_k');
    expect(tree.currentRoute().name).toBe('ChangeUsername');
  });

  it('offers free names for a taken one; a chosen name is sent next', async () => {
    const { recording, tree } = await showChangeUsername();
    recording.answer('update_username', { json: { error: { code: 258, suggestions: ['taken1', 'taken_2'] } } }, { json: { ...me, username: 'taken_2' } });
    await type('change-username', 'taken');
    await press('change-username-send', recording);
    expect(lastAlert()).toMatchObject({ title: 'Username Unavailable', message: 'Would you like to see some suggestions?', cancelable: false });

    await answerAlert('Yes');
    await tree.settle();
    expect(tree.currentRoute().name).toBe('UsernameSuggestions');
    await press('suggestion-taken_2', recording);
    await tree.settle();
    expect(fieldText('change-username')).toBe('taken_2');
    await press('change-username-send', recording);
    expect(sentForms(recording, 'update_username').map((form) => form[0][1])).toEqual(['taken', 'taken_2']);
  });

  it('sends once while a change is under way', async () => {
    const { recording } = await showChangeUsername();
    const held = holdRequests();
    await press('change-username-send', recording);
    await press('change-username-send', recording);
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'update_username')).toHaveLength(1);
  });
});

describe('the suggestion screen', () => {
  it('goes back without a choice when opened without a callback', async () => {
    const recording = installRecordingFetch();
    const tree = await renderScreen(UsernameSuggestionsScreen, 'UsernameSuggestions', {
      route: 'UsernameSuggestions',
      within: 'LoginFlow',
      params: { usernameSuggestions: ['free_one'] },
    });
    await press('suggestion-free_one', recording);
    await tree.settle();
    expect(tree.currentRoute().name).toBe('Welcome');
  });
});
