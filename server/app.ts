import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Writable } from 'node:stream';

import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { EndpointArea } from './api/endpoint';
import { ApiError, ResultCode } from './api/errors';
import { sendFailure } from './api/failures';
import { isOwnHost } from './api/origins';
import { registerApiRoutes } from './api/router';
import { clearUploads } from './api/uploads';
import { areas as allAreas } from './areas';
import { registerDevSignIn } from './auth/devSignIn';
import { setHashConcurrency } from './auth/passwords';
import { defaultConfig, type ServiceConfig } from './config';
import { openDatabase } from './db/database';
import { registerMapRoutes } from './maps/places';
import { registerMediaRoutes } from './media/routes';
import { registerPushSockets } from './push/registerPushSockets';
import { registerSecurityHeaders } from './web/headers';
import { registerWebApp } from './web/static';

export interface Service {
  app: FastifyInstance;
  db: Database;
  config: ServiceConfig;
  close(): Promise<void>;
}

export interface ServiceOptions {
  config?: Partial<ServiceConfig>;
  /** Replaces the endpoint areas (tests of the routing itself). */
  areas?: readonly EndpointArea[];
  now?: () => Date;
  /** The timer of what the service holds back (a guessed account's paced checks); tests give one that moves their clock. */
  wait?: (ms: number) => Promise<void>;
  /** Fastify's request log; off unless asked for. Failures of the service's own are logged either way. */
  logger?: boolean;
  /** Where the log goes; standard output unless given. */
  logStream?: Writable;
}

/**
 * A malformed request that never reaches a route (a header block too large, a broken request
 * line) still gets the API's form of reply.
 */
function refuseClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy(error);
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(new ApiError(ResultCode.badRequest).body());
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Builds the service without listening; tests use `app.inject`. */
export async function buildService(options: ServiceOptions = {}): Promise<Service> {
  const config = defaultConfig(options.config);
  // The data folder holds the database, uploads and the mailbox: the owner's alone.
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(config.dataDir, 0o700);
  clearUploads(config);
  setHashConcurrency(config.hashConcurrency);
  const db = openDatabase(config.databasePath);
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: {
      // Requests are logged at "info"; failures at "warn" and "error" always.
      level: options.logger === true ? 'info' : 'warn',
      ...(options.logStream !== undefined ? { stream: options.logStream } : {}),
      redact: ['req.headers["zvl-token"]', 'req.headers.authorization'],
      // Only the path is logged: queries carry search terms and Google keys.
      serializers: { req: (request: { method: string; url: string }) => ({ method: request.method, path: request.url.split('?')[0] }) },
    },
    bodyLimit: config.maxFields * config.maxFieldBytes,
    // A client that stops sending, or sends too slowly, does not hold its connection for good.
    connectionTimeout: config.timeLimits.idleMs,
    keepAliveTimeout: config.timeLimits.keepAliveMs,
    requestTimeout: config.timeLimits.uploadMs,
    http: {
      headersTimeout: config.timeLimits.headersMs,
      // How often the header and request limits are looked at (Node's default is every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.timeLimits.headersMs / 4))),
    },
    clientErrorHandler: refuseClientError,
    frameworkErrors: (error, request, reply) => {
      sendFailure(request, reply, error);
    },
  });
  app.setErrorHandler((error, request, reply) => sendFailure(request, reply, error));
  if (config.development) {
    // Development mode signs anyone in as anyone: a page that reaches it under a name of its own
    // (DNS rebinding) is refused before any route sees the request.
    app.addHook('onRequest', async (request) => {
      if (!isOwnHost(request.headers.host, config.publicOrigin)) throw new ApiError(ResultCode.badRequest, {}, 421);
    });
  }
  await registerSecurityHeaders(app, config);
  await registerApiRoutes(app, { db, config, areas: options.areas ?? allAreas, now, wait: options.wait });
  registerMediaRoutes(app, config);
  registerMapRoutes(app, db);
  registerDevSignIn(app, config, now);
  registerPushSockets(app, { db, config, now });
  await registerWebApp(app, config.webRoot);
  await app.ready();
  let closed = false;
  return {
    app,
    db,
    config,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
