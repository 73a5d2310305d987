import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialIcons } from './icons/Icons';
import type { AppNavigation } from '../navigation/types';
import { Colours } from '../config/Colours';
import { Spinner } from './Spinner';

export interface HeaderIconButtonProps {
  action: () => void;
  icon: ReactElement;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

/** A touchable icon for a navigation header: one screen-reader element with the label and hint given. */
export function HeaderIconButton({ action, icon, accessibilityLabel = '', accessibilityHint = '', testID }: HeaderIconButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={action}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}

/** The 40 by 40 white glyph of the header buttons. */
export function HeaderGlyph({ children }: { children: ReactElement }) {
  return <View style={styles.glyphBox}>{children}</View>;
}

/** Goes back one screen; on the first screen of a modal flow that closes the flow. */
export function CloseHeaderButton({ navigation }: { navigation: Pick<AppNavigation, 'goBack'> }) {
  return (
    <HeaderIconButton
      action={() => navigation.goBack()}
      accessibilityLabel="Close"
      accessibilityHint="Navigates to the previous screen"
      testID="close-header-button"
      icon={
        <HeaderGlyph>
          <MaterialIcons name="close" size={28} color={Colours.white} />
        </HeaderGlyph>
      }
    />
  );
}

interface ActionButtonProps {
  action: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export function MoreHeaderButton({ action, accessibilityLabel = '', accessibilityHint = '', testID = 'more-header-button' }: ActionButtonProps & { testID?: string }) {
  return (
    <HeaderIconButton
      action={action}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      icon={
        <HeaderGlyph>
          <MaterialIcons name="more-horiz" size={32} color={Colours.white} />
        </HeaderGlyph>
      }
    />
  );
}

export function AddHeaderButton({ action, accessibilityLabel = '', accessibilityHint = '' }: ActionButtonProps) {
  return (
    <HeaderIconButton
      action={action}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID="add-header-button"
      icon={
        <HeaderGlyph>
          <MaterialIcons name="add" size={32} color={Colours.white} />
        </HeaderGlyph>
      }
    />
  );
}

export function SettingsHeaderButton({ action }: { action: () => void }) {
  return (
    <HeaderIconButton
      action={action}
      accessibilityLabel="Settings - Button"
      accessibilityHint="Customise the app behaviour and manage your account."
      testID="settings-header-button"
      icon={
        <HeaderGlyph>
          <Ionicons name="settings" size={26} color={Colours.white} />
        </HeaderGlyph>
      }
    />
  );
}

export interface HeaderTextButtonProps {
  action: () => void;
  title: string;
  /** While true a spinner stands in its place and nothing can be touched. */
  sending?: boolean;
}

export function HeaderTextButton({ action, title, sending = false }: HeaderTextButtonProps) {
  if (sending) {
    return (
      <View style={styles.sending} testID="header-text-button-sending">
        <Spinner size={18} color={Colours.white} />
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title} - Button`}
      onPress={action}
      style={({ pressed }) => [styles.textButton, pressed && styles.textPressed]}
      testID="header-text-button"
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  glyphBox: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({ ios: { marginHorizontal: -4 }, default: { marginHorizontal: 0 } }),
  },
  textButton: { height: 40, justifyContent: 'center', paddingHorizontal: 4 },
  textPressed: { opacity: 0.8 },
  title: { color: Colours.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  sending: { height: 40, justifyContent: 'center', marginRight: 22 },
});
