import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

interface SpinnerProps {
  size: number;
  color: string;
  testID?: string;
}

/** The busy indicator of every platform: a rotating arc of the given size and colour. */
export function Spinner({ size, color, testID = 'spinner' }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // No interaction: a turning spinner would otherwise hold back, for as long as it turns, all
    // work set to run after interactions, among it the lists' drawing of rows beyond their first.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web', isInteraction: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const thickness = Math.max(2, Math.round(size / 10));
  return (
    <Animated.View
      role="progressbar"
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: thickness,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
