/*
 * Lays out a title above a short instruction, taking both as ready text, so the caller does the
 * translating.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../config/Colours';

/** The heading and short instruction at the top of a small form screen. */
export function FormHeading({ title, instructions }: { title: string; instructions: string }) {
  // The test ids are fixed rather than passed in, so two of these on one screen could not be told
  // apart by id.
  return (
    <View style={styles.block}>
      <Text style={styles.title} role="heading" accessibilityLabel={`${title} - Heading`} testID="form-heading-title">
        {title}
      </Text>
      <Text style={styles.instructions} testID="form-heading-instructions">
        {instructions}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 8 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colours.black, marginBottom: 8 },
  instructions: { fontSize: 16, color: Colours.textColour },
});
