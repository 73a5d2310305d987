import { parseDateText } from '../../config/dateText';
import { dayjs } from '../../config/dayjs';

/** When a trip's post was made, in the device's zone: "December 1st 2026 @ 9:05 am"; "" when unreadable. */
export function tripPostDate(dateCreated: unknown): string {
  const at = parseDateText(dateCreated, 'utc');
  return at === null ? '' : dayjs(at).format('MMMM Do YYYY @ h:mm a');
}
