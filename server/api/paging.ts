import type { RequestContext } from './endpoint';
import { ApiError, ResultCode } from './errors';
import { Fields } from './fields';
import { defaultMaxPageOffset } from '../config';

export interface Page {
  count: number;
  offset: number;
}

/**
 * `count` and `offset` of a list request. A missing count is the app's page size (50); a larger
 * count than `max` is cut to `max`; anything that is not a whole number, or below the range, is a
 * parameter error. An offset beyond the service's `maxPageOffset` answers out of range before
 * any query runs: skipping rows costs as much as reading them. Given the fields alone, the
 * default limit holds.
 */
export function readPage(from: Pick<RequestContext, 'fields' | 'config'> | Fields, { defaultCount = 50, max = 100 } = {}): Page {
  const fields = from instanceof Fields ? from : from.fields;
  const maxOffset = from instanceof Fields ? defaultMaxPageOffset : from.config.maxPageOffset;
  const count = readWhole(fields, 'count', defaultCount);
  const offset = readWhole(fields, 'offset', 0);
  if (count < 1 || offset < 0) throw new ApiError(ResultCode.parameterError);
  if (offset > maxOffset) throw new ApiError(ResultCode.outOfRange);
  return { count: Math.min(count, max), offset };
}

function readWhole(fields: Fields, name: string, fallback: number): number {
  const text = fields.text(name);
  if (text === undefined || text.trim() === '') return fallback;
  const value = fields.integer(name);
  if (value === undefined) throw new ApiError(ResultCode.parameterError);
  return value;
}

/** A positive whole id, or the parameter error; undefined when the field is missing or empty. */
export function readId(fields: Fields, name: string): number | undefined {
  const text = fields.text(name);
  if (text === undefined || text.trim() === '') return undefined;
  const value = fields.integer(name);
  if (value === undefined || value < 1 || value > Number.MAX_SAFE_INTEGER) throw new ApiError(ResultCode.parameterError);
  return value;
}
