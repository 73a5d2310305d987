import type { Linking } from 'react-native';

import { openedURLSchemes, urlScheme } from '../nativeDeclarations';

/*
 * A double of React Native's Linking for the tests of the phone's URL service, as strict as the
 * phones: `canOpenURL` is true only for a scheme the build declares (Android's `<queries>`, iOS's
 * `LSApplicationQueriesSchemes`, both written from `openedURLSchemes`) and, on Android, only as
 * the scheme is written (its intent filters compare it exactly); `openURL` fails where no app on
 * the device handles the scheme. Tests say which handlers the device has.
 */

let handlers = new Set<string>(['https', 'http', 'mailto', 'tel']);

/** Every address the device opened since the last reset. */
export const openedOnDevice: string[] = [];

/** The schemes the device has apps for (a browser, a mail app, a phone). */
export function setDeviceHandlers(schemes: readonly string[]): void {
  handlers = new Set(schemes);
}

function declared(scheme: string, os: 'ios' | 'android'): boolean {
  const listed = openedURLSchemes as readonly string[];
  return os === 'android' ? listed.includes(scheme) : listed.includes(scheme.toLowerCase());
}

/** Puts the double in place of Linking's two calls, as the given phone answers them. */
export function installLinkingDouble(linking: typeof Linking, os: 'ios' | 'android'): void {
  jest.spyOn(linking, 'canOpenURL').mockImplementation(async (url: string) => {
    if (url === '') throw new Error(`Invalid URL: ${url}`);
    const scheme = urlScheme(url);
    return scheme !== null && declared(scheme, os) && handlers.has(scheme.toLowerCase());
  });
  jest.spyOn(linking, 'openURL').mockImplementation(async (url: string) => {
    const scheme = urlScheme(url)?.toLowerCase();
    if (scheme === undefined || !handlers.has(scheme)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    openedOnDevice.push(url);
    return true;
  });
}

export function resetLinkingDouble(): void {
  handlers = new Set(['https', 'http', 'mailto', 'tel']);
  openedOnDevice.length = 0;
}
