import type { Database } from 'better-sqlite3';

import type { Page } from '../api/paging';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { notBlocked, visibleTo } from '../queries/visibility';

/**
 * The tags of every stored post and comment: "#" and one or more of A-Z, a-z, 0-9 and "_", as the
 * app draws tag links. Triggers take in each text as it is written, whatever writes it (the
 * handlers, the seed, a test's inserts); a deleted post or comment takes its tags with it.
 *
 * The table is set up by the first request that needs it, when it also takes in the texts stored
 * before it: the schema's steps belong to the service's core, which this area leaves alone.
 */

const wordCharacters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';

/**
 * The tags of the (source, text, NULL) rows that `anchor` selects, each tag once per source,
 * without "#". It steps from one "#" to the next; the tag is the run of word characters after it,
 * which trimming them off the front measures.
 */
function tagsOf(anchor: string): string {
  const after = "substr(rest, instr(rest, '#') + 1)";
  return `WITH RECURSIVE scan(source, rest, found) AS (
      ${anchor}
      UNION ALL
      SELECT source, ${after}, substr(${after}, 1, length(${after}) - length(ltrim(${after}, '${wordCharacters}')))
      FROM scan WHERE instr(rest, '#') > 0
    )
    SELECT source, found FROM scan WHERE found <> '' GROUP BY source, found COLLATE NOCASE`;
}

/** The trigger that takes in the tags of each text of `table` as it is written (texts are never edited). */
function trigger(name: string, table: string, key: string, text: string, use: string): string {
  return `CREATE TRIGGER IF NOT EXISTS tag_uses_${name}_insert AFTER INSERT ON ${table} BEGIN
    INSERT INTO tag_uses (${use}, tag) SELECT source, found FROM (${tagsOf(`SELECT new.${key}, new.${text}, NULL`)});
  END;`;
}

const schema = `
  CREATE TABLE IF NOT EXISTS tag_uses (
    tag TEXT NOT NULL COLLATE NOCASE,
    post_seq INTEGER REFERENCES posts(seq) ON DELETE CASCADE,
    comment_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
    CHECK ((post_seq IS NULL) <> (comment_id IS NULL))
  );
  CREATE INDEX IF NOT EXISTS tag_uses_tag ON tag_uses(tag);
  CREATE INDEX IF NOT EXISTS tag_uses_post ON tag_uses(post_seq);
  CREATE INDEX IF NOT EXISTS tag_uses_comment ON tag_uses(comment_id);

  ${trigger('post', 'posts', 'seq', 'post_text', 'post_seq')}
  ${trigger('comment', 'comments', 'id', 'comment_text', 'comment_id')}
`;

const ready = new WeakSet<Database>();

/** Sets up the tag table once per database, taking in the texts stored before it. */
export function ensureTagIndex(db: Database): void {
  if (ready.has(db)) return;
  db.transaction(() => {
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'tag_uses'").get() !== undefined;
    db.exec(schema);
    if (!exists) {
      db.exec(`INSERT INTO tag_uses (post_seq, tag) SELECT source, found FROM (${tagsOf('SELECT seq, post_text, NULL FROM posts')})`);
      db.exec(`INSERT INTO tag_uses (comment_id, tag) SELECT source, found FROM (${tagsOf('SELECT id, comment_text, NULL FROM comments')})`);
    }
  })();
  ready.add(db);
}

/** A LIKE pattern for texts that begin with `prefix`, its wildcards taken literally. */
export function startsWith(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The tags that begin with the prefix, most used first, counting only the posts and comments
 * the viewer may see: a tag of a friends-only post is no one else's to be offered.
 */
export function tagsStartingWith(db: Database, viewer: number | null, prefix: string, page: Page): { hashtag: string }[] {
  ensureTagIndex(db);
  const matching = `t.tag LIKE @pattern ESCAPE '\\' AND ${withinBudget('t.rowid')}`;
  const rows = statement(
    db,
    `SELECT min(tag) AS hashtag, count(*) AS uses FROM (
       SELECT t.tag AS tag FROM tag_uses t JOIN posts p ON p.seq = t.post_seq JOIN users u ON u.id = p.user_id
       WHERE ${matching} AND ${visibleTo('p', 'u')}
       UNION ALL
       SELECT t.tag FROM tag_uses t JOIN comments c ON c.id = t.comment_id JOIN posts p ON p.seq = c.post_seq JOIN users u ON u.id = p.user_id
       WHERE ${matching} AND ${notBlocked('c.user_id')} AND ${visibleTo('p', 'u')}
       UNION ALL
       SELECT t.tag FROM tag_uses t JOIN comments c ON c.id = t.comment_id JOIN roadtrips r ON r.id = c.roadtrip_id JOIN users u ON u.id = r.user_id
       WHERE ${matching} AND ${notBlocked('c.user_id')} AND ${visibleTo('r', 'u')}
     )
     GROUP BY tag COLLATE NOCASE ORDER BY uses DESC, hashtag COLLATE NOCASE LIMIT @count OFFSET @offset`,
  ).all({ viewer, pattern: startsWith(prefix), count: page.count, offset: page.offset }) as { hashtag: string }[];
  return rows.map((row) => ({ hashtag: row.hashtag }));
}
