import { FriendState as AppFriendState } from '../../src/api/records/FriendState';
import type { Service } from '../app';
import { FriendState } from '../records/users';
import { befriend, insertBlock, insertMessage, insertUser, requestFriendship } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders, type Reply } from '../testing/calls';
import { testService } from '../testing/service';

const hostile = `Robert'); DROP TABLE messages;-- "quoted" \\ %_`;
const at = (minute: number) => `2026-12-20 10:${String(minute).padStart(2, '0')}:00`;

function appNameOf(serviceName: string): string {
  return `kState${serviceName[0].toUpperCase()}${serviceName.slice(1)}`;
}

describe('friendship and messages', () => {
  let service: Service;
  let asha: number;
  let ben: number;
  let cara: number;
  let as: Record<'asha' | 'ben' | 'cara', Record<string, string>>;

  beforeEach(async () => {
    service = await testService({ now: () => new Date('2026-12-21T09:30:00Z') });
    asha = insertUser(service.db, { username: 'asha', screenName: 'Asha R' });
    ben = insertUser(service.db, { username: 'ben', screenName: '' });
    cara = insertUser(service.db, { username: 'cara' });
    as = { asha: sessionHeaders(service, asha), ben: sessionHeaders(service, ben), cara: sessionHeaders(service, cara) };
  });
  afterEach(() => service.close());

  const userID = (id: number): [string, string][] => [['user_id', String(id)]];
  const relation = async (viewer: keyof typeof as, of: number) => ((await get(service, 'get_users', userID(of), as[viewer])).body as Record<string, unknown>[])[0];
  const notifications = async (viewer: keyof typeof as) =>
    ((await get(service, 'get_notifications', [], as[viewer])).body as { notifications: Record<string, unknown>[] }).notifications;

  it('gives the friendship states the values the app reads them by', () => {
    expect(Object.fromEntries(Object.entries(FriendState).map(([name, value]) => [appNameOf(name), value]))).toEqual({ ...AppFriendState });
  });

  describe('friend requests', () => {
    it('asks, tells the other, and becomes a friendship once accepted, which either may end', async () => {
      const asked = await post(service, 'add_friend', userID(ben), as.asha);
      expect(asked.body).toMatchObject({ id: ben, friendship: 1, friendship_requested: 1 });
      expect(await relation('ben', asha)).toMatchObject({ friendship: 1, friendship_requested: 0 });
      expect(await notifications('ben')).toMatchObject([{ type: 5, data: asha, payload: { id: asha }, message: 'Asha R sent you a friend request.', read: 0 }]);
      expect((await get(service, 'get_friend_requests', [], as.ben)).body).toMatchObject([{ id: asha }]);

      const accepted = await post(service, 'accept_friend_request', userID(asha), as.ben);
      expect(accepted.body).toMatchObject({ id: asha, friendship: 2 });
      expect(await relation('asha', ben)).toMatchObject({ friendship: 2 });
      expect(await notifications('asha')).toMatchObject([{ type: 6, data: ben, message: '@ben accepted your friend request.' }]);
      expect((await get(service, 'get_friend_requests', [], as.ben)).body).toEqual([]);
      expect((await get(service, 'get_friends', userID(asha), as.asha)).body).toMatchObject([{ id: ben }]);

      expect((await post(service, 'remove_friend', userID(asha), as.ben)).body).toMatchObject({ id: asha, friendship: 0 });
      expect(await relation('asha', ben)).toMatchObject({ friendship: 0 });
      expect((await get(service, 'get_friends', userID(asha), as.asha)).body).toEqual([]);
    });

    it('keeps a declined request as declined, and lets it be made again, once', async () => {
      await post(service, 'add_friend', userID(ben), as.asha);
      await post(service, 'notifications_received', [['notification_id', '']], as.ben);
      expect((await post(service, 'decline_friend_request', userID(asha), as.ben)).body).toMatchObject({ id: asha, friendship: 3 });
      expect(await relation('asha', ben)).toMatchObject({ friendship: 3 });
      expect((await get(service, 'get_friend_requests', [], as.ben)).body).toEqual([]);
      await post(service, 'add_friend', userID(ben), as.asha);
      await post(service, 'add_friend', userID(ben), as.asha);
      expect(await relation('ben', asha)).toMatchObject({ friendship: 1, friendship_requested: 0 });
      expect(service.db.prepare('SELECT count(*) AS n FROM friend_requests').get()).toEqual({ n: 1 });
      // A request made again tells of itself anew, in place of the notice of the first, and a
      // repeat of a pending one does not.
      expect((await notifications('ben')).map((notice) => [notice.type, notice.read])).toEqual([[5, 0]]);
    });

    it('answers a request with a request of its own by making the two friends', async () => {
      requestFriendship(service.db, ben, asha);
      expect((await post(service, 'add_friend', userID(ben), as.asha)).body).toMatchObject({ friendship: 2 });
      expect(await relation('ben', asha)).toMatchObject({ friendship: 2 });
      expect(await notifications('ben')).toMatchObject([{ type: 6, data: asha }]);
    });

    it('leaves a friendship as it is when asked again', async () => {
      befriend(service.db, asha, ben);
      expect((await post(service, 'add_friend', userID(ben), as.asha)).body).toMatchObject({ friendship: 2 });
      expect(await notifications('ben')).toEqual([]);
    });

    it.each([
      ['asking across a block by the asker', 'add_friend', () => insertBlock(service.db, asha, ben), 275],
      ['asking across a block by the other', 'add_friend', () => insertBlock(service.db, ben, asha), 275],
      ['accepting without a request', 'accept_friend_request', () => undefined, 269],
      ['accepting a request of ones own', 'accept_friend_request', () => requestFriendship(service.db, asha, ben), 269],
      ['declining a request already declined', 'decline_friend_request', () => requestFriendship(service.db, ben, asha, 'declined'), 269],
    ])('refuses %s', async (_case, endpoint, arrange, code) => {
      arrange();
      expect(resultCode(await post(service, endpoint, userID(ben), as.asha))).toBe(code);
      expect(service.db.prepare('SELECT count(*) AS n FROM friendships').get()).toEqual({ n: 0 });
      expect(await notifications('ben')).toEqual([]);
    });

    it.each(['add_friend', 'accept_friend_request', 'decline_friend_request', 'remove_friend'])('%s refuses oneself, an unknown or malformed id and a missing session', async (endpoint) => {
      expect(resultCode(await post(service, endpoint, userID(asha), as.asha))).toBe(262);
      expect(resultCode(await post(service, endpoint, [['user_id', '999']], as.asha))).toBe(269);
      expect(resultCode(await post(service, endpoint, [['user_id', '2 OR 1=1']], as.asha))).toBe(262);
      expect(resultCode(await post(service, endpoint, userID(ben)))).toBe(265);
    });
  });

  describe('messages', () => {
    const texts = (reply: Reply) => (reply.body as { message_text: string }[]).map((message) => message.message_text);
    const page = (partner: number, count: number, offset: number): [string, string][] => [...userID(partner), ['count', String(count)], ['offset', String(offset)]];

    it('pages a conversation newest first, as each side sees it, with numeric ids and the mentions it names', async () => {
      const first = insertMessage(service.db, { from: ben, to: asha, text: 'one @cara', createdAt: at(1), read: true });
      for (let minute = 2; minute <= 5; minute += 1) insertMessage(service.db, { from: minute % 2 === 0 ? asha : ben, to: minute % 2 === 0 ? ben : asha, text: `m${minute}`, createdAt: at(minute) });
      insertMessage(service.db, { from: cara, to: asha, text: 'another conversation', createdAt: at(6) });
      expect(texts(await get(service, 'get_messages', page(ben, 2, 0), as.asha))).toEqual(['m5', 'm4']);
      expect(texts(await get(service, 'get_messages', page(ben, 2, 2), as.asha))).toEqual(['m3', 'm2']);
      const last = await get(service, 'get_messages', page(ben, 2, 4), as.asha);
      expect(last.body).toEqual([
        {
          id: first,
          message_text: 'one @cara',
          date_created: at(1),
          sender_id: ben,
          sender_first_name: '@ben',
          sender_image_url: '',
          read: 1,
          entities: { user_mentions: [{ id: cara, username: 'cara' }] },
        },
      ]);
      expect(texts(await get(service, 'get_messages', page(asha, 50, 0), as.ben))).toEqual(['m5', 'm4', 'm3', 'm2', 'one @cara']);
    });

    it('gives the partner’s unread messages alone, until the conversation is marked read on the reader’s side', async () => {
      insertMessage(service.db, { from: ben, to: asha, text: 'old', createdAt: at(1), read: true });
      insertMessage(service.db, { from: ben, to: asha, text: 'new 1', createdAt: at(2) });
      insertMessage(service.db, { from: asha, to: ben, text: 'mine, unread by ben', createdAt: at(3) });
      insertMessage(service.db, { from: ben, to: asha, text: 'new 2', createdAt: at(4) });
      insertMessage(service.db, { from: cara, to: asha, text: 'elsewhere', createdAt: at(5) });
      const unread = [...userID(ben), ['unread', '1']] as [string, string][];
      expect(await get(service, 'get_messages', unread, as.asha)).toMatchObject({ body: [{ message_text: 'new 2', read: 0 }, { message_text: 'new 1', read: 0 }] });
      expect(await post(service, 'messages_read', userID(ben), as.asha)).toMatchObject({ body: { response: 1 } });
      expect(texts(await get(service, 'get_messages', unread, as.asha))).toEqual([]);
      expect(texts(await get(service, 'get_messages', [...userID(asha), ['unread', '1']], as.ben))).toEqual(['mine, unread by ben']);
      expect(texts(await get(service, 'get_messages', [...userID(cara), ['unread', '1']], as.asha))).toEqual(['elsewhere']);
    });

    it('sends to a member and answers with the message, which the other sees and the summary counts', async () => {
      const sent = await post(service, 'send_message', [...userID(ben), ['message', hostile]], as.asha);
      expect(sent.body).toEqual({
        id: expect.any(Number),
        message_text: hostile,
        date_created: '2026-12-21 09:30:00',
        sender_id: asha,
        sender_first_name: 'Asha R',
        sender_image_url: '',
        read: 0,
        entities: { user_mentions: [] },
      });
      expect((await get(service, 'get_messages', page(asha, 50, 0), as.ben)).body).toEqual([sent.body]);
      expect((await get(service, 'get_chat_summary', [], as.ben)).body).toMatchObject({ chats: [{ user_id: asha, last_message: hostile, read: 0 }], unread_count: 1 });
    });

    it.each([
      ['a text of 2000 UTF-16 units, characters outside the basic plane counted twice', '😀'.repeat(1000), 1],
      ['a text one unit too long', `${'😀'.repeat(1000)}a`, 262],
      ['an empty text', '', 262],
      ['blanks alone', ' \n ', 262],
    ])('takes or refuses %s', async (_case, text, code) => {
      expect(resultCode(await post(service, 'send_message', [...userID(ben), ['message', text]], as.asha))).toBe(code);
    });

    it.each([
      ['to someone the sender blocks', () => insertBlock(service.db, asha, ben), 275],
      ['to someone who blocks the sender', () => insertBlock(service.db, ben, asha), 275],
      ['to a stranger who takes messages from nobody', () => service.db.prepare("UPDATE users SET allow_dm_from = 'none' WHERE id = ?").run(ben), 275],
      [
        'to a friend who takes messages from nobody',
        () => {
          service.db.prepare("UPDATE users SET allow_dm_from = 'none' WHERE id = ?").run(ben);
          befriend(service.db, asha, ben);
        },
        1,
      ],
      ['to oneself', () => undefined, 262, () => asha],
      ['to an unknown member', () => undefined, 269, () => 999],
    ])('sends or refuses a message %s', async (_case, arrange, code, to: () => number = () => ben) => {
      arrange();
      expect(resultCode(await post(service, 'send_message', [...userID(to()), ['message', 'hi']], as.asha))).toBe(code);
      expect(service.db.prepare('SELECT count(*) AS n FROM messages').get()).toEqual({ n: code === 1 ? 1 : 0 });
    });

    it('shows nothing of a conversation across a block', async () => {
      insertMessage(service.db, { from: ben, to: asha, text: 'before the block', createdAt: at(1) });
      insertBlock(service.db, ben, asha);
      expect((await get(service, 'get_messages', page(ben, 50, 0), as.asha)).body).toEqual([]);
    });

    it('deletes one message from the deleter’s side only, and nothing of another conversation', async () => {
      insertMessage(service.db, { from: asha, to: ben, text: 'mine', createdAt: at(1) });
      const theirs = insertMessage(service.db, { from: ben, to: asha, text: 'theirs', createdAt: at(2) });
      const elsewhere = insertMessage(service.db, { from: ben, to: cara, text: 'not yours', createdAt: at(3) });
      expect(await post(service, 'delete_message', [['message_id', String(theirs)]], as.asha)).toMatchObject({ body: { response: 1 } });
      expect(resultCode(await post(service, 'delete_message', [['message_id', String(theirs)]], as.asha))).toBe(269);
      expect(resultCode(await post(service, 'delete_message', [['message_id', String(elsewhere)]], as.asha))).toBe(269);
      expect(resultCode(await post(service, 'delete_message', [['message_id', 'x']], as.asha))).toBe(262);
      expect(texts(await get(service, 'get_messages', page(ben, 50, 0), as.asha))).toEqual(['mine']);
      expect(texts(await get(service, 'get_messages', page(asha, 50, 0), as.ben))).toEqual(['theirs', 'mine']);
      expect(texts(await get(service, 'get_messages', page(ben, 50, 0), as.cara))).toEqual(['not yours']);
    });

    it('deletes a whole conversation from the deleter’s side, leaving the summary without it', async () => {
      insertMessage(service.db, { from: asha, to: ben, text: 'a', createdAt: at(1) });
      insertMessage(service.db, { from: ben, to: asha, text: 'b', createdAt: at(2) });
      insertMessage(service.db, { from: cara, to: asha, text: 'c', createdAt: at(3) });
      expect(await post(service, 'delete_chat', userID(ben), as.asha)).toMatchObject({ body: { response: 1 } });
      expect(texts(await get(service, 'get_messages', page(ben, 50, 0), as.asha))).toEqual([]);
      expect(texts(await get(service, 'get_messages', page(asha, 50, 0), as.ben))).toEqual(['b', 'a']);
      expect((await get(service, 'get_chat_summary', [], as.asha)).body).toMatchObject({ chats: [{ user_id: cara }] });
    });

    it.each([
      ['get_messages', 'get', [...userID(2)]],
      ['send_message', 'post', [...userID(2), ['message', 'hi']]],
      ['messages_read', 'post', userID(2)],
      ['delete_message', 'post', [['message_id', '1']]],
      ['delete_chat', 'post', userID(2)],
    ] as const)('%s asks for a session', async (endpoint, method, fields) => {
      const call = method === 'get' ? get : post;
      expect(resultCode(await call(service, endpoint, fields as unknown as [string, string][]))).toBe(265);
    });

    it('refuses an unreadable unread flag and a conversation with oneself', async () => {
      expect(resultCode(await get(service, 'get_messages', [...userID(ben), ['unread', 'maybe']], as.asha))).toBe(262);
      expect(resultCode(await get(service, 'get_messages', userID(asha), as.asha))).toBe(262);
    });
  });
});
