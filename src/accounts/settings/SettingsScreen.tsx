import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { AppScreenProps } from '../../navigation/types';
import { askYesOrNo, showMessage } from '../../components/appAlerts';
import { openOutside } from '../../components/openOutside';
import { SettingsRow } from '../../components/SettingsRow';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { Colours } from '../../config/Colours';
import { analytics } from '../../platform/analytics';
import { facebookLogin } from '../../platform/facebookLogin';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { inviteMailAddress } from './inviteMail';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, userID: state.appUser?.id };
}

type SettingsProps = AppScreenProps<'Settings'> & ActionProps & ReturnType<typeof mapStateToProps>;

/** The settings menu: the account's pages while logged in, language, support, about, the invitation and log-out. */
class Settings extends Component<SettingsProps> {
  private readonly loggingOut = new InFlight();

  componentDidMount(): void {
    analytics.logEvent(AnalyticsEvents.kSettingsOpened);
  }

  inviteAFriend = async () => {
    analytics.logEvent(AnalyticsEvents.kInviteFriendOpened);
    const outcome = await openOutside(inviteMailAddress());
    if (outcome === 'unavailable') showMessage('ERROR_MESSAGE_cannotSendMail');
    else if (outcome === 'failed') showMessage('ERROR_MESSAGE_generalError');
  };

  logOut = () =>
    this.loggingOut.run(async () => {
      const reply = await ApiClient.logout();
      if (responseHasError(reply)) {
        showMessage('ERROR_MESSAGE_logoutFail');
        return;
      }
      this.props.loggedOut();
      this.props.navigation.navigate('MainTabs');
      void facebookLogin.logOut();
    });

  render() {
    const { isLoggedIn, userID, navigation } = this.props;
    return (
      <ScrollView style={styles.page} testID="settings-screen">
        {isLoggedIn ? (
          <>
            <SettingsRow title={translate('SETTINGS_account')} action={() => navigation.push('AccountSettings')} />
            <SettingsRow title={translate('SETTINGS_myRoadTrips')} action={() => navigation.push('RoadTrips', { userID })} />
            <SettingsRow title={translate('SETTINGS_marketplace')} action={() => navigation.push('UserListings', { userID })} />
            <SettingsRow title={translate('SETTINGS_notifications')} action={() => navigation.push('NotificationSettings')} />
            <SettingsRow title={translate('SETTINGS_privacy')} action={() => navigation.push('PrivacySettings')} />
          </>
        ) : null}
        <SettingsRow title={translate('SETTINGS_language')} action={() => navigation.push('LanguageSettings')} />
        <SettingsRow title={translate('SETTINGS_support')} action={() => navigation.push('Support')} />
        <SettingsRow title={translate('SETTINGS_about')} action={() => navigation.push('AboutSettings')} />
        <SettingsRow title={translate('SETTINGS_inviteAFriend')} action={() => void this.inviteAFriend()} />
        {isLoggedIn ? (
          <SettingsRow title={translate('SETTINGS_logOut')} showNext={false} action={() => askYesOrNo('SETTINGS_queryLogOut', () => void this.logOut())} />
        ) : null}
      </ScrollView>
    );
  }
}

export const SettingsScreen = connectScreen(mapStateToProps)(Settings);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
