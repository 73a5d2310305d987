import { createElement, useState } from 'react';
import { Image, View } from 'react-native';

import type { ImagePriority, RemoteImageProps, RemoteImageService } from './remoteImage.types';

export type { ImagePriority, RemoteImageProps, RemoteImageService } from './remoteImage.types';

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const fetchPriority: Record<ImagePriority, string> = { low: 'low', normal: 'auto', high: 'high' };

/**
 * The page's own picture element: the browser fetches and caches it by its priority. A picture
 * that does not load leaves its place empty.
 */
export function RemoteImage({ uri, priority = 'normal', style, testID }: RemoteImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={style} testID={testID}>
      {uri !== '' && failed !== uri
        ? createElement('img', { src: uri, alt: '', fetchPriority: fetchPriority[priority], decoding: 'async', draggable: false, onError: () => setFailed(uri), style: fill })
        : null}
    </View>
  );
}

export const remoteImages: RemoteImageService = {
  imageSize: (uri) =>
    new Promise((resolve, reject) => {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    }),
};
