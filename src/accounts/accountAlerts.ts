import { AppConfig } from '../config/AppConfig';
import { alerts } from '../platform/alerts';
import type { TranslationKey } from '../translation/translator';
import { translate } from '../translation/translator';

/** A one-button alert titled with the app's name, its message looked up now. */
export function showMessage(key: TranslationKey): void {
  alerts.alert(AppConfig.kAppName, translate(key));
}

/** The yes-or-no question of a taken username; a tap outside does not close it. */
export function askQuestion(title: TranslationKey, message: TranslationKey, onYes: () => void): void {
  alerts.alert(
    translate(title),
    translate(message),
    [
      { text: translate('ALERT_respondNo'), style: 'cancel' },
      { text: translate('ALERT_respondYes'), onPress: onYes },
    ],
    { cancelable: false },
  );
}
