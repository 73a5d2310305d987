import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours } from '../config/Colours';
import type { DateTimePickerProps } from './dateTimePicker.types';
import { deviceInfo } from './deviceInfo';
import { fromLocalInputValue, localInputValue, quarterHourMs, quarterHourWithin } from './zoneTime';

export type * from './dateTimePicker.types';

/**
 * The browser's own date-and-time field in quarter-hour steps. Its value is a wall-clock time
 * without a zone: it is written and read on the device's zone, so what the user picks is the
 * instant they meant wherever the service keeps it.
 */
export function DateTimePicker({ value, minimumDate, maximumDate, onChange, testID }: DateTimePickerProps) {
  const zone = deviceInfo.getTimeZone();
  // The field's bounds are whole quarters, so that its step counts from a quarter.
  const earliest = new Date(Math.ceil(minimumDate.getTime() / quarterHourMs) * quarterHourMs);
  const latest = new Date(Math.floor(maximumDate.getTime() / quarterHourMs) * quarterHourMs);
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = fromLocalInputValue(event.target.value, zone);
    if (picked !== null) onChange(quarterHourWithin(picked, minimumDate, maximumDate));
  };
  return (
    <View style={styles.holder}>
      {createElement('input', {
        type: 'datetime-local',
        step: String(quarterHourMs / 1000),
        min: localInputValue(earliest, zone),
        max: localInputValue(latest, zone),
        value: localInputValue(value, zone),
        onChange: changed,
        'data-testid': testID,
        'aria-label': 'Date and time',
        style: { fontSize: 18, padding: 8, color: Colours.textColour, border: `1px solid ${Colours.lightGray}`, borderRadius: 4 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', paddingVertical: 12 },
});
