import { useRef, type ReactElement } from 'react';
import { Platform, type FlatListProps } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { SwipeDeleteButton, type SwipeDeleteTarget } from '../../components/SwipeDeleteButton';

/** How far a row slides left to uncover its delete button: the button's width. */
const deleteButtonWidth = 75;
/** The browser sends a click when the mouse comes up at the end of a swipe; it is not a tap. */
const clickAfterSwipeMs = 300;

export interface SwipeDeleteListProps<Item extends object> extends Omit<FlatListProps<Item>, 'renderItem' | 'data' | 'keyExtractor'> {
  data: readonly Item[];
  keyExtractor: (item: Item) => string;
  /** Draws a row; its own press calls `onPress`, which decides whether the press was a tap. */
  renderItem: (item: Item, onPress: () => void) => ReactElement;
  /** A row was tapped: not slid, and while no row stands open. */
  onPressRow: (item: Item) => void;
  /** The delete button under a row was pressed. */
  onDelete: (target: SwipeDeleteTarget<Item>) => void;
}

/**
 * A list whose rows slide left to uncover a delete button; everything else is the list's own
 * (header, footer, refresh, paging). A tap while a row stands open closes it instead of acting,
 * and the end of a swipe is no tap. The native driver does not exist in the browser.
 */
export function SwipeDeleteList<Item extends object>({ data, keyExtractor, renderItem, onPressRow, onDelete, ...listProps }: SwipeDeleteListProps<Item>) {
  const list = useRef<SwipeListView<Item>>(null);
  const swipes = useRef({ moving: false, endedAt: -Infinity, open: new Set<string>() }).current;

  const onPress = (item: Item) => {
    if (swipes.moving || Date.now() - swipes.endedAt < clickAfterSwipeMs) return;
    // A deleted row leaves without closing: only rows still listed count as open.
    const open = data.some((row) => swipes.open.has(keyExtractor(row)));
    swipes.open.clear();
    if (open) list.current?.closeAllOpenRows();
    else onPressRow(item);
  };

  return (
    <SwipeListView<Item>
      {...listProps}
      ref={list}
      data={data as Item[]}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item, () => onPress(item))}
      renderHiddenItem={({ item }) => <SwipeDeleteButton item={item} action={onDelete} />}
      rightOpenValue={-deleteButtonWidth}
      stopRightSwipe={-deleteButtonWidth}
      disableRightSwipe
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
