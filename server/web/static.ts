import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the exported web app. Paths that name no file get index.html, so the app's own
 * routing can take over; paths under /api never reach here.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const index = webRoot !== null ? path.join(webRoot, 'index.html') : null;
  if (webRoot !== null && fs.existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false, index: false, decorateReply: true });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method === 'GET' && index !== null && fs.existsSync(index) && !request.url.startsWith('/api/')) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(fs.createReadStream(index));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
