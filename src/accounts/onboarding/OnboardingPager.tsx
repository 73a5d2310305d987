import { useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colours } from '../../config/Colours';

export interface OnboardingPage {
  backgroundColor: string;
  image: ReactElement;
  title: string;
  subtitle: string;
}

export interface OnboardingPagerProps {
  pages: readonly OnboardingPage[];
  titleStyles?: StyleProp<TextStyle>;
  subTitleStyles?: StyleProp<TextStyle>;
  onDone: () => void;
  onSkip: () => void;
}

/**
 * Pages swiped one at a time, with dots for the current page; Skip and Next on every page but
 * the last, which has a done button ("✓") in their place.
 */
export function OnboardingPager({ pages, titleStyles, subTitleStyles, onDone, onSkip }: OnboardingPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const last = pages.length - 1;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The page that Next is scrolling to: the pages passed on the way do not count as shown.
  const heading = useRef<number | null>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = event.nativeEvent.layoutMeasurement.width || width;
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    if (heading.current !== null) {
      if (Math.abs(offset - heading.current * pageWidth) > 1) return;
      heading.current = null;
    }
    setPage(Math.min(last, Math.max(0, Math.round(offset / pageWidth))));
  };

  const next = () => {
    const target = Math.min(last, page + 1);
    heading.current = target;
    scroller.current?.scrollTo({ x: target * width, animated: true });
    setPage(target);
  };

  return (
    <View style={[styles.pager, { backgroundColor: pages[page]?.backgroundColor ?? Colours.white }]} onLayout={onLayout} testID="onboarding-pager">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          heading.current = null;
        }}
        scrollEventThrottle={16}
        testID="onboarding-pages"
      >
        {pages.map((shown, index) => (
          <View key={index} style={[styles.page, { width: width > 0 ? width : undefined, backgroundColor: shown.backgroundColor }]} testID={`onboarding-page-${index + 1}`}>
            <View style={styles.picture}>{shown.image}</View>
            <Text style={titleStyles}>{shown.title}</Text>
            <Text style={subTitleStyles}>{shown.subtitle}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.side}>
          {page < last ? (
            <Pressable role="button" accessibilityLabel="Skip - Button" onPress={onSkip} style={styles.button} testID="onboarding-skip">
              <Text style={styles.buttonText}>Skip</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots} testID="onboarding-dots">
          {pages.map((_shown, index) => (
            <View key={index} style={[styles.dot, index === page && styles.currentDot]} testID={index === page ? 'onboarding-dot-current' : 'onboarding-dot'} />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {page < last ? (
            <Pressable role="button" accessibilityLabel="Next - Button" onPress={next} style={styles.button} testID="onboarding-next">
              <Text style={styles.buttonText}>Next</Text>
            </Pressable>
          ) : (
            <Pressable role="button" accessibilityLabel="Done - Button" onPress={onDone} style={styles.button} testID="onboarding-done">
              <Text style={styles.doneText}>✓</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { marginBottom: 40, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 20 },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 17, color: Colours.darkPurple },
  doneText: { fontSize: 24, color: Colours.darkPurple },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 4, backgroundColor: Colours.lightGray },
  currentDot: { backgroundColor: Colours.darkPurple },
});
