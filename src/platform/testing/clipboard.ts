import type { ClipboardService } from '../clipboard.types';

export type { ClipboardService } from '../clipboard.types';

/** Every text copied since the last reset, oldest first. */
export const copiedTexts: string[] = [];

let refusing = false;

export const clipboard: ClipboardService = {
  async copyText(text) {
    if (refusing) throw new Error('the clipboard refused');
    copiedTexts.push(text);
  },
};

/** Whether the system refuses to take the text. */
export function setClipboardRefuses(value: boolean): void {
  refusing = value;
}

export function resetClipboard(): void {
  copiedTexts.length = 0;
  refusing = false;
}
