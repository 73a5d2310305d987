import { createElement } from 'react';

import type { RemoteImageProps, RemoteImageService } from '../remoteImage.types';

export type { ImagePriority, RemoteImageProps, RemoteImageService } from '../remoteImage.types';

/** An element that carries the picture's address and priority, for tests to read. */
export function RemoteImage(props: RemoteImageProps) {
  return createElement('RemoteImage', { ...props, priority: props.priority ?? 'normal' });
}

const sizes = new Map<string, { width: number; height: number }>();

/** Every address measured since the last reset, oldest first. */
export const measuredImages: string[] = [];

export const remoteImages: RemoteImageService = {
  async imageSize(uri) {
    measuredImages.push(uri);
    const size = sizes.get(uri);
    if (size === undefined) throw new Error(`no size is known for ${uri}`);
    return size;
  },
};

/** The size the picture at this address measures; without one, measuring it fails. */
export function setImageSize(uri: string, size: { width: number; height: number }): void {
  sizes.set(uri, size);
}

export function resetRemoteImages(): void {
  sizes.clear();
  measuredImages.length = 0;
}
