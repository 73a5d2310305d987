import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

/** How far a row slides to uncover the delete button under it. */
const swipeWidth = 75;

export interface InboxSwipeListProps<Item> extends Omit<FlatListProps<Item>, 'renderItem'> {
  /** The row; it needs a background of its own, since the hidden layer lies under it. */
  renderItem: (item: Item) => ReactElement;
  /** The layer a swipe to the left uncovers. */
  renderHiddenItem: (item: Item) => ReactElement;
}

/**
 * The inbox's list, whose rows slide to the left to uncover a delete button. One row is open at
 * a time; a tap on the open row, or a scroll, closes it again.
 */
export function InboxSwipeList<Item>({ renderItem, renderHiddenItem, ...list }: InboxSwipeListProps<Item>) {
  return (
    <SwipeListView<Item>
      useFlatList
      {...list}
      renderItem={({ item }) => renderItem(item)}
      renderHiddenItem={({ item }) => renderHiddenItem(item)}
      rightOpenValue={-swipeWidth}
      stopRightSwipe={-swipeWidth}
      disableRightSwipe
      closeOnRowPress
      closeOnRowOpen
      closeOnScroll
    />
  );
}
