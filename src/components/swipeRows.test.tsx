import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { Colours } from '../config/Colours';
import { SwipeReportButton } from './SwipeReportButton';
import { SwipeRowList } from './SwipeRowList';

describe('SwipeReportButton', () => {
  it.each<[string, object, unknown[]]>([
    ['a comment by its id', { id: 7, user_id: 3, comment_text: 'hi' }, [7]],
    ['a record without an id by its user_id', { user_id: 3 }, [3]],
    ['nothing for a record with neither', { comment_text: 'orphan' }, []],
  ])('reports %s', (_case, item, reported) => {
    const action = jest.fn();
    render(<SwipeReportButton item={item} action={action} />);
    fireEvent.press(screen.getByText('Report'));
    expect(action.mock.calls.flat()).toEqual(reported);
  });

  it('is a 75-point grey button', () => {
    render(<SwipeReportButton item={{ id: 1 }} action={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('swipe-report-button').props.style)).toMatchObject({ width: 75, backgroundColor: Colours.darkGray });
  });
});

describe('SwipeRowList', () => {
  it('draws each row over its own hidden layer, whose button acts on that row', () => {
    const reported = jest.fn();
    const items = [
      { id: 11, text: 'first' },
      { id: 12, text: 'second' },
    ];
    render(
      <SwipeRowList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={(item) => <Text>{item.text}</Text>}
        renderHiddenItem={(item) => <SwipeReportButton item={item} action={reported} />}
      />,
    );
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    const layers = screen.getAllByTestId('swipe-report-layer');
    fireEvent.press(within(layers[1]).getByText('Report'));
    expect(reported.mock.calls).toEqual([[12]]);
  });

  type Row = { id: number; text: string };
  const rows: Row[] = [
    { id: 11, text: 'first' },
    { id: 12, text: 'second' },
  ];

  /** A list whose rows are tappable, telling `tapped` of each tap it passes on. */
  const tappableList = (items: Row[], tapped: (item: Row) => void) => (
    <SwipeRowList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={(item, onPress) => (
        <Pressable onPress={onPress}>
          <Text>{item.text}</Text>
        </Pressable>
      )}
      renderHiddenItem={(item) => <SwipeReportButton item={item} action={() => undefined} />}
      onPressRow={tapped}
    />
  );
  const listProps = () => screen.UNSAFE_getByType(SwipeListView).props;

  it('passes on taps, but not the click that ends a swipe, and closes a row left open instead', () => {
    const tapped = jest.fn();
    render(tappableList(rows, tapped));
    act(() => {
      listProps().swipeGestureBegan('11');
      listProps().swipeGestureEnded('11', {});
      listProps().onRowDidOpen('11');
    });
    // The click the browser sends as the mouse comes up.
    fireEvent.press(screen.getByText('first'));
    expect(tapped).not.toHaveBeenCalled();
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    try {
      fireEvent.press(screen.getByText('second'));
      expect(tapped).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('second'));
      expect(tapped.mock.calls).toEqual([[rows[1]]]);
    } finally {
      later.mockRestore();
    }
  });

  it('counts an open row that has left the list as closed', () => {
    const tapped = jest.fn();
    const { rerender } = render(tappableList(rows, tapped));
    act(() => listProps().onRowDidOpen('11'));
    rerender(tappableList(rows.slice(1), tapped));
    fireEvent.press(screen.getByText('second'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
