import type { PushPayload, PushTokenInfo } from '../platform/push';
import { checkStoredSession, type SessionCheckOutcome } from './checkReauth';
import { CurrentLocationFinder } from './CurrentLocationFinder';
import { LinkStep } from './linkStep';
import { OnboardingStep } from './onboarding';
import { PushRouter } from './pushRouting';
import { loadShownArea, type StartupHost } from './StartupHost';
import type { StartupServices } from './startupServices';
import { markSessionCheckDone } from './startupRun';

/** What the duties give their host. */
export interface StartupDuties {
  /** The host is shown for the first time. */
  start(): void;
  /** The host goes away: every timer, watch, listener and wait of its duties ends. */
  teardown(): void;
  /** The position step (nothing in a modal copy); the host calls it again on focus with an empty post list. */
  getCurrentLocation(): void;
  /** The URL listener's handler. */
  handleOpenURL(event: { url?: unknown }): void;
  doOpenURL(url: string): void;
  checkReauth(): Promise<SessionCheckOutcome>;
  /** The two callbacks the main host builds the push set-up with. */
  onRegisterPushNotifications(token: PushTokenInfo): void;
  onPushNotification(push: PushPayload): void;
}

/**
 * The app-wide work that begins at start, run inside a host copy. The main host runs every
 * duty; a modal copy only the link step and the onboarding step, and loads its area at once.
 */
export function createStartupDuties(host: StartupHost, services: StartupServices): StartupDuties {
  const finder = new CurrentLocationFinder(host, services);
  const links = new LinkStep(host, services);
  const router = new PushRouter(host, services);
  const onboarding = new OnboardingStep(host, services);
  let started = false;
  let gone = false;

  async function checkReauth(): Promise<SessionCheckOutcome> {
    const outcome = await checkStoredSession(services);
    // Held pushes and links are taken up first, then the saved Zorvel is fetched again.
    markSessionCheckDone(services.run);
    const state = services.store.getState();
    if (!gone && state.session.isLoggedIn) host.refreshZorvelWithID(state.currentZorvelID);
    return outcome;
  }

  return {
    start() {
      if (started || gone) return;
      started = true;
      links.start();
      if (host.isModal) loadShownArea(host);
      else {
        finder.getCurrentLocation();
        void checkReauth();
      }
      onboarding.setUpOnboarding();
    },
    teardown() {
      gone = true;
      finder.teardown();
      links.teardown();
      router.teardown();
      onboarding.teardown();
    },
    getCurrentLocation: () => finder.getCurrentLocation(),
    handleOpenURL: links.handleOpenURL,
    doOpenURL: (url) => links.doOpenURL(url),
    checkReauth,
    onRegisterPushNotifications(token) {
      services.persistence.savePushToken(typeof token?.token === 'string' ? token.token : null);
    },
    onPushNotification: router.onPushNotification,
  };
}
