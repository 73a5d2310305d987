import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { isFlagSet } from '../../api/records/readers';
import type { AppScreenProps } from '../../app/navigation/types';
import type { StoreState } from '../../store/StoreState';
import type { UserRecord } from '../../store/storeRecords';
import { translate } from '../../translation/translator';
import { useSettingsSave } from './savingSettings';
import { SwitchSettingsPage } from './SwitchSettingsPage';

/** Makes the account private or public, and allows or refuses direct-message requests from everyone. */
export function PrivacySettingsScreen({ navigation }: AppScreenProps) {
  const appUser = useSelector((state: StoreState) => state.appUser);
  const [privateAccount, setPrivateAccount] = useState(() => isFlagSet(appUser?.private_account));
  // Held as the record holds it, whatever it is, until the switch sets "all" or "none".
  const [allowAllDMs, setAllowAllDMs] = useState<string | undefined>(() => appUser?.allow_dm_from);

  const unchanged = useCallback(
    (record: Partial<UserRecord>) => privateAccount === isFlagSet(record.private_account) && allowAllDMs === record.allow_dm_from,
    [privateAccount, allowAllDMs],
  );
  const send = useCallback(() => ApiClient.updatePrivacySettings(privateAccount ? 1 : 0, allowAllDMs), [privateAccount, allowAllDMs]);
  const { sending, save } = useSettingsSave(navigation, unchanged, send);

  return (
    <SwitchSettingsPage
      navigation={navigation}
      subtitle={translate('PRIVACY_SETTINGS_header')}
      switches={[
        { title: translate('PRIVACY_SETTINGS_privateAccount'), on: privateAccount, onChange: setPrivateAccount },
        { title: translate('PRIVACY_SETTINGS_allowAllDMs'), on: allowAllDMs === 'all', onChange: (on) => setAllowAllDMs(on ? 'all' : 'none') },
      ]}
      saveTitle={translate('BUTTON_save')}
      sending={sending}
      onSave={save}
      testID="privacy-settings-screen"
    />
  );
}
