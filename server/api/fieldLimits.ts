import { ApiError, ResultCode } from './errors';

/**
 * The longest text of each form or query field, in UTF-16 units as the app counts, whichever
 * endpoint it goes to: each at least what the endpoints that read the field take, so that their
 * own checks still decide within it. Fields not named (ids, numbers, flags, dates) are short.
 */
export const defaultFieldChars: Readonly<Record<string, number>> = {
  // Sign-in credentials and tokens: the longest the providers' tokens grow.
  access_token: 4096,
  access_token_secret: 4096,
  auth_code: 4096,
  session_token: 4096,
  device_token: 1024,
  email: 320,
  password: 1024,
  new_password: 1024,
  username: 64,
  full_name: 200,
  first_name: 50,
  last_name: 50,
  screen_name: 50,
  bio: 300,
  timezone: 64,
  // What members write for others to read.
  text: 2000,
  comment: 2000,
  message: 5000,
  issue: 5000,
  title: 200,
  description: 500,
  name: 100,
  location_name: 200,
  search_term: 500,
  roadtrip_ids: 2000,
  // A timing report: its properties have their own, smaller limit.
  payload: 8192,
};

/** The longest text of a field that the table does not name. */
export const defaultOtherFieldChars = 256;

/** Refuses, with the parameter error, a field longer than its limit. */
export function checkFieldLengths(pairs: readonly (readonly [string, string])[], limits: Readonly<Record<string, number>>, otherLimit: number): void {
  for (const [name, value] of pairs) {
    const limit = Object.hasOwn(limits, name) ? limits[name] : otherLimit;
    if (value.length > limit) throw new ApiError(ResultCode.parameterError);
  }
}
