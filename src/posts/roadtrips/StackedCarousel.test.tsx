/*
 * Checks where a release lands as pure arithmetic through `snapTarget`, and then which cards a
 * rendered stack of a thousand draws before and after a snap.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { StackedCarousel, snapTarget } from './StackedCarousel';

describe('the stacked carousel', () => {
  it.each([
    ['a short drag stays', 2, -20, 0, 2],
    ['a drag past a quarter to the left moves on', 2, -60, 0, 3],
    ['a drag past a quarter to the right goes back', 2, 60, 0, 1],
    ['a quick flick moves on however short', 2, -10, -0.8, 3],
    ['the last card moves on no further', 4, -200, -2, 4],
    ['the first card goes back no further', 0, 200, 2, 0],
  ])('%s', (_, index, dx, vx, target) => {
    // With 5 cards 200 wide, a quarter is 50: -20 falls short and -60 passes. A speed of -0.8
    // beats the 0.5 limit despite only 10 points of drag, and the results are held within 0 and 4.
    expect(snapTarget(index, dx, vx, 5, 200)).toBe(target);
  });

  it('draws only the cards near the top of a long stack, and tells of a snap', () => {
    const snapped = jest.fn();
    const data = Array.from({ length: 1000 }, (_, k) => k);
    const carousel = { current: null as StackedCarousel<number> | null };
    render(
      <StackedCarousel
        ref={(view) => {
          carousel.current = view;
        }}
        data={data}
        width={400}
        cardWidth={240}
        keyOf={(item) => String(item)}
        renderCard={(item, _index, onPress) => (
          <Pressable onPress={() => onPress(() => undefined)}>
            <Text testID="card">{item}</Text>
          </Pressable>
        )}
        onSnapToItem={snapped}
      />,
    );
    // The deepest card is drawn first and the top one last.
    expect(screen.getAllByTestId('card').map((card) => card.props.children)).toEqual([3, 2, 1, 0]);
    act(() => carousel.current?.snapTo(500));
    // Away from the start, the card before the top one is drawn too, after it: 499 follows 500.
    expect(screen.getAllByTestId('card').map((card) => card.props.children)).toEqual([503, 502, 501, 500, 499]);
    expect(snapped).toHaveBeenCalledWith(500);
  });
});
