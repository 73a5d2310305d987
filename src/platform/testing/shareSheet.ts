import type { ShareSheetService } from '../shareSheet.types';

export type { ShareSheetService } from '../shareSheet.types';

/** Every message offered since the last reset, oldest first. */
export const sharedMessages: string[] = [];

let failure: Error | null = null;

export const shareSheet: ShareSheetService = {
  async share(message) {
    if (failure !== null) throw failure;
    sharedMessages.push(message);
  },
};

/** The sheet refuses to open with this error from now on. */
export function refuseSharing(error: Error): void {
  failure = error;
}

export function resetShareSheet(): void {
  sharedMessages.length = 0;
  failure = null;
}
