/**
 * The API's base URL: the relative "/api" in sandbox mode (the web build served by the stand-in
 * service), else the service's web host over HTTPS followed by "/api". A host that already
 * carries a scheme (a local service during development) is used as given.
 */
export function apiHostFor(sandboxMode: number, webHost: string): string {
  if (sandboxMode === 1) return '/api';
  const host = webHost.trim().replace(/\/+$/, '');
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${origin}/api`;
}
