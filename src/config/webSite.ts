import { buildSettings } from './buildSettings';

/**
 * The secure address of the service's web site: its web host over HTTPS, or the host as given
 * when the build names a scheme of its own (local work against the stand-in service).
 */
export function webSiteAddress(host: string = buildSettings.webHost): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** A page of the service's web site, such as "/terms-of-service" or "/post/<id>". */
export function webPageAddress(path: string, host: string = buildSettings.webHost): string {
  return `${webSiteAddress(host)}${path.startsWith('/') ? path : `/${path}`}`;
}
