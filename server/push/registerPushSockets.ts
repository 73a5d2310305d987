import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { describeFailure } from '../api/failures';
import { checkToken } from '../auth/sessions';
import type { ServiceConfig } from '../config';
import { deliverPushes } from './delivery';
import { PushCloseCode, PushSockets } from './sockets';

/** Where an open page of the web app receives its pushes. */
export const pushSocketPath = '/api/push/socket';

/** The page's first and only message: the session it is signed in with and its device token. */
interface Hello {
  session: string;
  device: string;
}

/** A device token as update_notification_settings takes it: printable, without blanks. */
const deviceToken = /^[\x21-\x7e]{1,512}$/;

function helloOf(data: RawData, isBinary: boolean): Hello | null {
  if (isBinary) return null;
  try {
    const parsed: unknown = JSON.parse(data.toString());
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { session, device } = parsed as Record<string, unknown>;
    if (typeof session !== 'string' || session === '' || typeof device !== 'string' || !deviceToken.test(device)) return null;
    return { session, device };
  } catch {
    return null;
  }
}

function refuse(socket: Duplex, status: 404 | 503): void {
  const line = status === 404 ? '404 Not Found' : '503 Service Unavailable\r\nRetry-After: 30';
  socket.end(`HTTP/1.1 ${line}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The open push sockets of the web app's pages. */
    pushSockets: PushSockets;
  }
}

/**
 * The stand-in for the push services, for the web app: a page opens a WebSocket and names its
 * session and device token in its first message (a browser's WebSocket cannot send headers, and a
 * token in the address would reach logs); from then on the service sends it the pushes that it
 * writes for that member's devices, as a phone would receive them. A WebSocket rather than a
 * stream of server-sent events: over HTTP/1.1 a browser keeps at most six connections to one
 * host, and each open tab would hold one of them for good.
 */
export function registerPushSockets(app: FastifyInstance, options: { db: Database; config: ServiceConfig; now: () => Date }): void {
  const { db, config, now } = options;
  const sockets = new PushSockets(config.pushSockets, now);
  const server = new WebSocketServer({ noServer: true, maxPayload: 2048, perMessageDeflate: false, clientTracking: false });

  const welcome = (socket: WebSocket) => {
    socket.on('error', () => socket.terminate());
    sockets.track(socket);
    const late = setTimeout(() => socket.close(PushCloseCode.badHello, 'no hello'), config.pushSockets.helloTimeoutMs);
    late.unref();
    socket.on('close', () => clearTimeout(late));
    socket.once('message', (data, isBinary) => {
      clearTimeout(late);
      const hello = helloOf(data, isBinary);
      if (hello === null) {
        socket.close(PushCloseCode.badHello, 'bad hello');
        return;
      }
      const check = checkToken(db, hello.session, now());
      if (check.state !== 'valid') {
        socket.close(PushCloseCode.sessionRefused, 'session refused');
        return;
      }
      // Nothing more is read: a page that keeps talking is told to stop.
      socket.on('message', () => socket.close(PushCloseCode.badHello, 'one hello only'));
      sockets.admit(socket, { memberId: check.session.userId, session: hello.session, device: hello.device, expiresAt: check.session.expiresAt });
    });
  };

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if ((request.url ?? '').split('?')[0] !== pushSocketPath) {
      refuse(socket, 404);
      return;
    }
    if (!sockets.hasRoom()) {
      refuse(socket, 503);
      return;
    }
    server.handleUpgrade(request, socket, head, welcome);
  });

  deliverPushes(db, sockets, now, (error) => app.log.error({ failure: describeFailure(error) }, 'push delivery failed'));
  app.decorate('pushSockets', sockets);
  app.addHook('preClose', async () => {
    await sockets.closeAll();
  });
}
