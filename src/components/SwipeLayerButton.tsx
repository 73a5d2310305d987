import { Pressable, StyleSheet, Text, View } from 'react-native';

/** How far a swipe-to-reveal row slides open: the width of the button it uncovers. */
export const swipeButtonWidth = 75;

export interface SwipeLayerButtonProps {
  title: string;
  backgroundColor: string;
  onPress: () => void;
  /** Names the test ids `swipe-<name>-layer` and `swipe-<name>-button`. */
  name: string;
}

/** The layer under a swipe-to-reveal row: one button, as high as the row, at its right edge. */
export function SwipeLayerButton({ title, backgroundColor, onPress, name }: SwipeLayerButtonProps) {
  return (
    <View style={styles.layer} testID={`swipe-${name}-layer`}>
      <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]} testID={`swipe-${name}-button`}>
        <Text style={styles.text}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: swipeButtonWidth, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
