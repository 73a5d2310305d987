import { ApiClient } from '../../api/ApiClient';
import { isFlagSet } from '../../api/records/readers';
import { connectScreen } from '../../store/screenConnection';
import type { UserRecord } from '../../store/storeRecords';
import { translate } from '../../translation/translator';
import { mapStateToProps, SwitchSettingsPage, type SwitchSettingsProps } from './SwitchSettingsPage';

interface PrivacySwitches {
  privateAccount: boolean;
  /** Held as the record holds it, whatever it is, until the switch sets "all" or "none". */
  allowAllDMs: string | undefined;
}

/** Makes the account private or public, and allows or refuses direct-message requests from everyone. */
class PrivacySettings extends SwitchSettingsPage<PrivacySwitches> {
  protected readonly subtitle = translate('PRIVACY_SETTINGS_header');
  protected readonly saveTitle = translate('BUTTON_save');
  protected readonly testID = 'privacy-settings-screen';

  constructor(props: SwitchSettingsProps) {
    super(props);
    this.state = { privateAccount: isFlagSet(props.appUser?.private_account), allowAllDMs: props.appUser?.allow_dm_from, sending: false };
  }

  protected switches() {
    return [
      { title: translate('PRIVACY_SETTINGS_privateAccount'), on: this.state.privateAccount, onChange: (privateAccount: boolean) => this.setState({ privateAccount }) },
      { title: translate('PRIVACY_SETTINGS_allowAllDMs'), on: this.state.allowAllDMs === 'all', onChange: (on: boolean) => this.setState({ allowAllDMs: on ? 'all' : 'none' }) },
    ];
  }

  protected unchanged(record: Partial<UserRecord>): boolean {
    return this.state.privateAccount === isFlagSet(record.private_account) && this.state.allowAllDMs === record.allow_dm_from;
  }

  protected send() {
    return ApiClient.updatePrivacySettings(this.state.privateAccount ? 1 : 0, this.state.allowAllDMs);
  }
}

export const PrivacySettingsScreen = connectScreen(mapStateToProps)(PrivacySettings);
