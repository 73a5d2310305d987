/** The system clipboard, as far as the app writes to it. */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  copyText(text: string): Promise<void>;
}
