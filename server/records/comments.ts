/*
 * Turns a list of comment ids into the records sent to a viewer. Each table is read once for the
 * whole list and indexed in a Map or Set, and a final pass over the ids assembles the records from
 * those indexes. Authors and mentions are found through the user ids and texts of the loaded rows,
 * so the comment rows have to be read first.
 */
import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import type { MediaURL } from '../media/files';
import { flag, type Flag } from './flags';
import { mentionsIn, mentionsOf, type MentionRecord } from './posts';
import { loadUserBasics, userBasics, type UserBasics } from './users';

export interface CommentRow {
  id: number;
  user_id: number;
  post_seq: number | null;
  roadtrip_id: number | null;
  /** The comment a reply answers; null for a top-level comment. */
  parent_id: number | null;
  comment_text: string;
  created_at: string;
}

export interface CommentRecord {
  id: number;
  user: UserBasics;
  comment_text: string;
  date_created: string;
  liked: Flag;
  reply_count: number;
  is_reply: Flag;
  entities: { user_mentions: MentionRecord[] };
}

/**
 * Comment records for the given comments, in the given order, as the viewer sees them. The caller
 * has already chosen comments the viewer may see; a few queries serve the whole list.
 */
export function commentRecords(db: Database, viewer: number | null, ids: readonly number[], url: MediaURL): CommentRecord[] {
  if (ids.length === 0) return [];
  const list = JSON.stringify(ids);
  // The ids travel as one JSON text that json_each unpacks, so the SQL has a single placeholder
  // whatever the length of the list. The rows come back in no promised order, hence the Map by id.
  const rows = new Map((statement(db, 'SELECT * FROM comments WHERE id IN (SELECT value FROM json_each(?))').all(list) as CommentRow[]).map((row) => [row.id, row]));
  const authors = loadUserBasics(
    db,
    [...rows.values()].map((row) => row.user_id),
  );
  // Counts direct replies by their parent. A comment without replies has no group here and gets 0
  // when its record is built.
  const replies = new Map(
    (
      statement(db, 'SELECT parent_id AS id, count(*) AS n FROM comments WHERE parent_id IN (SELECT value FROM json_each(?)) GROUP BY parent_id').all(list) as {
        id: number;
        n: number;
      }[]
    ).map((row) => [row.id, row.n]),
  );
  const liked =
    viewer === null
      ? new Set<number>()
      : new Set(
          (statement(db, 'SELECT comment_id FROM comment_likes WHERE user_id = ? AND comment_id IN (SELECT value FROM json_each(?))').all(viewer, list) as { comment_id: number }[]).map(
            (row) => row.comment_id,
          ),
        );
  const mentions = mentionsIn(
    db,
    [...rows.values()].map((row) => row.comment_text),
  );

  const records: CommentRecord[] = [];
  // Walking the ids rather than the rows restores the caller's order. An id whose row or author is
  // not found is left out, so the result can be shorter than the list.
  for (const id of ids) {
    const row = rows.get(id);
    const author = row === undefined ? undefined : authors.get(row.user_id);
    if (row === undefined || author === undefined) continue;
    records.push({
      id: row.id,
      user: userBasics(author, url),
      comment_text: row.comment_text,
      date_created: row.created_at,
      liked: flag(liked.has(id)),
      reply_count: replies.get(id) ?? 0,
      is_reply: flag(row.parent_id !== null),
      entities: { user_mentions: mentionsOf(row.comment_text, mentions) },
    });
  }
  return records;
}
