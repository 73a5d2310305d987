/*
 * Answers locale facts from expo-localization and joins version and build into one text. Country
 * and zone come from the first entry of their lists, currencies from every locale.
 */
import * as Localization from 'expo-localization';

import type { DeviceInfoService } from './deviceInfo.types';
import { freshFor, localeReadingMs } from './localeReading';

export { freshFor } from './localeReading';

const locales = freshFor(localeReadingMs, () => Localization.getLocales());
const calendars = freshFor(localeReadingMs, () => Localization.getCalendars());

export const localeFacts: Pick<DeviceInfoService, 'getCountry' | 'getTimeZone' | 'getCurrencies'> = {
  getCountry: () => locales()[0]?.regionCode ?? null,
  getTimeZone: () => calendars()[0]?.timeZone ?? null,
  getCurrencies: () => {
    const codes = locales().map((locale) => locale.currencyCode);
    // Keeps each code at its first position, so preference order survives: EUR, null, USD, EUR
    // gives EUR, USD.
    return codes.filter((code, index): code is string => typeof code === 'string' && code !== '' && codes.indexOf(code) === index);
  },
};

/** The version and build as one text, "1.4.0.27"; the version alone without a build. */
export function readableVersion(version: string | null, build: string | null): string | null {
  // An empty version counts as none, even when a build is given.
  if (!version) return null;
  return build ? `${version}.${build}` : version;
}
