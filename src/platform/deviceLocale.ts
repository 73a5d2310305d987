import * as Localization from 'expo-localization';

import type { DeviceInfoService } from './deviceInfo.types';

/** Read anew at each call: the traveller's country and zone change while the app runs. */
export const localeFacts: Pick<DeviceInfoService, 'getCountry' | 'getTimeZone' | 'getCurrencies'> = {
  getCountry: () => Localization.getLocales()[0]?.regionCode ?? null,
  getTimeZone: () => Localization.getCalendars()[0]?.timeZone ?? null,
  getCurrencies: () => {
    const codes = Localization.getLocales().map((locale) => locale.currencyCode);
    return codes.filter((code, index): code is string => typeof code === 'string' && code !== '' && codes.indexOf(code) === index);
  },
};

/** The version and build as one text, "1.4.0.27"; the version alone without a build. */
export function readableVersion(version: string | null, build: string | null): string | null {
  if (!version) return null;
  return build ? `${version}.${build}` : version;
}
