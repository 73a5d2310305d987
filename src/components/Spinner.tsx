import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface SpinnerProps {
  size: number;
  color: string;
  testID?: string;
}

function arc(size: number, color: string) {
  const thickness = Math.max(2, Math.round(size / 10));
  return { width: size, height: size, borderRadius: size / 2, borderWidth: thickness, borderColor: color, borderTopColor: 'transparent' } as const;
}

/** On the phone: the rotation runs on the native side, driven by an Animated loop. */
function AnimatedSpinner({ size, color, testID }: Required<SpinnerProps>) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // No interaction: a turning spinner would otherwise hold back, for as long as it turns, all
    // work set to run after interactions, among it the lists' drawing of rows beyond their first.
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver: true, isInteraction: false }));
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View role="progressbar" testID={testID} style={[arc(size, color), { transform: [{ rotate }] }]} />;
}

/**
 * In the browser: a CSS animation, which the browser turns on its own without the page's script.
 * An Animated loop there would run a JavaScript step every frame for as long as any spinner
 * stands, even one hidden behind a list.
 */
function CssSpinner({ size, color, testID }: Required<SpinnerProps>) {
  return <View role="progressbar" testID={testID} style={[arc(size, color), styles.turning]} />;
}

const turnMs = 900;

/** The busy indicator of every platform: a rotating arc of the given size and colour. */
export function Spinner({ size, color, testID = 'spinner' }: SpinnerProps) {
  return Platform.OS === 'web' ? <CssSpinner size={size} color={color} testID={testID} /> : <AnimatedSpinner size={size} color={color} testID={testID} />;
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
