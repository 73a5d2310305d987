import { Linking } from 'react-native';

import type { LinkingService } from './linking.types';

export type { LinkingService, URLSubscription } from './linking.types';

/** React Native's Linking on the phone (the app's scheme is registered in app.config.ts). */
export const linking: LinkingService = {
  async getInitialURL() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },

  addURLListener(onURL) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event.url === 'string') onURL(event.url);
    });
    return { remove: () => subscription.remove() };
  },
};
