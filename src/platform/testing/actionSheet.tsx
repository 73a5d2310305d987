import type { ActionSheetHostProps, ActionSheetService, SheetEntry } from '../actionSheet.types';

export type { ActionSheetHostProps, ActionSheetService, SheetEntry } from '../actionSheet.types';

interface ShownSheet {
  entries: readonly SheetEntry[];
  onChoose: (index: number | undefined) => void;
}

/** Every sheet shown since the last reset, oldest first. */
export const shownSheets: ShownSheet[] = [];

export const actionSheet: ActionSheetService = {
  show(entries, onChoose) {
    shownSheets.push({ entries, onChoose });
  },
};

export function ActionSheetHost({ children }: ActionSheetHostProps) {
  return <>{children}</>;
}

/** The entries of the latest sheet, as text with their style. */
export function lastSheetEntries(): SheetEntry[] {
  const sheet = shownSheets[shownSheets.length - 1];
  if (sheet === undefined) throw new Error('no action sheet was shown');
  return sheet.entries.map((entry) => ({ text: entry.text, style: entry.style ?? 'default' }));
}

/** Chooses the entry with this text on the latest sheet; fails loudly when it has none. */
export function chooseSheetEntry(text: string): void {
  const sheet = shownSheets[shownSheets.length - 1];
  if (sheet === undefined) throw new Error(`no action sheet is shown to choose "${text}" on`);
  const index = sheet.entries.findIndex((entry) => entry.text === text);
  if (index < 0) throw new Error(`the sheet has no entry "${text}" (it has ${sheet.entries.map((entry) => `"${entry.text}"`).join(', ')})`);
  sheet.onChoose(index);
}

export function resetActionSheet(): void {
  shownSheets.length = 0;
}
