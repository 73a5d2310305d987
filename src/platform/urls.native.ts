import { Linking } from 'react-native';

import type { URLService } from './urls.types';

export type { URLService } from './urls.types';

export const urls: URLService = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
