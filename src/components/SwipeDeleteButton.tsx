import { translate } from '../translation/translator';
import { SwipeLayerButton } from './SwipeLayerButton';

/** What the delete hands over: a record with an `id` whole, an inbox conversation its `user_id`. */
export type SwipeDeleteTarget<Item> = Item extends { id: unknown } ? Item : Item extends { user_id: infer UserID } ? UserID : Item;

export interface SwipeDeleteButtonProps<Item extends object> {
  action: (target: SwipeDeleteTarget<Item>) => void;
  item: Item;
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null;
}

/** What a delete acts on: the record with an `id`, a conversation's `user_id`, or nothing. */
export function swipeDeleteTarget<Item extends object>(item: Item): SwipeDeleteTarget<Item> | undefined {
  const record = item as { id?: unknown; user_id?: unknown };
  if (present(record.id)) return item as SwipeDeleteTarget<Item>;
  if (present(record.user_id)) return record.user_id as SwipeDeleteTarget<Item>;
  return undefined;
}

/** The layer under a swipe-to-reveal row: a 75-point delete button at its right edge. */
export function SwipeDeleteButton<Item extends object>({ action, item }: SwipeDeleteButtonProps<Item>) {
  return (
    <SwipeLayerButton
      title={translate('BUTTON_delete')}
      backgroundColor="red"
      onPress={() => {
        const target = swipeDeleteTarget(item);
        if (target !== undefined) action(target);
      }}
      name="delete"
    />
  );
}
