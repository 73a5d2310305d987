import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

import { QueryBudgetExceeded } from '../db/budget';
import { ApiError, ResultCode } from './errors';

/** Result codes for fastify's own refusals, by HTTP status. */
const codesByStatus: Readonly<Record<number, number>> = {
  400: ResultCode.badRequest,
  404: ResultCode.badRequest,
  405: ResultCode.badRequest,
  408: ResultCode.badRequest,
  413: ResultCode.uploadError,
  414: ResultCode.badRequest,
  415: ResultCode.parameterError,
  431: ResultCode.badRequest,
};

/** Body parser failures: the body was there, but not a form the API reads. */
const malformedBody = /^FST_ERR_CTP_/;

function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

/**
 * The API's reply to any failure: an ApiError as it is; a full disk or a query over its budget
 * as 267; fastify's own refusals (a malformed or oversized body, a bad address) by their
 * status; anything else as 256. `internal` tells whether the failure is the service's own.
 */
export function apiFailure(error: unknown): { reply: ApiError; internal: boolean } {
  if (error instanceof ApiError) return { reply: error, internal: false };
  if (error instanceof QueryBudgetExceeded) return { reply: new ApiError(ResultCode.databaseError, {}, 503), internal: false };
  if (isDiskFull(error)) return { reply: new ApiError(ResultCode.databaseError, {}, 507), internal: true };
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    if (statusCode === 413) return { reply: new ApiError(ResultCode.uploadError, {}, 413), internal: false };
    const result = typeof code === 'string' && malformedBody.test(code) ? ResultCode.parameterError : (codesByStatus[statusCode] ?? ResultCode.badRequest);
    return { reply: new ApiError(result, {}, statusCode), internal: false };
  }
  return { reply: new ApiError(ResultCode.internalError), internal: true };
}

/**
 * What the log keeps of a failure: its kind, its code and where it happened. Messages may quote
 * what a client sent (a parser's message shows the text it choked on), so only SQLite's own,
 * which never hold bound values, are kept.
 */
export function describeFailure(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { type: typeof error };
  const code = (error as { code?: unknown }).code;
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 12)
    .map((line) => line.trim());
  return {
    type: error.name,
    ...(typeof code === 'string' ? { code } : {}),
    ...(error.name === 'SqliteError' ? { message: error.message } : {}),
    at: frames,
  };
}

/** Logs a failure of the service's own, never a value of the request. */
export function logFailure(log: FastifyBaseLogger, request: FastifyRequest, error: unknown): void {
  log.error({ path: request.url.split('?')[0], endpoint: request.zorvelEndpoint ?? undefined, failure: describeFailure(error) }, 'request failed');
}

/** Sends the API's error reply; a body still on its way is not waited for: the connection closes after the reply. */
export function sendFailure(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply {
  const { reply: failure, internal } = apiFailure(error);
  if (internal) logFailure(request.log, request, error);
  else if (error instanceof QueryBudgetExceeded) request.log.warn({ endpoint: request.zorvelEndpoint ?? undefined }, 'query over its time budget');
  if (!request.raw.complete) reply.header('connection', 'close');
  return reply.code(failure.httpStatus).headers(failure.headers).send(failure.body());
}
