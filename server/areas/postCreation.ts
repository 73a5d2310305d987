import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { EndpointArea, RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import type { UploadedFile } from '../api/types';
import { requireSession } from '../auth/sessions';
import { statement } from '../db/statements';
import { mediaURLs, removeMedia } from '../media/files';
import { keepUploads } from '../media/keeping';
import { isFriend } from '../queries/visibility';
import { serverDate } from '../records/dates';
import { NotificationKind } from '../records/notificationTypes';
import { notify } from '../records/notify';
import { mentionsIn, mentionsOf, postRecords } from '../records/posts';

/** The longest post text, as the app counts it. */
export const maxPostChars = 2000;

const mediaField = 'post_media[]';

interface NewPostFields {
  text: string;
  latitude: number;
  longitude: number;
  locationName: string;
  commentsDisabled: boolean;
  private: boolean;
  roadtripIds: number[];
}

function flagField(context: RequestContext, name: string): boolean {
  if (!context.fields.has(name)) return false;
  const value = context.fields.flag(name);
  if (value === undefined) throw new ApiError(ResultCode.parameterError);
  return value;
}

function coordinate(context: RequestContext, name: string, limit: number): number {
  const value = context.fields.number(name);
  if (value === undefined || Math.abs(value) > limit) throw new ApiError(ResultCode.parameterError);
  return value;
}

/** "4,9": the chosen trips, each once; none for a missing or empty field. */
function roadtripIds(context: RequestContext): number[] {
  const text = context.fields.text('roadtrip_ids')?.trim() ?? '';
  if (text === '') return [];
  const ids = text.split(',').map((part) => part.trim());
  if (ids.some((id) => !/^[1-9][0-9]{0,15}$/.test(id))) throw new ApiError(ResultCode.parameterError);
  return [...new Set(ids.map(Number))];
}

function readFields(context: RequestContext, media: readonly UploadedFile[]): NewPostFields {
  // Kept as written, blanks at its ends included.
  const text = context.fields.text('text') ?? '';
  // Counted in UTF-16 units, as the app's text field counts.
  if (text.length > maxPostChars) throw new ApiError(ResultCode.parameterError);
  if (text.trim() === '' && media.length === 0) throw new ApiError(ResultCode.parameterError);
  return {
    text,
    latitude: coordinate(context, 'latitude', 90),
    longitude: coordinate(context, 'longitude', 180),
    locationName: context.fields.text('location_name') ?? '',
    commentsDisabled: flagField(context, 'comments_disabled'),
    private: flagField(context, 'private'),
    roadtripIds: roadtripIds(context),
  };
}

/** Up to five photos or one video, never both (the router has checked each file's type and size). */
function postMedia(context: RequestContext): UploadedFile[] {
  const files = context.files.filter((file) => file.field === mediaField);
  const videos = files.filter((file) => file.kind === 'video').length;
  if (videos > 0 && files.length > 1) throw new ApiError(ResultCode.parameterError);
  return files;
}

/** The trips may only be the poster's own. */
function checkOwnTrips(db: Database, userId: number, ids: readonly number[]): void {
  if (ids.length === 0) return;
  const own = statement(db, 'SELECT count(*) AS n FROM roadtrips WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').get(userId, JSON.stringify(ids)) as { n: number };
  if (own.n !== ids.length) throw new ApiError(ResultCode.notPermitted);
}

/**
 * Tells each member the text mentions that they were, where they may see the post: not the poster
 * themselves, nobody on either side of a block with them and, for a friends-only post or a private
 * account's, only their friends.
 */
function notifyMentionedUsers(db: Database, poster: number, postSeq: number, text: string, friendsOnly: boolean, now: Date): void {
  const mentioned = mentionsOf(text, mentionsIn(db, [text])).filter((user) => user.id !== poster);
  if (mentioned.length === 0) return;
  const author = statement(db, 'SELECT private_account FROM users WHERE id = ?').get(poster) as { private_account: number };
  // Only those who may see the post are told of it.
  const maySee = statement(db, `SELECT 1 FROM users u WHERE u.id = @viewer AND (@friendsOnly = 0 OR ${isFriend('@poster')})`);
  const limited = friendsOnly || author.private_account !== 0 ? 1 : 0;
  for (const user of mentioned) {
    if (maySee.get({ viewer: user.id, poster, friendsOnly: limited }) === undefined) continue;
    notify(db, { type: NotificationKind.userMention, recipientId: user.id, actorId: poster, postSeq }, now);
  }
}

/** A new post, with its photos or video, its road trips, its tags and the notices of its mentions. */
export const postCreationEndpoints: EndpointArea = {
  async add_post(context) {
    const session = requireSession(context);
    const media = postMedia(context);
    const fields = readFields(context, media);
    const { db } = context;
    checkOwnTrips(db, session.userId, fields.roadtripIds);
    // Kept without their metadata; a video with its poster frame.
    const stored = (await keepUploads(context.config, media)).map((kept, index) => ({ kind: media[index].kind, ...kept }));
    const at = serverDate(context.now());
    let seq: number;
    try {
      seq = db.transaction(() => {
        const inserted = Number(
          statement(
            db,
            `INSERT INTO posts (id, user_id, post_text, latitude, longitude, location_name, private, comments_disabled, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            randomUUID(),
            session.userId,
            fields.text,
            fields.latitude,
            fields.longitude,
            fields.locationName,
            fields.private ? 1 : 0,
            fields.commentsDisabled ? 1 : 0,
            at,
          ).lastInsertRowid,
        );
        const addMedia = statement(db, 'INSERT INTO post_media (post_seq, position, kind, file, poster_file) VALUES (?, ?, ?, ?, ?)');
        stored.forEach((item, position) => addMedia.run(inserted, position, item.kind, item.name, item.poster));
        const addToTrip = statement(db, 'INSERT INTO roadtrip_posts (roadtrip_id, post_seq) VALUES (?, ?)');
        for (const trip of fields.roadtripIds) addToTrip.run(trip, inserted);
        notifyMentionedUsers(db, session.userId, inserted, fields.text, fields.private, context.now());
        return inserted;
      })();
    } catch (error) {
      // The files were kept for a post that is not there.
      removeMedia(
        db,
        context.config,
        stored.flatMap((item) => [item.name, item.poster]),
      );
      throw error;
    }
    return postRecords(db, session.userId, [seq], mediaURLs(context))[0];
  },
};
