import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

import type { RemoteImageProps, RemoteImageService } from './remoteImage.types';

export type { ImagePriority, RemoteImageProps, RemoteImageService } from './remoteImage.types';

/** A cached picture, fetched by its priority; one that does not load leaves its place empty. */
export function RemoteImage({ uri, priority = 'normal', style, testID }: RemoteImageProps) {
  return <CachedImage source={uri} priority={priority} contentFit="cover" cachePolicy="memory-disk" transition={0} style={style} testID={testID} />;
}

export const remoteImages: RemoteImageService = {
  imageSize: (uri) =>
    new Promise((resolve, reject) => {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    }),
};
