import { AppConfig } from '../config/AppConfig';
import { alerts } from '../platform/alerts';
import { translate, type TranslationKey } from '../translation/translator';

/** A one-button alert titled with the app's name, its message looked up now. */
export function showMessage(key: TranslationKey): void {
  alerts.alert(AppConfig.kAppName, translate(key));
}

/** What a yes-or-no question says: its message, and its title (the app's name when none is given). */
export interface Question {
  title?: TranslationKey;
  message: TranslationKey;
}

/** A question with No (cancel style) and then Yes; a tap outside does not close it. */
export function askYesOrNo(question: TranslationKey | Question, onYes: () => void): void {
  const { title, message } = typeof question === 'string' ? { title: undefined, message: question } : question;
  alerts.alert(
    title === undefined ? AppConfig.kAppName : translate(title),
    translate(message),
    [
      { text: translate('ALERT_respondNo'), style: 'cancel' },
      { text: translate('ALERT_respondYes'), onPress: onYes },
    ],
    { cancelable: false },
  );
}
