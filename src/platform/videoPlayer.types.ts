import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A post's video: it plays from the moment it is shown and repeats without end. Only its sound
 * is switched; nothing pauses it while it stands.
 */
export interface LoopingVideoProps {
  uri: string;
  muted: boolean;
  /** The box the video covers (scaled to fill it, cut at the edges). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picked video shown before it is posted: with the player's own controls and full screen,
 * covering its box. It tells its length once it has loaded the file.
 */
export interface VideoPreviewProps {
  uri: string;
  /** Whether it starts at once (Android) or waits for a touch (iOS). */
  playsAtOnce: boolean;
  /** The length in seconds, once known; a file whose length is not told gives none. */
  onLoad: (durationSeconds: number | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
