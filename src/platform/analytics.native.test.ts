/*
 * Runs the phone's analytics against a mocked Firebase. An event must go out with its name as the
 * only argument, and neither a throw from getAnalytics nor a rejected log may reach the caller.
 */
import type { AnalyticsService } from './analytics.types';

const mockFirebase = { getAnalytics: jest.fn() };
// The arrow reads mockFirebase at call time, so each test can set its own return value after the
// mock is registered.
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: () => mockFirebase.getAnalytics() }));

// The Jest set-up puts the double in place of the phone's module; this file tests the real one.
const phoneAnalytics: AnalyticsService = jest.requireActual('./analytics.native').analytics;

describe('analytics on the phone', () => {
  it('logs the event by name alone', () => {
    const logEvent = jest.fn(() => Promise.resolve());
    mockFirebase.getAnalytics.mockReturnValue({ logEvent });
    phoneAnalytics.logEvent('settings_opened');
    expect(logEvent.mock.calls).toEqual([['settings_opened']]);
  });

  it.each([
    [
      'a build without a Firebase app',
      () =>
        mockFirebase.getAnalytics.mockImplementation(() => {
          throw new Error("No Firebase App '[DEFAULT]'");
        }),
    ],
    ['a logging that fails', () => mockFirebase.getAnalytics.mockReturnValue({ logEvent: () => Promise.reject(new Error('offline')) })],
  ])('never fails the caller in %s', async (_case, arrange) => {
    arrange();
    expect(() => phoneAnalytics.logEvent('invite_friend_opened')).not.toThrow();
    // Waits one timer turn, so the rejected promise settles while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
