import { webPageAddress } from '../config/webSite';
import { urls } from '../platform/urls';

/** Opens the address outside the app when the device can; otherwise, or on failure, nothing shows. */
export async function openWebURL(url: string): Promise<void> {
  try {
    if (await urls.canOpenURL(url)) await urls.openURL(url);
  } catch {
    // The screen stays as it was.
  }
}

export const termsPageAddress = () => webPageAddress('/terms-of-service');
export const privacyPageAddress = () => webPageAddress('/privacy-policy');
