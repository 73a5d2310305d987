import type { FastifyRequest } from 'fastify';

import { isLoopback } from '../listening';

/** The host of a Host header or origin ("name:port"), lower-cased; null when it is no host. */
function hostOf(text: string): { host: string; name: string } | null {
  try {
    const url = new URL(`http://${text}`);
    if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '') return null;
    return { host: url.host, name: url.hostname };
  } catch {
    return null;
  }
}

/**
 * Whether a request names this service in its Host header: a name of this machine alone
 * (localhost, 127.x, ::1, any port) or the host of the configured public origin. A DNS-rebinding
 * page reaches the service under a name of its own, which is neither.
 */
export function isOwnHost(hostHeader: string | undefined, publicOrigin: string | null): boolean {
  if (hostHeader === undefined || hostHeader === '') return false;
  const host = hostOf(hostHeader);
  if (host === null) return false;
  if (isLoopback(host.name)) return true;
  return publicOrigin !== null && new URL(publicOrigin).host === host.host;
}

/**
 * Whether a write may come from the page that sent it: a request without an `Origin` (the phone
 * app, tools) may; a browser's may only from the service's own origin: the configured public
 * one, or the origin of the Host it names when that is this service's own. Any other page, and
 * the opaque origin "null" of sandboxed frames and files, may not.
 */
export function isOwnOrigin(request: Pick<FastifyRequest, 'headers'>, publicOrigin: string | null): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (publicOrigin !== null && parsed.origin === new URL(publicOrigin).origin) return true;
  const host = request.headers.host;
  return host !== undefined && parsed.host === hostOf(host)?.host && isOwnHost(host, publicOrigin);
}
