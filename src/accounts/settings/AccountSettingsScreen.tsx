import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError } from '../../api/ApiReply';
import type { AppScreenProps } from '../../app/navigation/types';
import { SettingsRow } from '../../components/SettingsRow';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { alerts } from '../../platform/alerts';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { showMessage } from '../accountAlerts';
import { askYesOrNo } from './settingsAlerts';

/** The signed-in account: its password, friends, favourite posts, blocked users, and its deletion. */
export function AccountSettingsScreen({ navigation }: AppScreenProps) {
  const userID = useSelector((state: StoreState) => state.appUser?.id);
  const dispatch = useDispatch();
  const sending = useRef(false);

  const deleteAccount = async (csvData: 0 | 1) => {
    if (sending.current) return;
    sending.current = true;
    const reply = await ApiClient.deleteAccount(csvData);
    sending.current = false;
    if (responseHasError(reply)) {
      showMessage('ACCOUNT_SETTINGS_accountNotDeleted');
      return;
    }
    navigation.navigate('MainTabs');
    dispatch(ActionCreators.loggedOut());
  };

  const askForCSVData = () => {
    alerts.alert(
      AppConfig.kAppName,
      translate('ACCOUNT_SETTINGS_queryCSVData'),
      [
        { text: translate('ALERT_respondCancel'), style: 'cancel' },
        { text: translate('ALERT_respondYes'), onPress: () => void deleteAccount(1) },
        { text: translate('ALERT_respondNo'), onPress: () => void deleteAccount(0) },
      ],
      // A tap outside counts as Cancel.
      { cancelable: true },
    );
  };

  return (
    <ScrollView style={styles.page} testID="account-settings-screen">
      <SettingsRow title={translate('ACCOUNT_SETTINGS_changePassword')} action={() => navigation.push('ChangePassword')} />
      <SettingsRow title={translate('ACCOUNT_SETTINGS_allMyFriends')} action={() => navigation.push('UserFriends', { userID })} />
      <SettingsRow title={translate('ACCOUNT_SETTINGS_favouritePosts')} action={() => navigation.push('FavouritePosts')} />
      <SettingsRow title={translate('ACCOUNT_SETTINGS_blockedUsers')} action={() => navigation.push('BlockedUsers')} />
      <SettingsRow title={translate('ACCOUNT_SETTINGS_deleteAccount')} action={() => askYesOrNo('ACCOUNT_SETTINGS_queryDeleteAccount', askForCSVData)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
