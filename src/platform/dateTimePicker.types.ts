import type { ComponentType } from 'react';

/** A picker of a date and a time of day, in quarter hours, drawn in place (inside a card). */
export interface DateTimePickerProps {
  /** Where the picker stands. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Every move of the picker, with the instant it now shows: on a quarter hour, within the bounds. */
  onChange(date: Date): void;
  testID?: string;
}

export type DateTimePickerComponent = ComponentType<DateTimePickerProps>;
