import type { PushPayload } from '../platform/push';

/**
 * The in-process event bus for the app's few signals that are neither navigation nor state.
 * A sent event reaches every listener of its name before `send` returns.
 */

export const AppEvent = {
  kStopVideoPlayers: 'kStopVideoPlayers',
  kTagSelectedToSearch: 'kTagSelectedToSearch',
  kSearchedPlaceSelected: 'kSearchedPlaceSelected',
  kPushNotificationReceived: 'kPushNotificationReceived',
  kRefreshHomeScreen: 'kRefreshHomeScreen',
  kRefreshProfilePosts: 'kRefreshProfilePosts',
} as const;

export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];

/** What each event carries. */
export interface AppEventPayloads {
  kStopVideoPlayers: undefined;
  /** A tapped tag as written, "#" included, or "" to clear the search. */
  kTagSelectedToSearch: string;
  /** Degrees. */
  kSearchedPlaceSelected: { latitude: number; longitude: number };
  /** The push notification exactly as the push client handed it over. */
  kPushNotificationReceived: PushPayload;
  kRefreshHomeScreen: undefined;
  kRefreshProfilePosts: undefined;
}

/** What a registration gives back; removing it removes exactly that registration. */
export interface AppEventSubscription {
  remove(): void;
}

type Listener = (payload: never) => void;

const listeners = new Map<AppEventName, Set<Registration>>();

interface Registration {
  listener: Listener;
}

export const appEvents = {
  /** Delivers at once to every listener now registered under `name`; with none it does nothing. */
  send<Name extends AppEventName>(
    name: Name,
    ...payload: AppEventPayloads[Name] extends undefined ? [] : [AppEventPayloads[Name]]
  ): void {
    const registered = listeners.get(name);
    if (registered === undefined) return;
    // A listener may add or remove registrations while it runs; this delivery goes to those
    // registered when it began, minus any removed since.
    for (const registration of [...registered]) {
      if (!registered.has(registration)) continue;
      try {
        (registration.listener as (value: unknown) => void)(payload[0]);
      } catch (error) {
        // One failing listener must not keep the signal from the others nor break the sender.
        console.error(`A listener of ${name} failed:`, error);
      }
    }
  },

  addListener<Name extends AppEventName>(name: Name, listener: (payload: AppEventPayloads[Name]) => void): AppEventSubscription {
    const registration: Registration = { listener: listener as Listener };
    let registered = listeners.get(name);
    if (registered === undefined) {
      registered = new Set();
      listeners.set(name, registered);
    }
    registered.add(registration);
    return {
      remove() {
        listeners.get(name)?.delete(registration);
      },
    };
  },

  removeListener(subscription: AppEventSubscription): void {
    subscription.remove();
  },

  /** How many listeners are registered under `name` (for tests of screens that must clean up). */
  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};
