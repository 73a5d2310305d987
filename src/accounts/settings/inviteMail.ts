import { translate } from '../../translation/translator';

/**
 * A header value of a mailto address (RFC 6068): UTF-8 percent-encoded, every line break as
 * CRLF, so that spaces, line breaks, quotes, "&" and angle brackets reach the composer unchanged.
 */
export function mailtoValue(text: string): string {
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

/** The invitation mail to a friend, without a recipient, in the language current now. */
export function inviteMailAddress(): string {
  const subject = translate('SETTINGS_TellAFriendEmailSubject');
  const body = translate('SETTINGS_TellAFriendEmailMessage');
  return `mailto:?subject=${mailtoValue(subject)}&body=${mailtoValue(body)}`;
}
