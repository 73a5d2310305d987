import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './icons/Icons';
import { Colours } from '../config/Colours';

export interface TitleRowProps {
  title: string;
  /** Called with the row's title on every touch. */
  action: (title: string) => void;
  showNext?: boolean;
  /** Whether a touch highlights the row; it calls `action` either way. */
  selectable?: boolean;
  showDivider?: boolean;
}

export function TitleRow({ title, action, showNext = false, selectable = true, showDivider = true }: TitleRowProps) {
  return (
    <Pressable
      role="button"
      onPress={() => action(title)}
      style={({ pressed }) => [styles.row, pressed && selectable && styles.pressed]}
      testID="title-row"
    >
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {showNext ? <MaterialIcons name="chevron-right" size={30} color="#AAAAAA" testID="title-row-chevron" /> : null}
      </View>
      {showDivider ? <View style={styles.divider} testID="title-row-divider" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, backgroundColor: Colours.white },
  pressed: { backgroundColor: '#EEEEEE' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});
