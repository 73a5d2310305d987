import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { swipeButtonWidth } from './SwipeLayerButton';

export interface SwipeRowListProps<Item> extends Omit<FlatListProps<Item>, 'renderItem'> {
  /** The row; it needs a background of its own, since the hidden layer lies under it. */
  renderItem: (item: Item) => ReactElement;
  /** The layer a swipe to the left uncovers, such as `SwipeDeleteButton` or `SwipeReportButton`. */
  renderHiddenItem: (item: Item) => ReactElement;
}

/**
 * A list whose rows slide to the left by one button's width to uncover a layer under them. One
 * row is open at a time; a tap on the open row, or a scroll, closes it again.
 */
export function SwipeRowList<Item>({ renderItem, renderHiddenItem, ...list }: SwipeRowListProps<Item>) {
  return (
    <SwipeListView<Item>
      useFlatList
      {...list}
      renderItem={({ item }) => renderItem(item)}
      renderHiddenItem={({ item }) => renderHiddenItem(item)}
      rightOpenValue={-swipeButtonWidth}
      stopRightSwipe={-swipeButtonWidth}
      disableRightSwipe
      closeOnRowPress
      closeOnRowOpen
      closeOnScroll
    />
  );
}
