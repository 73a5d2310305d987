import type { Id } from '../api/records/readers';
import { Colours } from '../config/Colours';
import { translate } from '../translation/translator';
import { SwipeLayerButton } from './SwipeLayerButton';

export interface SwipeReportButtonProps {
  item: { id?: Id | null; user_id?: Id | null };
  /** Told the id of what is reported. */
  action: (id: Id) => void;
}

/** The id a report names: the record's `id`, else its `user_id`; undefined when it has neither. */
export function swipeReportTarget(item: SwipeReportButtonProps['item']): Id | undefined {
  if (item.id !== undefined && item.id !== null) return item.id;
  if (item.user_id !== undefined && item.user_id !== null) return item.user_id;
  return undefined;
}

/** The layer under a swipe-to-reveal row: a 75-point grey report button at its right edge. */
export function SwipeReportButton({ item, action }: SwipeReportButtonProps) {
  return (
    <SwipeLayerButton
      title={translate('BUTTON_report')}
      backgroundColor={Colours.darkGray}
      onPress={() => {
        const id = swipeReportTarget(item);
        if (id !== undefined) action(id);
      }}
      name="report"
    />
  );
}
