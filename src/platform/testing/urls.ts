import { openedURLSchemes, urlScheme } from '../nativeDeclarations';
import type { URLService } from '../urls.types';

export type { URLService } from '../urls.types';

/** Every address opened since the last reset, oldest first. */
export const openedURLs: string[] = [];

let openable = true;
let opening: 'works' | 'fails' = 'works';

/** As the phones answer: only for a scheme the build declares (nativeDeclarations.ts), and only where the device has an app for it. */
function declared(url: string): boolean {
  const scheme = urlScheme(url)?.toLowerCase();
  return scheme !== undefined && (openedURLSchemes as readonly string[]).includes(scheme);
}

export const urls: URLService = {
  canOpenURL: (url) => Promise.resolve(openable && declared(url)),
  async openURL(url) {
    if (opening === 'fails') throw new Error('could not open');
    openedURLs.push(url);
  },
};

/** Whether the device has apps for the declared schemes (false: as on a phone without a mail app, say). */
export function setURLsOpenable(value: boolean): void {
  openable = value;
}

/** Whether opening an address fails although the device said it could open it. */
export function setURLOpeningFails(value: boolean): void {
  opening = value ? 'fails' : 'works';
}

export function resetURLs(): void {
  openedURLs.length = 0;
  openable = true;
  opening = 'works';
}
