import { AppConfig } from '../../config/AppConfig';
import { alerts } from '../../platform/alerts';
import { translate, type TranslationKey } from '../../translation/translator';

/** A question titled with the app's name with No (cancel style) and Yes; a tap outside does not close it. */
export function askYesOrNo(key: TranslationKey, onYes: () => void): void {
  alerts.alert(
    AppConfig.kAppName,
    translate(key),
    [
      { text: translate('ALERT_respondNo'), style: 'cancel' },
      { text: translate('ALERT_respondYes'), onPress: onYes },
    ],
    { cancelable: false },
  );
}
