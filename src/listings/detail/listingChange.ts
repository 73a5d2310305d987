import { replyRecord, responseHasError, type ApiReply } from '../../api/ApiReply';
import type { Listing } from '../../api/records';
import { showMessage } from '../../components/appAlerts';
import type { TranslationKey } from '../../translation/translator';

/**
 * Awaits a renewal or a deletion of a listing: an error reply is told with `failure`, and the
 * record the service answers with goes to `report`. Nothing is held in flight: each tap sends.
 */
export async function changeListing(request: Promise<ApiReply<Listing>>, failure: TranslationKey, report: (listing: Listing) => void): Promise<void> {
  const reply = await request;
  if (responseHasError(reply)) {
    showMessage(failure);
    return;
  }
  const changed = replyRecord(reply);
  if (changed !== null) report(changed);
}
