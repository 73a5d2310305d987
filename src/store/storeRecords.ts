/*
 * The shapes of the service's records as the store's rules see them: each rule reads only an
 * `id` (and `date_created`, `user_id` or the session members), and keeps every record whole.
 * The API client's record types fit these shapes.
 */

/** Record ids keep one JSON type per kind of record: numbers for users, 36-character texts for posts. */
export type RecordID = number | string;

export interface UserRecord {
  id?: RecordID;
  authentication_token?: string | null;
  authentication_expires?: string | null;
}

export interface PostRecord {
  id?: RecordID;
  /** A server date, UTC "YYYY-MM-DD HH:mm:ss". */
  date_created?: string | null;
}

export interface SavedZorvelRecord {
  id?: RecordID;
}

export interface RoadTripRecord {
  id?: RecordID;
}

export interface NotificationRecord {
  id?: RecordID;
}

export interface ChatSummaryRecord {
  user_id?: RecordID;
}

/** This device's push registration: `os` "ios" on iOS, anything else counts as Android. */
export interface PushTokenInfo {
  os: string;
  token: string;
}
