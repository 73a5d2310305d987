import type { LinkingService, URLSubscription } from '../platform/linking';

/**
 * What the hosts of one run of the app share: the launch link is acted on once, the session
 * check is made once and everyone waits for it, each incoming URL reaches one host, and the
 * onboarding opens once.
 */
export interface StartupRun {
  launchURLClaimed: boolean;
  sessionCheckDone: boolean;
  sessionCheckWaiters: Set<() => void>;
  /** The hosts' URL handlers, the newest (frontmost) last. */
  urlHandlers: ((url: string) => void)[];
  urlSubscription: URLSubscription | null;
  /** The host whose onboarding timer runs or has fired in this run. */
  onboardingOwner: object | null;
  /** The main host while it stands: the first copy without a point of its own. */
  mainHost: object | null;
}

export function createStartupRun(): StartupRun {
  return {
    launchURLClaimed: false,
    sessionCheckDone: false,
    sessionCheckWaiters: new Set(),
    urlHandlers: [],
    urlSubscription: null,
    onboardingOwner: null,
    mainHost: null,
  };
}

/**
 * Makes `host` the main host unless one stands already. A second copy without a point of its
 * own (a modal copy opened without one) must not set up pushes or check the session again.
 */
export function claimMainHost(run: StartupRun, host: object): boolean {
  if (run.mainHost !== null && run.mainHost !== host) return false;
  run.mainHost = host;
  return true;
}

export function releaseMainHost(run: StartupRun, host: object): void {
  if (run.mainHost === host) run.mainHost = null;
}

/** True for the first caller of the run only. */
export function claimLaunchURL(run: StartupRun): boolean {
  if (run.launchURLClaimed) return false;
  run.launchURLClaimed = true;
  return true;
}

/** Runs `then` once the session check is done (at once when it is); the answer cancels a wait. */
export function whenSessionCheckDone(run: StartupRun, then: () => void): () => void {
  if (run.sessionCheckDone) {
    then();
    return () => undefined;
  }
  const waiter = () => then();
  run.sessionCheckWaiters.add(waiter);
  return () => run.sessionCheckWaiters.delete(waiter);
}

export function markSessionCheckDone(run: StartupRun): void {
  run.sessionCheckDone = true;
  const waiters = [...run.sessionCheckWaiters];
  run.sessionCheckWaiters.clear();
  for (const waiter of waiters) waiter();
}

/**
 * Registers a host for incoming URLs. One listener of the platform serves every host, and each
 * URL goes to the newest host only: the copy in front acts on it, not every copy that is open.
 */
export function addURLHandler(run: StartupRun, linking: LinkingService, handler: (url: string) => void): () => void {
  run.urlHandlers.push(handler);
  run.urlSubscription ??= linking.addURLListener((url) => run.urlHandlers[run.urlHandlers.length - 1]?.(url));
  return () => {
    const at = run.urlHandlers.lastIndexOf(handler);
    if (at >= 0) run.urlHandlers.splice(at, 1);
    if (run.urlHandlers.length === 0) {
      run.urlSubscription?.remove();
      run.urlSubscription = null;
    }
  };
}

/** Starts a new run in place (tests: each test is a fresh start of the app). */
export function restartRun(run: StartupRun): void {
  run.urlSubscription?.remove();
  Object.assign(run, createStartupRun());
}

/** The run of the app: created when the app loads. */
export const appStartupRun: StartupRun = createStartupRun();
