import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { readNumber } from '../../api/records/readers';
import type { AppScreenProps } from '../../app/navigation/types';
import type { StoreState } from '../../store/StoreState';
import type { UserRecord } from '../../store/storeRecords';
import { translate } from '../../translation/translator';
import { useSettingsSave } from './savingSettings';
import { SwitchSettingsPage } from './SwitchSettingsPage';

/** A notification setting is on when the record holds a number (or numeric text) above 0. */
export function notificationSwitchOn(value: unknown): boolean {
  return (readNumber(value) ?? 0) > 0;
}

/** How the service takes a notification switch. */
export function notificationWireValue(on: boolean): '127' | '0' {
  return on ? '127' : '0';
}

/** Switches the e-mail updates and the push notifications of the account on or off. */
export function NotificationSettingsScreen({ navigation }: AppScreenProps) {
  const appUser = useSelector((state: StoreState) => state.appUser);
  const [emailCurrent, setEmailCurrent] = useState(() => notificationSwitchOn(appUser?.email_notifications));
  const [pushCurrent, setPushCurrent] = useState(() => notificationSwitchOn(appUser?.push_notifications));

  const unchanged = useCallback(
    (record: Partial<UserRecord>) =>
      emailCurrent === notificationSwitchOn(record.email_notifications) && pushCurrent === notificationSwitchOn(record.push_notifications),
    [emailCurrent, pushCurrent],
  );
  const send = useCallback(
    () => ApiClient.updateAccountSettings(notificationWireValue(emailCurrent), notificationWireValue(pushCurrent)),
    [emailCurrent, pushCurrent],
  );
  const { sending, save } = useSettingsSave(navigation, unchanged, send);

  return (
    <SwitchSettingsPage
      navigation={navigation}
      subtitle={translate('NOTIFICATION_SETTINGS_instructions')}
      switches={[
        { title: translate('NOTIFICATION_SETTINGS_emailOption'), on: emailCurrent, onChange: setEmailCurrent },
        { title: translate('NOTIFICATION_SETTINGS_pushOption'), on: pushCurrent, onChange: setPushCurrent },
      ]}
      saveTitle="Save"
      sending={sending}
      onSave={save}
      testID="notification-settings-screen"
    />
  );
}
