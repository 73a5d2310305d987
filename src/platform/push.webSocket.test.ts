import { startPushSocket, type PushSocketLine, type SocketLike } from './push.webSocket';

/** A socket the test opens, answers and closes as the service would. */
class FakeSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  sent: unknown[] = [];
  closedWith: number | null = null;

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }

  close(code?: number) {
    this.closedWith = code ?? 1005;
  }

  open() {
    this.onopen?.({});
  }

  receive(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  lose(code: number) {
    this.onclose?.({ code });
  }
}

let sockets: FakeSocket[];
let session: string | null;
let delivered: unknown[];
let line: PushSocketLine;

function start() {
  line = startPushSocket({
    url: 'ws://zorvel.test/api/push/socket',
    device: 'device-1',
    readSession: async () => session,
    deliver: (content) => delivered.push(content),
    openSocket: (url) => {
      expect(url).toBe('ws://zorvel.test/api/push/socket');
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
  });
}

/** Runs the timers due within the time, and what their promises start. */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  sockets = [];
  session = null;
  delivered = [];
});

afterEach(() => {
  line.stop();
  jest.useRealTimers();
});

describe('the page’s push socket', () => {
  it('opens while the tab holds a session, names it with the device, and hands on each push', async () => {
    start();
    await pass(3000);
    expect(sockets).toHaveLength(0);

    session = 'token-a';
    await pass(1000);
    expect(sockets).toHaveLength(1);
    sockets[0].open();
    expect(sockets[0].sent).toEqual([{ session: 'token-a', device: 'device-1' }]);
    sockets[0].receive({ type: 'ready' });
    sockets[0].receive('not JSON');
    sockets[0].receive({ type: 'push', content: { body: 'Bea: hi', badge: 1, data: { zorvel: { push_type: 20, sender_id: 7 } } } });
    expect(delivered).toEqual([{ body: 'Bea: hi', badge: 1, data: { zorvel: { push_type: 20, sender_id: 7 } } }]);

    // Log-out closes it; the next log-in opens one for the new session.
    session = null;
    await pass(1000);
    expect(sockets[0].closedWith).toBe(1000);
    session = 'token-b';
    await pass(1000);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    expect(sockets[1].sent).toEqual([{ session: 'token-b', device: 'device-1' }]);
  });

  it('opens a lost socket again after pauses that double up to their cap, and afresh after a ready', async () => {
    session = 'token-a';
    start();
    await pass(0);
    const pauses: number[] = [];
    for (let lost = 0; lost < 7; lost += 1) {
      sockets.at(-1)!.lose(1006);
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        await pass(250);
        waited += 250;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    sockets.at(-1)!.receive({ type: 'ready' });
    sockets.at(-1)!.lose(1001);
    const before = sockets.length;
    await pass(1000);
    expect(sockets).toHaveLength(before + 1);
  });

  it.each([
    ['a refused session', 4401],
    ['a newer socket of the member', 4409],
    ['a hello the service did not take', 4400],
  ])('does not come back after %s until the tab holds another session', async (_what, code) => {
    session = 'token-a';
    start();
    await pass(0);
    sockets[0].lose(code);
    await pass(120_000);
    expect(sockets).toHaveLength(1);
    session = 'token-b';
    await pass(1000);
    expect(sockets).toHaveLength(2);
  });

  it('stops for good: no socket stays open, none is opened again', async () => {
    session = 'token-a';
    start();
    await pass(0);
    line.stop();
    expect(sockets[0].closedWith).toBe(1000);
    session = 'token-b';
    await pass(60_000);
    expect(sockets).toHaveLength(1);
  });
});
