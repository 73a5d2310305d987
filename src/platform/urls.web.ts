import type { URLService } from './urls.types';

export type { URLService } from './urls.types';

const webPage = /^https?:\/\//i;
const handedToTheSystem = /^(mailto|tel|sms):/i;

/** Web pages open in a new tab, cut off from the app's window; mail and phone links go to the system. */
export const urls: URLService = {
  canOpenURL: (url) => Promise.resolve(webPage.test(url) || handedToTheSystem.test(url)),

  async openURL(url) {
    if (webPage.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (handedToTheSystem.test(url)) {
      window.location.href = url;
      return;
    }
    throw new Error('This address cannot be opened here');
  },
};
