import type { ImageStyle, StyleProp } from 'react-native';

/** How soon a picture is fetched beside the others on screen. */
export type ImagePriority = 'low' | 'normal' | 'high';

export interface RemoteImageProps {
  uri: string;
  priority?: ImagePriority;
  /** Scaled to cover the box (cut at its edges). */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Pictures from the service: shown with a priority, cached, and measured before they are shown. */
export interface RemoteImageService {
  /** The picture's width and height in pixels; rejects when it cannot be had. */
  imageSize(uri: string): Promise<{ width: number; height: number }>;
}
