import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { readText, type RoadTrip } from '../api/records';
import { Colours } from '../config/Colours';

export interface RoadTripTileProps {
  roadtrip: RoadTrip;
  onSelect?: (roadtrip: RoadTrip) => void;
  selected?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** A road trip by its name, framed while selected. */
export const RoadTripTile = memo(function RoadTripTile({ roadtrip, onSelect, selected = false, accessibilityLabel = '', accessibilityHint = '' }: RoadTripTileProps) {
  return (
    <Pressable
      onPress={onSelect === undefined ? undefined : () => onSelect(roadtrip)}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={[styles.frame, { borderColor: selected ? Colours.darkPurple : 'transparent' }]}
      testID={selected ? 'road-trip-tile-selected' : 'road-trip-tile'}
    >
      <Text style={styles.name} numberOfLines={1}>
        {readText(roadtrip?.name)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { maxWidth: 120, borderWidth: 2, borderRadius: 12, padding: 8, alignItems: 'center' },
  name: { marginTop: 6, fontSize: 14, textAlign: 'center', color: Colours.black },
});
