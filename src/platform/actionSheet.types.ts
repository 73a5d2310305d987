import type { ReactNode } from 'react';

/** One entry of a sheet; at most one entry is the cancel entry, shown last. */
export interface SheetEntry {
  text: string;
  style?: 'default' | 'destructive' | 'cancel';
}

/** The sheet of choices that slides up from the bottom of the screen. */
export interface ActionSheetService {
  /**
   * Shows the entries in order; `onChoose` gets the index of the entry chosen, or nothing when
   * the sheet was closed without a choice.
   */
  show(entries: readonly SheetEntry[], onChoose: (index: number | undefined) => void): void;
}

export interface ActionSheetHostProps {
  children: ReactNode;
}
