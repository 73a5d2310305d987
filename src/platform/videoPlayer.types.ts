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
