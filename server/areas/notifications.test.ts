/*
 * Runs the notification endpoints against a service built anew for each test, with three
 * notifications for one member (two unread, one already read) and one unread for another. Each
 * test posts a form, checks the numeric result code, then looks at what remains. That check goes
 * either straight to the table, which shows both members' rows, or through get_notifications,
 * which shows what one session sees. The second member's row is there to reveal an update or
 * delete that reaches past its owner.
 */
import type { Service } from '../app';
import { NotificationKind } from '../records/notificationTypes';
import { insertNotification, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

describe("a member's own notifications", () => {
  let service: Service;
  let me: number;
  let other: number;
  let headers: Record<string, string>;
  let mine: number[];
  let theirs: number;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    me = insertUser(db, { username: 'me' });
    other = insertUser(db, { username: 'other' });
    headers = sessionHeaders(service, me);
    // The actor is the opposite member of the recipient, so no row is a request to oneself.
    const notify = (userId: number, read = false) =>
      insertNotification(db, { userId, actorId: userId === me ? other : me, type: NotificationKind.friendRequest, subjectUserId: userId === me ? other : me, message: 'a request', read });
    mine = [notify(me), notify(me), notify(me, true)];
    theirs = notify(other);
  });
  afterEach(() => service.close());

  const readFlags = () => service.db.prepare('SELECT id, read FROM notifications ORDER BY id').all();
  // The default is evaluated at call time, so it picks up the headers made by the latest
  // beforeEach.
  const unreadCount = async (session = headers) => ((await get(service, 'get_notifications', [], session)).body as { unread_count: number }).unread_count;

  describe('notifications_received', () => {
    it.each([
      ['an empty id', [['notification_id', '']]],
      ['no id', []],
    ] as const)("with %s marks all of the member's notifications read, and no one else's", async (_case, fields) => {
      expect(resultCode(await post(service, 'notifications_received', fields, headers))).toBe(1);
      expect(await unreadCount()).toBe(0);
      expect(await unreadCount(sessionHeaders(service, other))).toBe(1);
    });

    // The whole table is compared: mine[1] staying 0 shows that an id narrows the update, and
    // mine[2] was 1 from the start.
    it('with an id marks that one read', async () => {
      expect(resultCode(await post(service, 'notifications_received', [['notification_id', String(mine[0])]], headers))).toBe(1);
      expect(readFlags()).toEqual([
        { id: mine[0], read: 1 },
        { id: mine[1], read: 0 },
        { id: mine[2], read: 1 },
        { id: theirs, read: 0 },
      ]);
    });

    // The update matches on owner as well as id, so it changes no row and the endpoint answers
    // 269, as for an id that does not exist.
    it("leaves another member's notification as it was", async () => {
      expect(resultCode(await post(service, 'notifications_received', [['notification_id', String(theirs)]], headers))).toBe(269);
      expect(await unreadCount(sessionHeaders(service, other))).toBe(1);
    });
  });

  describe('delete_notification', () => {
    // The deleted row was already read, so the unread count stays 2; the remaining two are listed
    // newest first.
    it('deletes its own, leaving the unread count of the rest', async () => {
      expect(resultCode(await post(service, 'delete_notification', [['notification_id', String(mine[2])]], headers))).toBe(1);
      const list = (await get(service, 'get_notifications', [], headers)).body as { notifications: { id: number }[]; unread_count: number };
      expect(list.notifications.map((notification) => notification.id)).toEqual([mine[1], mine[0]]);
      expect(list.unread_count).toBe(2);
    });

    // Fields are functions because the table is built before beforeEach has set theirs. An empty
    // id, which means all when marking read, is a parameter error here.
    it.each([
      ["another member's", () => [['notification_id', String(theirs)]], 269],
      ['an unknown one', () => [['notification_id', '999']], 269],
      ['one without an id', () => [['notification_id', '']], 262],
    ])('refuses %s and deletes nothing', async (_case, fields, code) => {
      expect(resultCode(await post(service, 'delete_notification', fields() as [string, string][], headers))).toBe(code);
      expect(readFlags()).toHaveLength(4);
    });
  });

  it.each(['notifications_received', 'delete_notification'])('%s is refused without a session', async (endpoint) => {
    expect(resultCode(await post(service, endpoint, [['notification_id', String(mine[0])]]))).toBe(265);
    expect(readFlags()).toHaveLength(4);
    // Seeded with two unread, so 2 shows the refused call marked nothing.
    expect(await unreadCount()).toBe(2);
  });
});
