/*
 * A double of expo-notifications for the tests of the phone's push client, as the library acts
 * on a phone: a notification that arrives while the app is open goes through the app's handler,
 * whose answer decides what the system shows (banner, list, sound) besides the app's own
 * listeners; the response that launched the app is there to be read once the app asks; a token
 * asked for reaches the token listeners as well as the caller; and on Android a build without
 * Firebase's service file gets no token (the library's own error).
 */

interface Content {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown> | null;
  badge?: number | null;
}

interface Notification {
  date: number;
  request: { identifier: string; content: Content; trigger: null };
}

interface Response {
  notification: Notification;
  actionIdentifier: string;
}

interface Behaviour {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

type Listener<T> = (value: T) => void;

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;

let handler: { handleNotification: (notification: Notification) => Promise<Behaviour> } | null = null;
const received = new Set<Listener<Notification>>();
const responses = new Set<Listener<Response>>();
const tokens = new Set<Listener<{ type: string; data: string }>>();
let lastResponse: Response | null = null;
let phone: 'ios' | 'android' = 'ios';
let firebaseConfigured = true;
let permissionGranted = true;
let nextID = 1;

/** What the system showed of each notification that arrived while the app was open. */
export const systemPresentations: { identifier: string; banner: boolean; list: boolean; sound: boolean }[] = [];
export const badgeCounts: number[] = [];

function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

function notificationOf(content: Content): Notification {
  return { date: 0, request: { identifier: `notification-${nextID++}`, content, trigger: null } };
}

export function setNotificationHandler(next: typeof handler): void {
  handler = next;
}

export const addNotificationReceivedListener = (listener: Listener<Notification>) => subscription(received, listener);
export const addNotificationResponseReceivedListener = (listener: Listener<Response>) => subscription(responses, listener);
export const addPushTokenListener = (listener: Listener<{ type: string; data: string }>) => subscription(tokens, listener);

export function getLastNotificationResponse(): Response | null {
  return lastResponse;
}

/** The library still answers it, but marks it deprecated in favour of the call above. */
export async function getLastNotificationResponseAsync(): Promise<Response | null> {
  return lastResponse;
}

export function clearLastNotificationResponse(): void {
  lastResponse = null;
}

export async function requestPermissionsAsync() {
  return { granted: permissionGranted, status: permissionGranted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export async function getDevicePushTokenAsync() {
  if (phone === 'android' && !firebaseConfigured) {
    throw new Error(
      'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : Default FirebaseApp is not initialized in this process com.zorvel.app. Make sure to call FirebaseApp.initializeApp(Context) first.',
    );
  }
  const data = `${phone}-device-token`;
  // Both native modules also hand the token to the token listeners once they have resolved.
  void Promise.resolve().then(() => {
    for (const listener of [...tokens]) listener({ type: phone, data });
  });
  return { type: phone, data };
}

export async function setNotificationChannelAsync() {
  return null;
}

export async function setBadgeCountAsync(count: number) {
  badgeCounts.push(count);
  return true;
}

/** The phone the library acts as, and whether its build carries Firebase's service file (Android). */
export function actAsPushPhone(os: 'ios' | 'android', options: { firebaseConfigured?: boolean; permissionGranted?: boolean } = {}): void {
  phone = os;
  firebaseConfigured = options.firebaseConfigured ?? true;
  permissionGranted = options.permissionGranted ?? true;
}

/** A notification arrives while the app is open: the app's handler decides what the system shows; the app's listeners hear it. */
export async function arriveWhileOpen(content: Content): Promise<void> {
  const notification = notificationOf(content);
  const behaviour = handler === null ? null : await handler.handleNotification(notification);
  if (behaviour !== null && (behaviour.shouldShowBanner || behaviour.shouldShowList || behaviour.shouldPlaySound)) {
    systemPresentations.push({ identifier: notification.request.identifier, banner: behaviour.shouldShowBanner, list: behaviour.shouldShowList, sound: behaviour.shouldPlaySound });
  }
  for (const listener of [...received]) listener(notification);
}

/** The member taps a notification while the app runs. */
export function tapWhileRunning(content: Content): void {
  lastResponse = { notification: notificationOf(content), actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
  for (const listener of [...responses]) listener(lastResponse);
}

/** The app is launched by a tap on this notification: the response is there before the app's listeners stand. */
export function launchByTap(content: Content): void {
  lastResponse = { notification: notificationOf(content), actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

/** The system hands the app its registration again (a new token). */
export function renewToken(data: string): void {
  for (const listener of [...tokens]) listener({ type: phone, data });
}

export function resetExpoNotifications(): void {
  handler = null;
  received.clear();
  responses.clear();
  tokens.clear();
  lastResponse = null;
  phone = 'ios';
  firebaseConfigured = true;
  permissionGranted = true;
  nextID = 1;
  systemPresentations.length = 0;
  badgeCounts.length = 0;
}
