import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard.types';

export type { ClipboardService } from './clipboard.types';

/** expo-clipboard: the system clipboard on the phone, the asynchronous clipboard in the browser. */
export const clipboard: ClipboardService = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};
