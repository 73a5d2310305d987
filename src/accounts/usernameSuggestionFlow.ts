import { errorSuggestions, getErrorCode, type ApiReply } from '../api/ApiReply';
import { errorCodes } from '../api/errorCodes';
import { askYesOrNo, type Question } from '../components/appAlerts';

/**
 * The username input rule: "@" and then only ASCII letters, digits and low lines, in lower case.
 * The "@" shown is removed with the other symbols, so exactly one leads.
 */
export function usernameInputText(typed: string): string {
  return `@${typed.replace(/[^A-Za-z0-9_]/g, '').toLowerCase()}`;
}

/** The name sent: the held text without its first "@". */
export function usernameToSend(held: string): string {
  return held.replace('@', '');
}

export function codeIs(reply: ApiReply, code: number): boolean {
  return Number(getErrorCode(reply)) === code;
}

/** The free names offered with a taken username, or [] when the reply offers none. */
function takenUsernameSuggestions(reply: ApiReply): string[] {
  return codeIs(reply, errorCodes.kErrorAlreadyExists) ? errorSuggestions(reply) : [];
}

/**
 * A taken username with suggestions asks whether to see them; Yes hands them on. Gives whether
 * the question was asked, so the caller shows its own message otherwise.
 */
export function offerUsernameSuggestions(
  reply: ApiReply,
  question: Question,
  onShowUsernameSuggestions: (suggestions: string[]) => void,
): boolean {
  const suggestions = takenUsernameSuggestions(reply);
  if (suggestions.length === 0) return false;
  askYesOrNo(question, () => onShowUsernameSuggestions(suggestions));
  return true;
}
