import { Pressable, StyleSheet, Text } from 'react-native';

import { readNumber, readText, showsLocation } from '../api/records';
import type { AppNavigation } from '../navigation/types';
import { MaterialIcons } from '../components/icons/Icons';
import type { AnalyticsEventName } from '../config/AnalyticsEvents';
import { Colours } from '../config/Colours';
import { analytics } from '../platform/analytics';
import { translate } from '../translation/translator';

/** How long after the tap the map opens. */
export const mapOpenDelayMs = 600;

/**
 * The place line's text: none for a missing, empty or "private" place; "View this location" for
 * a place the poster left unnamed (in the language shown now); else the place's name.
 */
export function locationLabel(locationName: unknown): string | null {
  if (!showsLocation(locationName)) return null;
  const name = readText(locationName);
  return name === translate('LOCATION_unnamedLocation') ? translate('LOCATION_viewLocation') : name;
}

export interface PlacedRecord {
  latitude?: number | string | null;
  longitude?: number | string | null;
  location_name?: string | null;
}

/**
 * Logs the opening and, a little later, opens the modal copy of the Zorvel screen at the
 * record's point. The wait runs on after the line's cell has gone.
 */
export function openPlaceOnMap(navigation: AppNavigation, record: PlacedRecord, event: AnalyticsEventName): void {
  analytics.logEvent(event);
  setTimeout(() => {
    navigation.push('ModalZorvel', {
      screen: 'Zorvels',
      params: {
        initialLatitude: readNumber(record.latitude) ?? undefined,
        initialLongitude: readNumber(record.longitude) ?? undefined,
        initialLocationName: readText(record.location_name),
      },
    });
  }, mapOpenDelayMs);
}

export interface LocationLinkProps {
  locationName: unknown;
  onPress: () => void;
}

/** A pin and the place's name at the right end of a cell; nothing for a place not shown. */
export function LocationLink({ locationName, onPress }: LocationLinkProps) {
  const label = locationLabel(locationName);
  if (label === null) return null;
  return (
    <Pressable onPress={onPress} style={styles.line} accessibilityRole="link" testID="location-link">
      <MaterialIcons name="place" size={16} color={Colours.lightPurple} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', maxWidth: '90%', paddingHorizontal: 20, paddingVertical: 8 },
  label: { marginLeft: 4, flexShrink: 1, fontSize: 14, color: Colours.lightPurple },
});
