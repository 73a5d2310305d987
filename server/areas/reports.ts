import { success, type EndpointArea, type RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId } from '../api/paging';
import { requireSession } from '../auth/sessions';
import { serverDate } from '../records/dates';
import { findMember } from '../records/users';
import { commentVisibleTo, visiblePost } from './comments';
import { visibleListing } from './listings';
import { setBlock } from './profile';
import { visibleTrip } from './roadtrips';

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

function keepReport(context: RequestContext, reporter: number, kind: ReportKind, target: string, message: string): void {
  context.db
    .prepare('INSERT INTO reports (reporter_id, kind, target, message, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(reporter, kind, target, message, serverDate(context.now()));
}

/**
 * Reports about members' content, each from a member signed in. What the reporter may not see is
 * answered as what does not exist, with the check of the list or detail that would show it.
 */
function reportOf(kind: Exclude<ReportKind, 'user'>, field: string, visible: (context: RequestContext, viewer: number) => string) {
  return (context: RequestContext) => {
    const session = requireSession(context);
    if ((context.fields.text(field)?.trim() ?? '') === '') throw new ApiError(ResultCode.parameterError);
    const message = reportMessage(context);
    keepReport(context, session.userId, kind, visible(context, session.userId), message);
    return success;
  };
}

function visibleComment(context: RequestContext, viewer: number): string {
  const id = readId(context.fields, 'comment_id');
  if (id === undefined) throw new ApiError(ResultCode.parameterError);
  if (!commentVisibleTo(context, viewer, id)) throw new ApiError(ResultCode.doesNotExist);
  return String(id);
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
    if (findMember(context.db, target) === undefined) throw new ApiError(ResultCode.doesNotExist);
    context.db.transaction(() => {
      keepReport(context, session.userId, 'user', String(target), message);
      if (block) setBlock(context, session.userId, target, true);
    })();
    return success;
  },

  report_post: reportOf('post', 'post_id', (context, viewer) => {
    if (readPostId(context) === undefined) throw new ApiError(ResultCode.parameterError);
    return visiblePost(context, viewer).id;
  }),
  report_comment: reportOf('comment', 'comment_id', visibleComment),
  report_listing: reportOf('listing', 'listing_id', (context, viewer) => String(visibleListing(context, viewer).id)),
  report_roadtrip: reportOf('roadtrip', 'roadtrip_id', (context, viewer) => String(visibleTrip(context, viewer).id)),
};
