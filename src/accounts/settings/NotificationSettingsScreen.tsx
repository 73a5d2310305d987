import { ApiClient } from '../../api/ApiClient';
import { readNumber } from '../../api/records/readers';
import { connectScreen } from '../../store/screenConnection';
import type { UserRecord } from '../../store/storeRecords';
import { translate } from '../../translation/translator';
import { mapStateToProps, SwitchSettingsPage, type SwitchSettingsProps } from './SwitchSettingsPage';

/** A notification setting is on when the record holds a number (or numeric text) above 0. */
export function notificationSwitchOn(value: unknown): boolean {
  return (readNumber(value) ?? 0) > 0;
}

/** How the service takes a notification switch. */
export function notificationWireValue(on: boolean): '127' | '0' {
  return on ? '127' : '0';
}

interface NotificationSwitches {
  emailCurrent: boolean;
  pushCurrent: boolean;
}

/** Switches the e-mail updates and the push notifications of the account on or off. */
class NotificationSettings extends SwitchSettingsPage<NotificationSwitches> {
  protected readonly subtitle = translate('NOTIFICATION_SETTINGS_instructions');
  // This page's button reads "Save" in every language, unlike the privacy page's translated one.
  protected readonly saveTitle = 'Save';
  protected readonly testID = 'notification-settings-screen';

  constructor(props: SwitchSettingsProps) {
    super(props);
    this.state = {
      emailCurrent: notificationSwitchOn(props.appUser?.email_notifications),
      pushCurrent: notificationSwitchOn(props.appUser?.push_notifications),
      sending: false,
    };
  }

  protected switches() {
    return [
      { title: translate('NOTIFICATION_SETTINGS_emailOption'), on: this.state.emailCurrent, onChange: (emailCurrent: boolean) => this.setState({ emailCurrent }) },
      { title: translate('NOTIFICATION_SETTINGS_pushOption'), on: this.state.pushCurrent, onChange: (pushCurrent: boolean) => this.setState({ pushCurrent }) },
    ];
  }

  protected unchanged(record: Partial<UserRecord>): boolean {
    return this.state.emailCurrent === notificationSwitchOn(record.email_notifications) && this.state.pushCurrent === notificationSwitchOn(record.push_notifications);
  }

  protected send() {
    return ApiClient.updateAccountSettings(notificationWireValue(this.state.emailCurrent), notificationWireValue(this.state.pushCurrent));
  }
}

export const NotificationSettingsScreen = connectScreen(mapStateToProps)(NotificationSettings);
