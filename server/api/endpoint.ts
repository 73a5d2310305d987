import type { Database } from 'better-sqlite3';

import type { ServiceConfig } from '../config';
import type { Fields, UploadedFile } from './fields';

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
}

/**
 * A handler gives back the JSON body of a success (a record, a list, or {"response": 1});
 * it throws ApiError for an error reply.
 */
export type EndpointHandler = (context: RequestContext) => unknown;

/** The endpoints of one area of the service, by endpoint name. */
export type EndpointArea = Readonly<Record<string, EndpointHandler>>;

/** The bare success reply. */
export const success = { response: 1 } as const;
