import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { EndpointArea } from './api/endpoint';
import { registerApiRoutes } from './api/router';
import { areas as allAreas } from './areas';
import { registerDevSignIn } from './auth/devSignIn';
import { defaultConfig, type ServiceConfig } from './config';
import { openDatabase } from './db/database';
import { registerMapRoutes } from './maps/places';
import { registerMediaRoutes } from './media/routes';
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
  /** Fastify's request log; off unless asked for. */
  logger?: boolean;
}

/** Builds the service without listening; tests use `app.inject`. */
export async function buildService(options: ServiceOptions = {}): Promise<Service> {
  const config = defaultConfig(options.config);
  const db = openDatabase(config.databasePath);
  const app = Fastify({
    logger:
      options.logger === true
        ? {
            redact: ['req.headers["zvl-token"]', 'req.headers.authorization'],
            // Only the path is logged: queries carry search terms and Google keys.
            serializers: { req: (request: { method: string; url: string }) => ({ method: request.method, path: request.url.split('?')[0] }) },
          }
        : false,
    bodyLimit: 1024 * 1024,
  });
  await app.register(multipart);
  registerApiRoutes(app, { db, config, areas: options.areas ?? allAreas, now: options.now });
  registerMediaRoutes(app, config);
  registerMapRoutes(app, db);
  registerDevSignIn(app, config, options.now ?? (() => new Date()));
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
