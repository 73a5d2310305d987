import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText, type RoadTrip } from '../api/records';
import type { AppNavigation } from '../navigation/types';
import { AppIconPicture } from '../components/AppIconPicture';
import { Colours } from '../config/Colours';
import { RemoteImage } from '../platform/remoteImage';

export interface RoadTripTileProps {
  roadtrip: RoadTrip;
  /** Passed by the lists; the tile opens nothing itself. */
  navigation?: AppNavigation;
  onSelect?: (roadtrip: RoadTrip) => void;
  selected?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** The thumbnail of a road trip: its cover and name, framed while selected. */
export const RoadTripTile = memo(function RoadTripTile({ roadtrip, onSelect, selected = false, accessibilityLabel = '', accessibilityHint = '' }: RoadTripTileProps) {
  const poster = readText(roadtrip?.poster_url);
  return (
    <Pressable
      onPress={onSelect === undefined ? undefined : () => onSelect(roadtrip)}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={[styles.frame, { borderColor: selected ? Colours.darkPurple : 'transparent' }]}
      testID={selected ? 'road-trip-tile-selected' : 'road-trip-tile'}
    >
      {poster !== '' ? (
        <RemoteImage uri={poster} priority="high" style={styles.picture} testID="road-trip-tile-poster" />
      ) : (
        <View style={styles.picture}>
          <AppIconPicture size={100} testID="road-trip-tile-icon" />
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {readText(roadtrip?.name)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { maxWidth: 120, borderWidth: 2, borderRadius: 12, padding: 8, alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 12, borderBottomLeftRadius: 0, overflow: 'hidden' },
  name: { marginTop: 6, fontSize: 14, textAlign: 'center', color: Colours.black },
});
