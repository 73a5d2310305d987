import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError } from '../../api/ApiReply';
import type { AppScreenProps } from '../../app/navigation/types';
import { SettingsRow } from '../../components/SettingsRow';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { Colours } from '../../config/Colours';
import { analytics } from '../../platform/analytics';
import { facebookLogin } from '../../platform/facebookLogin';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { showMessage } from '../accountAlerts';
import { inviteMailAddress } from './inviteMail';
import { openOutside } from './openOutside';
import { askYesOrNo } from './settingsAlerts';

/** The settings menu: the account's pages while logged in, language, support, about, the invitation and log-out. */
export function SettingsScreen({ navigation }: AppScreenProps) {
  const isLoggedIn = useSelector((state: StoreState) => state.session.isLoggedIn);
  const userID = useSelector((state: StoreState) => state.appUser?.id);
  const dispatch = useDispatch();
  const loggingOut = useRef(false);

  useEffect(() => {
    analytics.logEvent(AnalyticsEvents.kSettingsOpened);
  }, []);

  const inviteAFriend = async () => {
    analytics.logEvent(AnalyticsEvents.kInviteFriendOpened);
    const outcome = await openOutside(inviteMailAddress());
    if (outcome === 'unavailable') showMessage('ERROR_MESSAGE_cannotSendMail');
    else if (outcome === 'failed') showMessage('ERROR_MESSAGE_generalError');
  };

  const logOut = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    const reply = await ApiClient.logout();
    loggingOut.current = false;
    if (responseHasError(reply)) {
      showMessage('ERROR_MESSAGE_logoutFail');
      return;
    }
    dispatch(ActionCreators.loggedOut());
    navigation.navigate('MainTabs');
    void facebookLogin.logOut();
  };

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
      <SettingsRow title={translate('SETTINGS_inviteAFriend')} action={() => void inviteAFriend()} />
      {isLoggedIn ? (
        <SettingsRow title={translate('SETTINGS_logOut')} showNext={false} action={() => askYesOrNo('SETTINGS_queryLogOut', () => void logOut())} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
