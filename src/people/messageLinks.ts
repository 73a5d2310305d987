import { openOutside, type OpenOutcome } from '../components/openOutside';

/** The kinds of address a message may open: a call, a web page, a mail. */
const openable = new Set(['tel', 'http', 'https', 'mailto']);

/**
 * Opens an address found in a message when it is one of the kinds above and the device can
 * open it; any other scheme (an app's own, "javascript:", "file:") is never handed to the system,
 * since anyone can write it into a message.
 */
export async function openLinkFromMessage(address: string): Promise<OpenOutcome | 'refused'> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === undefined || !openable.has(scheme)) return 'refused';
  return openOutside(address.trim());
}
