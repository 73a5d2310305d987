import { createInPagePush } from '../inPagePush';

export * from '../push.types';
export type { DeliveredPush, PushContent } from '../inPagePush';

/* In-memory double of the push client; tests deliver registrations and notifications through it. */

const { pushClient, controls } = createInPagePush();

export { pushClient };

/** Every configuration made, options as given, and every icon badge number set. */
export const pushClientConfigurations = controls.configurations;
export const iconBadgeNumbers = controls.iconBadgeNumbers;

export const registerPushDevice = controls.register;
export const deliverPush = controls.deliver;
export const launchWithPush = controls.launchWith;
export const isPushClientConfigured = controls.isConfigured;
export const resetPush = controls.reset;
