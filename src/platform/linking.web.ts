import type { LinkingService } from './linking.types';

export type { LinkingService, URLSubscription } from './linking.types';

/** The scheme of the app's own links (app.config.ts). */
const appScheme = 'zorvel';

/**
 * In the browser a link opens the app by loading its page: the page's path and query are the
 * link, as "https://host/explore?post_id=..." stands for "zorvel://explore?post_id=...". The
 * start page itself is no link. A running page receives no further links.
 */
export const linking: LinkingService = {
  async getInitialURL() {
    if (typeof window === 'undefined' || window.location === undefined) return null;
    const route = window.location.pathname.replace(/^\/+/, '');
    if (route === '') return null;
    return `${appScheme}://${route}${window.location.search}`;
  },

  addURLListener() {
    return { remove() {} };
  },
};
