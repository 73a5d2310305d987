import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import type { UserRecord } from '../../store/storeRecords';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { memberRecord } from '../testing/settingsKit';
import { holdRequests, press, sentForms, settle } from '../../testing/steps';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';

async function show(which: 'notifications' | 'privacy', user: UserRecord & { id: number }) {
  const recording = installRecordingFetch();
  const store = createTestStore(loggedInState(user));
  const tree =
    which === 'notifications'
      ? await renderScreen(NotificationSettingsScreen, 'NotificationSettings', { store })
      : await renderScreen(PrivacySettingsScreen, 'PrivacySettings', { store });
  return { recording, store, tree };
}

function switches(): boolean[] {
  return screen.getAllByTestId('switch-row-switch').map((element) => element.props.value as boolean);
}

async function flip(index: number, value: boolean): Promise<void> {
  await act(async () => {
    fireEvent(screen.getAllByTestId('switch-row-switch')[index], 'valueChange', value);
  });
}

describe('notification settings', () => {
  it('shows the heading and both switches from the record', async () => {
    await show('notifications', memberRecord({ email_notifications: 127, push_notifications: 0 }));
    expect(screen.getByText('How do you want to be updated?')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('Push Notifications')).toBeTruthy();
    expect(switches()).toEqual([true, false]);
    expect(screen.getByTestId('header-text-button')).toHaveTextContent('Save');
  });

  it.each([
    ['numbers', 127, 0, [true, false]],
    ['numeric texts', '127', '0', [true, false]],
    ['missing members', undefined, undefined, [false, false]],
    ['any value above 0', 1, '5', [true, true]],
    ['unreadable texts', 'on', '', [false, false]],
  ])('reads %s', async (_case, email, push, expected) => {
    await show('notifications', memberRecord({ email_notifications: email, push_notifications: push }));
    expect(switches()).toEqual(expected);
  });

  it.each([
    ['without a change', []],
    ['after flipping a switch there and back', [true, false]],
  ])('goes back without sending %s', async (_case, flips) => {
    const { recording, tree } = await show('notifications', memberRecord({ email_notifications: 0 }));
    for (const value of flips) await flip(0, value);
    await press('header-text-button', recording);
    expect(recording.apiRequests()).toEqual([]);
    expect(tree.currentRoute().name).toBe('Settings');
  });

  it.each([
    ['e-mail on, push off', 0, 127, [true, false], '127', '0'],
    ['both off', 127, 127, [false, false], '0', '0'],
    ['push on', 0, 0, [false, true], '0', '127'],
  ])('sends %s in the wire form, stores the reply and goes back', async (_case, email, push, positions, emailWire, pushWire) => {
    const { recording, store, tree } = await show('notifications', memberRecord({ email_notifications: email, push_notifications: push }));
    const saved = memberRecord({ email_notifications: Number(emailWire), push_notifications: Number(pushWire) });
    recording.answer('update_account_settings', { json: saved });
    await flip(0, positions[0]);
    await flip(1, positions[1]);
    await press('header-text-button', recording);
    expect(sentForms(recording, 'update_account_settings')).toEqual([
      [
        ['email_notifications', emailWire],
        ['push_notifications', pushWire],
      ],
    ]);
    expect(store.getState().appUser).toEqual(saved);
    expect(tree.currentRoute().name).toBe('Settings');
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['an error reply', { json: { error: { code: 259 } } }],
    ['no readable reply', { body: '<html>busy</html>', status: 502 }],
    ['a success without the record', { json: { response: 1 } }],
  ])('keeps the screen, the switches and the old record on %s', async (_case, reply) => {
    const user = memberRecord({ push_notifications: 127 });
    const { recording, store, tree } = await show('notifications', user);
    recording.answer('update_account_settings', reply);
    await flip(1, false);
    await press('header-text-button', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Settings not saved. Please try again.' });
    expect(switches()).toEqual([true, false]);
    expect(store.getState().appUser).toBe(user);
    expect(tree.currentRoute().name).toBe('NotificationSettings');
  });

  it('shows a spinner in place of Save while saving, so no second save starts', async () => {
    const { recording, tree } = await show('notifications', memberRecord());
    recording.answer('update_account_settings', { json: memberRecord({ email_notifications: 0 }) });
    await flip(0, false);
    const held = holdRequests();
    await press('header-text-button');
    expect(screen.queryByTestId('header-text-button')).toBeNull();
    expect(screen.getByTestId('header-text-button-sending')).toBeTruthy();
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'update_account_settings')).toHaveLength(1);
    expect(tree.currentRoute().name).toBe('Settings');
  });
});

describe('privacy settings', () => {
  it('shows the heading, both switches and the translated Save', async () => {
    await show('privacy', memberRecord({ private_account: '1', allow_dm_from: 'all' }));
    expect(screen.getByText('How do you want to be seen or found?')).toBeTruthy();
    expect(screen.getByText('Private Account')).toBeTruthy();
    expect(screen.getByText('Allow all DMs requests')).toBeTruthy();
    expect(switches()).toEqual([true, true]);
  });

  it.each([
    ['private 1 and "all"', 1, 'all', [true, true]],
    ['private "0" and "none"', '0', 'none', [false, false]],
    ['another text for messages', 0, 'friends', [false, false]],
    ['nothing at all', undefined, undefined, [false, false]],
  ])('reads %s', async (_case, privateAccount, allow, expected) => {
    await show('privacy', memberRecord({ private_account: privateAccount as UserRecord['private_account'], allow_dm_from: allow }));
    expect(switches()).toEqual(expected);
  });

  it("sends the private switch as 1 with the record's own message setting", async () => {
    const { recording, store } = await show('privacy', memberRecord({ private_account: 0, allow_dm_from: 'friends' }));
    const saved = memberRecord({ private_account: 1, allow_dm_from: 'friends' });
    recording.answer('update_account_settings', { json: saved });
    await flip(0, true);
    await press('header-text-button', recording);
    expect(sentForms(recording, 'update_account_settings')).toEqual([
      [
        ['private_account', '1'],
        ['allow_dm_from', 'friends'],
      ],
    ]);
    expect(store.getState().appUser).toEqual(saved);
  });

  it('leaves the message setting out when the record has none', async () => {
    const { recording } = await show('privacy', memberRecord({ private_account: 1, allow_dm_from: undefined }));
    recording.answer('update_account_settings', { json: memberRecord() });
    await flip(0, false);
    await press('header-text-button', recording);
    expect(sentForms(recording, 'update_account_settings')).toEqual([[['private_account', '0']]]);
  });

  it('holds "none" after the message switch goes on and off again, and sends it', async () => {
    const { recording } = await show('privacy', memberRecord({ private_account: 0, allow_dm_from: 'friends' }));
    recording.answer('update_account_settings', { json: memberRecord({ allow_dm_from: 'none' }) });
    await flip(1, true);
    await flip(1, false);
    await press('header-text-button', recording);
    expect(sentForms(recording, 'update_account_settings')).toEqual([
      [
        ['private_account', '0'],
        ['allow_dm_from', 'none'],
      ],
    ]);
  });

  it('opens again with the saved positions', async () => {
    const { recording, store, tree } = await show('privacy', memberRecord({ private_account: 0, allow_dm_from: 'all' }));
    recording.answer('update_account_settings', { json: memberRecord({ private_account: 1, allow_dm_from: 'none' }) });
    await flip(0, true);
    await flip(1, false);
    await press('header-text-button', recording);
    tree.unmount();
    await renderScreen(PrivacySettingsScreen, 'PrivacySettings', { store });
    await settle();
    expect(switches()).toEqual([true, false]);
  });
});
