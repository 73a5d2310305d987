import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import { replyUser } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { HeaderTextButton } from '../../components/HeaderButtons';
import { ListHeader } from '../../components/ListHeaders';
import { SwitchRow } from '../../components/SwitchRow';
import { Colours } from '../../config/Colours';
import type { ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import type { UserRecord } from '../../store/storeRecords';

export interface SwitchSetting {
  title: string;
  on: boolean;
  onChange: (value: boolean) => void;
}

export function mapStateToProps(state: StoreState) {
  return { appUser: state.appUser };
}

export type SwitchSettingsProps = AppScreenProps<'NotificationSettings' | 'PrivacySettings'> & ActionProps & ReturnType<typeof mapStateToProps>;

/**
 * A settings page of switches: a heading and a row per switch, with Save at the right of the
 * header (a spinner while sending). The choice is compared with the store's record as it is when
 * Save is touched: unchanged goes back at once; else it is sent, the reply's record stored and the
 * page closed. A failed save keeps the page and its switches, and the store its record.
 */
export abstract class SwitchSettingsPage<Switches extends object> extends Component<SwitchSettingsProps, Switches & { sending: boolean }> {
  private readonly saving = new InFlight();

  protected abstract readonly subtitle: string;
  protected abstract readonly saveTitle: string;
  protected abstract readonly testID: string;
  protected abstract switches(): readonly SwitchSetting[];
  /** Whether the record already holds the choice on screen. */
  protected abstract unchanged(record: Partial<UserRecord>): boolean;
  protected abstract send(): Promise<ApiReply<UserRecord>>;

  componentDidMount(): void {
    this.showSaveButton();
  }

  componentDidUpdate(_props: SwitchSettingsProps, previous: Switches & { sending: boolean }): void {
    if (previous.sending !== this.state.sending) this.showSaveButton();
  }

  private setSending(sending: boolean): void {
    // The subclass's switches never hold `sending`, which TypeScript cannot tell of a generic state.
    this.setState({ sending } as Pick<Switches & { sending: boolean }, 'sending'>);
  }

  private showSaveButton(): void {
    this.props.navigation.setOptions({
      headerRight: () => <HeaderTextButton title={this.saveTitle} action={() => void this.save()} sending={this.state.sending} />,
    });
  }

  save = () =>
    this.saving.run(async () => {
      if (this.unchanged(this.props.appUser ?? {})) {
        this.props.navigation.goBack();
        return;
      }
      this.setSending(true);
      const reply = await this.send();
      this.setSending(false);
      // A success without the updated record would leave the store with nothing to show.
      const user = replyUser(reply);
      if (user === null) {
        showMessage('SETTINGS_settingsNotSaved');
        return;
      }
      this.props.notificationSettingsUpdated(user);
      this.props.navigation.goBack();
    });

  render() {
    return (
      <ScrollView style={styles.page} testID={this.testID}>
        <ListHeader title="" subtitle={this.subtitle} />
        {this.switches().map((setting) => (
          <SwitchRow key={setting.title} title={setting.title} switchOn={setting.on} action={setting.onChange} />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
