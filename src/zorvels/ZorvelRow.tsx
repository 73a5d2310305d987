import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../config/Colours';
import { ZorvelAreaCircle } from './ZorvelAreaCircle';

export interface ZorvelRowProps {
  title: string;
  /** Called on a tap anywhere on the row. */
  action: () => void;
  /** The current Zorvel's row carries the area mark at its right end. */
  isSelected?: boolean;
  showDivider?: boolean;
  testID?: string;
}

const markSize = 16;

/** One row of the saved Zorvels: its name, and the area mark while it is the current one. */
export function ZorvelRow({ title, action, isSelected = false, showDivider = true, testID }: ZorvelRowProps) {
  return (
    <Pressable role="button" accessibilityState={{ selected: isSelected }} onPress={action} style={styles.row} testID={testID}>
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {isSelected ? (
          <View style={styles.mark} testID={testID === undefined ? undefined : `${testID}-selected`}>
            <ZorvelAreaCircle size={markSize} left={0} top={0} />
          </View>
        ) : null}
      </View>
      {showDivider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 70, backgroundColor: Colours.white },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { flexShrink: 1, fontSize: 18, color: Colours.textColour },
  mark: { width: markSize, height: markSize, marginLeft: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: Colours.lightGray },
});
