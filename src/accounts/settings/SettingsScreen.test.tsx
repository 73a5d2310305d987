import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import { loggedEvents } from '../../platform/testing/analytics';
import { facebookLogin } from '../../platform/facebookLogin';
import { facebookLogOuts } from '../../platform/testing/facebookLogin';
import { secureStorage } from '../../platform/testing/secureStorage';
import { openedURLs, setURLOpeningFails, setURLsOpenable } from '../../platform/testing/urls';
import { ActionCreators } from '../../store/ActionCreators';
import { PersistKeys } from '../../store/PersistKeys';
import { freshInitialStoreState, type StoreState } from '../../store/StoreState';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore, loggedInState, settleDeviceWrites } from '../../testing/storeFactory';
import { setLocale } from '../../translation/translator';
import { memberRecord, rowTitles } from '../testing/settingsKit';
import { answerAlert, pressText, sentForms } from '../../testing/steps';
import { mailtoValue } from './inviteMail';
import { SettingsScreen } from './SettingsScreen';

async function showSettings(state: Partial<StoreState> = {}) {
  const recording = installRecordingFetch();
  const store = createTestStore(state);
  const tree = await renderScreen(SettingsScreen, 'Settings', { store });
  return { recording, store, tree };
}

const loggedIn = () => loggedInState(memberRecord(), { newNotificationsCount: 4, pushToken: { token: 'push-1', os: 'ios' } as StoreState['pushToken'] });

/** The subject and body of a mailto address, decoded. */
function mailParts(address: string): { recipient: string; subject: string; body: string } {
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(address);
  if (match === null) throw new Error(`not an invitation address: ${address}`);
  return { recipient: match[1], subject: decodeURIComponent(match[2]), body: decodeURIComponent(match[3]) };
}

describe('the settings menu', () => {
  it('shows the four rows of a logged-out person', async () => {
    await showSettings();
    expect(rowTitles()).toEqual(['Language', 'Support', 'About', 'Invite a Friend']);
  });

  it('shows all ten rows while logged in; only Log Out has no chevron', async () => {
    await showSettings(loggedIn());
    expect(rowTitles()).toEqual([
      'Account',
      'My Road Trips',
      'Marketplace',
      'Notifications',
      'Privacy',
      'Language',
      'Support',
      'About',
      'Invite a Friend',
      'Log Out',
    ]);
    expect(screen.getAllByTestId('settings-row-chevron')).toHaveLength(9);
  });

  it('hides the account rows when the session ends', async () => {
    const { store } = await showSettings(loggedIn());
    await act(async () => {
      store.dispatch(ActionCreators.loggedOut());
    });
    expect(rowTitles()).toEqual(['Language', 'Support', 'About', 'Invite a Friend']);
  });

  it('logs settings_opened once per opening', async () => {
    const { tree } = await showSettings(loggedIn());
    await pressText('Language');
    expect(loggedEvents).toEqual(['settings_opened']);
    tree.unmount();
    await showSettings();
    expect(loggedEvents).toEqual(['settings_opened', 'settings_opened']);
  });

  it.each([
    ['Account', 'AccountSettings', undefined],
    ['My Road Trips', 'RoadTrips', { userID: 42 }],
    ['Marketplace', 'UserListings', { userID: 42 }],
    ['Notifications', 'NotificationSettings', undefined],
    ['Privacy', 'PrivacySettings', undefined],
    ['Language', 'LanguageSettings', undefined],
    ['Support', 'Support', undefined],
    ['About', 'AboutSettings', undefined],
  ])('%s opens %s with %j', async (row, route, params) => {
    const { tree } = await showSettings(loggedIn());
    await pressText(row);
    expect(tree.currentRoute()).toEqual({ name: route, params });
  });

  describe('the invitation', () => {
    it('opens a mail without a recipient, its subject and body percent-encoded', async () => {
      await showSettings();
      await pressText('Invite a Friend');
      expect(openedURLs).toHaveLength(1);
      const address = openedURLs[0];
      expect(address).toMatch(/^mailto:\?subject=[A-Za-z0-9%._~!*'()-]*&body=[A-Za-z0-9%._~!*'()-]*$/);
      const { recipient, subject, body } = mailParts(address);
      expect(recipient).toBe('');
      expect(subject).toMatch(/^Zorvel - \S/);
      expect(body.startsWith('\r\n\r\n')).toBe(true);
      expect(body.endsWith(': https://zorvel.example/download')).toBe(true);
      expect(body).not.toMatch(/[<>]/);
      expect(loggedEvents).toEqual(['settings_opened', 'invite_friend_opened']);
      expect(shownAlerts).toEqual([]);
    });

    it('is written in the language current when the row is touched', async () => {
      await showSettings();
      setLocale('hg');
      await pressText('Invite a Friend');
      expect(mailParts(openedURLs[0]).body.startsWith('\r\n\r\nMaine Zorvel')).toBe(true);
    });

    it.each([
      ['a device without a mail composer', () => setURLsOpenable(false), 'Cannot send mail. Please enable and try again.'],
      ['an opening that fails', () => setURLOpeningFails(true), 'Sorry, there was an error. Please try again.'],
    ])('tells %s, and still logs the event', async (_case, arrange, message) => {
      arrange();
      await showSettings();
      await pressText('Invite a Friend');
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message });
      expect(openedURLs).toEqual([]);
      expect(loggedEvents).toContain('invite_friend_opened');
    });
  });

  describe('log-out', () => {
    it('asks first, titled with the app name, and No sends nothing', async () => {
      const { recording } = await showSettings(loggedIn());
      await pressText('Log Out');
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Are you sure you want to log out?', cancelable: false });
      expect(lastAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      await answerAlert('No', recording);
      expect(recording.apiRequests()).toEqual([]);
    });

    it('logs out on a successful reply: the store is initial, no token is kept, the tabs show, then Facebook ends', async () => {
      await secureStorage.setItem(PersistKeys.kAuthToken, 'session-token-42');
      await secureStorage.setItem(PersistKeys.kAuthExpires, '2031-01-01 00:00:00');
      await AsyncStorage.setItem(PersistKeys.kAppLanguage, 'hg');
      const { recording, store, tree } = await showSettings(loggedIn());
      const order: string[] = [];
      store.subscribe(() => order.push(`store ${store.getState().session.isLoggedIn ? 'open' : 'closed'} on ${tree.focusedPath()[0]}`));
      jest.spyOn(facebookLogin, 'logOut').mockImplementation(() => {
        order.push(`facebook log-out on ${tree.focusedPath()[0]}`);
        return Promise.resolve();
      });
      await pressText('Log Out');
      await answerAlert('Yes', recording);
      expect(sentForms(recording, 'logout')).toEqual([[]]);
      expect(order).toEqual(['store closed on Settings', 'facebook log-out on MainTabs']);
      expect(tree.focusedPath()[0]).toBe('MainTabs');
      expect(store.getState()).toEqual(freshInitialStoreState());
      await settleDeviceWrites();
      expect(await secureStorage.getItem(PersistKeys.kAuthToken)).toBeNull();
      expect(await secureStorage.getItem(PersistKeys.kAuthExpires)).toBeNull();
      expect(await AsyncStorage.getItem(PersistKeys.kAppLanguage)).toBe('hg');
      expect(shownAlerts).toHaveLength(1);
    });

    it.each([
      ['an error reply', { json: { error: { code: 263 } } }],
      ['no readable reply', { body: 'Bad gateway', status: 502 }],
    ])('keeps the session and the screen after %s', async (_case, reply) => {
      await secureStorage.setItem(PersistKeys.kAuthToken, 'session-token-42');
      const { recording, store, tree } = await showSettings(loggedIn());
      recording.answer('logout', reply);
      const before = store.getState();
      await pressText('Log Out');
      await answerAlert('Yes', recording);
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Sorry, you were not logged out. Please try again.' });
      expect(store.getState()).toBe(before);
      expect(tree.currentRoute().name).toBe('Settings');
      expect(facebookLogOuts.count).toBe(0);
      expect(await secureStorage.getItem(PersistKeys.kAuthToken)).toBe('session-token-42');
    });
  });
});

describe('mailto values', () => {
  it.each([
    ['spaces and quotes', 'Say "hi" & \'bye\'', "Say%20%22hi%22%20%26%20'bye'"],
    ['angle brackets and equals', '<a href="x?y=1#z">', '%3Ca%20href%3D%22x%3Fy%3D1%23z%22%3E'],
    ['a bare line feed as CRLF', 'a\nb', 'a%0D%0Ab'],
    ['CRLF kept once', 'a\r\nb', 'a%0D%0Ab'],
    ['letters beyond ASCII as UTF-8', 'हि', '%E0%A4%B9%E0%A4%BF'],
    ['a per cent sign and a plus', '100% + 1', '100%25%20%2B%201'],
  ])('encodes %s', (_case, text, encoded) => {
    expect(mailtoValue(text)).toBe(encoded);
  });
});
