import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from '../config';
import { contentTypes, mediaDir, storedNamePattern, type MediaType } from './files';

/** Serves stored media at /media/<name>; any other name is not found, never a file elsewhere. */
export function registerMediaRoutes(app: FastifyInstance, config: ServiceConfig): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    const file = storedNamePattern.test(name) ? path.join(mediaDir(config), name) : null;
    if (file === null || !fs.existsSync(file)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const type = name.slice(name.lastIndexOf('.') + 1) as MediaType;
    return reply
      .type(contentTypes[type])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
  });
}
