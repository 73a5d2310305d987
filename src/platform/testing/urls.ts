import type { URLService } from '../urls.types';

export type { URLService } from '../urls.types';

/** Every address opened since the last reset, oldest first. */
export const openedURLs: string[] = [];

let openable = true;
let opening: 'works' | 'fails' = 'works';

export const urls: URLService = {
  canOpenURL: () => Promise.resolve(openable),
  async openURL(url) {
    if (opening === 'fails') throw new Error('could not open');
    openedURLs.push(url);
  },
};

/** Whether the device says it can open addresses. */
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
