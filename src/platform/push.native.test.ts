import { Platform } from 'react-native';

import { flushMicrotasks } from '../testing/flushMicrotasks';
import type * as PhonePush from './push.native';
import type { PushClientOptions, PushPayload, PushTokenInfo } from './push.types';
import type * as NotificationsDouble from './testing/expoNotifications';

// One double for the whole file, across the module reloads below, as one phone.
const mockNotifications: typeof NotificationsDouble = jest.requireActual('./testing/expoNotifications');
jest.mock('expo-notifications', () => mockNotifications);

const { actAsPushPhone, arriveWhileOpen, getLastNotificationResponse, launchByTap, renewToken, resetExpoNotifications, systemPresentations, tapWhileRunning } =
  mockNotifications;

// The Jest set-up puts the double in place of the push client; this file tests the phone's own,
// on a double of expo-notifications that presents what the app's handler answers.
function phonePush(os: 'ios' | 'android'): typeof PhonePush {
  Platform.OS = os;
  let loaded: typeof PhonePush | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof PhonePush>('./push.native');
  });
  return loaded as typeof PhonePush;
}

function configure(os: 'ios' | 'android') {
  const handed: PushPayload[] = [];
  const registered: PushTokenInfo[] = [];
  const options: PushClientOptions = {
    senderID: '000000000000',
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    playSound: true,
    soundName: 'default',
    vibrate: false,
    onRegister: (token) => registered.push(token),
    onNotification: (payload) => handed.push(payload),
  };
  const { pushClient } = phonePush(os);
  const configuration = pushClient.configure(options);
  return { handed, registered, configuration, pushClient, options };
}

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
  resetExpoNotifications();
});

const marketing = { body: 'Spring fair on Saturday', data: { zorvel: { push_type: 40 } } };

describe.each(['ios', 'android'] as const)('the phone’s pushes on %s', (os) => {
  beforeEach(() => actAsPushPhone(os));

  it('hands a push that arrives while the app is open to the app alone: no system banner, no list entry, no sound', async () => {
    const { handed } = configure(os);
    await arriveWhileOpen(marketing);
    expect(handed).toEqual([expect.objectContaining({ message: 'Spring fair on Saturday', userInteraction: false, data: { zorvel: { push_type: 40 } } })]);
    expect(systemPresentations).toEqual([]);
  });

  it('hands the push that launched the app over once, as tapped, after the configuration has returned', async () => {
    launchByTap(marketing);
    const { handed } = configure(os);
    expect(handed).toEqual([]);
    await flushMicrotasks();
    expect(handed).toEqual([expect.objectContaining({ userInteraction: true, message: 'Spring fair on Saturday' })]);
    expect(getLastNotificationResponse()).toBeNull();
  });

  it('hands a push tapped while the app runs over as tapped, and registers the device', async () => {
    const { handed, registered } = configure(os);
    tapWhileRunning(marketing);
    await flushMicrotasks();
    expect(handed).toEqual([expect.objectContaining({ userInteraction: true })]);
    expect(registered).toEqual([{ os, token: `${os}-device-token` }]);
  });

  it('tells the app of the token it asked for once, though the library hands it to the token listeners too, and again when the system renews it', async () => {
    const { registered } = configure(os);
    await flushMicrotasks();
    renewToken(`${os}-device-token`);
    renewToken(`${os}-renewed-token`);
    expect(registered).toEqual([
      { os, token: `${os}-device-token` },
      { os, token: `${os}-renewed-token` },
    ]);
  });
});

describe('a build without Firebase’s service file on Android', () => {
  it('gets no token, and says why once a run', async () => {
    actAsPushPhone('android', { firebaseConfigured: false });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pushClient, options, registered } = configure('android');
    await flushMicrotasks();
    pushClient.configure(options);
    await flushMicrotasks();
    expect(registered).toEqual([]);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^\[push\] This device gets no push token, so it receives no pushes: .*googleServicesFile/)]]);
  });
});
