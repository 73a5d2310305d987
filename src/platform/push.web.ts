import { buildSettings } from '../config/buildSettings';
import { createInPagePush, type InPagePushControls } from './inPagePush';

export * from './push.types';

/**
 * A browser has no push service of the phone's kind: the page's own client never registers by
 * itself. In the build served by the stand-in service the page offers its controls as
 * `window.zorvelPush`, so that browser tests can deliver a registration and notifications.
 */
const { pushClient, controls } = createInPagePush();

if (buildSettings.sandboxMode === 1 && typeof window !== 'undefined') {
  (window as unknown as { zorvelPush?: InPagePushControls }).zorvelPush = controls;
}

export { pushClient };
