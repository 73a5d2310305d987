import type { Database } from 'better-sqlite3';

import type { Page } from '../api/paging';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';

/**
 * The tags of every stored post and comment ("#" and one or more of A-Z, a-z, 0-9 and "_", as the
 * app draws tag links) are kept by the schema's triggers in `tag_uses`, each with the content it
 * stands in: whose it is, who wrote it and whether everyone may see it. `tag_counts` holds, for
 * each spelling, the uses that everyone may see. A search counts from that: the uses a viewer
 * sees besides (of their own and their friends' friends-only content) and those they do not
 * (across a block) are few, and counted on the spot, so a search costs about the tags it offers,
 * however many posts carry them.
 */

/** A LIKE pattern for texts that begin with `prefix`, its wildcards taken literally. */
export function startsWith(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** A tag as it is kept: its spelling, when it was first written, and the uses the viewer may see. */
interface Spelling {
  tag: string;
  first_use: number;
  uses: number;
}

/** The highest character a tag holds, so `prefix` to `prefix` and it spans every tag that begins with the prefix. */
const aboveTags = '\u007f';

/**
 * The tags that begin with the prefix (letter case aside), most used first, counting only the
 * uses in posts and comments the viewer may see: a tag of a friends-only post is no one else's to
 * be offered. A tag is shown in the spelling first written of those the viewer sees.
 */
export function tagsStartingWith(db: Database, viewer: number | null, prefix: string, page: Page): { hashtag: string }[] {
  const folded = prefix.toLowerCase();
  const spellings = new Map<string, Spelling>();
  const seen = statement(
    db,
    `SELECT tag, first_use, public_uses AS uses FROM tag_counts INDEXED BY tag_counts_folded
     WHERE folded >= @low AND folded < @high AND ${withinBudget('first_use')}`,
  ).all({ low: folded, high: `${folded}${aboveTags}` }) as Spelling[];
  for (const spelling of seen) spellings.set(spelling.tag, spelling);
  if (viewer !== null) {
    const pattern = startsWith(prefix);
    // The viewer's own and their friends' friends-only uses, but for those written by someone across a block.
    const more = statement(
      db,
      `SELECT t.tag AS tag, count(*) AS uses FROM tag_uses t INDEXED BY tag_uses_owner
       WHERE t.owner_id IN (SELECT @viewer UNION ALL SELECT friend_id FROM friendships WHERE user_id = @viewer) AND t.public = 0
         AND t.tag LIKE @pattern ESCAPE '\\' AND ${withinBudget('t.rowid')}
         AND t.author_id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer UNION ALL SELECT blocker_id FROM blocks WHERE blocked_id = @viewer)
       GROUP BY t.tag COLLATE BINARY`,
    ).all({ viewer, pattern }) as { tag: string; uses: number }[];
    // The uses everyone else sees that stand in or were written by someone across a block.
    const fewer = statement(
      db,
      `SELECT t.tag AS tag, count(*) AS uses FROM tag_uses t
       WHERE t.public = 1 AND t.tag LIKE @pattern ESCAPE '\\' AND ${withinBudget('t.rowid')}
         AND (t.owner_id IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer UNION ALL SELECT blocker_id FROM blocks WHERE blocked_id = @viewer)
           OR t.author_id IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer UNION ALL SELECT blocker_id FROM blocks WHERE blocked_id = @viewer))
       GROUP BY t.tag COLLATE BINARY`,
    ).all({ viewer, pattern }) as { tag: string; uses: number }[];
    const firstUse = statement(db, 'SELECT first_use FROM tag_counts WHERE tag = ?').pluck();
    for (const row of more) {
      const spelling = spellings.get(row.tag) ?? { tag: row.tag, first_use: firstUse.get(row.tag) as number, uses: 0 };
      spelling.uses += row.uses;
      spellings.set(row.tag, spelling);
    }
    for (const row of fewer) {
      const spelling = spellings.get(row.tag);
      if (spelling !== undefined) spelling.uses -= row.uses;
    }
  }
  // One tag for all its spellings.
  const tags = new Map<string, { hashtag: string; first: number; uses: number }>();
  for (const spelling of spellings.values()) {
    if (spelling.uses <= 0) continue;
    const key = spelling.tag.toLowerCase();
    const tag = tags.get(key);
    if (tag === undefined) tags.set(key, { hashtag: spelling.tag, first: spelling.first_use, uses: spelling.uses });
    else {
      tag.uses += spelling.uses;
      if (spelling.first_use < tag.first) {
        tag.hashtag = spelling.tag;
        tag.first = spelling.first_use;
      }
    }
  }
  return [...tags.entries()]
    .sort(([aKey, a], [bKey, b]) => b.uses - a.uses || (aKey < bKey ? -1 : aKey > bKey ? 1 : 0))
    .slice(page.offset, page.offset + page.count)
    .map(([, tag]) => ({ hashtag: tag.hashtag }));
}
