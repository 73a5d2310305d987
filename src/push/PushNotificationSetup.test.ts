import { Platform } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { deliverPush, iconBadgeNumbers, launchWithPush, pushClient, pushClientConfigurations, registerPushDevice } from '../platform/testing/push';
import { flushMicrotasks } from '../testing/flushMicrotasks';
import { stubs } from '../testing/records';
import { createTestStore } from '../testing/storeFactory';
import { ChatSummaryRefresh } from './ChatSummaryRefresh';
import { NotificationBadgeRefresh } from './NotificationBadgeRefresh';
import { PushNotificationSetup } from './PushNotificationSetup';
import { pushApiDouble } from './testing/pushApiDouble';

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

function setUp(state = {}) {
  const store = createTestStore(state);
  const server = pushApiDouble();
  const registered: unknown[] = [];
  const handed: unknown[] = [];
  const configuration = PushNotificationSetup(
    (token) => registered.push({ token, storeHeld: store.getState().pushToken }),
    (payload) => handed.push(payload),
    { api: server.api, store, client: pushClient },
  );
  return { store, server, registered, handed, configuration };
}

describe('configuring the push client', () => {
  it('configures it at once with the permissions, the launching notification, sound and no vibration', () => {
    setUp();
    expect(pushClientConfigurations).toHaveLength(1);
    expect(pushClientConfigurations[0]).toMatchObject({
      senderID: buildSettings.pushSenderID,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      playSound: true,
      soundName: 'default',
      vibrate: false,
    });
  });

  it('puts a registration into the store before the host hears of it', () => {
    const { store, registered } = setUp();
    registerPushDevice({ os: 'android', token: 'fcm-token-1' });
    expect(store.getState().pushToken).toEqual({ os: 'android', token: 'fcm-token-1' });
    expect(registered).toEqual([{ token: { os: 'android', token: 'fcm-token-1' }, storeHeld: { os: 'android', token: 'fcm-token-1' } }]);
  });

  it('hands the notification that launched the app to the host as a tapped one, once the set-up has returned', async () => {
    launchWithPush({ data: { zorvel: { push_type: 20 } }, message: 'Hi' });
    const { handed } = setUp();
    expect(handed).toEqual([]);
    await flushMicrotasks();
    expect(handed).toEqual([expect.objectContaining({ userInteraction: true, message: 'Hi' })]);
  });
});

describe('a notification that arrives', () => {
  it.each([
    ['textMessage (20)', { zorvel: { push_type: 20, sender_id: 3 } }, ['getChatSummary']],
    ['textMessage as the text "20"', { zorvel: { push_type: '20' } }, ['getChatSummary']],
    ...[30, 40, 41, 42, 43, 44].map((code) => [`type ${code}`, { zorvel: { push_type: code } }, []] as [string, Record<string, unknown>, string[]]),
    ...[0, 5, 10].map((code) => [`type ${code}`, { zorvel: { push_type: code } }, ['getNotifications']] as [string, Record<string, unknown>, string[]]),
    ['an unknown type', { zorvel: { push_type: 77 } }, ['getNotifications']],
    ['an app block without a type', { zorvel: {} }, ['getNotifications']],
    ['no app block', {}, []],
  ])('%s starts its refresh, reaches the host unchanged and is completed', (_case, data, requests) => {
    const { server, handed } = setUp();
    const delivered = deliverPush({ data, message: 'x' });
    expect(server.calls.map((call) => call.method)).toEqual(requests);
    // The refresh is not waited for: the host has the push before any reply.
    expect(handed).toEqual([delivered.payload]);
    expect(delivered.finishedWith).toEqual(['noData']);
  });

  it.each([
    ['ios', [4]],
    ['android', []],
  ] as const)('on %s the icon badge is set from the notification', (os, expected) => {
    Platform.OS = os;
    setUp();
    deliverPush({ data: { zorvel: { push_type: 44 } }, badge: 4 });
    expect(iconBadgeNumbers).toEqual(expected);
  });

  it('is still completed when the host fails on it', () => {
    PushNotificationSetup(
      () => undefined,
      () => {
        throw new Error('host failed');
      },
      { api: pushApiDouble().api, store: createTestStore(), client: pushClient },
    );
    const finish = jest.fn();
    expect(() => pushClientConfigurations[0].onNotification({ data: {}, finish })).toThrow('host failed');
    expect(finish).toHaveBeenCalledWith('noData');
  });
});

describe('the refreshes', () => {
  it.each([
    ['an empty list asks for the first page of all', [], 'getNotifications', [0]],
    ['a list asks for the unread ones only', [{ id: 1 }], 'getUnreadNotifications', []],
  ])('notifications badge: %s and changes only the count', async (_case, notifications, method, args) => {
    const store = createTestStore({ notifications: stubs(notifications) });
    const server = pushApiDouble();
    const done = NotificationBadgeRefresh({ api: server.api, store });
    expect(server.calls).toEqual([{ method, args }]);
    await server.answer(method as 'getNotifications', { notifications: [{ id: 9 }], unread_count: '3' });
    await done;
    expect(store.dispatched).toEqual([{ type: 'SET_NOTIFICATIONS_BADGE', payload: 3 }]);
    expect(store.getState().notifications).toEqual(notifications);
  });

  it.each([
    ['an error reply', { error: { code: 265 } }],
    ['no readable reply', { error: 500 }],
  ])('notifications badge: %s sets 0', async (_case, reply) => {
    const store = createTestStore({ newNotificationsCount: 5 });
    const server = pushApiDouble();
    const done = NotificationBadgeRefresh({ api: server.api, store });
    await server.answer('getNotifications', reply);
    await done;
    expect(store.getState().newNotificationsCount).toBe(0);
  });

  it.each([
    ['a reply without a count', { chats: [{ user_id: 4 }] }, [{ user_id: 4 }], 0],
    ['a reply with a count as text', { chats: [], unread_count: '2' }, [], 2],
    ['an error reply', { error: { code: 265 } }, [], 0],
  ])('chat summary: %s', async (_case, reply, chats, count) => {
    const store = createTestStore({ chatSummary: stubs([{ user_id: 1 }]), newMessagesCount: 6 });
    const server = pushApiDouble();
    const done = ChatSummaryRefresh({ api: server.api, store });
    await server.answer('getChatSummary', reply);
    await done;
    expect(store.dispatched).toEqual([
      { type: 'SET_CHAT_SUMMARY', payload: chats },
      { type: 'UPDATE_MESSAGES_BADGE', payload: count },
    ]);
  });

  it('keeps the count of the reply that answers last', async () => {
    const { store, server } = setUp();
    deliverPush({ data: { zorvel: { push_type: 20 } } });
    deliverPush({ data: { zorvel: { push_type: 20 } } });
    await server.answer('getChatSummary', { chats: [], unread_count: 5 });
    await server.answer('getChatSummary', { chats: [], unread_count: 2 });
    expect(store.getState().newMessagesCount).toBe(2);
  });
});
