/** This device's push registration: `os` "ios" on iOS, anything else counts as Android. */
export interface PushTokenInfo {
  os: string;
  token: string;
}

/** What the app tells the push client when it has finished with a notification. */
export const PushFetchResult = {
  NewData: 'newData',
  NoData: 'noData',
  ResultFailed: 'resultFailed',
} as const;

export type PushFetchResultValue = (typeof PushFetchResult)[keyof typeof PushFetchResult];

/** The app's own block of a push. */
export interface ZorvelPushData {
  /** A notification type code, as a number or a decimal text. */
  push_type?: unknown;
  /** For a text message: who sent it. */
  sender_id?: unknown;
}

/** A notification as the push client hands it over. */
export interface PushPayload {
  data?: { zorvel?: ZorvelPushData } & Record<string, unknown>;
  /** The notification's text. */
  message?: string;
  /** The number for the app icon's badge (iOS). */
  badge?: number;
  /** True when the user tapped the notification to reach the app. */
  userInteraction?: boolean;
  /** Tells the push client that the app has finished with the notification. */
  finish(result: PushFetchResultValue): void;
}

export interface PushClientOptions {
  /** The app's sender ID with Google's push service (Android). */
  senderID: string;
  /** Asked of the user as soon as the client is configured. */
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Hand the notification that launched the app to `onNotification` once the handlers stand. */
  popInitialNotification: boolean;
  playSound: boolean;
  soundName: 'default';
  vibrate: boolean;
  /** The device's registration, whenever the client has one (again). */
  onRegister(token: PushTokenInfo): void;
  /** A notification that arrived, was tapped, or launched the app. */
  onNotification(payload: PushPayload): void;
}

/** Removing the configuration stops its handlers; the app keeps its one configuration for its whole run. */
export interface PushConfiguration {
  remove(): void;
}

/** The phone's push client. */
export interface PushClient {
  configure(options: PushClientOptions): PushConfiguration;
  /** The number on the app icon (iOS). */
  setApplicationIconBadgeNumber(count: number): void;
}
