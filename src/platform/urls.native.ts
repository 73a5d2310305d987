import { Linking } from 'react-native';

import { urlScheme } from './nativeDeclarations';
import type { URLService } from './urls.types';

export type { URLService } from './urls.types';

/**
 * The address with its scheme in lower case: schemes are case-blind, but Android compares the
 * scheme of an intent with those its manifest declares exactly.
 */
function withLowerCaseScheme(url: string): string {
  const scheme = urlScheme(url);
  return scheme === null ? url : `${scheme.toLowerCase()}${url.slice(scheme.length)}`;
}

/**
 * React Native's Linking. The phones answer `canOpenURL` only for the schemes the build declares
 * (nativeDeclarations.ts: Android's `<queries>`, iOS's `LSApplicationQueriesSchemes`).
 */
export const urls: URLService = {
  canOpenURL: (url) => Linking.canOpenURL(withLowerCaseScheme(url)),
  openURL: async (url) => {
    await Linking.openURL(withLowerCaseScheme(url));
  },
};
