import { AppConfig } from '../config/AppConfig';

/**
 * Whether the chat input takes an edit: a text that differs from the held one other than in
 * letter case, and no longer than a message may be (counted in UTF-16 code units, as the service
 * counts it). Anything else leaves the held text in the input.
 */
export function takesMessageEdit(held: string, next: string): boolean {
  return next.toLowerCase() !== held.toLowerCase() && next.length <= AppConfig.kMaxMessageChars;
}
