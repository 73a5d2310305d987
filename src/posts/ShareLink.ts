import type { AnalyticsEventName } from '../config/AnalyticsEvents';
import { webPageAddress } from '../config/webSite';
import { alerts } from '../platform/alerts';
import { analytics } from '../platform/analytics';
import { shareSheet } from '../platform/shareSheet';
import { translate } from '../translation/translator';

/** What is offered for a page of the web site: the invitation, a line break and the page's address. */
export function shareMessage(path: string): string {
  return `${translate('SHARE_shareLink')}\n${webPageAddress(path)}`;
}

/**
 * Offers a page of the web site ("/post/<id>", "/listing/<id>") through the share sheet. Shared or
 * dismissed changes nothing; a sheet that cannot open is told in a plain alert with its reason.
 */
export async function shareWebPage(path: string, event: AnalyticsEventName): Promise<void> {
  analytics.logEvent(event);
  try {
    await shareSheet.share(shareMessage(path));
  } catch (error) {
    const reason = error instanceof Error ? error.message : '';
    alerts.alert('', reason !== '' ? reason : translate('ERROR_MESSAGE_generalError'));
  }
}
