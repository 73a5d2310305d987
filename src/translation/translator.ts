import { en, type TranslationDictionary, type TranslationKey } from './en';
import { hg } from './hg';

export type { TranslationKey } from './en';

/*
 * Keys are flat names and texts are shown as written, the only placeholder being the "#" that
 * callers fill, so a look-up in the language's own record, then in English's, is all there is
 * to translating: no scoping, plural rules or number formats to carry.
 */

const defaultLocale = 'en';

const dictionaries: Readonly<Record<string, TranslationDictionary>> = { en, hg };

/** The locale exactly as last set. */
let currentLocale = defaultLocale;
/** The dictionary that answers first: the current locale's when it has texts, else English. */
let lookupDictionary: TranslationDictionary = en;

/** The dictionary's own non-empty text of `key`; nothing inherited ("constructor", "__proto__"). */
function ownText(dictionary: TranslationDictionary, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(dictionary, key)) return undefined;
  const text: unknown = (dictionary as Record<string, unknown>)[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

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
  const name = String(key);
  const found = ownText(lookupDictionary, name) ?? ownText(en, name) ?? guessText(name);
  return value === undefined ? found : fill(found, value);
}

/** Makes `locale` the language of every later lookup; a locale without texts reads English. */
export function setLocale(locale: string): void {
  currentLocale = locale;
  lookupDictionary = Object.prototype.hasOwnProperty.call(dictionaries, locale) ? dictionaries[locale] : en;
}

/** The locale exactly as last set ("en" at load, whatever the device's language). */
export function getCurrentLocale(): string {
  return currentLocale;
}

