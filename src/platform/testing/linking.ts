import type { LinkingService, URLSubscription } from '../linking.types';

export type { LinkingService, URLSubscription } from '../linking.types';

/* In-memory double of the linking service, with controls for tests. */

let launchURL: string | null = null;
let holdingLaunchURL = false;
const heldAnswers: (() => void)[] = [];
const listeners = new Set<(url: string) => void>();

/** What the app asked of the service since the last reset. */
export const linkingActivity = { launchURLReads: 0 };

export const linking: LinkingService = {
  getInitialURL() {
    linkingActivity.launchURLReads += 1;
    if (!holdingLaunchURL) return Promise.resolve(launchURL);
    return new Promise<string | null>((resolve) => heldAnswers.push(() => resolve(launchURL)));
  },

  addURLListener(onURL) {
    const listener = (url: string) => onURL(url);
    listeners.add(listener);
    const subscription: URLSubscription = {
      remove() {
        listeners.delete(listener);
      },
    };
    return subscription;
  },
};

/** The app was launched by this link (null: not by a link). */
export function setLaunchURL(url: string | null): void {
  launchURL = url;
}

/** While held, reads of the launch URL wait for `releaseLaunchURL`. */
export function holdLaunchURL(hold = true): void {
  holdingLaunchURL = hold;
}

/** Answers the oldest waiting read of the launch URL; fails loudly when none waits. */
export function releaseLaunchURL(): void {
  const answer = heldAnswers.shift();
  if (answer === undefined) throw new Error('no read of the launch URL is waiting');
  answer();
}

/** A link reaches the running app (as the system delivers one on iOS). */
export function openURLWhileRunning(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function urlListenerCount(): number {
  return listeners.size;
}

export function resetLinking(): void {
  launchURL = null;
  holdingLaunchURL = false;
  heldAnswers.length = 0;
  listeners.clear();
  linkingActivity.launchURLReads = 0;
}
