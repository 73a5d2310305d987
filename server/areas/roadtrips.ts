import type { EndpointArea, RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readId, readPage, type Page } from '../api/paging';
import { optionalViewer, requireSession } from '../auth/sessions';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { mediaURLs } from '../media/files';
import { notBlocked, visibleTo } from '../queries/visibility';
import { commentRecords, type CommentRecord } from '../records/comments';
import { serverDate } from '../records/dates';
import { NotificationKind } from '../records/notificationTypes';
import { notify } from '../records/notify';
import { postRecords, type PostRecord } from '../records/posts';
import { roadTripPostSeqs, roadTripRecords, type RoadTripRecord, type RoadTripRow } from '../records/roadtrips';

/**
 * The trip screen loads a trip's posts and comments whole, asking for 9999 of each; these lists
 * take counts up to that, where every other list stops at a page of 100.
 */
export const wholeTripCount = 9999;

/** The longest description the app lets a member type. */
export const maxDescriptionLength = 500;

/** The road trip of `roadtrip_id` when the viewer may see it; else the refusal. */
export function visibleTrip(context: RequestContext, viewer: number | null): RoadTripRow {
  const id = readId(context.fields, 'roadtrip_id');
  if (id === undefined) throw new ApiError(ResultCode.parameterError);
  const trip = statement(context.db, `SELECT r.* FROM roadtrips r JOIN users u ON u.id = r.user_id WHERE r.id = @id AND ${visibleTo('r', 'u')}`).get({ id, viewer }) as
    | RoadTripRow
    | undefined;
  if (trip === undefined) throw new ApiError(ResultCode.doesNotExist);
  return trip;
}

/** The signed-in member's own trip of `roadtrip_id`; another's trip is refused. */
function ownTrip(context: RequestContext): { trip: RoadTripRow; viewer: number } {
  const viewer = requireSession(context).userId;
  const trip = visibleTrip(context, viewer);
  if (trip.user_id !== viewer) throw new ApiError(ResultCode.notPermitted);
  return { trip, viewer };
}

function tripAsSeen(context: RequestContext, viewer: number, id: number): RoadTripRecord {
  const [record] = roadTripRecords(context.db, viewer, [id], mediaURLs(context));
  if (record === undefined) throw new ApiError(ResultCode.doesNotExist);
  return record;
}

function wholeTripPage(context: RequestContext): Page {
  return readPage(context, { max: wholeTripCount });
}

/** A description of at most the app's length; undefined when the field is not sent. */
function readDescription(context: RequestContext): string | undefined {
  const description = context.fields.text('description');
  if (description !== undefined && description.length > maxDescriptionLength) throw new ApiError(ResultCode.parameterError);
  return description;
}

/** A name is needed; one of blanks is kept as typed. */
function readName(context: RequestContext): string {
  const name = context.fields.text('name') ?? '';
  if (name === '') throw new ApiError(ResultCode.parameterError);
  return name;
}

function readPrivate(context: RequestContext): boolean | undefined {
  if (!context.fields.has('private')) return undefined;
  const value = context.fields.flag('private');
  if (value === undefined) throw new ApiError(ResultCode.parameterError);
  return value;
}

/** Whether a comments request names a road trip rather than a post or a comment. */
export function namesRoadTrip(context: RequestContext): boolean {
  return (context.fields.text('roadtrip_id')?.trim() ?? '') !== '';
}

/** A trip's comments, newest first, without those of users on either side of a block with the viewer. */
export function roadTripComments(context: RequestContext): CommentRecord[] {
  const viewer = optionalViewer(context);
  const trip = visibleTrip(context, viewer);
  const page = wholeTripPage(context);
  const rows = statement(
    context.db,
    `SELECT c.id FROM comments c
     WHERE c.roadtrip_id = @trip AND c.parent_id IS NULL AND ${withinBudget('c.id')} AND ${notBlocked('c.user_id')}
     ORDER BY c.created_at DESC, c.id DESC LIMIT @count OFFSET @offset`,
  ).all({ trip: trip.id, viewer, count: page.count, offset: page.offset }) as { id: number }[];
  return commentRecords(
    context.db,
    viewer,
    rows.map((row) => row.id),
    mediaURLs(context),
  );
}

/** A new comment on a trip; its owner is told. */
export function addRoadTripComment(context: RequestContext, text: string): CommentRecord {
  const viewer = requireSession(context).userId;
  const trip = visibleTrip(context, viewer);
  if (trip.comments_disabled !== 0) throw new ApiError(ResultCode.notPermitted);
  const { db } = context;
  const now = context.now();
  const id = db.transaction(() => {
    const written = Number(
      statement(db, 'INSERT INTO comments (user_id, roadtrip_id, comment_text, created_at) VALUES (?, ?, ?, ?)').run(viewer, trip.id, text, serverDate(now)).lastInsertRowid,
    );
    notify(db, { type: NotificationKind.roadtripNewCommment, recipientId: trip.user_id, actorId: viewer, roadtripId: trip.id }, now);
    return written;
  })();
  return commentRecords(db, viewer, [id], mediaURLs(context))[0];
}

/** A like given or taken back on a trip; the reply is the trip as the viewer now sees it. */
export function likeOfRoadTrip(context: RequestContext, viewer: number, like: boolean): RoadTripRecord {
  const trip = visibleTrip(context, viewer);
  const { db } = context;
  db.transaction(() => {
    if (!like) {
      statement(db, 'DELETE FROM roadtrip_likes WHERE roadtrip_id = ? AND user_id = ?').run(trip.id, viewer);
      return;
    }
    const now = context.now();
    const added = statement(db, 'INSERT OR IGNORE INTO roadtrip_likes (roadtrip_id, user_id, created_at) VALUES (?, ?, ?)').run(trip.id, viewer, serverDate(now));
    // A like given twice is one like, told once.
    if (added.changes > 0) notify(db, { type: NotificationKind.roadtripLiked, recipientId: trip.user_id, actorId: viewer, roadtripId: trip.id }, now);
  })();
  return tripAsSeen(context, viewer, trip.id);
}

/** A member's road trips: made, renamed, ended and deleted by their owner, and a trip's posts. */
export const roadTripEndpoints: EndpointArea = {
  /** The trip's posts the viewer may see, oldest first, as the trip was travelled. */
  get_roadtrip_timeline(context): PostRecord[] {
    const viewer = optionalViewer(context);
    const trip = visibleTrip(context, viewer);
    const page = wholeTripPage(context);
    return postRecords(context.db, viewer, roadTripPostSeqs(context.db, viewer, trip.id, page.count, page.offset), mediaURLs(context));
  },

  add_roadtrip(context) {
    const viewer = requireSession(context).userId;
    const name = readName(context);
    const description = readDescription(context) ?? '';
    const isPrivate = readPrivate(context) ?? false;
    const parentId = readId(context.fields, 'parent_id');
    // A trip continues only one of the member's own.
    if (parentId !== undefined && statement(context.db, 'SELECT 1 FROM roadtrips WHERE id = ? AND user_id = ?').get(parentId, viewer) === undefined) {
      throw new ApiError(ResultCode.doesNotExist);
    }
    const now = serverDate(context.now());
    const id = Number(
      statement(context.db, 'INSERT INTO roadtrips (user_id, name, description, private, current, parent_id, start_date, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)').run(
        viewer,
        name,
        description,
        isPrivate ? 1 : 0,
        parentId ?? null,
        now,
        now,
      ).lastInsertRowid,
    );
    return tripAsSeen(context, viewer, id);
  },

  /** A field not sent stays as it was; a description sent empty is cleared. */
  update_roadtrip(context) {
    const { trip, viewer } = ownTrip(context);
    const name = context.fields.has('name') ? readName(context) : trip.name;
    const description = readDescription(context) ?? trip.description;
    const isPrivate = readPrivate(context) ?? trip.private !== 0;
    statement(context.db, 'UPDATE roadtrips SET name = ?, description = ?, private = ? WHERE id = ?').run(name, description, isPrivate ? 1 : 0, trip.id);
    return tripAsSeen(context, viewer, trip.id);
  },

  roadtrip_ended(context) {
    const { trip, viewer } = ownTrip(context);
    statement(context.db, 'UPDATE roadtrips SET current = 0 WHERE id = ?').run(trip.id);
    return tripAsSeen(context, viewer, trip.id);
  },

  /** Answers with the trip as it was; its posts stay, only their link to the trip goes. */
  delete_roadtrip(context) {
    const { trip, viewer } = ownTrip(context);
    const record = tripAsSeen(context, viewer, trip.id);
    statement(context.db, 'DELETE FROM roadtrips WHERE id = ?').run(trip.id);
    return record;
  },
};
