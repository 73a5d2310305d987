import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from '../config';

/**
 * Security headers on every reply, the web app's pages, media and the API alike. The web app
 * loads only its own scripts; react-native-web writes its styles into the page at run time, and
 * picked photos and videos are blob: and data: addresses that the app shows and reads back
 * into forms. No page may frame the app. The service speaks plain HTTP on the local network, so
 * nothing asks browsers to upgrade to HTTPS or remember it: that is for a proxy in front.
 * Media addresses start with the configured public origin, which a page reached under another
 * name must still load pictures from.
 */
export async function registerSecurityHeaders(app: FastifyInstance, config: Pick<ServiceConfig, 'publicOrigin'>): Promise<void> {
  const media = config.publicOrigin === null ? [] : [config.publicOrigin];
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...media],
        mediaSrc: ["'self'", 'data:', 'blob:', ...media],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });
}
