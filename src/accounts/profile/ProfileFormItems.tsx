import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';

/** A form item whose label stands above what it holds, as the form fields have it. */
export function StackedItem({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.label} testID={`${testID}-label`}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** An item that shows a value and opens something when touched, with a chevron at its right. */
export function TouchableItem({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <Pressable role="button" accessibilityLabel={`${label} - Button`} onPress={onPress} style={({ pressed }) => [styles.item, pressed && styles.pressed]} testID={testID}>
      <View style={styles.touchableRow}>
        <View style={styles.touchableText}>
          <Text style={styles.label} testID={`${testID}-label`}>
            {label}
          </Text>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
            {value}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={28} color={Colours.darkGray} />
      </View>
    </Pressable>
  );
}

export function SubHeading({ title }: { title: string }) {
  return (
    <Text style={styles.subHeading} role="heading" accessibilityLabel={`${title} - Heading`}>
      {title}
    </Text>
  );
}

export const itemInputStyle = { fontSize: 17, paddingVertical: 8, color: Colours.black } as const;

const styles = StyleSheet.create({
  item: { marginHorizontal: 20, marginTop: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.lightGray },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, color: Colours.gray },
  value: { ...itemInputStyle },
  touchableRow: { flexDirection: 'row', alignItems: 'center' },
  touchableText: { flex: 1 },
  subHeading: { marginHorizontal: 20, marginTop: 28, fontSize: 17, fontWeight: 'bold', color: Colours.black },
});
