import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../config/Colours';
import { Circle, Path, Svg } from '../platform/vectorDrawing';

export interface DeleteCrossProps {
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The cross on a picked photo that takes it out again: white on a dark disc, readable on any picture. */
export function DeleteCross({ onPress, size = 30, style, accessibilityLabel = 'Remove - Button', testID = 'delete-cross' }: DeleteCrossProps) {
  return (
    <Pressable role="button" onPress={onPress} accessibilityLabel={accessibilityLabel} hitSlop={8} style={[styles.box, { width: size, height: size }, style]} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 30 30">
        <Circle cx={15} cy={15} r={14} fill="rgba(0,0,0,0.6)" stroke={Colours.white} strokeWidth={1.5} />
        <Path d="M10 10 L20 20 M20 10 L10 20" stroke={Colours.white} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
