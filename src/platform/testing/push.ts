import { createInPagePush, type PushContent } from '../inPagePush';
import type { PushClient } from '../push.types';

export * from '../push.types';
export type { DeliveredPush, PushContent } from '../inPagePush';

/*
 * In-memory double of the push client; tests deliver registrations and notifications through it.
 * As on the phones, the notification that launched the app reaches the handlers after the
 * configuration has returned, not during it.
 */

const { pushClient: inPageClient, controls } = createInPagePush();

let launchContent: PushContent | null = null;

export const pushClient: PushClient = {
  configure(options) {
    const configuration = inPageClient.configure(options);
    const content = launchContent;
    if (options.popInitialNotification && content !== null) {
      launchContent = null;
      void Promise.resolve().then(() => {
        if (controls.isConfigured()) controls.deliver(content, { tapped: true });
      });
    }
    return configuration;
  },
  setApplicationIconBadgeNumber: (count) => inPageClient.setApplicationIconBadgeNumber(count),
};

/** Every configuration made, options as given, and every icon badge number set. */
export const pushClientConfigurations = controls.configurations;
export const iconBadgeNumbers = controls.iconBadgeNumbers;

export const registerPushDevice = controls.register;
export const deliverPush = controls.deliver;
export const isPushClientConfigured = controls.isConfigured;

/** The app is launched by a tap on this notification: it is handed over once the client is configured. */
export function launchWithPush(content: PushContent): void {
  launchContent = content;
}

export function resetPush(): void {
  launchContent = null;
  controls.reset();
}
