import { StyleSheet, View } from 'react-native';

import { FilledButton } from '../../accounts/FilledButton';
import type { AppNavigation } from '../../navigation/types';
import { LargeListHeader } from '../../components/ListHeaders';
import { Colours } from '../../config/Colours';
import { translate } from '../../translation/translator';

/** What a profile shows without a session: why it is empty, and the way to log in. */
export function LoggedOutInvitation({ navigation }: { navigation: AppNavigation }) {
  return (
    <View style={styles.page} testID="profile-logged-out">
      <LargeListHeader title={translate('PROFILE_TAB_loggedOutTitle')} subtitle={translate('PROFILE_TAB_loggedOutInstruction')} />
      <View style={styles.bottom}>
        <FilledButton title={translate('PROFILE_TAB_signUpButton')} onPress={() => navigation.navigate('LoginFlow')} testID="profile-sign-up-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white, justifyContent: 'space-between' },
  bottom: { padding: 20 },
});
