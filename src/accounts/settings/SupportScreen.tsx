import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppScreenProps } from '../../app/navigation/types';
import { SettingsRow } from '../../components/SettingsRow';
import { Colours } from '../../config/Colours';
import { ActionCreators } from '../../store/ActionCreators';
import { translate } from '../../translation/translator';
import { openWebSitePage } from './AboutSettingsScreen';

/** The help pages and a problem report. */
export function SupportScreen({ navigation }: AppScreenProps) {
  const dispatch = useDispatch();
  const reportAProblem = () => {
    // No target: the report screen takes it as a problem report, whatever was reported before.
    dispatch(ActionCreators.setReportParams({}));
    navigation.navigate('Report');
  };
  return (
    <ScrollView style={styles.page} testID="support-screen">
      <SettingsRow title={translate('SUPPORT_SCREEN_help')} action={() => void openWebSitePage('/')} />
      <SettingsRow title={translate('SUPPORT_SCREEN_reportAProblem')} action={reportAProblem} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
