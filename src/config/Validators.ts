import { AppConfig } from './AppConfig';

/*
 * Tests of what a user typed, before anything is sent. Lengths count UTF-16 code units, as text
 * fields deliver the text. White space is what `\s` and `trim` take: the Unicode spaces, the line
 * terminators and the byte-order mark.
 */

/** The shortest password accepted. Log-in applies the same test, so this is also the shortest it lets through. */
export const kMinimumPasswordLength = 6;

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

/** A calendar date, optionally with a time and a zone, in the ISO 8601 form. */
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads a date of birth: a Date, or an ISO 8601 text (a bare date, or a time without a zone, is local time). */
function readDate(value: Date | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (!isText(value)) return null;
  const match = isoDate.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(ms.padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hours, minutes, seconds, millis);
    return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day); // setFullYear keeps the years 0 to 99 as they are
  local.setHours(hours, minutes, seconds, millis);
  return local;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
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
