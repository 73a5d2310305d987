import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { setLaunchURL, urlListenerCount, openURLWhileRunning } from '../platform/testing/linking';
import { activeWatchCount, holdPositionFixes, releasePositionFix, setDevicePosition } from '../platform/testing/location';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import { stub } from '../testing/records';
import { loggedInState } from '../testing/storeFactory';
import { createStartupDuties } from './StartupDuties';
import { dutiesKit, hostDouble, settle, signedInUser, type DutiesKit } from './testing/startupKit';

const brighton = { latitude: 50.8225, longitude: -0.1372 };

const realOS = Platform.OS;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Platform.OS = realOS;
  jest.useRealTimers();
});

function mainHost(kit = dutiesKit()) {
  const double = hostDouble();
  const duties = createStartupDuties(double.host, kit.services);
  return { kit, double, duties };
}

describe('a start of the main host', () => {
  it.each([
    ['the fix comes first', 'fix', 'check'],
    ['the session check comes first', 'check', 'fix'],
  ])('runs the position step and the session check side by side: %s', async (_case, ...order) => {
    await AsyncStorage.setItem(PersistKeys.kOnboardingShown, '1');
    holdPositionFixes();
    const { kit, double, duties } = mainHost(dutiesKit({ currentZorvelID: 31 }));
    duties.start();
    expect(kit.reauth.calls).toBe(1);
    for (const step of order) {
      if (step === 'fix') {
        releasePositionFix(brighton);
        await settle();
      } else {
        await kit.reauth.answer(signedInUser);
      }
    }
    expect(double.log.filter((line) => ['timeline', 'users', 'listings', 'refresh 31'].includes(line)).sort()).toEqual(['listings', 'refresh 31', 'timeline', 'users']);
    expect(kit.store.getState()).toMatchObject({ session: { isLoggedIn: true }, currentLatitude: brighton.latitude });
  });

  it('loads the area of a modal copy at once and runs neither the position step nor the session check', async () => {
    setDevicePosition(brighton);
    const kit = dutiesKit();
    const double = hostDouble({ isModal: true });
    createStartupDuties(double.host, kit.services).start();
    await settle();
    expect(double.log).toEqual(['timeline', 'users', 'listings']);
    expect(kit.reauth.calls).toBe(0);
    expect(activeWatchCount()).toBe(0);
  });
});

describe('the session check', () => {
  it.each([
    ['a user record opens the session', signedInUser, 'reauthenticated', ['REAUTHENTICATED'], true],
    ['a refusal logs out', { error: { code: 263 } }, 'refused', ['LOGGED_OUT'], false],
    ['no readable reply changes nothing', { error: 500 }, 'unknown', [], false],
    ["the service's internal fault changes nothing", { error: { code: 256 } }, 'unknown', [], false],
    ["the service's database fault, sent as text, changes nothing", { error: { code: '267' } }, 'unknown', [], false],
    ['an error without a code changes nothing', { error: {} }, 'unknown', [], false],
    ['a success without a user record changes nothing', { response: 1 }, 'unknown', [], false],
    ['a user record without a session token changes nothing', { id: 7, username: 'asha' }, 'unknown', [], false],
  ])('%s', async (_case, reply, outcome, dispatched, refreshed) => {
    const { kit, double, duties } = mainHost(dutiesKit({ currentZorvelID: 31 }));
    const check = duties.checkReauth();
    await kit.reauth.answer(reply);
    await expect(check).resolves.toBe(outcome);
    expect(kit.store.dispatched.map((action) => action.type)).toEqual(dispatched);
    expect(kit.services.run.sessionCheckDone).toBe(true);
    expect(double.log.includes('refresh 31')).toBe(refreshed);
  });

  it('leaves a log-in made while it waited alone, even when the service refuses the stored session', async () => {
    const { kit, duties } = mainHost();
    const check = duties.checkReauth();
    kit.store.dispatch(ActionCreators.loggedIn(stub({ id: 8, authentication_token: 'NEW-8' })));
    await kit.reauth.answer({ error: { code: 263 } });
    await expect(check).resolves.toBe('overtaken');
    expect(kit.store.getState().session).toMatchObject({ isLoggedIn: true, token: 'NEW-8' });
  });
});

describe('the onboarding pages', () => {
  it('open 3 s after a first start, with the flag stored just before', async () => {
    const { kit, double, duties } = mainHost();
    duties.start();
    await jest.advanceTimersByTimeAsync(2999);
    expect(double.navigations.map((n) => n.name)).not.toContain('Onboarding');
    expect(kit.deviceWrites).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(double.navigations.map((n) => n.name)).toContain('Onboarding');
    expect(kit.deviceWrites).toEqual(['kOnboardingShown=1']);
    await settle();
    await expect(AsyncStorage.getItem(PersistKeys.kOnboardingShown)).resolves.toBe('1');
  });

  it.each([
    ['the flag is stored', async () => AsyncStorage.setItem(PersistKeys.kOnboardingShown, '1')],
    ['the flag cannot be read', async (kit: DutiesKit) => void (kit.services.persistence.getItem = () => Promise.reject(new Error('broken')))],
  ])('stay closed when %s', async (_case, arrange) => {
    const kit = dutiesKit();
    await arrange(kit);
    const { double, duties } = mainHost(kit);
    duties.start();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(double.navigations).toEqual([]);
  });

  it('open once in a run, though a modal copy opens before they did', async () => {
    const { kit, double, duties } = mainHost();
    duties.start();
    await jest.advanceTimersByTimeAsync(1000);
    const modal = hostDouble({ isModal: true });
    createStartupDuties(modal.host, kit.services).start();
    await jest.advanceTimersByTimeAsync(10_000);
    const opened = [...double.navigations, ...modal.navigations].filter((n) => n.name === 'Onboarding');
    expect(opened).toHaveLength(1);
  });

  it('are left to another copy when the copy that was to open them goes away first', async () => {
    const kit = dutiesKit();
    const first = hostDouble({ isModal: true });
    const firstDuties = createStartupDuties(first.host, kit.services);
    firstDuties.start();
    await jest.advanceTimersByTimeAsync(1000);
    firstDuties.teardown();
    const second = hostDouble({ isModal: true });
    createStartupDuties(second.host, kit.services).start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(first.navigations).toEqual([]);
    expect(second.navigations.map((n) => n.name)).toEqual(['Onboarding']);
  });
});

describe('teardown', () => {
  it.each(['android', 'ios'] as const)('on %s ends every timer, watch, listener and wait of the host', async (os) => {
    Platform.OS = os;
    setDevicePosition(brighton);
    setLaunchURL('zorvel://explore?user_id=12');
    const { kit, double, duties } = mainHost(dutiesKit(loggedInState(signedInUser)));
    duties.start();
    duties.onPushNotification({ data: { zorvel: { push_type: 20 } }, userInteraction: true, finish: () => undefined });
    openURLWhileRunning('zorvel://explore?user_id=12');
    await settle();
    duties.teardown();

    expect(activeWatchCount()).toBe(0);
    expect(urlListenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await kit.reauth.answer(signedInUser);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(double.navigations).toEqual([]);
    expect(kit.services.run.sessionCheckWaiters.size).toBe(0);
  });

  it('ignores the onboarding flag when its read answers after the host went away', async () => {
    let answerRead: (value: string | null) => void = () => undefined;
    const kit = dutiesKit();
    kit.services.persistence.getItem = () => new Promise((resolve) => (answerRead = resolve));
    const double = hostDouble({ isModal: true });
    const duties = createStartupDuties(double.host, kit.services);
    duties.start();
    duties.teardown();
    answerRead(null);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(double.navigations).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
