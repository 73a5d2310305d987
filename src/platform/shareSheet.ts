import { Share } from 'react-native';

import type { ShareSheetService } from './shareSheet.types';

export type { ShareSheetService } from './shareSheet.types';

/** The platform's own sheet; a browser without the Web Share interface refuses it. */
export const shareSheet: ShareSheetService = {
  async share(message) {
    await Share.share({ message });
  },
};
