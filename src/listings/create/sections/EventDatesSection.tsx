/*
 * Shows an event's start and end as two buttons and, separately, the overlay in which one of them
 * is picked. Both components take dates as the form's texts and read them through eventDate, where
 * "" or an unreadable text gives null. Neither stores a date: picks go out through onChange, and
 * the new text comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../../config/Colours';
import { DateTimePicker } from '../../../platform/dateTimePicker';
import { formatInZone } from '../../../platform/zoneTime';
import { translate } from '../../../translation/translator';
import { datePickerBounds, eventDate } from '../listingDraft';
import { DropDown, formStyles } from './formParts';

/**
 * In Day.js tokens, with "Do" as the ordinal day: a date reads like "March 5th 2027 @ 7:30 pm".
 */
const dateFormat = 'MMMM Do YYYY @ h:mm a';

export interface EventDatesSectionProps {
  startDate: string;
  endDate: string;
  /** The device's zone, in which the dates are shown. */
  zone: string | null;
  onShowStartDatePicker: () => void;
  onShowEndDatePicker: () => void;
}

/** An event's start and end, each a button that opens its picker. */
export function EventDatesSection({ startDate, endDate, zone, onShowStartDatePicker, onShowEndDatePicker }: EventDatesSectionProps) {
  // A null here selects the "Select Start" or "Select End" prompt, so a text that cannot be read
  // looks the same as a date not yet set.
  const start = eventDate(startDate);
  const end = eventDate(endDate);
  return (
    <View style={formStyles.section} testID="create-listing-dates">
      <Text style={formStyles.label}>{translate('CREATE_LISTING_queryWhenIsTheEvent')}</Text>
      <DropDown text={start === null ? 'Select Start' : `Starts: ${formatInZone(start, zone, dateFormat)}`} action={onShowStartDatePicker} testID="create-listing-start" accessibilityLabel="Start date" />
      <DropDown text={end === null ? 'Select End' : `Ends: ${formatInZone(end, zone, dateFormat)}`} action={onShowEndDatePicker} testID="create-listing-end" accessibilityLabel="End date" />
    </View>
  );
}

export interface EventDateOverlayProps {
  /** Which of the two dates the picker sets. */
  which: 'start' | 'end';
  /** The date already set, as the form holds it ("" while none). */
  date: string;
  /**
   * Gets an instant, not a text; startDateSet and endDateSet in listingDraft turn one into the
   * form's text and clear the other date when the two would be out of order.
   */
  onChange: (date: Date) => void;
  onClose: () => void;
}

/** The date-and-time picker over a dimmed backdrop, whose tap closes it; every move of the picker applies at once. */
export function EventDateOverlay({ which, date, onChange, onClose }: EventDateOverlayProps) {
  // Chooses the title and testID. The picker's key is which itself, so switching between start and
  // end mounts a new picker rather than reusing the old one's state.
  const start = which === 'start';
  // Taken anew on each render and used twice: as the base of the bounds and as the picker's value
  // while no date is set, which therefore sits exactly on the minimum.
  const now = new Date();
  // The same bounds serve both dates, so the end picker does not start at the chosen start.
  const { minimumDate, maximumDate } = datePickerBounds(now);
  return (
    <View style={StyleSheet.absoluteFill} testID="create-listing-date-overlay">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="create-listing-date-backdrop" />
      <View style={styles.dateCard} pointerEvents="box-none">
        <Text style={styles.cardTitle}>{translate(start ? 'CREATE_LISTING_eventStartDateAndTime' : 'CREATE_LISTING_eventEndDateAndTime')}</Text>
        <DateTimePicker
          key={which}
          value={eventDate(date) ?? now}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={onChange}
          testID={start ? 'create-listing-start-picker' : 'create-listing-end-picker'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  dateCard: { position: 'absolute', left: 20, right: 20, top: '25%', backgroundColor: Colours.white, borderRadius: 8, padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: Colours.textColour, textAlign: 'center' },
});
