import type { Database } from 'better-sqlite3';

import type { AccountLanes } from '../auth/accountLanes';
import type { ServiceConfig } from '../config';
import type { Fields } from './fields';

export type ImageType = 'jpg' | 'png' | 'gif' | 'webp';
export type VideoType = 'mp4' | 'webm' | 'mov';
export type MediaType = ImageType | VideoType;

/**
 * One uploaded file part, checked: its type is what its content shows, within the size limit of
 * its kind. It waits in the data folder until a handler keeps it (`keepUpload`); whatever is
 * not kept is removed when the request ends.
 */
export interface UploadedFile {
  field: string;
  /** The name the client gave; never used as a path. */
  filename: string;
  /** The type the client declared; the content decides `type`. */
  mimetype: string;
  kind: 'image' | 'video';
  type: MediaType;
  size: number;
  path: string;
  /** The stored files it became, once a handler kept it (a video's poster frame among them). */
  kept?: readonly { name: string; bytes: number }[];
}

/** Everything a handler gets of one request. */
export interface RequestContext {
  readonly endpoint: string;
  readonly method: 'GET' | 'POST';
  readonly fields: Fields;
  readonly files: readonly UploadedFile[];
  /** Request headers, names in lower case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The client's address as rate limits count it (an IPv6 address by its /64 network). */
  readonly clientAddress: string;
  readonly db: Database;
  readonly config: ServiceConfig;
  /** The service's clock; tests replace it. */
  now(): Date;
  /** Holds work back for a time on that clock; tests replace it with one that moves their clock. */
  wait(ms: number): Promise<void>;
  /** The service's lanes of accounts whose passwords are being guessed. */
  readonly accountLanes: AccountLanes;
}
