import { Component, Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/Icons';
import { scriptFontFor } from '../../components/scriptFonts';
import type { AppScreenProps } from '../../navigation/types';
import { Colours } from '../../config/Colours';
import { PersistKeys } from '../../store/PersistKeys';
import { Persistence } from '../../store/Persistence';
import { withActions, type ActionProps } from '../../store/screenConnection';
import { setLocale } from '../../translation/translator';

/** The app's languages in display order: the locale code of each dictionary and its fixed label. */
export const appLanguages: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'hg', label: 'Hinglish (हिन्दी)' },
];

interface LanguageSettingsState {
  selectedLanguage: string;
}

/**
 * The choice of the app's language. It is kept on the device, made the translator's locale at
 * once, and taken by each text the next time its screen draws it.
 */
class LanguageSettings extends Component<AppScreenProps<'LanguageSettings'> & ActionProps, LanguageSettingsState> {
  state: LanguageSettingsState = { selectedLanguage: 'en' };

  private mounted = false;
  /** A choice made before the stored one arrived stands. */
  private touched = false;

  componentDidMount(): void {
    this.mounted = true;
    Persistence.getItem(PersistKeys.kAppLanguage)
      .then((stored) => {
        if (this.mounted && !this.touched && typeof stored === 'string' && stored !== '') this.setState({ selectedLanguage: stored });
      })
      .catch(() => undefined);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  choose = (code: string) => {
    if (this.touched) return;
    this.touched = true;
    Persistence.saveValueForKey(code, PersistKeys.kAppLanguage);
    setLocale(code);
    // Back to the settings once the tick stands on the chosen row.
    this.setState({ selectedLanguage: code }, () => this.props.navigation.goBack());
  };

  render() {
    return (
      <ScrollView style={styles.page} testID="language-settings-screen">
        {appLanguages.map((language, index) => (
          <Fragment key={language.code}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable role="button" onPress={() => this.choose(language.code)} style={styles.row} testID={`language-${language.code}`}>
              <Text style={[styles.label, scriptFontFor(language.label)]}>{language.label}</Text>
              {language.code === this.state.selectedLanguage ? (
                <MaterialIcons name="check" size={24} color={Colours.darkPurple} testID={`language-${language.code}-tick`} />
              ) : null}
            </Pressable>
          </Fragment>
        ))}
      </ScrollView>
    );
  }
}

export const LanguageSettingsScreen = withActions(LanguageSettings);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  label: { fontSize: 18, color: Colours.textColour },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginLeft: 20 },
});
