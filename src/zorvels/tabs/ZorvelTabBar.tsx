import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Entypo, FontAwesome5, MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import type { ZorvelTab } from '../ZorvelScreenModel';

const tabHeadings: readonly (() => ReactElement)[] = [
  () => <MaterialIcons name="grid-view" size={30} color={Colours.textColour} />,
  () => <MaterialIcons name="view-agenda" size={30} color={Colours.textColour} />,
  () => <FontAwesome5 name="user-circle" size={28} color={Colours.textColour} />,
  () => <Entypo name="shop" size={28} color={Colours.textColour} />,
];

/** The four icon headings below the map, the selected one underlined. */
export const ZorvelTabBar = memo(function ZorvelTabBar({ tab, onSelect }: { tab: ZorvelTab; onSelect: (tab: ZorvelTab) => void }) {
  return (
    <View style={styles.headings} role="tablist">
      {tabHeadings.map((icon, index) => (
        <Pressable
          key={index}
          role="tab"
          aria-selected={index === tab}
          onPress={() => onSelect(index as ZorvelTab)}
          style={[styles.heading, index === tab && styles.headingSelected]}
          testID={`zorvel-tab-${index}`}
        >
          {icon()}
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  headings: { flexDirection: 'row', backgroundColor: Colours.white },
  heading: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  headingSelected: { borderBottomColor: Colours.textColour },
});
