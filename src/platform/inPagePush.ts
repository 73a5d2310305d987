import type { PushClient, PushClientOptions, PushFetchResultValue, PushPayload, PushTokenInfo } from './push.types';

/**
 * A push client for places without a push service (the browser, tests): the page itself
 * delivers registrations and notifications through the controls.
 */

/** A delivered notification, with what the app told the client about it. */
export interface DeliveredPush {
  payload: PushPayload;
  /** The results the app finished it with, in order (one is right). */
  finishedWith: PushFetchResultValue[];
}

export type PushContent = Omit<PushPayload, 'finish' | 'userInteraction'>;

export interface InPagePushControls {
  /** Every configuration made, oldest first, options as given. */
  configurations: PushClientOptions[];
  /** Every icon badge number set, oldest first. */
  iconBadgeNumbers: number[];
  /** The client reports this device's registration to the handlers that stand. */
  register(token: PushTokenInfo): void;
  /** A notification arrives (tapped: the user tapped it to reach the app). */
  deliver(content: PushContent, options?: { tapped?: boolean }): DeliveredPush;
  /** The app is launched by a tapped notification: handed over when the handlers stand. */
  launchWith(content: PushContent): void;
  /** Whether handlers stand now. */
  isConfigured(): boolean;
  reset(): void;
}

export function createInPagePush(): { pushClient: PushClient; controls: InPagePushControls } {
  let current: PushClientOptions | null = null;
  let launchContent: PushContent | null = null;
  const configurations: PushClientOptions[] = [];
  const iconBadgeNumbers: number[] = [];

  function hand(options: PushClientOptions, content: PushContent, tapped: boolean): DeliveredPush {
    const finishedWith: PushFetchResultValue[] = [];
    const payload: PushPayload = { ...content, userInteraction: tapped, finish: (result) => finishedWith.push(result) };
    options.onNotification(payload);
    return { payload, finishedWith };
  }

  const pushClient: PushClient = {
    configure(options) {
      current = options;
      configurations.push(options);
      if (options.popInitialNotification && launchContent !== null) {
        const content = launchContent;
        launchContent = null;
        hand(options, content, true);
      }
      return {
        remove() {
          if (current === options) current = null;
        },
      };
    },
    setApplicationIconBadgeNumber(count) {
      iconBadgeNumbers.push(count);
    },
  };

  const controls: InPagePushControls = {
    configurations,
    iconBadgeNumbers,
    register(token) {
      current?.onRegister({ ...token });
    },
    deliver(content, options = {}) {
      if (current === null) throw new Error('the push client is not configured, so no notification can reach the app');
      return hand(current, content, options.tapped === true);
    },
    launchWith(content) {
      launchContent = content;
    },
    isConfigured: () => current !== null,
    reset() {
      current = null;
      launchContent = null;
      configurations.length = 0;
      iconBadgeNumbers.length = 0;
    },
  };

  return { pushClient, controls };
}
