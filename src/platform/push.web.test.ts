import type { PushClient, PushClientOptions, PushPayload, PushTokenInfo } from './push.types';

jest.mock('../config/buildSettings', () => {
  const actual = jest.requireActual('../config/buildSettings');
  return { buildSettings: { ...actual.buildSettings, sandboxMode: 1 } };
});

/** The browser's WebSocket as far as the page uses it. */
class BrowserSocket {
  static opened: BrowserSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {
    BrowserSocket.opened.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
  }
}

function options(onRegister: (token: PushTokenInfo) => void, onNotification: (payload: PushPayload) => void): PushClientOptions {
  return {
    senderID: 'sender',
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    playSound: true,
    soundName: 'default',
    vibrate: false,
    onRegister,
    onNotification,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  BrowserSocket.opened = [];
  Object.assign(globalThis, { WebSocket: BrowserSocket, location: { protocol: 'http:', host: 'zorvel.test:8080' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('push in the browser served by the stand-in service', () => {
  it('registers a device of the tab and hands the service’s pushes for it to the app as a phone’s arrive', async () => {
    const { pushClient } = jest.requireActual<{ pushClient: PushClient }>('./push.web');
    const { Persistence } = jest.requireActual<typeof import('../store/Persistence')>('../store/Persistence');
    const registered: PushTokenInfo[] = [];
    const arrived: PushPayload[] = [];
    const configuration = pushClient.configure(options((token) => registered.push(token), (payload) => arrived.push(payload)));
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toEqual([{ os: 'web', token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) }]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(BrowserSocket.opened).toHaveLength(0);

    Persistence.saveAuthToken('session-1', '2030-01-01T00:00:00Z');
    await jest.advanceTimersByTimeAsync(1000);
    const [socket] = BrowserSocket.opened;
    expect(socket.url).toBe('ws://zorvel.test:8080/api/push/socket');
    socket.onopen?.();
    expect(JSON.parse(socket.sent[0])).toEqual({ session: 'session-1', device: registered[0].token });

    socket.onmessage?.({ data: JSON.stringify({ type: 'push', content: { body: 'Bea sent you a friend request.', badge: 3, data: { zorvel: { push_type: 5 } } } }) });
    expect(arrived).toEqual([
      { data: { zorvel: { push_type: 5 } }, message: 'Bea sent you a friend request.', badge: 3, userInteraction: false, finish: expect.any(Function) },
    ]);

    configuration.remove();
    expect(socket.closed).toBe(true);
    socket.onmessage?.({ data: JSON.stringify({ type: 'push', content: { body: 'late', data: {} } }) });
    expect(arrived).toHaveLength(1);
  });
});
