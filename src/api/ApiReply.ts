import { errorCodes } from './errorCodes';

/** A status reply: `response` holds a result code; {response: 1} is a bare success. */
export interface StatusReply {
  response: unknown;
}

/** An error reply: as a rule `error` is a record whose `code` holds a result code. */
export interface ErrorReply {
  error: number | ({ code?: unknown } & Record<string, unknown>);
}

/**
 * The parsed JSON body of a reply: data (a record, a list, a wrapper record), a status reply
 * or an error reply. `T` is the data the endpoint answers with.
 */
export type ApiReply<T = unknown> = T | StatusReply | ErrorReply;

/** What a request without a readable reply completes with. A fresh record each time. */
export function unknownErrorReply(): ErrorReply {
  return { error: errorCodes.kErrorUnknown };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member counts as present when it is neither missing nor null. */
function member(reply: unknown, name: 'response' | 'error'): unknown {
  if (typeof reply !== 'object' || reply === null) return undefined;
  return (reply as Record<string, unknown>)[name] ?? undefined;
}

function codeOfError(error: unknown): number {
  if (!isRecord(error)) return errorCodes.kErrorUnknown;
  const code = error.code;
  if (typeof code === 'number' && Number.isFinite(code) && code !== 0) return code;
  if (typeof code === 'string' && code.trim() !== '') {
    const parsed = Number(code);
    if (Number.isFinite(parsed) && parsed !== 0) return parsed;
  }
  return errorCodes.kErrorUnknown;
}

/**
 * The reply's result code: `response` as it stands when present, else the code of `error`
 * (500 when it has none), else success.
 */
export function getErrorCode(reply: ApiReply): unknown {
  const response = member(reply, 'response');
  if (response !== undefined) return response;
  const error = member(reply, 'error');
  if (error !== undefined) return codeOfError(error);
  return errorCodes.kAPISuccess;
}

/** Loose comparison with 1: the text "1" counts as 1, as does true. */
function isSuccessCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 1;
  if (typeof code === 'boolean') return code;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 1;
  return false;
}

export function responseHasError(reply: ApiReply): boolean {
  return !isSuccessCode(getErrorCode(reply));
}

/** Data is any reply without `response` and `error`; an empty list is data. */
export function responseHasData<T>(reply: ApiReply<T>): reply is T {
  return member(reply, 'response') === undefined && member(reply, 'error') === undefined;
}

/** The reply as a list when it is list data, else the empty list. */
export function replyList<T>(reply: ApiReply<T[]>): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** The reply as a record when it is record data, else null. */
export function replyRecord<T extends object>(reply: ApiReply<T>): T | null {
  return isRecord(reply) && responseHasData(reply) ? (reply as T) : null;
}

/** For the endpoints that answer with a list of which the first is used. */
export function firstRecord<T extends object>(reply: ApiReply<T[]>): T | null {
  const first: unknown = replyList(reply)[0];
  return isRecord(first) ? (first as T) : null;
}

/** The free usernames a "already exists" error reply offers, texts only. */
export function errorSuggestions(reply: ApiReply): string[] {
  const error = member(reply, 'error');
  if (!isRecord(error) || !Array.isArray(error.suggestions)) return [];
  return error.suggestions.filter((item): item is string => typeof item === 'string' && item !== '');
}
