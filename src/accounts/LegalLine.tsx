import { StyleSheet, Text } from 'react-native';

import { openOutside } from '../components/openOutside';
import { Colours } from '../config/Colours';
import { webPageAddress } from '../config/webSite';
import { translate } from '../translation/translator';
// An address that cannot open leaves the screen as it was: the line is a courtesy, not a step.
export const onTermsAndConditions = () => openOutside(webPageAddress('/terms-of-service'));
export const onPrivacyPolicy = () => openOutside(webPageAddress('/privacy-policy'));

/** "By creating an account you agree to the Zorvel Terms and Conditions and Privacy Policy", with two links. */
export function LegalLine() {
  return (
    <Text style={styles.line} testID="legal-line">
      {translate('SIGNUP_disclaimer')}{' '}
      <Text style={styles.link} role="link" onPress={() => void onTermsAndConditions()} testID="legal-terms">
        {translate('SIGNUP_terms')}
      </Text>{' '}
      {translate('SIGNUP_and')}{' '}
      <Text style={styles.link} role="link" onPress={() => void onPrivacyPolicy()} testID="legal-privacy">
        {translate('SIGNUP_privacyPolicy')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 30, marginVertical: 16, textAlign: 'center', fontSize: 14, lineHeight: 20, color: Colours.textColour },
  link: { color: Colours.darkPurple },
});
