import * as Localization from 'expo-localization';

import type { DeviceInfoService } from './deviceInfo.types';

/** How long a reading of the device's locale serves. */
const localeReadingMs = 10_000;

/**
 * A value read again once `lifetimeMs` has passed since the last reading. Reading the locale
 * costs milliseconds on the web, and every request asks for it; a burst of requests at start
 * shares one reading, while a traveller's new country and zone still show within seconds.
 */
export function freshFor<T>(lifetimeMs: number, read: () => T, now: () => number = Date.now): () => T {
  let value: T;
  let readAt = Number.NEGATIVE_INFINITY;
  return () => {
    const time = now();
    if (time - readAt >= lifetimeMs || time < readAt) {
      value = read();
      readAt = time;
    }
    return value;
  };
}

const locales = freshFor(localeReadingMs, () => Localization.getLocales());
const calendars = freshFor(localeReadingMs, () => Localization.getCalendars());

export const localeFacts: Pick<DeviceInfoService, 'getCountry' | 'getTimeZone' | 'getCurrencies'> = {
  getCountry: () => locales()[0]?.regionCode ?? null,
  getTimeZone: () => calendars()[0]?.timeZone ?? null,
  getCurrencies: () => {
    const codes = locales().map((locale) => locale.currencyCode);
    return codes.filter((code, index): code is string => typeof code === 'string' && code !== '' && codes.indexOf(code) === index);
  },
};

/** The version and build as one text, "1.4.0.27"; the version alone without a build. */
export function readableVersion(version: string | null, build: string | null): string | null {
  if (!version) return null;
  return build ? `${version}.${build}` : version;
}
