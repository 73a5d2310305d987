import { urls } from '../../platform/urls';

export type OpenOutcome = 'opened' | 'unavailable' | 'failed';

/** Opens the address outside the app when the device has something to open it with. */
export async function openOutside(url: string): Promise<OpenOutcome> {
  try {
    if (!(await urls.canOpenURL(url))) return 'unavailable';
    await urls.openURL(url);
    return 'opened';
  } catch {
    return 'failed';
  }
}
