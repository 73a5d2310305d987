/*
 * Assembles one object from the transport, the reply helpers, the form builders and the endpoint
 * methods. A call enters an endpoint method, which hands its query or form to a sender on that
 * same object. The transport has to exist first, because the endpoint groups are given the object
 * it was spread into.
 */
import { firstRecord, getErrorCode, replyList, replyRecord, responseHasData, responseHasError } from './ApiReply';
import { createTransport } from './createTransport';
import { accountEndpoints } from './endpoints/accountEndpoints';
import { commentsEndpoints } from './endpoints/commentsEndpoints';
import type { EndpointServices } from './endpoints/EndpointServices';
import { friendsEndpoints } from './endpoints/friendsEndpoints';
import { likesEndpoints } from './endpoints/likesEndpoints';
import { listingsEndpoints } from './endpoints/listingsEndpoints';
import { messagesEndpoints } from './endpoints/messagesEndpoints';
import { notificationsEndpoints } from './endpoints/notificationsEndpoints';
import { postsEndpoints } from './endpoints/postsEndpoints';
import { reportsEndpoints } from './endpoints/reportsEndpoints';
import { roadTripsEndpoints } from './endpoints/roadTripsEndpoints';
import { zorvelsEndpoints } from './endpoints/zorvelsEndpoints';
import { errorCodes } from './errorCodes';
import { listingAsFormData, postAsFormData } from './forms';
import type { Transport, TransportEnvironment } from './transport.types';

/**
 * Builds the one client record: transport, reply tests, result codes, form builders and every
 * endpoint method. The methods reach the senders through the record itself.
 */
export function createApiClient(environment: TransportEnvironment, services: EndpointServices) {
  const transport = createTransport(environment);
  const core = {
    ...transport,
    errorCodes,
    getErrorCode,
    responseHasError,
    responseHasData,
    replyList,
    replyRecord,
    firstRecord,
    postAsFormData,
    listingAsFormData,
  };
  // The same object as core under the narrower transport type, which hides the reply helpers from
  // the endpoint groups.
  const client: Transport = core;
  // Object.assign writes into core and returns it, so the methods end up beside the senders they
  // call. If two groups used one method name, the later group would win silently.
  return Object.assign(
    core,
    accountEndpoints(client, services),
    friendsEndpoints(client),
    zorvelsEndpoints(client),
    postsEndpoints(client),
    commentsEndpoints(client),
    likesEndpoints(client),
    roadTripsEndpoints(client),
    messagesEndpoints(client, services),
    notificationsEndpoints(client, services),
    listingsEndpoints(client),
    reportsEndpoints(client),
  );
}

/**
 * Derived from the builder, so a method added to a group shows up here without a second
 * declaration.
 */
export type ApiClientRecord = ReturnType<typeof createApiClient>;
