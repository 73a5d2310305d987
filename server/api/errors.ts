/** Result codes the service answers with; the same table the app reads. */
export const ResultCode = {
  success: 1,
  internalError: 256,
  authFailed: 257,
  alreadyExists: 258,
  badRequest: 259,
  notFound: 260,
  parameterError: 262,
  expiredSession: 263,
  sessionRequired: 265,
  fileError: 266,
  databaseError: 267,
  invalidState: 268,
  doesNotExist: 269,
  outOfRange: 271,
  notPermitted: 275,
  noPermission: 277,
  uploadError: 278,
  legacyUnsupported: 279,
  facebookApiError: 300,
  facebookApiInvalidToken: 301,
  facebookApiNoEmail: 302,
  twitterApiError: 303,
  twitterApiInvalidToken: 304,
  twitterApiNoEmail: 305,
  appleSSOError: 306,
  appleSSOInvalidToken: 307,
  appleSSONoEmail: 308,
  unknown: 500,
} as const;

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];

/**
 * Thrown by a handler to answer with an error reply {"error": {"code": code, ...extra}}.
 * The app reads the body only; the HTTP status is for people and tools looking at the wire.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly extra: Record<string, unknown> = {},
    readonly httpStatus = statusFor(code),
    /** Headers of the reply, such as the Retry-After of a refusal for now. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`result code ${code}`);
  }

  body(): { error: Record<string, unknown> } {
    return { error: { code: this.code, ...this.extra } };
  }
}

function statusFor(code: number): number {
  switch (code) {
    case ResultCode.authFailed:
    case ResultCode.expiredSession:
    case ResultCode.sessionRequired:
      return 401;
    case ResultCode.notPermitted:
    case ResultCode.noPermission:
      return 403;
    case ResultCode.notFound:
    case ResultCode.doesNotExist:
      return 404;
    case ResultCode.alreadyExists:
      return 409;
    case ResultCode.internalError:
    case ResultCode.databaseError:
    case ResultCode.unknown:
      return 500;
    default:
      return 400;
  }
}
