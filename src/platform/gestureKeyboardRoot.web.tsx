import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the gesture and keyboard roots do nothing the page needs before a screen asks for
 * them, and their libraries (animations included) would double the start bundle: the screens that
 * use them bring their own roots in their own chunks (see chatRoots.web.tsx).
 */
export function GestureKeyboardRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
