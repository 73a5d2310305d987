import { Text } from 'react-native';

import type { DateTimePickerProps } from '../dateTimePicker.types';

export type * from '../dateTimePicker.types';

/* In-memory double of the date-time picker: it draws its value, and tests move it. */

const shown = new Map<string, DateTimePickerProps>();

export function DateTimePicker(props: DateTimePickerProps) {
  const key = props.testID ?? 'date-time-picker';
  shown.set(key, props);
  return <Text testID={key}>{props.value.toISOString()}</Text>;
}

/** The props of the picker drawn last under the test id, or undefined while none was drawn. */
export function shownDatePicker(testID = 'date-time-picker'): DateTimePickerProps | undefined {
  return shown.get(testID);
}

/** Moves the picker drawn under the test id, as the user would, to the date (the real pickers keep it to quarters and bounds). */
export function moveDatePicker(date: Date, testID = 'date-time-picker'): void {
  const props = shown.get(testID);
  if (props === undefined) throw new Error(`No date picker is drawn under ${testID}`);
  props.onChange(date);
}

export function resetDateTimePicker(): void {
  shown.clear();
}
