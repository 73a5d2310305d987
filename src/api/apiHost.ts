import { webSiteAddress } from '../config/webSite';

/**
 * The API's base URL: the relative "/api" in sandbox mode (the web build served by the stand-in
 * service), else the service's web site address followed by "/api".
 */
export function apiHostFor(sandboxMode: number, webHost: string): string {
  if (sandboxMode === 1) return '/api';
  return `${webSiteAddress(webHost)}/api`;
}
