import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { registerSitePages } from './sitePages';

/**
 * A file whose name carries the hash of its content (the bundle's chunks, the fonts and pictures
 * under /assets): a new build gives it a new name, so a browser may keep it for good.
 */
const contentHashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Copies the build writes beside a file (scripts/build-web.mjs), sent in its place when taken. */
const compressedCopy = /\.(?:br|gz)$/;

/** How long a browser may keep a file: hashed ones a year unasked, the rest only after asking again. */
export function cacheControlFor(file: string): string {
  return contentHashedName.test(path.basename(file).replace(compressedCopy, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web app, pre-compressed where the build left brotli and gzip copies, with
 * long caching for content-hashed files. Paths that name no file get index.html, so the app's own
 * routing can take over; paths under /api never reach here. The pages of the service's web site
 * that the app links to are answered by the stand-in's own pages.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  registerSitePages(app);
  const root = webRoot !== null ? path.resolve(webRoot) : null;
  const served = root !== null && fs.existsSync(path.join(root, 'index.html'));
  if (root !== null && fs.existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: false,
      decorateReply: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, file) {
        response.setHeader('cache-control', cacheControlFor(file));
        // One address, several encodings: caches must keep them apart.
        response.setHeader('vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method === 'GET' && served && root !== null && !request.url.startsWith('/api/') && fs.existsSync(path.join(root, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
