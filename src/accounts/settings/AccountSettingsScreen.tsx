import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { AppScreenProps } from '../../navigation/types';
import { askYesOrNo, showMessage } from '../../components/appAlerts';
import { SettingsRow } from '../../components/SettingsRow';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { alerts } from '../../platform/alerts';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';

function mapStateToProps(state: StoreState) {
  return { userID: state.appUser?.id };
}

type AccountSettingsProps = AppScreenProps<'AccountSettings'> & ActionProps & ReturnType<typeof mapStateToProps>;

/** The signed-in account: its password, friends, favourite posts, blocked users, and its deletion. */
class AccountSettings extends Component<AccountSettingsProps> {
  private readonly deleting = new InFlight();

  deleteAccount = (csvData: 0 | 1) =>
    this.deleting.run(async () => {
      const reply = await ApiClient.deleteAccount(csvData);
      if (responseHasError(reply)) {
        showMessage('ACCOUNT_SETTINGS_accountNotDeleted');
        return;
      }
      this.props.navigation.navigate('MainTabs');
      this.props.loggedOut();
    });

  askForCSVData = () => {
    alerts.alert(
      AppConfig.kAppName,
      translate('ACCOUNT_SETTINGS_queryCSVData'),
      [
        { text: translate('ALERT_respondCancel'), style: 'cancel' },
        { text: translate('ALERT_respondYes'), onPress: () => void this.deleteAccount(1) },
        { text: translate('ALERT_respondNo'), onPress: () => void this.deleteAccount(0) },
      ],
      // A tap outside counts as Cancel.
      { cancelable: true },
    );
  };

  render() {
    const { navigation, userID } = this.props;
    return (
      <ScrollView style={styles.page} testID="account-settings-screen">
        <SettingsRow title={translate('ACCOUNT_SETTINGS_changePassword')} action={() => navigation.push('ChangePassword')} />
        <SettingsRow title={translate('ACCOUNT_SETTINGS_allMyFriends')} action={() => navigation.push('UserFriends', { userID })} />
        <SettingsRow title={translate('ACCOUNT_SETTINGS_favouritePosts')} action={() => navigation.push('FavouritePosts')} />
        <SettingsRow title={translate('ACCOUNT_SETTINGS_blockedUsers')} action={() => navigation.push('BlockedUsers')} />
        <SettingsRow title={translate('ACCOUNT_SETTINGS_deleteAccount')} action={() => askYesOrNo('ACCOUNT_SETTINGS_queryDeleteAccount', this.askForCSVData)} />
      </ScrollView>
    );
  }
}

export const AccountSettingsScreen = connectScreen(mapStateToProps)(AccountSettings);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
