import { buildSettings } from '../config/buildSettings';

/**
 * The secure address of the service's web site: its web host over HTTPS, or the host as given
 * when the build names a scheme of its own (local work against the stand-in service).
 */
export function webSiteAddress(host: string = buildSettings.webHost): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The page from which the app is downloaded, linked from the invite mail. */
export const downloadPageAddress = `${webSiteAddress()}/download`;

/** The service's tagline, the same in every language. */
export const serviceTagline = "Discover what's happening around you";
