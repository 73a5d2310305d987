import { ApiError, ResultCode } from '../api/errors';
import type { Fields } from '../api/fields';

/** A plausible address: the app checks the full rule; the service refuses what cannot be one. */
const emailPattern = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
export const usernamePattern = /^[A-Za-z0-9_]{1,30}$/;
/** The same floor as the app's own password check, so a password the app lets through is kept. */
export const minPasswordLength = 6;
const maxPasswordLength = 200;

export function isEmail(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text);
}

/** A required text field; missing, or longer than `max` UTF-16 units, is a parameter error. */
export function requiredText(fields: Fields, name: string, max: number): string {
  const value = fields.text(name);
  if (value === undefined || value === '' || value.length > max) throw new ApiError(ResultCode.parameterError);
  return value;
}

/** An optional text field: undefined when missing; longer than `max` is a parameter error. */
export function optionalText(fields: Fields, name: string, max: number): string | undefined {
  const value = fields.text(name);
  if (value !== undefined && value.length > max) throw new ApiError(ResultCode.parameterError);
  return value;
}

export function requiredEmail(fields: Fields): string {
  const email = fields.text('email')?.trim() ?? '';
  if (!isEmail(email)) throw new ApiError(ResultCode.parameterError);
  return email.toLowerCase();
}

export function checkPassword(password: string | undefined): string {
  if (password === undefined || password.length < minPasswordLength || password.length > maxPasswordLength || /[\n\r\u2028\u2029]/.test(password)) {
    throw new ApiError(ResultCode.parameterError);
  }
  return password;
}

/** A name that must hold something besides white space. */
export function requiredName(fields: Fields, name: string, max = 50): string {
  const value = requiredText(fields, name, max);
  if (value.trim() === '') throw new ApiError(ResultCode.parameterError);
  return value;
}
