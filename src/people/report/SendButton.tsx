/*
 * Draws the report form's send button purely from its props, with no state of its own. It is not
 * disabled while loading, so holding back a second send is the caller's job.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { Colours } from '../../config/Colours';

export interface SendButtonProps {
  title?: string;
  /** A spinner stands in place of the title; presses still reach `onPress`, which decides. */
  loading?: boolean;
  onPress: () => void;
}

/** The report screen's wide send button. */
export function SendButton({ title = 'SEND', loading = false, onPress }: SendButtonProps) {
  // The label is built from `title` rather than the drawn text, so it stays "SEND - Button" while
  // the spinner has replaced the words.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title} - Button`}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="send-button"
    >
      {loading ? <Spinner size={22} color={Colours.white} testID="send-button-busy" /> : <Text style={styles.title}>{title}</Text>}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when spinner and title swap.
 */
const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 6, marginVertical: 30, marginHorizontal: 20, backgroundColor: Colours.darkPurple, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  title: { color: Colours.white, fontSize: 17, fontWeight: '600' },
});
