import { Pressable, StyleSheet, Text } from 'react-native';

import { Colours } from '../config/Colours';

/** The header's title: the area's name; a tap scrolls the map away or back. */
export function ZorvelTitle({ title, action }: { title: string; action: () => void }) {
  return (
    <Pressable onPress={action} style={styles.titleArea} role="heading" accessibilityLabel={`${title} - Heading`} testID="zorvel-title">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleArea: { maxWidth: 240, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colours.white, textAlign: 'center' },
});
