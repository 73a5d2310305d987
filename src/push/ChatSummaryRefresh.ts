import { chatsOf, unreadCountOf } from '../api/records';
import { ActionCreators } from '../store/ActionCreators';
import type { PushServices } from './pushServices';

/**
 * Reloads the inbox summary and the messages badge. A reply that is not data (a request
 * without a readable reply included) empties the list and sets the badge to 0.
 */
export async function ChatSummaryRefresh({ api, store }: PushServices): Promise<void> {
  const reply = await api.getChatSummary();
  const data = api.responseHasData(reply) ? reply : null;
  store.dispatch(ActionCreators.setChatSummary(chatsOf(data)));
  store.dispatch(ActionCreators.setMessagesBadge(unreadCountOf(data), reply));
}
