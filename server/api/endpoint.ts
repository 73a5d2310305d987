import type { RequestContext } from './types';

export type { RequestContext } from './types';

/**
 * A handler gives back the JSON body of a success (a record, a list, or {"response": 1});
 * it throws ApiError for an error reply.
 */
export type EndpointHandler = (context: RequestContext) => unknown;

/** The endpoints of one area of the service, by endpoint name. */
export type EndpointArea = Readonly<Record<string, EndpointHandler>>;

/** The bare success reply. */
export const success = { response: 1 } as const;
