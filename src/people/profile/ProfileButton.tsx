import { Pressable, StyleSheet, Text } from 'react-native';

import { Colours } from '../../config/Colours';

export interface ProfileButtonProps {
  title: string;
  /** None: the button does nothing and shows no touch. */
  onPress?: () => void;
  testID: string;
}

/** A white-bordered button on the profile's purple block. */
export function ProfileButton({ title, onPress, testID }: ProfileButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title} - Button`}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && onPress !== undefined && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 160,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colours.white,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { color: Colours.white, fontSize: 15, fontWeight: '600' },
});
