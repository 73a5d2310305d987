import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as Localization from 'expo-localization';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colours } from '../config/Colours';
import type { DateTimePickerProps } from './dateTimePicker.types';
import { deviceInfo } from './deviceInfo';
import { formatInZone, quarterHourWithin } from './zoneTime';

export type * from './dateTimePicker.types';

/** 12 or 24 hours as the device's locale writes times; the system's own choice where it does not say. */
function uses24Hours(): boolean | undefined {
  return Localization.getCalendars()[0]?.uses24hourClock ?? undefined;
}

/**
 * Android has no date-and-time picker: its date dialog, then its time dialog on the day picked.
 * Its time dialog cannot keep to the bounds or to quarter hours, so the time chosen is rounded and
 * held within them here.
 */
function AndroidDateTimePicker({ value, minimumDate, maximumDate, onChange, testID }: DateTimePickerProps) {
  const latest = useRef({ value, minimumDate, maximumDate, onChange });
  useEffect(() => {
    latest.current = { value, minimumDate, maximumDate, onChange };
  });
  const open = () => {
    const current = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: current.value,
      minimumDate: current.minimumDate,
      maximumDate: current.maximumDate,
      onValueChange: (_event, day) => {
        DateTimePickerAndroid.open({
          mode: 'time',
          value: day,
          is24Hour: uses24Hours(),
          minuteInterval: 15,
          onValueChange: (_timeEvent, time) => latest.current.onChange(quarterHourWithin(time, latest.current.minimumDate, latest.current.maximumDate)),
        });
      },
    });
  };
  useEffect(() => {
    open();
    // Opened once, when the card shows; the row opens it again.
  }, []);
  return (
    <Pressable onPress={open} style={styles.androidRow} accessibilityRole="button" testID={testID}>
      <Text style={styles.androidText}>{formatInZone(value, deviceInfo.getTimeZone(), 'MMMM Do YYYY @ h:mm a')}</Text>
    </Pressable>
  );
}

/** The system's picker of a date and a time, in quarter hours within the bounds. */
export function DateTimePicker(props: DateTimePickerProps) {
  if (Platform.OS === 'android') return <AndroidDateTimePicker {...props} />;
  const { value, minimumDate, maximumDate, onChange, testID } = props;
  return (
    <RNDateTimePicker
      mode="datetime"
      display="spinner"
      minuteInterval={15}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(quarterHourWithin(date, minimumDate, maximumDate))}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  androidRow: { padding: 16, alignItems: 'center' },
  androidText: { fontSize: 18, color: Colours.textColour },
});
