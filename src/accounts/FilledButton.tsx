/*
 * Draws a pressable button in a filled or an outlined style, with a spinner in place of its
 * content while busy. It holds no state and does not disable itself, so the caller owns both the
 * busy flag and the guard against repeated presses.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import { Colours } from '../config/Colours';

export interface FilledButtonProps {
  title: string;
  onPress: () => void;
  /** The fill; white with a border of `colour` when `outlined`. */
  colour?: string;
  outlined?: boolean;
  /**
   * Drawn to the left of the title, and hidden along with it while busy.
   */
  icon?: ReactElement;
  /** A spinner stands in place of the title; taps still reach `onPress`, which decides. */
  busy?: boolean;
  /**
   * The spinner takes this id with "-busy" added: "login-button" gives "login-button-busy".
   */
  testID: string;
}

/** The wide button of the sign-in and form screens. */
export function FilledButton({ title, onPress, colour = Colours.darkPurple, outlined = false, icon, busy = false, testID }: FilledButtonProps) {
  // Shared by title and spinner, so both stand out against a coloured or a white fill.
  const textColour = outlined ? colour : Colours.white;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title} - Button`}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, outlined ? { backgroundColor: Colours.white, borderColor: colour, borderWidth: 1 } : { backgroundColor: colour }, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <Spinner size={22} color={textColour} testID={`${testID}-busy`} />
      ) : (
        <View style={styles.content}>
          {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={[styles.title, { color: textColour }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button the same size when the spinner replaces the title.
 */
const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 6, marginHorizontal: 20, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  title: { fontSize: 17, fontWeight: '600' },
});
