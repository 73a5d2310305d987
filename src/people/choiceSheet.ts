import { alerts } from '../platform/alerts';

/** One entry of a sheet of choices; the cancel entry stands last. */
export interface SheetEntry {
  text: string;
  style?: 'default' | 'destructive' | 'cancel';
}

/**
 * A sheet of choices, shown in the alert dialog with its entries as ordered buttons until the
 * app's action-sheet service stands; it takes the same entries and answers the same way, the
 * index chosen or nothing when dismissed, so moving to that service changes this one call.
 */
export function showChoiceSheet(entries: readonly SheetEntry[], onChoose: (index: number | undefined) => void): void {
  alerts.alert(
    '',
    undefined,
    entries.map((entry, index) => ({ text: entry.text, style: entry.style, onPress: () => onChoose(index) })),
    { cancelable: true, onDismiss: () => onChoose(undefined) },
  );
}
