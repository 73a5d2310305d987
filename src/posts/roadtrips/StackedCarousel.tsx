import { Component, type ReactElement } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

/** How far a release must have carried the top card, as a share of its width, to move on one card. */
const snapShare = 0.25;
/** A flick this fast (points per millisecond) moves on one card however short it was. */
const flickSpeed = 0.5;
/** The browser sends a click when the mouse comes up at the end of a drag; it is not a tap. */
const clickAfterDragMs = 300;
/** The cards drawn under the top one. */
const cardsBehind = 3;
const settleMs = 180;

/** The card a drag ends on: one on or back from `index`, never past either end. */
export function snapTarget(index: number, dx: number, vx: number, count: number, cardWidth: number): number {
  const forward = dx < -cardWidth * snapShare || vx < -flickSpeed;
  const back = dx > cardWidth * snapShare || vx > flickSpeed;
  const target = forward ? index + 1 : back ? index - 1 : index;
  return Math.max(0, Math.min(count - 1, target));
}

export interface StackedCarouselProps<Item> {
  data: readonly Item[];
  /** The carousel's width; the stack stands in its middle. */
  width: number;
  /** The side of each square card. */
  cardWidth: number;
  /** How far each card stands to the right of the one above it. */
  stackOffset?: number;
  keyOf: (item: Item, index: number) => string;
  /** A card; its presses go through `onPress`, which passes on only real taps. */
  renderCard: (item: Item, index: number, onPress: (action: () => void) => void) => ReactElement;
  /** The carousel came to rest on another card. */
  onSnapToItem: (index: number) => void;
  testID?: string;
}

interface StackedCarouselState {
  /** The card on top. */
  index: number;
}

/**
 * Cards in a stack, one on top: a drag to the left takes the top card away to uncover the next, a
 * drag to the right brings the one before back. Only the cards near the top are drawn, so a trip
 * of a thousand posts costs no more than one of ten.
 */
export class StackedCarousel<Item> extends Component<StackedCarouselProps<Item>, StackedCarouselState> {
  state: StackedCarouselState = { index: 0 };

  private readonly drag = new Animated.Value(0);
  private dragEndedAt = -Infinity;
  private unmounted = false;
  private readonly useNativeDriver = Platform.OS !== 'web';

  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) => Math.abs(gesture.dx) > 6 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderMove: (_, gesture) => this.drag.setValue(gesture.dx),
    onPanResponderRelease: (_, gesture) => {
      this.dragEndedAt = Date.now();
      const { cardWidth, data } = this.props;
      const from = this.state.index;
      const to = snapTarget(from, gesture.dx, gesture.vx, data.length, cardWidth);
      const away = to > from ? -cardWidth * 1.3 : to < from ? cardWidth * 1.3 : 0;
      Animated.timing(this.drag, { toValue: away, duration: settleMs, useNativeDriver: this.useNativeDriver }).start(() => {
        if (this.unmounted) return;
        this.drag.setValue(0);
        if (to !== from) this.snapTo(to);
      });
    },
    onPanResponderTerminate: () => {
      this.dragEndedAt = Date.now();
      Animated.timing(this.drag, { toValue: 0, duration: settleMs, useNativeDriver: this.useNativeDriver }).start();
    },
  });

  componentDidUpdate() {
    // A shorter list (a reload) keeps the top card within it.
    const last = Math.max(0, this.props.data.length - 1);
    if (this.state.index > last) this.setState({ index: last });
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  /** Puts card `index` on top, as a drag that ends there does. */
  snapTo(index: number) {
    this.setState({ index });
    this.props.onSnapToItem(index);
  }

  private onPress = (action: () => void) => {
    if (Date.now() - this.dragEndedAt < clickAfterDragMs) return;
    action();
  };

  private card(at: number, zIndex: number, place: object) {
    const { data, cardWidth, keyOf, renderCard, testID = 'stacked-carousel' } = this.props;
    const item = data[at];
    return (
      <Animated.View
        key={keyOf(item, at)}
        style={[styles.card, { width: cardWidth, height: cardWidth, zIndex }, place]}
        testID={at === this.state.index ? `${testID}-top` : undefined}
      >
        {renderCard(item, at, this.onPress)}
      </Animated.View>
    );
  }

  render() {
    const { data, width, cardWidth, stackOffset = 18, testID = 'stacked-carousel' } = this.props;
    const { index } = this.state;
    const { drag } = this;
    const left = Math.max(0, (width - cardWidth - cardsBehind * stackOffset) / 2);
    const shown = [];
    // Drawn from the bottom of the stack up, so the top card lies over the rest.
    for (let k = Math.min(cardsBehind, data.length - 1 - index); k >= 1; k -= 1) {
      // Each card under the top one moves up a place as the top card is dragged away.
      const shift = drag.interpolate({ inputRange: [-cardWidth, 0], outputRange: [-stackOffset, 0], extrapolate: 'clamp' });
      shown.push(this.card(index + k, cardsBehind - k, { left: left + k * stackOffset, transform: [{ translateX: shift }, { scale: 1 - k * 0.06 }] }));
    }
    if (index < data.length) {
      // The top card follows a drag to the left only.
      const away = drag.interpolate({ inputRange: [-1, 0, 1], outputRange: [-1, 0, 0] });
      shown.push(this.card(index, cardsBehind, { left, transform: [{ translateX: away }] }));
    }
    if (index > 0) {
      // The card before waits off to the left and follows a drag to the right back onto the stack.
      const back = drag.interpolate({ inputRange: [0, cardWidth * 1.3], outputRange: [-cardWidth * 1.3 - left, 0], extrapolate: 'clamp' });
      shown.push(this.card(index - 1, cardsBehind + 1, { left, transform: [{ translateX: back }] }));
    }
    return (
      <View {...this.responder.panHandlers} style={[styles.carousel, { width, height: cardWidth }]} testID={testID}>
        {shown}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  card: { position: 'absolute', top: 0, borderRadius: 5, overflow: 'hidden', shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
});
