import type { ReactElement } from 'react';
import { Platform, type FlatListProps } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { SwipeDeleteButton, type SwipeDeleteTarget } from '../../components/SwipeDeleteButton';

/** How far a row slides left to uncover its delete button: the button's width. */
const deleteButtonWidth = 75;

export interface SwipeDeleteListProps<Item extends object> extends Omit<FlatListProps<Item>, 'renderItem' | 'data'> {
  data: readonly Item[];
  renderItem: (item: Item) => ReactElement;
  /** The delete button under a row was pressed. */
  onDelete: (target: SwipeDeleteTarget<Item>) => void;
}

/**
 * A list whose rows slide left to uncover a delete button; everything else is the list's own
 * (header, footer, refresh, paging). The native driver does not exist in the browser.
 */
export function SwipeDeleteList<Item extends object>({ data, renderItem, onDelete, ...listProps }: SwipeDeleteListProps<Item>) {
  return (
    <SwipeListView<Item>
      {...listProps}
      data={data as Item[]}
      renderItem={({ item }) => renderItem(item)}
      renderHiddenItem={({ item }) => <SwipeDeleteButton item={item} action={onDelete} />}
      rightOpenValue={-deleteButtonWidth}
      stopRightSwipe={-deleteButtonWidth}
      disableRightSwipe
      closeOnRowPress
      useNativeDriver={Platform.OS !== 'web'}
    />
  );
}
