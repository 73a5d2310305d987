/*
 * Builds road-trip records and lists the posts of a trip. Likes, comment counts and covers are
 * loaded for all trips together, and the posts themselves are added on request through
 * roadTripPostSeqs and postRecords. Which posts and covers appear depends on the viewer, by the
 * condition from visibleTo. Choosing the trips themselves is left to the caller.
 */
import type { Database } from 'better-sqlite3';

import type { MediaURL } from '../media/files';
import { visibleTo } from '../queries/visibility';
import { postRecords, type PostRecord } from './posts';
import { statement } from '../db/statements';
import { flag, type Flag } from './flags';
import { withinBudget } from '../db/budget';

export interface RoadTripRow {
  id: number;
  user_id: number;
  name: string;
  description: string;
  private: number;
  current: number;
  comments_disabled: number;
  start_date: string;
  created_at: string;
}

export interface RoadTripRecord {
  id: number;
  name: string;
  description: string;
  user_id: number;
  current: number;
  private: number;
  comments_disabled: Flag;
  liked: Flag;
  like_count: number;
  comment_count: number;
  poster_url: string;
  start_date: string;
  posts?: PostRecord[];
}

/** The trip's posts that the viewer may see, oldest first, as the trip was travelled. */
export function roadTripPostSeqs(db: Database, viewer: number | null, roadtripId: number, limit = -1, offset = 0): number[] {
  return (
    statement(db, 
        `SELECT p.seq FROM roadtrip_posts rp JOIN posts p ON p.seq = rp.post_seq JOIN users u ON u.id = p.user_id
         WHERE rp.roadtrip_id = @trip AND ${withinBudget('p.seq')} AND ${visibleTo('p', 'u')}
         ORDER BY p.created_at, p.seq LIMIT @limit OFFSET @offset`,
      )
      .all({ viewer, trip: roadtripId, limit, offset }) as { seq: number }[]
  ).map((row) => row.seq);
}

/**
 * Road-trip records in the given order. The cover is the first picture of the newest post of the
 * trip that the viewer may see; `withPosts` adds the posts themselves.
 */
export function roadTripRecords(db: Database, viewer: number | null, ids: readonly number[], url: MediaURL, withPosts = false): RoadTripRecord[] {
  if (ids.length === 0) return [];
  const list = JSON.stringify(ids);
  const rows = new Map(
    (statement(db, 'SELECT * FROM roadtrips WHERE id IN (SELECT value FROM json_each(?))').all(list) as RoadTripRow[]).map((row) => [row.id, row]),
  );
  // Runs a count over the whole list; the SQL must name its columns key and n. Trips without a
  // group get 0 below.
  const counts = (sql: string) => new Map((statement(db, sql).all(list) as { key: number; n: number }[]).map((row) => [row.key, row.n]));
  const likes = counts('SELECT roadtrip_id AS key, count(*) AS n FROM roadtrip_likes WHERE roadtrip_id IN (SELECT value FROM json_each(?)) GROUP BY roadtrip_id');
  // Top-level comments only, as for posts.
  const comments = counts(
    'SELECT roadtrip_id AS key, count(*) AS n FROM comments WHERE +parent_id IS NULL AND roadtrip_id IN (SELECT value FROM json_each(?)) GROUP BY roadtrip_id',
  );
  const liked =
    viewer === null
      ? new Set<number>()
      : new Set(
          (
            statement(db, 'SELECT roadtrip_id FROM roadtrip_likes WHERE user_id = ? AND roadtrip_id IN (SELECT value FROM json_each(?))').all(viewer, list) as {
              roadtrip_id: number;
            }[]
          ).map((row) => row.roadtrip_id),
        );
  const covers = new Map<number, string>();
  // Media of all the trips come in one sequence, newest post first and by position within a post.
  // The first usable row of each trip therefore gives its cover, and changing the sort would
  // change the covers.
  for (const row of statement(db, 
      `SELECT rp.roadtrip_id, m.kind, m.file, m.medium_file, m.poster_file
       FROM roadtrip_posts rp JOIN posts p ON p.seq = rp.post_seq JOIN users u ON u.id = p.user_id
       JOIN post_media m ON m.post_seq = p.seq
       WHERE rp.roadtrip_id IN (SELECT value FROM json_each(@list)) AND ${visibleTo('p', 'u')}
       ORDER BY p.created_at DESC, p.seq DESC, m.position`,
    )
    .all({ list, viewer }) as { roadtrip_id: number; kind: string; file: string; medium_file: string | null; poster_file: string | null }[]) {
    if (covers.has(row.roadtrip_id)) continue;
    // A video is shown by its poster, a picture by its medium size or, lacking that, the full
    // file. When this gives null nothing is stored, so the trip's next row gets a try, even one
    // from an older post. A trip with no usable row ends with an empty poster_url.
    const cover = row.kind === 'video' ? url(row.poster_file) : url(row.medium_file ?? row.file);
    if (cover !== null) covers.set(row.roadtrip_id, cover);
  }

  const records: RoadTripRecord[] = [];
  for (const id of ids) {
    const row = rows.get(id);
    if (row === undefined) continue;
    // current and private go out as the stored numbers, while comments_disabled and liked pass
    // through flag. The posts key is present only with withPosts, and its queries run once per
    // trip, so the cost grows with the list.
    records.push({
      id: row.id,
      name: row.name,
      description: row.description,
      user_id: row.user_id,
      current: row.current,
      private: row.private,
      comments_disabled: flag(row.comments_disabled),
      liked: flag(liked.has(id)),
      like_count: likes.get(id) ?? 0,
      comment_count: comments.get(id) ?? 0,
      poster_url: covers.get(id) ?? '',
      start_date: row.start_date,
      ...(withPosts ? { posts: postRecords(db, viewer, roadTripPostSeqs(db, viewer, id), url) } : {}),
    });
  }
  return records;
}
