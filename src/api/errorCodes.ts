/**
 * Result codes of the service. A status reply carries one in `response`, an error reply in
 * `error.code`. The values between them that have no name here are never tested for.
 */
export const errorCodes = {
  kAPISuccess: 1,
  kErrorInternalError: 256,
  kErrorAuthFailed: 257,
  kErrorAlreadyExists: 258,
  kErrorBadRequest: 259,
  kErrorNotFound: 260,
  kErrorParameterError: 262,
  kErrorExpiredSession: 263,
  kErrorSessionRequired: 265,
  kErrorFileError: 266,
  kErrorDatabaseError: 267,
  kErrorInvalidState: 268,
  kErrorDoesNotExist: 269,
  kErrorOutOfRange: 271,
  kErrorNotPermitted: 275,
  kErrorNoPermission: 277,
  kErrorUploadError: 278,
  kErrorLegacyUnsupported: 279,
  kErrorFacebookApiError: 300,
  kErrorFacebookApiInvalidToken: 301,
  kErrorFacebookApiNoEmail: 302,
  kErrorTwitterApiError: 303,
  kErrorTwitterApiInvalidToken: 304,
  kErrorTwitterApiNoEmail: 305,
  kErrorAppleSSOError: 306,
  kErrorAppleSSOInvalidToken: 307,
  kErrorAppleSSONoEmail: 308,
  /** Also the code of an error reply without a code and of a request without a readable reply. */
  kErrorUnknown: 500,
} as const;

export type ErrorCodeName = keyof typeof errorCodes;
