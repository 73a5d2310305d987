import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushPayload } from '../platform/push';
import { PersistKeys } from '../store/PersistKeys';
import { loggedInState } from '../testing/storeFactory';
import { createStartupDuties } from './StartupDuties';
import { dutiesKit, hostDouble, signedInUser } from './testing/startupKit';

function push(zorvel: Record<string, unknown> | undefined, tapped: boolean, message = 'Hello from Zorvel'): PushPayload {
  return { data: zorvel === undefined ? {} : { zorvel }, message, userInteraction: tapped, finish: () => undefined };
}

/** [case, app block, what a tap opens with a session, whether the card shows] */
const pushTypes: [string, Record<string, unknown> | undefined, string | null, boolean][] = [
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((code): [string, Record<string, unknown>, string, boolean] => [`type ${code}`, { push_type: code }, 'Notifications', false]),
  ['textMessage (20)', { push_type: 20, sender_id: 4 }, 'Inbox', false],
  ['textMessage as the text "20"', { push_type: '20', sender_id: 4 }, 'Inbox', false],
  ['silent (30)', { push_type: 30 }, null, true],
  ['marketing (40)', { push_type: 40 }, null, true],
  ['accountNotPosted (41)', { push_type: 41 }, null, true],
  ['accountNeedsAvatar (42)', { push_type: 42 }, null, true],
  ['viewLocation (43)', { push_type: 43 }, null, true],
  ['viewExplore (44)', { push_type: 44 }, 'Explore', true],
  ['an unknown type (99)', { push_type: 99 }, 'Notifications', false],
  ['a block without a type', {}, 'Notifications', false],
  ['no app block', undefined, 'Notifications', false],
];

const cases = pushTypes.flatMap(([name, zorvel, opens, card]) => [
  [`${name}, tapped, session open`, zorvel, true, true, opens, card],
  [`${name}, tapped, session closed`, zorvel, true, false, 'LoginFlow', false],
  [`${name}, arrived, session open`, zorvel, false, true, null, card],
  [`${name}, arrived, session closed`, zorvel, false, false, null, card],
] as const);

beforeEach(async () => {
  await AsyncStorage.setItem(PersistKeys.kOnboardingShown, '1');
});

describe('push routing after the session check', () => {
  it.each(cases)('%s', (_case, zorvel, tapped, loggedIn, opens, card) => {
    const kit = dutiesKit(loggedIn ? loggedInState(signedInUser) : {});
    kit.services.run.sessionCheckDone = true;
    const double = hostDouble();
    const duties = createStartupDuties(double.host, kit.services);
    const payload = push(zorvel, tapped);
    duties.onPushNotification(payload);

    expect(kit.pushEvents).toEqual([payload]);
    expect(double.navigations.map((n) => n.name)).toEqual(opens === null ? [] : [opens]);
    if (opens === 'Notifications') expect(double.navigations[0].params).toEqual({});
    expect(double.cards).toEqual(card ? [{ title: '', message: 'Hello from Zorvel' }] : []);
  });

  it('shows no card for a card type whose message is empty', () => {
    const kit = dutiesKit();
    kit.services.run.sessionCheckDone = true;
    const double = hostDouble();
    const duties = createStartupDuties(double.host, kit.services);
    duties.onPushNotification(push({ push_type: 40 }, false, ''));
    duties.onPushNotification({ data: { zorvel: { push_type: 44 } }, userInteraction: false, finish: () => undefined });
    expect(double.cards).toEqual([]);
  });
});

describe('a tapped push and the session check', () => {
  function mainHost(state = {}) {
    const kit = dutiesKit(state);
    const double = hostDouble();
    const duties = createStartupDuties(double.host, kit.services);
    return { kit, double, duties };
  }

  it.each([
    ['opens the session', signedInUser, ['Inbox']],
    ['is refused', { error: { code: 263 } }, ['LoginFlow']],
    ['gets no readable reply', { error: 500 }, ['LoginFlow']],
  ])('a push that comes before the check waits for it; the check %s', async (_case, reply, opens) => {
    const { kit, double, duties } = mainHost();
    duties.start();
    duties.onPushNotification(push({ push_type: 20, sender_id: 4 }, true));
    expect(double.navigations).toEqual([]);
    await kit.reauth.answer(reply);
    expect(double.navigations.map((n) => n.name)).toEqual(opens);
  });

  it('a push that comes after the check is routed at once', async () => {
    const { kit, double, duties } = mainHost();
    duties.start();
    await kit.reauth.answer(signedInUser);
    duties.onPushNotification(push({ push_type: 20 }, true));
    expect(double.navigations.map((n) => n.name)).toEqual(['Inbox']);
  });

  it('holds one push: a newer tapped push replaces the held one', async () => {
    const { kit, double, duties } = mainHost();
    duties.start();
    duties.onPushNotification(push({ push_type: 20 }, true));
    duties.onPushNotification(push({ push_type: 5 }, true));
    await kit.reauth.answer(signedInUser);
    expect(double.navigations.map((n) => n.name)).toEqual(['Notifications']);
  });

  it('shows the card of a held push only when it is routed, and not at all when it meets a closed session', async () => {
    const open = mainHost();
    open.duties.start();
    open.duties.onPushNotification(push({ push_type: 44 }, true));
    expect(open.double.cards).toEqual([]);
    await open.kit.reauth.answer(signedInUser);
    expect(open.double.log).toEqual(expect.arrayContaining(['navigate Explore', 'card  Hello from Zorvel']));

    const closed = mainHost();
    closed.duties.start();
    closed.duties.onPushNotification(push({ push_type: 44 }, true));
    await closed.kit.reauth.answer({ error: { code: 263 } });
    expect(closed.double.cards).toEqual([]);
    expect(closed.double.navigations.map((n) => n.name)).toEqual(['LoginFlow']);
  });

  it('shows the card of a push that only arrived, even before the check', () => {
    const { double, duties } = mainHost();
    duties.start();
    duties.onPushNotification(push({ push_type: 40 }, false));
    expect(double.cards).toEqual([{ title: '', message: 'Hello from Zorvel' }]);
  });
});

describe('the push token', () => {
  it('stores the token text on the device', async () => {
    const kit = dutiesKit();
    const duties = createStartupDuties(hostDouble().host, kit.services);
    duties.onRegisterPushNotifications({ os: 'ios', token: 'device-token-1' });
    await Promise.resolve();
    await expect(AsyncStorage.getItem('PushToken')).resolves.toBe('device-token-1');
  });
});
