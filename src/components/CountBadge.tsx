import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** A red count badge; it takes no touches, so a touch on it reaches what lies under it. */
export function CountBadge({ count, style, testID }: { count: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View pointerEvents="none" style={[styles.badge, style]} testID={testID}>
      <Text style={styles.text}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#ff190c',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
