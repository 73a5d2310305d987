import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { androidPushChannelID } from './nativeDeclarations';
import type { PushClient, PushClientOptions, PushPayload } from './push.types';
import { pushContentOf } from './pushContent';

export * from './push.types';

let tokenFailureTold = false;

/**
 * Without a token the device never registers for pushes and the library says why only in the
 * rejection: on Android, most often a build without Firebase's service file. Told once a run.
 */
function tellTokenFailure(error: unknown): void {
  if (tokenFailureTold) return;
  tokenFailureTold = true;
  console.warn(`[push] This device gets no push token, so it receives no pushes: ${error instanceof Error ? error.message : String(error)}`);
}

function payloadOf(notification: Notifications.Notification, tapped: boolean): PushPayload {
  return {
    ...pushContentOf(notification.request.content as Parameters<typeof pushContentOf>[0]),
    userInteraction: tapped,
    // The library completes a notification itself once the listeners have run.
    finish: () => undefined,
  };
}

/**
 * expo-notifications on the phone. The sender ID reaches Google's push service through the
 * build's Firebase configuration, not at run time; it is kept in the options for that reason.
 */
export const pushClient: PushClient = {
  configure(options: PushClientOptions) {
    let removed = false;
    // A tapped notification can reach both the response listener and the launch query.
    const tappedIDs = new Set<string>();
    const deliverTapped = (response: Notifications.NotificationResponse) => {
      if (removed || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const id = response.notification.request.identifier;
      if (tappedIDs.has(id)) return;
      tappedIDs.add(id);
      options.onNotification(payloadOf(response.notification, true));
    };

    // While the app is open a push reaches it alone: the app shows its own card for the pushes
    // that have one, and sets the icon badge itself. A system banner as well would show a push
    // twice, and a list entry would bring it back as a tap.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
    });
    if (Platform.OS === 'android') {
      Notifications.setNotificationChannelAsync(androidPushChannelID, {
        name: 'Zorvel',
        importance: Notifications.AndroidImportance.DEFAULT,
        sound: options.playSound ? options.soundName : null,
        enableVibrate: options.vibrate,
      }).catch(() => undefined);
    }

    // The library hands a token asked for to the token listeners as well as to the caller; the
    // app is told of each token once, and again only when the system renews it.
    let registered: string | null = null;
    const register = (token: Notifications.DevicePushToken | null) => {
      if (removed || token === null || typeof token.data !== 'string' || token.data === registered) return;
      registered = token.data;
      options.onRegister({ os: token.type, token: token.data });
    };

    const subscriptions = [
      Notifications.addNotificationReceivedListener((notification) => {
        if (!removed) options.onNotification(payloadOf(notification, false));
      }),
      Notifications.addNotificationResponseReceivedListener(deliverTapped),
      Notifications.addPushTokenListener(register),
    ];

    if (options.popInitialNotification) {
      // Handed over once the configuration has returned, as a push that arrives later would be.
      void Promise.resolve()
        .then(() => {
          const response = Notifications.getLastNotificationResponse();
          if (response === null) return;
          Notifications.clearLastNotificationResponse();
          deliverTapped(response);
        })
        .catch(() => undefined);
    }

    Notifications.requestPermissionsAsync({
      ios: { allowAlert: options.permissions.alert, allowBadge: options.permissions.badge, allowSound: options.permissions.sound },
    })
      .then((status) => (status.granted ? Notifications.getDevicePushTokenAsync() : null))
      .then(register)
      .catch(tellTokenFailure);

    return {
      remove() {
        removed = true;
        for (const subscription of subscriptions) subscription.remove();
      },
    };
  },

  setApplicationIconBadgeNumber(count) {
    Notifications.setBadgeCountAsync(count).catch(() => undefined);
  },
};
