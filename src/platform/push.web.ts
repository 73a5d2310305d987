import { buildSettings } from '../config/buildSettings';
import { createInPagePush, type InPagePushControls } from './inPagePush';
import type { PushClient } from './push.types';
import { pushContentOf, type NotificationContentLike } from './pushContent';
import { startPushSocket, type SocketLike } from './push.webSocket';
import { secureStorage } from './secureStorage';

export * from './push.types';

/** Where the tab keeps the session token (the device store's "AuthToken") and its own device token. */
const sessionKey = 'AuthToken';
const deviceKey = 'PushDeviceToken';

/** This tab's device token: made once, kept as long as the tab, like a phone's registration. */
async function deviceToken(): Promise<string> {
  const held = await secureStorage.getItem(deviceKey);
  if (held !== null && held !== '') return held;
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  const token = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  await secureStorage.setItem(deviceKey, token);
  return token;
}

function socketURL(): string {
  return `${window.location.protocol === 'https:' ? 'wss:' : 'ws:'}//${window.location.host}/api/push/socket`;
}

/**
 * A browser has no push service of the phone's kind. In the build served by the stand-in service
 * the service is that push service: once configured, the client registers a device token of this
 * tab and, while the tab holds a session, receives over a WebSocket the pushes that the service
 * sends to that device, in the form a phone receives them. The page also offers the client's
 * controls as `window.zorvelPush`, so that browser tests can deliver their own.
 */
const { pushClient: inPageClient, controls } = createInPagePush();

function served(): PushClient {
  return {
    configure(options) {
      const configuration = inPageClient.configure(options);
      let removed = false;
      let line: { stop(): void } | null = null;
      deviceToken()
        .then((device) => {
          if (removed) return;
          options.onRegister({ os: 'web', token: device });
          line = startPushSocket({
            url: socketURL(),
            device,
            readSession: () => secureStorage.getItem(sessionKey),
            deliver(content) {
              if (controls.isConfigured()) controls.deliver(pushContentOf(content as NotificationContentLike));
            },
            // The browser's handlers take its own event records, of which the line reads only these fields.
            openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
          });
        })
        .catch(() => undefined);
      return {
        remove() {
          removed = true;
          line?.stop();
          configuration.remove();
        },
      };
    },
    setApplicationIconBadgeNumber: (count) => inPageClient.setApplicationIconBadgeNumber(count),
  };
}

const sandboxed = buildSettings.sandboxMode === 1 && typeof window !== 'undefined';

if (sandboxed) {
  (window as unknown as { zorvelPush?: InPagePushControls }).zorvelPush = controls;
}

export const pushClient: PushClient = sandboxed ? served() : inPageClient;
