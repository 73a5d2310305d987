import { parseDateText } from './dateText';
import { AppConfig } from './AppConfig';

/*
 * Tests of what a user typed, before anything is sent. Lengths count UTF-16 code units, as text
 * fields deliver the text. White space is what `\s` and `trim` take: the Unicode spaces, the line
 * terminators and the byte-order mark.
 */

/** The shortest password accepted. Log-in applies the same test, so this is also the shortest it lets through. */
const kMinimumPasswordLength = 6;

const localRun = '[^\\s<>()[\\]\\\\.,;:@"]+';
const emailPattern = new RegExp(
  '^' +
    `(?:${localRun}(?:\\.${localRun})*|"[^\\n\\r\\u2028\\u2029]+")` +
    '@' +
    '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})' +
    '$',
);
const lineTerminator = /[\n\r\u2028\u2029]/;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function validEmail(text: string): boolean {
  return isText(text) && emailPattern.test(text);
}

function validPassword(text: string): boolean {
  return isText(text) && text.length >= kMinimumPasswordLength && !lineTerminator.test(text) && /[a-z]/.test(text) && /[^A-Za-z]/.test(text);
}

function validVerificationCode(text: string): boolean {
  return isText(text) && text.length >= 8;
}

function validName(text: string): boolean {
  return isText(text) && text.trim().length > 0;
}

function validZorvelName(text: string): boolean {
  if (!isText(text)) return false;
  const length = text.trim().length;
  return length >= 1 && length <= 20;
}

function isAlphaNumeric(text: string, allowSpaces = true): boolean {
  return isText(text) && (allowSpaces ? /^[A-Za-z\s]+$/ : /^[A-Za-z]+$/).test(text);
}

/** Whether the value converts to a finite number by the usual text-to-number rules. */
function isNumeric(value: unknown): boolean {
  try {
    return Number.isFinite(Number(value));
  } catch {
    return false; // symbols, and objects whose conversion throws
  }
}

/** Reads a date of birth: a Date, or a date text (a bare date, or a time without a zone, is local time). */
function readDate(value: Date | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  return parseDateText(value, 'local');
}

/** Whether someone born on this date is at least `kMinimumUserAgeYears` old now; an unreadable date gives false. */
function validDOB(date: Date | string): boolean {
  const born = readDate(date);
  if (born === null) return false;
  // Calendar years in local time; 29 February moves on to 1 March in a year without one.
  born.setFullYear(born.getFullYear() + AppConfig.kMinimumUserAgeYears);
  return born.getTime() <= Date.now();
}

export const Validators = {
  validEmail,
  validPassword,
  validVerificationCode,
  validName,
  validZorvelName,
  isAlphaNumeric,
  isNumeric,
  validDOB,
};
