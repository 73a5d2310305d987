/*
 * Shows where the post will stand and lets the user pick another name for the place. The chooser
 * is controlled: the parent holds the chosen name, the options and whether the row is open. A tap
 * on the name asks the parent to open the row, a tap on a chip reports that name, and nothing
 * changes on screen until new props arrive. A second component fills the same block when there is
 * no position to name.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../config/Colours';
import { translate } from '../../translation/translator';

export interface PlaceChooserProps {
  displayLocationName: string;
  /**
   * Names should be distinct: each serves as its chip's React key and as the value compared with
   * the chosen name.
   */
  addressOptions: readonly string[];
  addressOptionsVisible: boolean;
  /**
   * Called on every tap of the name, even with one option or none, so the parent decides whether a
   * row opens.
   */
  onShowLocationOptions: () => void;
  onLocationNameSelected: (name: string) => void;
}

const chipGrey = '#EDEDED';

/** Whether the place name opens a choice at all: with more than one name to choose from. */
export function haveAddressOptions(options: readonly string[]): boolean {
  // An empty list or a single name gives false, two names give true.
  return options.length > 1;
}

/** The post's place under its text: the name, or a row of the names it may take instead, the chosen one marked. */
export function PlaceChooser({ displayLocationName, addressOptions, addressOptionsVisible, onShowLocationOptions, onLocationNameSelected }: PlaceChooserProps) {
  // While the row is closed, haveAddressOptions affects just the dimming of the pressed name, so a
  // name without alternatives gives no sign of being a button. In the open row, "handled" lets a
  // chip take the first tap while the keyboard is up, instead of that tap merely closing the
  // keyboard.
  return (
    <View style={styles.block} testID="create-post-location">
      <View style={styles.divider} />
      <Text style={styles.heading}>Location</Text>
      {addressOptionsVisible ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent} keyboardShouldPersistTaps="handled" testID="create-post-place-options">
          {addressOptions.map((name) => {
            // Marked by exact text: with "Soho" and "London" on offer and "London" displayed, the
            // second chip turns purple. A displayed name that is not among the options leaves
            // every chip grey.
            const chosen = name === displayLocationName;
            return (
              <Pressable
                key={name}
                role="button"
                accessibilityLabel={`${name} - Button`}
                accessibilityHint="Set as post location"
                accessibilityState={{ selected: chosen }}
                onPress={() => onLocationNameSelected(name)}
                style={[styles.chip, { backgroundColor: chosen ? Colours.darkPurple : chipGrey }]}
                testID={chosen ? 'create-post-place-chosen' : 'create-post-place-option'}
              >
                <Text style={[styles.chipText, { color: chosen ? Colours.white : Colours.textColour }]} numberOfLines={1}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <Pressable
          role="button"
          onPress={onShowLocationOptions}
          style={({ pressed }) => pressed && haveAddressOptions(addressOptions) && styles.pressed}
          testID="create-post-place-name"
        >
          <Text style={styles.name}>{displayLocationName}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** In place of the name while neither the device's position nor a photo's is known: what is missing, and what follows. */
export function PositionUnknown() {
  // Keeps the block's test id, divider and heading, so the layout holds when a position arrives,
  // but offers nothing to press.
  return (
    <View style={styles.block} testID="create-post-location">
      <View style={styles.divider} />
      <Text style={styles.heading}>Location</Text>
      <Text style={styles.missing} testID="create-post-position-unknown">
        {translate('CREATE_POST_positionUnknown')}
      </Text>
    </View>
  );
}

/**
 * flexGrow 0 keeps the horizontal scroller at its 32 height instead of stretching down the screen.
 * A chip's radius of 16 is half that height, which makes its ends round; change the two together.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: Colours.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginBottom: 8 },
  heading: { fontSize: 14, fontWeight: '600', color: Colours.darkPurple, marginBottom: 6 },
  chips: { height: 32, flexGrow: 0 },
  chipsContent: { alignItems: 'center' },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 12, justifyContent: 'center', marginRight: 8 },
  chipText: { fontSize: 14 },
  name: { fontSize: 16, color: Colours.textColour },
  missing: { fontSize: 14, color: Colours.textColour },
  pressed: { opacity: 0.5 },
});
