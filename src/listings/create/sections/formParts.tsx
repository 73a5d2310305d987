/*
 * Holds the styles shared by the sections of the create-listing form and the drop-down button
 * built on them. DropDown opens nothing itself: it shows the text given and calls action when
 * pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../../components/icons/Icons';
import { Colours } from '../../../config/Colours';

/** A grey button that shows the value chosen and opens its choices. */
export function DropDown({ text, action, testID, accessibilityLabel }: { text: string; action: () => void; testID: string; accessibilityLabel: string }) {
  // The inner text gets its own testID from the button's, so "create-listing-start" yields
  // "create-listing-start-text". A long value is cut to one line, leaving room for the arrow.
  return (
    <Pressable onPress={action} style={formStyles.dropDown} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      <Text style={formStyles.dropDownText} numberOfLines={1} testID={`${testID}-text`}>
        {text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={Colours.textColour} />
    </Pressable>
  );
}

/**
 * Declared after DropDown, which is fine because the styles are read when it renders, not when it
 * is defined.
 */
export const formStyles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '600', color: Colours.textColour, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 16 },
  dropDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#EEEEEE', borderRadius: 4, paddingLeft: 10, paddingVertical: 8, marginBottom: 6, flexShrink: 1 },
  dropDownText: { fontSize: 16, color: Colours.textColour, flexShrink: 1 },
  input: { fontSize: 16, color: Colours.textColour, borderWidth: StyleSheet.hairlineWidth, borderColor: Colours.lightGray, borderRadius: 4, padding: 8 },
});
