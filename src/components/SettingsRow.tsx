import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './icons/Icons';
import { Colours } from '../config/Colours';

export interface SettingsRowProps {
  title: string;
  /** Called on every tap. */
  action: () => void;
  showNext?: boolean;
  /** Whether a tap highlights the row; it calls `action` either way. */
  selectable?: boolean;
  showDivider?: boolean;
  testID?: string;
}

/** A row of the settings pages. */
export function SettingsRow({ title, action, showNext = true, selectable = true, showDivider = true, testID = 'settings-row' }: SettingsRowProps) {
  return (
    <Pressable
      role="button"
      onPress={() => action()}
      style={({ pressed }) => [styles.row, pressed && selectable && styles.pressed]}
      testID={testID}
    >
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {showNext ? <MaterialIcons name="chevron-right" size={30} color={Colours.darkGray} testID={`${testID}-chevron`} /> : null}
      </View>
      {showDivider ? <View style={styles.divider} testID={`${testID}-divider`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 66, backgroundColor: Colours.white },
  pressed: { backgroundColor: Colours.lightGray },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 20, paddingRight: 12 },
  title: { flexShrink: 1, fontSize: 18, color: Colours.textColour },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 20 },
});
