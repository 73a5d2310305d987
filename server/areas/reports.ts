import type { Database } from 'better-sqlite3';

import { success, type EndpointArea, type RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId } from '../api/paging';
import { requireSession } from '../auth/sessions';
import { serverDate } from '../records/dates';
import { findUser } from '../records/users';
import { setBlock } from './profile';

/** The longest report the service keeps, as for a problem report. */
const maxReportLength = 5000;

type ReportKind = 'user' | 'post' | 'comment' | 'listing' | 'roadtrip';

/** The written text of a report: something besides white space, within the length. */
function reportMessage(context: RequestContext): string {
  const message = context.fields.text('message') ?? '';
  if (message.trim() === '' || message.length > maxReportLength) throw new ApiError(ResultCode.parameterError);
  return message;
}

/** A post's id: the 36-character text it is known by outside. */
export function readPostId(context: RequestContext, name = 'post_id'): string | undefined {
  const text = context.fields.text(name)?.trim();
  if (text === undefined || text === '') return undefined;
  if (text.length > 64) throw new ApiError(ResultCode.parameterError);
  return text;
}

function mustExist(db: Database, table: 'comments' | 'listings' | 'roadtrips', id: number): void {
  // The table name comes from the handlers below, never from the request.
  if (db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) === undefined) throw new ApiError(ResultCode.doesNotExist);
}

function keepReport(context: RequestContext, reporter: number, kind: ReportKind, target: string, message: string): void {
  context.db
    .prepare('INSERT INTO reports (reporter_id, kind, target, message, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(reporter, kind, target, message, serverDate(context.now()));
}

/** Reports about members and their content, each from a member signed in. */
function reportOf(kind: Exclude<ReportKind, 'user' | 'post'>, field: string, table: 'comments' | 'listings' | 'roadtrips') {
  return (context: RequestContext) => {
    const session = requireSession(context);
    const id = readId(context.fields, field);
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    const message = reportMessage(context);
    mustExist(context.db, table, id);
    keepReport(context, session.userId, kind, String(id), message);
    return success;
  };
}

export const reportEndpoints: EndpointArea = {
  /** With `block` "1" the reporter also blocks the user, as `block_user` does. */
  report_user(context) {
    const session = requireSession(context);
    const target = readId(context.fields, 'user_id');
    if (target === undefined || target === session.userId) throw new ApiError(ResultCode.parameterError);
    const block = context.fields.flag('block') ?? false;
    if (context.fields.has('block') && context.fields.flag('block') === undefined) throw new ApiError(ResultCode.parameterError);
    const message = reportMessage(context);
    if (findUser(context.db, target) === undefined) throw new ApiError(ResultCode.doesNotExist);
    context.db.transaction(() => {
      keepReport(context, session.userId, 'user', String(target), message);
      if (block) setBlock(context, session.userId, target, true);
    })();
    return success;
  },

  report_post(context) {
    const session = requireSession(context);
    const id = readPostId(context);
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    const message = reportMessage(context);
    if (context.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) === undefined) throw new ApiError(ResultCode.doesNotExist);
    keepReport(context, session.userId, 'post', id, message);
    return success;
  },

  report_comment: reportOf('comment', 'comment_id', 'comments'),
  report_listing: reportOf('listing', 'listing_id', 'listings'),
  report_roadtrip: reportOf('roadtrip', 'roadtrip_id', 'roadtrips'),
};
