import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { readText, type RoadTrip } from '../../api/records';
import type { AppNavigation } from '../../navigation/types';
import { AppIconPicture } from '../../components/AppIconPicture';
import { MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { RemoteImage } from '../../platform/remoteImage';

export interface RoadTripCellProps {
  roadtrip: RoadTrip;
  navigation: AppNavigation;
  onSelect?: (roadtrip: RoadTrip) => void;
}

const posterSide = 100;

/** One row of a road-trips list: the cover, the name and description, a chevron. */
export const RoadTripCell = memo(function RoadTripCell({ roadtrip, onSelect }: RoadTripCellProps) {
  const poster = readText(roadtrip.poster_url);
  return (
    <Pressable onPress={onSelect === undefined ? undefined : () => onSelect(roadtrip)} style={styles.row} testID="road-trip-cell">
      <View style={styles.poster}>
        {poster !== '' ? <RemoteImage uri={poster} priority="high" style={styles.fill} testID="road-trip-cell-poster" /> : <AppIconPicture size={posterSide} testID="road-trip-cell-icon" />}
      </View>
      <View style={[styles.texts, { width: Dimensions.get('window').width - 150 }]}>
        <Text style={styles.name} numberOfLines={2} testID="road-trip-cell-name">
          {readText(roadtrip.name)}
        </Text>
        <Text style={styles.description} testID="road-trip-cell-description">
          {readText(roadtrip.description)}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={Colours.textColour} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Colours.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.lightGray,
  },
  poster: { width: posterSide, height: posterSide, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  texts: { marginLeft: 12, flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '600', color: Colours.black },
  description: { marginTop: 4, fontSize: 14, color: Colours.textColour },
});
