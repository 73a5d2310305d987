import { useRef, type ReactElement } from 'react';
import { Platform, type FlatListProps } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { swipeButtonWidth } from './SwipeLayerButton';

/** The browser sends a click when the mouse comes up at the end of a swipe; it is not a tap. */
const clickAfterSwipeMs = 300;

export interface SwipeRowListProps<Item> extends Omit<FlatListProps<Item>, 'renderItem'> {
  /**
   * The row; it needs a background of its own, since the hidden layer lies under it. A row that
   * can be tapped gives its presses to `onPress`, which passes on only real taps to `onPressRow`;
   * a row that acts on its taps itself hands its action to `passTap`, which runs it only for a real tap.
   */
  renderItem: (item: Item, onPress: () => void, passTap: (tap: () => void) => void) => ReactElement;
  /** The layer a swipe to the left uncovers, such as `SwipeDeleteButton` or `SwipeReportButton`. */
  renderHiddenItem: (item: Item) => ReactElement;
  /** A row was tapped: not at the end of a swipe, and while no row stood open. */
  onPressRow?: (item: Item) => void;
}

/**
 * A list whose rows slide to the left by one button's width to uncover a layer under them. One
 * row is open at a time; a tap on a row while one stands open, or a scroll, closes it again. The
 * native driver does not exist in the browser.
 */
export function SwipeRowList<Item>({ renderItem, renderHiddenItem, onPressRow, ...list }: SwipeRowListProps<Item>) {
  const view = useRef<SwipeListView<Item>>(null);
  const swipes = useRef({ moving: false, endedAt: -Infinity, open: new Set<string>() }).current;

  const keyOf = (item: Item, index: number): string => (list.keyExtractor ? list.keyExtractor(item, index) : String((item as { key?: unknown }).key));

  const passTap = (tap: () => void) => {
    if (swipes.moving || Date.now() - swipes.endedAt < clickAfterSwipeMs) return;
    // A row taken out of the list leaves without closing: only rows still listed count as open.
    const open = Array.from(list.data ?? []).some((row, index) => swipes.open.has(keyOf(row, index)));
    swipes.open.clear();
    if (open) view.current?.closeAllOpenRows();
    else tap();
  };

  return (
    <SwipeListView<Item>
      useFlatList
      {...list}
      ref={view}
      renderItem={({ item }) => renderItem(item, () => passTap(() => onPressRow?.(item)), passTap)}
      renderHiddenItem={({ item }) => renderHiddenItem(item)}
      rightOpenValue={-swipeButtonWidth}
      stopRightSwipe={-swipeButtonWidth}
      disableRightSwipe
      closeOnRowPress
      closeOnRowOpen
      closeOnScroll
      swipeGestureBegan={() => {
        swipes.moving = true;
      }}
      swipeGestureEnded={() => {
        swipes.moving = false;
        swipes.endedAt = Date.now();
      }}
      onRowDidOpen={(key) => swipes.open.add(key)}
      onRowDidClose={(key) => swipes.open.delete(key)}
      useNativeDriver={Platform.OS !== 'web'}
    />
  );
}
