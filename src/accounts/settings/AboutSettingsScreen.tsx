import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { openOutside } from '../../components/openOutside';
import { SettingsRow } from '../../components/SettingsRow';
import { Colours } from '../../config/Colours';
import { webPageAddress } from '../../config/webSite';
import { deviceInfo } from '../../platform/deviceInfo';
import { withActions, type ActionProps } from '../../store/screenConnection';
import { translate } from '../../translation/translator';

/** Opens a page of the service's web site in the browser; only a failure to open it is told. */
export async function openWebSitePage(path: string): Promise<void> {
  if ((await openOutside(webPageAddress(path))) === 'failed') showMessage('ERROR_MESSAGE_generalError');
}

/** The privacy policy, the terms and the app's version. */
class AboutSettings extends Component<AppScreenProps<'AboutSettings'> & ActionProps> {
  render() {
    const version = deviceInfo.getReadableVersion() ?? '';
    return (
      <ScrollView style={styles.page} testID="about-settings-screen">
        <SettingsRow title={translate('ABOUT_SETTINGS_privacyPolicy')} action={() => void openWebSitePage('/privacy-policy')} />
        <SettingsRow title={translate('ABOUT_SETTINGS_tAndC')} action={() => void openWebSitePage('/terms-of-service')} />
        <SettingsRow title={`${translate('ABOUT_SETTINGS_appVersion')} ${version}`} action={() => undefined} showNext={false} selectable={false} />
      </ScrollView>
    );
  }
}

export const AboutSettingsScreen = withActions(AboutSettings);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
