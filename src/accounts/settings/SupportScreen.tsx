import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { SettingsRow } from '../../components/SettingsRow';
import { Colours } from '../../config/Colours';
import { withActions, type ActionProps } from '../../store/screenConnection';
import { translate } from '../../translation/translator';
import { openWebSitePage } from './AboutSettingsScreen';

/** The help pages and a problem report. */
class Support extends Component<AppScreenProps<'Support'> & ActionProps> {
  reportAProblem = () => {
    // No target: the report screen takes it as a problem report, whatever was reported before.
    this.props.setReportParams({});
    this.props.navigation.navigate('Report');
  };

  render() {
    return (
      <ScrollView style={styles.page} testID="support-screen">
        <SettingsRow title={translate('SUPPORT_SCREEN_help')} action={() => void openWebSitePage('/')} />
        <SettingsRow title={translate('SUPPORT_SCREEN_reportAProblem')} action={this.reportAProblem} />
      </ScrollView>
    );
  }
}

export const SupportScreen = withActions(Support);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
