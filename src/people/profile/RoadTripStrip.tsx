import { FlatList, StyleSheet, View } from 'react-native';

import { readText, type RoadTrip } from '../../api/records';
import { RoadTripTile } from '../../posts/RoadTripTile';
import { Colours } from '../../config/Colours';

export interface RoadTripStripProps {
  roadtrips: readonly RoadTrip[];
  onSelect: (roadtrip: RoadTrip) => void;
  /** A line under the strip, as a member's profile draws it. */
  divider?: boolean;
}

const tripKey = (roadtrip: RoadTrip, index: number) => {
  const id = readText(roadtrip?.id);
  return id !== '' ? id : `trip-${index}`;
};

/** A profile's road trips in one row that scrolls sideways; nothing at all when there are none. */
export function RoadTripStrip({ roadtrips, onSelect, divider = false }: RoadTripStripProps) {
  if (roadtrips.length === 0) return null;
  return (
    <View testID="road-trip-strip">
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={roadtrips as RoadTrip[]}
        keyExtractor={tripKey}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <RoadTripTile roadtrip={item} onSelect={onSelect} accessibilityLabel={`Roadtrip: ${readText(item?.name)}`} accessibilityHint="Tap to view details" />
        )}
      />
      {divider ? <View style={styles.divider} testID="road-trip-strip-divider" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 10, gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});
