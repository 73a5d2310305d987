import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { linkingActivity, openURLWhileRunning, releaseLaunchURL, holdLaunchURL, setLaunchURL, urlListenerCount } from '../platform/testing/linking';
import { PersistKeys } from '../store/PersistKeys';
import { loggedInState } from '../testing/storeFactory';
import { createStartupDuties } from './StartupDuties';
import { dutiesKit, hostDouble, settle, signedInUser, type DutiesKit } from './testing/startupKit';

const postID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const userLink = 'zorvel://explore?user_id=12';

const realOS = Platform.OS;
function onPlatform(os: 'android' | 'ios'): void {
  Platform.OS = os;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Not a first start: the onboarding pages stay out of these tests.
  await AsyncStorage.setItem(PersistKeys.kOnboardingShown, '1');
});
afterEach(() => {
  Platform.OS = realOS;
  jest.useRealTimers();
});

/** A modal copy's duties in a run whose session check is already done, logged in or not. */
async function afterSessionCheck(loggedIn: boolean, isModal = true) {
  const kit = dutiesKit(loggedIn ? loggedInState(signedInUser) : {});
  kit.services.run.sessionCheckDone = true;
  const double = hostDouble({ isModal });
  const duties = createStartupDuties(double.host, kit.services);
  return { kit, double, duties };
}

describe('links on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('reads the launch link after 1 s and acts on it 1 s later', async () => {
    setLaunchURL(userLink);
    const { double, duties } = await afterSessionCheck(true);
    duties.start();
    await jest.advanceTimersByTimeAsync(999);
    expect(linkingActivity.launchURLReads).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(linkingActivity.launchURLReads).toBe(1);
    await jest.advanceTimersByTimeAsync(1000 + 599);
    expect(double.navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(double.navigations).toEqual([{ how: 'push', name: 'UserProfile', params: { user: { id: 12 } } }]);
  });

  it('registers no listener, so a link that arrives while the app runs is not acted on', async () => {
    const { double, duties } = await afterSessionCheck(true);
    duties.start();
    expect(urlListenerCount()).toBe(0);
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(5000);
    expect(double.navigations).toEqual([]);
  });

  it('acts on the launch link once per run: a modal copy opened later does not act on it again', async () => {
    setLaunchURL(userLink);
    const { kit, double: main, duties } = await afterSessionCheck(true, false);
    duties.start();
    await jest.advanceTimersByTimeAsync(2600);
    const modal = hostDouble({ isModal: true });
    createStartupDuties(modal.host, kit.services).start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(main.navigations.map((n) => n.name)).toEqual(['UserProfile']);
    expect(modal.navigations).toEqual([]);
    expect(linkingActivity.launchURLReads).toBe(1);
  });
});

describe('links on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('acts on links that arrive while the app runs, never on the launch link', async () => {
    setLaunchURL('zorvel://explore?user_id=99');
    const { double, duties } = await afterSessionCheck(true);
    duties.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(linkingActivity.launchURLReads).toBe(0);
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(600);
    expect(double.navigations).toEqual([{ how: 'push', name: 'UserProfile', params: { user: { id: 12 } } }]);
  });

  it('hands each link to the copy in front only, and to the main host again once that copy is gone', async () => {
    const { kit, double: main, duties } = await afterSessionCheck(true, false);
    duties.start();
    const modal = hostDouble({ isModal: true });
    const modalDuties = createStartupDuties(modal.host, kit.services);
    modalDuties.start();
    expect(urlListenerCount()).toBe(1);

    openURLWhileRunning(`zorvel://explore?post_id=${postID}`);
    await jest.advanceTimersByTimeAsync(600);
    expect(modal.navigations.map((n) => n.name)).toEqual(['PostDetail']);
    expect(main.navigations).toEqual([]);

    modalDuties.teardown();
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(600);
    expect(main.navigations.map((n) => n.name)).toEqual(['UserProfile']);
    expect(modal.navigations).toHaveLength(1);
  });
});

describe('what a link opens', () => {
  beforeEach(() => onPlatform('ios'));

  async function open(url: string, loggedIn = true) {
    const setup = await afterSessionCheck(loggedIn);
    setup.duties.start();
    openURLWhileRunning(url);
    await jest.advanceTimersByTimeAsync(600);
    return setup.double.navigations;
  }

  it.each([
    ['a post id of 36 characters', `zorvel://explore?post_id=${postID}`, [{ how: 'push', name: 'PostDetail', params: { post: { id: postID } } }]],
    ['a post id of 35 characters', `zorvel://explore?post_id=${postID.slice(1)}`, []],
    ['a user and a post: only the profile', `zorvel://explore?user_id=12&post_id=${postID}`, [{ how: 'push', name: 'UserProfile', params: { user: { id: 12 } } }]],
    ['a user id with trailing text', 'zorvel://explore?user_id=12abc', [{ how: 'push', name: 'UserProfile', params: { user: { id: 12 } } }]],
    ['a user id without digits, then the post', `zorvel://explore?user_id=me&post_id=${postID}`, [{ how: 'push', name: 'PostDetail', params: { post: { id: postID } } }]],
    ['an explore link without a target', 'zorvel://explore?tag=x', []],
    ['another route', 'zorvel://settings?user_id=12', []],
  ])('explore with %s', async (_case, url, expected) => {
    expect(await open(url)).toEqual(expected);
  });

  it('pushes the explore target only 600 ms after the link', async () => {
    const { double, duties } = await afterSessionCheck(true);
    duties.start();
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(599);
    expect(double.navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(double.navigations).toHaveLength(1);
  });

  it('opens the log-in flow for an explore link without a session, and forgets the link', async () => {
    const { kit, double, duties } = await afterSessionCheck(false);
    duties.start();
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(600);
    kit.store.dispatch({ type: 'LOGGED_IN', payload: signedInUser });
    await jest.advanceTimersByTimeAsync(5000);
    expect(double.navigations).toEqual([{ how: 'navigate', name: 'LoginFlow', params: undefined }]);
  });

  it.each([
    [
      'logged out: both fields, verified at once',
      false,
      'zorvel://verify_account?email=new%40zorvel.test&code=AB12CD34',
      { screen: 'VerifyEmail', params: { verificationCode: 'AB12CD34', emailAddress: 'new@zorvel.test' } },
    ],
    [
      'logged in: both fields, not sent by itself',
      true,
      'zorvel://verify_account?email=new%40zorvel.test&code=AB12CD34',
      { screen: 'VerifyEmail', params: { verificationCode: 'AB12CD34', emailAddress: 'new@zorvel.test', autoSubmit: false } },
    ],
    ['a missing pair is left out', false, 'zorvel://verify_account?code=AB12CD34', { screen: 'VerifyEmail', params: { verificationCode: 'AB12CD34' } }],
    ['a repeated pair uses the later value', false, 'zorvel://verify_account?code=one&code=two', { screen: 'VerifyEmail', params: { verificationCode: 'two' } }],
  ])('verify_account, %s', async (_case, loggedIn, url, params) => {
    const setup = await afterSessionCheck(loggedIn);
    setup.duties.start();
    openURLWhileRunning(url);
    // No wait: the flow opens at once.
    expect(setup.double.navigations).toEqual([{ how: 'navigate', name: 'LoginFlow', params }]);
  });
});

describe('a link and the session check', () => {
  beforeEach(() => onPlatform('ios'));

  function mainHost(kit: DutiesKit) {
    const double = hostDouble();
    const duties = createStartupDuties(double.host, kit.services);
    duties.start();
    return { double, duties };
  }

  it.each([
    ['the service opens the session', signedInUser, [{ how: 'push', name: 'UserProfile', params: { user: { id: 12 } } }]],
    ['the service refuses the session', { error: { code: 263 } }, [{ how: 'navigate', name: 'LoginFlow', params: undefined }]],
  ])('a link that comes first waits for the check: %s', async (_case, reply, expected) => {
    const kit = dutiesKit();
    const { double } = mainHost(kit);
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(2000);
    expect(double.navigations).toEqual([]);
    await kit.reauth.answer(reply);
    await jest.advanceTimersByTimeAsync(600);
    expect(double.navigations).toEqual(expected);
  });

  it('a link that comes after the check is acted on at once', async () => {
    const kit = dutiesKit();
    const { double } = mainHost(kit);
    await kit.reauth.answer(signedInUser);
    openURLWhileRunning(userLink);
    await jest.advanceTimersByTimeAsync(600);
    expect(double.navigations.map((n) => n.name)).toEqual(['UserProfile']);
  });

  it('a verification link that comes first learns from the check that a session is open, and does not send itself', async () => {
    const kit = dutiesKit();
    const { double } = mainHost(kit);
    openURLWhileRunning('zorvel://verify_account?email=b%40zorvel.test&code=AB12CD34');
    expect(double.navigations).toEqual([]);
    await kit.reauth.answer(signedInUser);
    expect(double.navigations).toEqual([
      { how: 'navigate', name: 'LoginFlow', params: { screen: 'VerifyEmail', params: { verificationCode: 'AB12CD34', emailAddress: 'b@zorvel.test', autoSubmit: false } } },
    ]);
  });

  it('of two links that come before the check, only the newer is acted on', async () => {
    const kit = dutiesKit();
    const { double } = mainHost(kit);
    openURLWhileRunning(`zorvel://explore?post_id=${postID}`);
    openURLWhileRunning(userLink);
    await kit.reauth.answer(signedInUser);
    await jest.advanceTimersByTimeAsync(600);
    expect(double.navigations.map((n) => n.name)).toEqual(['UserProfile']);
  });
});

describe('the launch link after the host went away', () => {
  beforeEach(() => onPlatform('android'));

  it('is ignored when its answer comes late', async () => {
    setLaunchURL(userLink);
    holdLaunchURL();
    const { double, duties } = await afterSessionCheck(true, false);
    duties.start();
    await jest.advanceTimersByTimeAsync(1000);
    duties.teardown();
    releaseLaunchURL();
    await settle();
    await jest.advanceTimersByTimeAsync(5000);
    expect(double.navigations).toEqual([]);
  });
});
