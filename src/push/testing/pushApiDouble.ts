import { responseHasData } from '../../api/ApiReply';
import { flushMicrotasks } from '../../testing/flushMicrotasks';
import type { PushApi } from '../pushServices';

type Method = Exclude<keyof PushApi, 'responseHasData'>;

const methods: Method[] = [
  'getChatSummary',
  'getNotifications',
  'getUnreadNotifications',
  'getUserPosts',
  'getRoadTripsForUser',
  'getHomeTimeline',
  'getLikedPosts',
  'getFriends',
  'getFriendRequests',
  'updateNotificationSettings',
  'getZorvels',
];

export interface PushApiDouble {
  api: PushApi;
  /** Every call, in order: method name and arguments. */
  calls: { method: Method; args: unknown[] }[];
  /** Answers the oldest unanswered call of the method, then lets the callers take the reply up. */
  answer(method: Method, reply: unknown): Promise<void>;
  /** Answers every unanswered call of every method with the reply the function gives for it. */
  answerAll(reply: (method: Method) => unknown): Promise<void>;
}

const settle = () => flushMicrotasks();

/** The API client's methods of the push set-up and the start-up loader, each answered when the test says. */
export function pushApiDouble(): PushApiDouble {
  const waiting: { method: Method; resolve: (reply: unknown) => void }[] = [];
  const calls: PushApiDouble['calls'] = [];
  const api = { responseHasData } as Record<string, unknown>;
  for (const method of methods) {
    api[method] = (...args: unknown[]) => {
      calls.push({ method, args });
      return new Promise((resolve) => waiting.push({ method, resolve }));
    };
  }
  return {
    api: api as unknown as PushApi,
    calls,
    async answer(method, reply) {
      const at = waiting.findIndex((entry) => entry.method === method);
      if (at < 0) throw new Error(`no call of ${method} waits for an answer`);
      waiting.splice(at, 1)[0].resolve(reply);
      await settle();
    },
    async answerAll(reply) {
      for (const entry of waiting.splice(0)) entry.resolve(reply(entry.method));
      await settle();
    },
  };
}
