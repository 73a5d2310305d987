import { getErrorCode, responseHasError } from '../../api/ApiReply';
import { errorCodes } from '../../api/errorCodes';
import type { GeoPoint } from '../../platform/location';
import type { PushPayload } from '../../platform/push';
import { alerts } from '../../platform/testing/alerts';
import { linking } from '../../platform/testing/linking';
import { location } from '../../platform/testing/location';
import { Persistence } from '../../store/Persistence';
import { flushMicrotasks } from '../../testing/flushMicrotasks';
import { createTestStore, type TestStore } from '../../testing/storeFactory';
import type { StoreState } from '../../store/StoreState';
import type { HostNavigation, StartupHost } from '../StartupHost';
import type { StartupServices } from '../startupServices';
import { createStartupRun } from '../startupRun';

/* Test doubles of a host copy and of the services of the start-up duties. */

export interface HostDouble {
  host: StartupHost;
  /** What the host was asked to do, in order: "navigate LoginFlow", "push PostDetail", "timeline", "display 1,2", "card  hello", "refresh 7". */
  log: string[];
  navigations: { how: 'navigate' | 'push'; name: string; params: unknown }[];
  displayed: GeoPoint[];
  cards: { title: string; message: string }[];
}

export function hostDouble(options: { isModal?: boolean } = {}): HostDouble {
  const log: string[] = [];
  const navigations: HostDouble['navigations'] = [];
  const displayed: GeoPoint[] = [];
  const cards: HostDouble['cards'] = [];
  const host: StartupHost = {
    isModal: options.isModal === true,
    // Records whatever it is asked; the navigation types check the names and parameters sent.
    navigation: {
      navigate: ((name: string, params?: unknown) => {
        navigations.push({ how: 'navigate', name, params });
        log.push(`navigate ${name}`);
      }) as HostNavigation['navigate'],
      push: ((name: string, params?: unknown) => {
        navigations.push({ how: 'push', name, params });
        log.push(`push ${name}`);
      }) as HostNavigation['push'],
    },
    setDisplayPosition(position) {
      displayed.push(position);
      log.push(`display ${position.latitude},${position.longitude}`);
    },
    setCurrentPosition(position) {
      log.push(`current ${position.latitude},${position.longitude}`);
    },
    getZorvelTimeline: () => log.push('timeline'),
    getZorvelUsers: () => log.push('users'),
    getZorvelListings: () => log.push('listings'),
    refreshZorvelWithID: (id) => log.push(`refresh ${id}`),
    showNotifictionAlert(title, message) {
      cards.push({ title, message });
      log.push(`card ${title} ${message}`);
    },
  };
  return { host, log, navigations, displayed, cards };
}

/** The session check's reply, given when the test says so. */
export interface ReauthControl {
  calls: number;
  answer(reply: unknown): Promise<void>;
}

export interface DutiesKit {
  services: StartupServices;
  store: TestStore;
  reauth: ReauthControl;
  /** What the duties wrote to the device through the persistence, in order, and the pushes they announced. */
  deviceWrites: string[];
  pushEvents: PushPayload[];
}

export const signedInUser = { id: 7, username: 'asha', authentication_token: 'SESSION-7', authentication_expires: '2099-01-01 00:00:00' };

export function dutiesKit(state: Partial<StoreState> = {}): DutiesKit {
  const store = createTestStore(state);
  const answers: ((reply: unknown) => void)[] = [];
  const reauth: ReauthControl = {
    calls: 0,
    async answer(reply) {
      const next = answers.shift();
      if (next === undefined) throw new Error('the session check has not asked yet');
      next(reply);
      // Lets the duties take up the answer.
      for (let round = 0; round < 10; round += 1) await Promise.resolve();
    },
  };
  const deviceWrites: string[] = [];
  const pushEvents: PushPayload[] = [];
  const services: StartupServices = {
    api: {
      reauthenticate: (() => {
        reauth.calls += 1;
        return new Promise((resolve) => answers.push(resolve));
      }) as StartupServices['api']['reauthenticate'],
      responseHasError,
      getErrorCode,
      errorCodes,
    },
    store,
    persistence: {
      getItem: (key) => Persistence.getItem(key),
      savePushToken(token) {
        deviceWrites.push(`PushToken=${token}`);
        Persistence.savePushToken(token);
      },
      saveValueForKey(value, key) {
        deviceWrites.push(`${key}=${value}`);
        Persistence.saveValueForKey(value, key);
      },
    },
    location,
    linking,
    alerts,
    sendPushReceived: (push) => pushEvents.push(push),
    run: createStartupRun(),
  };
  return { services, store, reauth, deviceWrites, pushEvents };
}

/** Lets pending promise work run, with fake timers or without. */
export const settle = (): Promise<void> => flushMicrotasks(30);
