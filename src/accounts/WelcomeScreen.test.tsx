import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PushTokenKey } from '../store/PersistKeys';
import { installRecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { LoginScreen } from './LoginScreen';
import { signedInReply } from './testing/loginFlowKit';
import { press, sentForms, settle, type } from '../testing/steps';
import { WelcomeScreen } from './WelcomeScreen';

const screens = { Welcome: WelcomeScreen, Login: LoginScreen };

async function logInThroughTheFlow() {
  const recording = installRecordingFetch();
  const store = createTestStore();
  const tree = await renderScreen(LoginScreen, 'Login', { store, screens });
  recording.answer('login', { json: signedInReply() });
  await type('login-email', 'hari@zorvel.test');
  await type('login-password', 'secret12');
  await press('login-button', recording);
  await tree.settle();
  await settle(recording);
  return { recording, store, tree };
}

describe('the push token, registered as the log-in flow closes', () => {
  it.each([
    ['ios', 'push_ios'],
    ['android', 'push_android'],
  ] as const)('is sent on %s when a log-in on a later screen closes the flow', async (os, field) => {
    jest.replaceProperty(Platform, 'OS', os);
    await AsyncStorage.setItem(PushTokenKey, 'device-push-token');
    const { recording, tree } = await logInThroughTheFlow();
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(sentForms(recording, 'update_notification_settings')).toEqual([
      [
        [field, '1'],
        ['device_token', 'device-push-token'],
      ],
    ]);
  });

  it('is not sent when the device holds no push token', async () => {
    const { recording, tree } = await logInThroughTheFlow();
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(recording.apiRequests().map((request) => request.endpoint)).toEqual(['login']);
  });

  it.each([
    ['logged out', {}],
    ['logged in', loggedInState(signedInReply())],
  ])('follows the session when the close button closes the flow %s', async (session, state) => {
    await AsyncStorage.setItem(PushTokenKey, 'device-push-token');
    const recording = installRecordingFetch();
    const tree = await renderScreen(WelcomeScreen, 'Welcome', { store: createTestStore(state) });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    await tree.settle();
    await settle(recording);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(sentForms(recording, 'update_notification_settings')).toHaveLength(session === 'logged in' ? 1 : 0);
  });
});
