import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/Icons';
import type { AppScreenProps } from '../../app/navigation/types';
import { Colours } from '../../config/Colours';
import { PersistKeys } from '../../store/PersistKeys';
import { Persistence } from '../../store/Persistence';
import { setLocale } from '../../translation/translator';

/** The app's languages in display order: the locale code of each dictionary and its fixed label. */
export const appLanguages: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'hg', label: 'Hinglish (हिन्दी)' },
];

/**
 * The choice of the app's language. It is kept on the device, made the translator's locale at
 * once, and taken by each text the next time its screen draws it.
 */
export function LanguageSettingsScreen({ navigation }: AppScreenProps) {
  const [selectedLanguage, setSelectedLanguage] = useState('en');
  const [chosen, setChosen] = useState(false);
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    Persistence.getItem(PersistKeys.kAppLanguage)
      .then((stored) => {
        // A choice made before the stored one arrived stands.
        if (live && !touched.current && typeof stored === 'string' && stored !== '') setSelectedLanguage(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Back to the settings once the tick stands on the chosen row.
  useEffect(() => {
    if (chosen) navigation.goBack();
  }, [chosen, navigation]);

  const choose = (code: string) => {
    if (touched.current) return;
    touched.current = true;
    Persistence.saveValueForKey(code, PersistKeys.kAppLanguage);
    setLocale(code);
    setSelectedLanguage(code);
    setChosen(true);
  };

  return (
    <ScrollView style={styles.page} testID="language-settings-screen">
      {appLanguages.map((language, index) => (
        <Fragment key={language.code}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Pressable role="button" onPress={() => choose(language.code)} style={styles.row} testID={`language-${language.code}`}>
            <Text style={styles.label}>{language.label}</Text>
            {language.code === selectedLanguage ? (
              <MaterialIcons name="check" size={24} color={Colours.darkPurple} testID={`language-${language.code}-tick`} />
            ) : null}
          </Pressable>
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  label: { fontSize: 18, color: Colours.textColour },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginLeft: 20 },
});
