import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { HeaderTextButton } from '../../components/HeaderButtons';
import { ListHeader } from '../../components/ListHeaders';
import { SwitchRow } from '../../components/SwitchRow';
import { Colours } from '../../config/Colours';

export interface SwitchSetting {
  title: string;
  on: boolean;
  onChange: (value: boolean) => void;
}

interface SwitchSettingsPageProps {
  navigation: AppNavigation;
  subtitle: string;
  switches: readonly SwitchSetting[];
  saveTitle: string;
  sending: boolean;
  onSave: () => void;
  testID: string;
}

/** A heading and switch rows, with the save button at the right of the header (a spinner while sending). */
export function SwitchSettingsPage({ navigation, subtitle, switches, saveTitle, sending, onSave, testID }: SwitchSettingsPageProps) {
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HeaderTextButton title={saveTitle} action={onSave} sending={sending} /> });
  }, [navigation, saveTitle, onSave, sending]);

  return (
    <ScrollView style={styles.page} testID={testID}>
      <ListHeader title="" subtitle={subtitle} />
      {switches.map((setting) => (
        <SwitchRow key={setting.title} title={setting.title} switchOn={setting.on} action={setting.onChange} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
