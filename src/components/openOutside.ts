import { urls } from '../platform/urls';

export type OpenOutcome = 'opened' | 'unavailable' | 'failed';

/**
 * Opens an address outside the app (a web page, "mailto:", "tel:") when the device has
 * something to open it with; the caller decides what an address that cannot open tells.
 */
export async function openOutside(url: string): Promise<OpenOutcome> {
  try {
    if (!(await urls.canOpenURL(url))) return 'unavailable';
    await urls.openURL(url);
    return 'opened';
  } catch {
    return 'failed';
  }
}
