/*
 * Builds post records for a viewer and finds the "@" mentions in texts, for posts and comments
 * alike. Mentions take two steps: mentionsIn looks up the names of all the texts at once, then
 * mentionsOf picks out those of one text from that result. The records follow the same plan: load
 * everything for the list, index it by the post's seq, then assemble in the order asked for.
 */
import type { Database } from 'better-sqlite3';

import type { MediaURL } from '../media/files';
import { mediaItem, type MediaItemRecord, type MediaRow } from './media';
import { loadUserBasics, userBasics, type UserBasics } from './users';
import { statement } from '../db/statements';
import { flag, type Flag } from './flags';

export interface PostRow {
  /**
   * The numeric key that media, likes and comments refer to. It stays inside the service: the
   * record carries the text id instead.
   */
  seq: number;
  id: string;
  user_id: number;
  post_text: string;
  latitude: number;
  longitude: number;
  location_name: string;
  private: number;
  comments_disabled: number;
  pinned: number;
  created_at: string;
}

export interface MentionRecord {
  id: number;
  username: string;
}

export interface PostRecord {
  id: string;
  user: UserBasics;
  post_text: string;
  media: MediaItemRecord[];
  liked: Flag;
  like_count: number;
  comment_count: number;
  pinned: Flag;
  comments_disabled: Flag;
  private: Flag;
  date_created: string;
  entities: { user_mentions: MentionRecord[] };
  latitude: number;
  longitude: number;
  location_name: string;
}

/**
 * matchAll throws on a pattern without the g flag. A longer run of name characters matches with
 * its first 30 only.
 */
const mentionPattern = /@([A-Za-z0-9_]{1,30})/g;

/** The users whose "@" names stand in the texts, by lower-case username. */
export function mentionsIn(db: Database, texts: readonly string[]): Map<string, MentionRecord> {
  const names = new Set<string>();
  for (const text of texts) for (const match of text.matchAll(mentionPattern)) names.add(match[1].toLowerCase());
  if (names.size === 0) return new Map();
  const rows = statement(db, 'SELECT id, username FROM users WHERE username IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify([...names])) as MentionRecord[];
  return new Map(rows.map((row) => [row.username.toLowerCase(), row]));
}

export function mentionsOf(text: string, known: Map<string, MentionRecord>): MentionRecord[] {
  const seen = new Set<number>();
  const result: MentionRecord[] = [];
  for (const match of text.matchAll(mentionPattern)) {
    const user = known.get(match[1].toLowerCase());
    if (user !== undefined && !seen.has(user.id)) {
      seen.add(user.id);
      result.push({ id: user.id, username: user.username });
    }
  }
  return result;
}

/**
 * The SQL must take the JSON list as its one parameter and name its columns key and n. Posts with
 * nothing to count are absent from the Map, so callers fall back to 0.
 */
function countsBy(db: Database, sql: string, seqs: string): Map<number, number> {
  const rows = statement(db, sql).all(seqs) as { key: number; n: number }[];
  return new Map(rows.map((row) => [row.key, row.n]));
}

/**
 * Post records for the given posts, in the given order, as the viewer sees them. The caller has
 * already chosen posts the viewer may see; a few queries serve the whole list.
 */
export function postRecords(db: Database, viewer: number | null, seqs: readonly number[], url: MediaURL): PostRecord[] {
  if (seqs.length === 0) return [];
  const list = JSON.stringify(seqs);
  const rows = new Map(
    (statement(db, 'SELECT * FROM posts WHERE seq IN (SELECT value FROM json_each(?))').all(list) as PostRow[]).map((row) => [row.seq, row]),
  );
  const authors = loadUserBasics(
    db,
    [...rows.values()].map((row) => row.user_id),
  );
  // Rows arrive sorted by position within a post, so appending them keeps the media in their set
  // order.
  const media = new Map<number, MediaRow[]>();
  for (const row of statement(db, 'SELECT * FROM post_media WHERE post_seq IN (SELECT value FROM json_each(?)) ORDER BY post_seq, position')
    .all(list) as (MediaRow & { post_seq: number })[]) {
    const items = media.get(row.post_seq) ?? [];
    items.push(row);
    media.set(row.post_seq, items);
  }
  const likes = countsBy(db, 'SELECT post_seq AS key, count(*) AS n FROM post_likes WHERE post_seq IN (SELECT value FROM json_each(?)) GROUP BY post_seq', list);
  // Replies are not counted: a post with two top-level comments and three replies shows 2.
  const comments = countsBy(
    db,
    // The unary + keeps the planner on the post index instead of walking every top-level comment.
    'SELECT post_seq AS key, count(*) AS n FROM comments WHERE +parent_id IS NULL AND post_seq IN (SELECT value FROM json_each(?)) GROUP BY post_seq',
    list,
  );
  // Someone logged out has liked nothing, so the query is skipped and each flag becomes 0.
  const liked =
    viewer === null
      ? new Set<number>()
      : new Set(
          (statement(db, 'SELECT post_seq FROM post_likes WHERE user_id = ? AND post_seq IN (SELECT value FROM json_each(?))').all(viewer, list) as { post_seq: number }[]).map(
            (row) => row.post_seq,
          ),
        );
  // One lookup covers the texts of all the posts; the pass below then needs no query per post.
  const mentions = mentionsIn(
    db,
    [...rows.values()].map((row) => row.post_text),
  );

  const records: PostRecord[] = [];
  // A seq without a row, or whose author was not loaded, is skipped rather than failing the whole
  // list.
  for (const seq of seqs) {
    const row = rows.get(seq);
    const author = row === undefined ? undefined : authors.get(row.user_id);
    if (row === undefined || author === undefined) continue;
    records.push({
      id: row.id,
      user: userBasics(author, url),
      post_text: row.post_text,
      media: (media.get(seq) ?? []).map((item) => mediaItem(item, url)),
      liked: flag(liked.has(seq)),
      like_count: likes.get(seq) ?? 0,
      comment_count: comments.get(seq) ?? 0,
      pinned: flag(row.pinned),
      comments_disabled: flag(row.comments_disabled),
      private: flag(row.private),
      date_created: row.created_at,
      entities: { user_mentions: mentionsOf(row.post_text, mentions) },
      latitude: row.latitude,
      longitude: row.longitude,
      location_name: row.location_name,
    });
  }
  return records;
}
