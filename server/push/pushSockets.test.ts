import WebSocket from 'ws';

import { pushContentOf } from '../../src/platform/pushContent';
import type { Service } from '../app';
import { createSession } from '../auth/sessions';
import type { PushSocketLimits } from '../config';
import { insertBlock, insertMessage, insertNotification, insertUser } from '../seed/inserts';
import { post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';
import { NotificationKind } from '../records/notificationTypes';
import { maxPushedMessageLength } from './content';
import { pushSocketPath } from './registerPushSockets';
import { PushCloseCode, type PushSocketMessage } from './sockets';

interface PageSocket {
  socket: WebSocket;
  /** Every message received, in order. */
  messages: PushSocketMessage[];
  /** The next message received, or the one already there at this index. */
  message(index: number): Promise<PushSocketMessage>;
  closed: Promise<{ code: number; reason: string }>;
}

let service: Service;
let address: string;

async function start(limits: Partial<PushSocketLimits> = {}): Promise<void> {
  service = await testService({ config: { pushSockets: { perMember: 2, inAll: 5, helloTimeoutMs: 5000, keepAliveMs: 60_000, ...limits } } });
  address = (await service.app.listen({ host: '127.0.0.1', port: 0 })).replace(/^http/, 'ws');
}

afterEach(async () => {
  await service.close();
});

/** A page's socket, opened and (unless told otherwise) sent its hello as the first message. */
function openSocket(hello: unknown, options: WebSocket.ClientOptions = {}): PageSocket {
  const socket = new WebSocket(`${address}${pushSocketPath}`, options);
  const messages: PushSocketMessage[] = [];
  const waiting: (() => void)[] = [];
  socket.on('message', (data) => {
    messages.push(JSON.parse(data.toString()) as PushSocketMessage);
    for (const wake of waiting.splice(0)) wake();
  });
  if (hello !== undefined) socket.on('open', () => socket.send(typeof hello === 'string' ? hello : JSON.stringify(hello)));
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
  });
  const message = async (index: number) => {
    while (messages.length <= index) {
      await Promise.race([new Promise<void>((resolve) => waiting.push(resolve)), closed.then(() => Promise.reject(new Error(`closed before message ${index}`)))]);
    }
    return messages[index];
  };
  return { socket, messages, message, closed };
}

interface Member {
  id: number;
  token: string;
  headers: Record<string, string>;
}

let made = 0;

function member(screenName: string): Member {
  made += 1;
  const id = insertUser(service.db, { username: `member_${made}`, screenName });
  const headers = sessionHeaders(service, id);
  return { id, token: headers['zvl-token'], headers };
}

async function registerDevice(who: Member, device: string): Promise<void> {
  const reply = await post(service, 'update_notification_settings', [['push_android', '1'], ['device_token', device]], who.headers);
  expect(resultCode(reply)).toBe(1);
}

/** A member's page, signed in, its device registered and its socket ready. */
async function readyPage(who: Member, device = `device-of-${who.id}`): Promise<PageSocket> {
  await registerDevice(who, device);
  const page = openSocket({ session: who.token, device });
  expect(await page.message(0)).toEqual({ type: 'ready' });
  return page;
}

/** Lets the service do what the writes so far have queued. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('push sockets of the web app’s open pages', () => {
  it('sends a member’s page the pushes of a friend request and a message, as a phone reads them', async () => {
    await start();
    const dana = member('Dana Demo');
    const bea = member('Bea');
    const page = await readyPage(dana);

    expect(resultCode(await post(service, 'add_friend', [['user_id', String(dana.id)]], bea.headers))).toBe(1);
    const request = await page.message(1);
    expect(request).toEqual({ type: 'push', content: { body: 'Bea sent you a friend request.', badge: 1, data: { zorvel: { push_type: NotificationKind.friendRequest } } } });

    const long = `${'a'.repeat(maxPushedMessageLength)} tail`;
    for (const text of ['See you at  the\nmural?', long]) {
      expect(resultCode(await post(service, 'send_message', [['user_id', String(dana.id)], ['message', text]], bea.headers))).toBe(1);
    }
    const [first, second] = [await page.message(2), await page.message(3)];
    expect(first).toEqual({ type: 'push', content: { body: 'Bea: See you at the mural?', badge: 2, data: { zorvel: { push_type: NotificationKind.textMessage, sender_id: bea.id } } } });
    const body = second.type === 'push' ? second.content.body : '';
    expect([...body.slice('Bea: '.length)]).toHaveLength(maxPushedMessageLength);
    expect(body.endsWith('a…')).toBe(true);

    // The app's one reader of a phone's notification reads the page's push alike.
    expect(pushContentOf(first.type === 'push' ? first.content : null)).toEqual({
      message: 'Bea: See you at the mural?',
      badge: 2,
      data: { zorvel: { push_type: 20, sender_id: bea.id } },
    });
  });

  it('sends nothing where a phone push would not go', async () => {
    await start({ perMember: 5, inAll: 20 });
    const cases: { what: string; prepare(dana: Member, bea: Member): Promise<void> | void; write(dana: Member, bea: Member): void }[] = [
      { what: 'a device not registered', prepare: () => undefined, write: (dana, bea) => insertMessage(service.db, { from: bea.id, to: dana.id, text: 'hi' }) },
      {
        what: 'a device registered since under another of the member’s sessions',
        prepare: (dana) => registerDevice({ ...dana, headers: sessionHeaders(service, dana.id) }, `device-of-${dana.id}`),
        write: (dana, bea) => insertMessage(service.db, { from: bea.id, to: dana.id, text: 'hi' }),
      },
      {
        what: 'a device registered since by another member, once the session that held it ended',
        prepare: async (dana, bea) => {
          // The page's own session lives on; the device was registered under one that ended.
          const phone = { ...dana, headers: sessionHeaders(service, dana.id) };
          await registerDevice(phone, `device-of-${dana.id}`);
          expect(resultCode(await post(service, 'logout', [], phone.headers))).toBe(1);
          await registerDevice(bea, `device-of-${dana.id}`);
        },
        write: (dana, bea) => insertMessage(service.db, { from: bea.id, to: dana.id, text: 'hi' }),
      },
      {
        what: 'pushes switched off',
        prepare: async (dana) => {
          expect(resultCode(await post(service, 'update_account_settings', [['push_notifications', '0']], dana.headers))).toBe(1);
        },
        write: (dana, bea) => insertNotification(service.db, { userId: dana.id, actorId: bea.id, type: NotificationKind.postLiked, message: 'Bea liked your post.' }),
      },
      {
        what: 'a sender blocked since',
        prepare: (dana, bea) => insertBlock(service.db, dana.id, bea.id),
        write: (dana, bea) => insertMessage(service.db, { from: bea.id, to: dana.id, text: 'hi' }),
      },
      { what: 'something already read', prepare: () => undefined, write: (dana, bea) => insertMessage(service.db, { from: bea.id, to: dana.id, text: 'old', read: true }) },
      {
        what: 'a write rolled back',
        prepare: () => undefined,
        write: (dana, bea) => {
          try {
            service.db.transaction(() => {
              insertMessage(service.db, { from: bea.id, to: dana.id, text: 'never sent' });
              throw new Error('rolled back');
            })();
          } catch {
            // As the write meant.
          }
        },
      },
      {
        what: 'another member’s news',
        prepare: () => undefined,
        write: (_dana, bea) => insertNotification(service.db, { userId: bea.id, actorId: null, type: NotificationKind.profileUpdated, message: 'Your profile was updated.' }),
      },
    ];
    const pushed = jest.spyOn(service.app.pushSockets, 'push');
    for (const { what, prepare, write } of cases) {
      const dana = member('Dana');
      const bea = member('Bea');
      const device = `device-of-${dana.id}`;
      if (what !== 'a device not registered') await registerDevice(dana, device);
      const page = openSocket({ session: dana.token, device });
      await page.message(0);
      await prepare(dana, bea);
      write(dana, bea);
      await settled();
      expect({ what, pushed: pushed.mock.calls.length, received: page.messages.length }).toEqual({ what, pushed: 0, received: 1 });
      page.socket.close();
    }
  });

  it('refuses a page without a valid session and device, and closes it when its session ends', async () => {
    await start({ perMember: 10, inAll: 20 });
    const dana = member('Dana');
    const expired = createSession(service.db, dana.id, new Date(Date.now() - 2 * service.config.sessionLifetimeMs), service.config.sessionLifetimeMs);
    const refusals: [string, unknown, number][] = [
      ['not JSON', 'hello', PushCloseCode.badHello],
      ['no device', { session: dana.token }, PushCloseCode.badHello],
      ['a device token with blanks', { session: dana.token, device: 'a b' }, PushCloseCode.badHello],
      ['an unknown session', { session: 'x'.repeat(43), device: 'd1' }, PushCloseCode.sessionRefused],
      ['an expired session', { session: expired.token, device: 'd1' }, PushCloseCode.sessionRefused],
    ];
    for (const [what, hello, code] of refusals) {
      const page = openSocket(hello);
      expect({ what, code: (await page.closed).code, messages: page.messages }).toEqual({ what, code, messages: [] });
    }

    const ends: [string, (who: Member) => Promise<void>][] = [
      ['log-out', async (who) => expect(resultCode(await post(service, 'logout', [], who.headers))).toBe(1)],
      ['account deleted', async (who) => expect(resultCode(await post(service, 'delete_account', [], who.headers))).toBe(1)],
    ];
    for (const [what, end] of ends) {
      const who = member('Ivy');
      const page = await readyPage(who);
      const otherSession = { ...who, headers: sessionHeaders(service, who.id) };
      const other = otherSession.headers['zvl-token'];
      const kept = openSocket({ session: other, device: `device-of-${who.id}` });
      await kept.message(0);
      await end(who);
      expect({ what, code: (await page.closed).code }).toEqual({ what, code: PushCloseCode.sessionRefused });
      if (what === 'log-out') expect(kept.socket.readyState).toBe(WebSocket.OPEN);
      kept.socket.close();
    }
  });

  it('closes a page that names no session in time', async () => {
    await start({ helloTimeoutMs: 1 });
    const page = openSocket(undefined);
    expect((await page.closed).code).toBe(PushCloseCode.badHello);
  });

  it('keeps a member to their newest sockets and all pages within the bound', async () => {
    await start({ perMember: 2, inAll: 4 });
    const dana = member('Dana');
    const [oldest, second] = [await readyPage(dana), await readyPage(dana)];
    const newest = await readyPage(dana);
    expect((await oldest.closed).code).toBe(PushCloseCode.replaced);
    expect([second.socket.readyState, newest.socket.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);

    // Two open and two still to say who they are fill the bound; one more is refused at once.
    const waiting = [openSocket(undefined), openSocket(undefined)];
    await Promise.all(waiting.map((page) => new Promise((resolve) => page.socket.on('open', resolve))));
    const refused = new WebSocket(`${address}${pushSocketPath}`);
    const status = await new Promise<number | undefined>((resolve) => {
      refused.on('unexpected-response', (_request, response) => resolve(response.statusCode));
      refused.on('open', () => resolve(undefined));
    });
    expect(status).toBe(503);
    for (const page of waiting) page.socket.close();
  });

  it('pings an open page, and drops one that stops answering', async () => {
    await start({ keepAliveMs: 20 });
    const dana = member('Dana');
    await registerDevice(dana, 'd1');
    const silent = openSocket({ session: dana.token, device: 'd1' }, { autoPong: false });
    await silent.message(0);
    await new Promise((resolve) => silent.socket.once('ping', resolve));
    expect((await silent.closed).code).toBe(1006);
  });

  it('keeps an open page past the service’s idle time-out for connections', async () => {
    await start();
    service.app.server.timeout = 30;
    const page = await readyPage(member('Dana'));
    // Only the time passing shows that nothing closes it: many idle time-outs' worth.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('closes the open pages when the service stops', async () => {
    await start();
    const page = await readyPage(member('Dana'));
    await service.close();
    expect((await page.closed).code).toBe(PushCloseCode.goingAway);
  });

  it('answers an address it does not serve with 404', async () => {
    await start();
    const wrong = new WebSocket(`${address}/api/push/other`);
    const status = await new Promise<number | undefined>((resolve) => {
      wrong.on('unexpected-response', (_request, response) => resolve(response.statusCode));
      wrong.on('open', () => resolve(undefined));
    });
    expect(status).toBe(404);
  });
});
