import type { DeviceInfoService } from './deviceInfo.types';
import { freshFor, localeReadingMs } from './localeReading';

/** The browser's language tags, first preferred, where expo-localization's browser side finds them. */
function languageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/** The region a language tag names ("GB" of "en-GB"), none for a tag without one or one not understood. */
function regionOf(tag: string | undefined): string | null {
  try {
    return tag === undefined ? null : (new Intl.Locale(tag).region ?? null);
  } catch {
    return null;
  }
}

/**
 * The locale facts of the request headers in a browser: the same readings as expo-localization's
 * browser side (the region of the first language tag, the zone of the date formatting; a browser
 * tells no currency), without what that library works out for every language besides (number
 * separators formatted in each), which cost the first request a task of some 80 ms on a slow
 * phone.
 */
export function browserLocaleFacts(now: () => number = Date.now): Pick<DeviceInfoService, 'getCountry' | 'getTimeZone' | 'getCurrencies'> {
  return {
    getCountry: freshFor(localeReadingMs, () => regionOf(languageTags()[0]), now),
    getTimeZone: freshFor(localeReadingMs, () => Intl.DateTimeFormat().resolvedOptions().timeZone || null, now),
    getCurrencies: () => [],
  };
}

export const localeFacts = browserLocaleFacts();
