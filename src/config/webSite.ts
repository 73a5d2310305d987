import { buildSettings } from './buildSettings';
import { buildSettingPlaceholders } from './buildSettings.defaults';
import { pageOrigin } from './pageOrigin';

/** The web host of a web build served by the service itself: the page's own origin. */
export const sameOriginHost = 'same-origin';

/**
 * The secure address of the service's web site: its web host over HTTPS, or the host as given
 * when the build names a scheme of its own (local work against the stand-in service). The host
 * "same-origin" is the origin the page came from; a phone has no page, and a phone build made
 * with it links to the placeholder host instead of to nowhere.
 */
export function webSiteAddress(host: string = buildSettings.webHost, origin: string | null = pageOrigin()): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  if (trimmed === sameOriginHost) return origin ?? webSiteAddress(buildSettingPlaceholders.webHost, null);
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** A page of the service's web site, such as "/terms-of-service" or "/post/<id>". */
export function webPageAddress(path: string, host: string = buildSettings.webHost): string {
  return `${webSiteAddress(host)}${path.startsWith('/') ? path : `/${path}`}`;
}
