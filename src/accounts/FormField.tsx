/*
 * Wraps a TextInput with a label and a shared look. The ref goes to the inner input, not the
 * surrounding view, so a form can call focus on it when the previous field is submitted.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colours } from '../config/Colours';

/**
 * Style is left out because the look is fixed here; other input props pass through.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  /** The label above the input. */
  label: string;
  testID: string;
}

/** A form item with its label stacked above the input and a clear button while editing. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField({ label, testID, ...input }, ref) {
  // The caller's props are spread last, so they win over defaults such as autoCorrect={false}. The
  // label doubles as the accessibility label unless the caller passes its own.
  return (
    <View style={styles.item}>
      <Text style={styles.label} testID={`${testID}-label`}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        style={styles.input}
        clearButtonMode="while-editing"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        placeholderTextColor={Colours.inputPlaceholder}
        accessibilityLabel={label}
        testID={testID}
        {...input}
      />
    </View>
  );
});

/**
 * The item's bottom border is the line under the input, which is why Android's own underline is
 * made transparent.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 20, marginTop: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.lightGray },
  label: { fontSize: 15, color: Colours.gray },
  input: { fontSize: 17, paddingVertical: 8, color: Colours.black },
});
