import { I18n } from 'i18n-js';

import { en, type TranslationDictionary, type TranslationKey } from './en';
import { hg } from './hg';

export type { TranslationKey } from './en';

const defaultLocale = 'en';

const dictionaries: Record<string, TranslationDictionary> = { en, hg };

const i18n = new I18n(
  dictionaries,
  { locale: defaultLocale, defaultLocale, enableFallback: true, missingBehavior: 'guess' },
);
// Keys are flat names: no "." scoping of nested records.
i18n.defaultSeparator = '\u0000';
// Texts are shown as written: the only placeholder is the "#" that callers fill.
i18n.interpolate = (_i18n, message) => message;
i18n.missingTranslation.register('guess', (_i18n, scope) => guessText(String(scope)));

/** The locale exactly as last set. */
let currentLocale = defaultLocale;
/** The locale whose dictionary answers first: the current one when it has texts, else English. */
let lookupLocale = defaultLocale;

/**
 * A readable text made from a key that no dictionary holds: the words of its name after the
 * upper-case prefix ("PROFILE_TAB_noContentTitle" -> "No content title").
 */
function guessText(key: string): string {
  const name = key.replace(/^(?:[A-Z0-9]+_)+(?=[a-z])/, '');
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => (/^[A-Z0-9]+$/.test(word) && word.length > 1 ? word : word.toLowerCase()));
  if (words.length === 0) return key.trim() === '' ? '…' : key;
  const sentence = words.join(' ');
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

/** Puts `value` in place of the first "#" of `text`, once and unchanged. */
function fill(text: string, value: string | number): string {
  const at = text.indexOf('#');
  return at < 0 ? text : text.slice(0, at) + String(value) + text.slice(at + 1);
}

/**
 * The text of `key` in the current language, else in English, else one made from the key.
 * Given a value, the text's first "#" is replaced by it (a count, a name, a number of seconds).
 */
export function translate(key: TranslationKey, value?: string | number): string {
  let text: unknown;
  try {
    text = i18n.t(key, { locale: lookupLocale });
  } catch {
    text = undefined;
  }
  const found = typeof text === 'string' && text !== '' ? text : guessText(String(key));
  return value === undefined ? found : fill(found, value);
}

/** Makes `locale` the language of every later lookup; a locale without texts reads English. */
export function setLocale(locale: string): void {
  currentLocale = locale;
  lookupLocale = Object.prototype.hasOwnProperty.call(dictionaries, locale) ? locale : defaultLocale;
}

/** The locale exactly as last set ("en" at load, whatever the device's language). */
export function getCurrentLocale(): string {
  return currentLocale;
}

