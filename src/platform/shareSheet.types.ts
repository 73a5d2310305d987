/** The system's share sheet. */
export interface ShareSheetService {
  /** Offers the message to share; resolves whether it was shared or dismissed, rejects when the sheet cannot open. */
  share(message: string): Promise<void>;
}
