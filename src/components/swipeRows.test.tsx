import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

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
});
