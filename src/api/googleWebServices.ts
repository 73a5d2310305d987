import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { pageOrigin } from '../config/pageOrigin';
import { sameOriginHost } from '../config/webSite';
import { queryString, wireText, type QueryPairs } from './wireValue';

/** A Google web-service request that gets no answer in this time counts as failed. */
export const googleRequestTimeoutMs = 15_000;

/**
 * The origin of Google's Maps web services: the build's host, or the page's own origin where the
 * build says "same-origin" (the web build served by the stand-in service). Null where there is
 * none to use, so that nothing is sent.
 */
export function googleMapsOrigin(host: string = buildSettings.googleMapsHost, origin: string | null = pageOrigin()): string | null {
  const trimmed = host.trim().replace(/\/+$/, '');
  if (trimmed === sameOriginHost || trimmed === '') return origin;
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The key of Google's web services for this platform: the iOS key on iOS (Apple's map needs none),
 * elsewhere the web-service key of Android, which the browser shares. Android's own key is kept
 * for Google's map, which sends the app's package and signature that such a key is restricted to;
 * these requests carry neither.
 */
export function googleWebServiceKey(os: string = Platform.OS): string {
  return os === 'ios' ? AppConfig.kGoogleAPIKeyiOS : buildSettings.googleWebServiceKeyAndroid;
}

/**
 * One GET to a Google Maps web service (`path` such as "/maps/api/geocode/json"), with the query
 * pairs in order and the platform's key last, and without any of the app server's headers: the
 * session token and the device facts are none of Google's business. The reply's JSON, or null for
 * a request that fails, times out or gives no JSON.
 *
 * The address carries the key, so neither it nor an error that may quote it is ever logged.
 */
export async function googleWebGet(path: string, query: QueryPairs): Promise<unknown> {
  const origin = googleMapsOrigin();
  if (origin === null) return null;
  const url = `${origin}${path}${queryString([...query, ['key', googleWebServiceKey()]])}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), googleRequestTimeoutMs);
  try {
    const response = await globalThis.fetch(url, { method: 'GET', signal: controller.signal });
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** "latitude,longitude" in plain decimals, as the services read a point. */
export function googlePoint(latitude: number, longitude: number): string {
  return `${wireText(latitude)},${wireText(longitude)}`;
}

/** Google's Geocoding (reverse: the addresses at a point) and Places nearby search. */
export const GoogleWebServices = {
  geocode(latitude: number, longitude: number): Promise<unknown> {
    return googleWebGet('/maps/api/geocode/json', [['latlng', googlePoint(latitude, longitude)]]);
  },

  nearbySearch(latitude: number, longitude: number, radius = 10): Promise<unknown> {
    return googleWebGet('/maps/api/place/nearbysearch/json', [
      ['location', googlePoint(latitude, longitude)],
      ['radius', radius],
    ]);
  },
};
