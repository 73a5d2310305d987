import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readText, type Id } from '../../api/records/readers';
import type { RoadTrip } from '../../api/records/RoadTrip';
import { Colours } from '../../config/Colours';
import { translate } from '../../translation/translator';
import { RoadTripTile } from '../RoadTripTile';
import { isRoadTripChosen } from './postDraft';

export interface RoadTripChooserProps {
  roadtrips: readonly RoadTrip[];
  chosen: readonly Id[];
  onRoadTripSelected: (roadtrip: RoadTrip) => void;
}

/** The current road trips a new post may join, side by side; a tap adds or takes out each. */
export function RoadTripChooser({ roadtrips, chosen, onRoadTripSelected }: RoadTripChooserProps) {
  return (
    <View style={styles.block} testID="create-post-road-trips">
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {translate('CREATE_POST_addToRoadtrips')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
        {roadtrips.map((roadtrip) => {
          const selected = isRoadTripChosen(chosen, roadtrip);
          return (
            <View key={readText(roadtrip.id)} style={styles.tile}>
              <RoadTripTile
                roadtrip={roadtrip}
                selected={selected}
                onSelect={onRoadTripSelected}
                accessibilityLabel={`Roadtrip: ${readText(roadtrip.name)}`}
                accessibilityHint={selected ? 'Tap to unassign' : 'Tap to assign'}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 190, backgroundColor: Colours.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 12 },
  heading: { marginTop: 8, marginHorizontal: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: Colours.darkPurple },
  row: { paddingHorizontal: 8, alignItems: 'flex-start' },
  tile: { marginRight: 8 },
});
