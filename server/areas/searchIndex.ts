import type { Database } from 'better-sqlite3';

/**
 * The full-text indexes of the searches: the texts of posts, and the usernames and screen names
 * of members. Each is indexed twice, as SQLite's FTS5 allows without storing the texts again:
 *
 * - by trigrams, which find any run of three or more characters anywhere in a text, letter case
 *   and accents aside, with every character ("%", "_", quotes, "#") taken as itself;
 * - by words with prefix indexes of one and two characters, for the words of a search shorter
 *   than a trigram: those find the texts with a word that begins with them.
 *
 * Triggers keep both in step with their tables, whatever writes them (the handlers, the seed, a
 * test's inserts). Like the tag table, the indexes are set up by the first request that needs
 * them, which also takes in the rows stored before: the schema's steps belong to the service's
 * core, which this area leaves alone.
 */

interface IndexedTable {
  table: string;
  key: string;
  columns: readonly string[];
  trigrams: string;
  words: string;
}

const posts: IndexedTable = { table: 'posts', key: 'seq', columns: ['post_text'], trigrams: 'search_post_trigrams', words: 'search_post_words' };
const users: IndexedTable = { table: 'users', key: 'id', columns: ['username', 'screen_name'], trigrams: 'search_user_trigrams', words: 'search_user_words' };

function indexSchema(source: IndexedTable): string {
  const { table, key, columns } = source;
  const content = `content='${table}', content_rowid='${key}'`;
  const values = (row: 'new' | 'old') => columns.map((column) => `${row}.${column}`).join(', ');
  const statements: string[] = [];
  for (const [index, tokenizer] of [
    [source.trigrams, "tokenize='trigram remove_diacritics 1'"],
    [source.words, "tokenize='unicode61 remove_diacritics 2', prefix='1 2'"],
  ] as const) {
    const add = `INSERT INTO ${index} (rowid, ${columns.join(', ')}) VALUES (new.${key}, ${values('new')});`;
    const remove = `INSERT INTO ${index} (${index}, rowid, ${columns.join(', ')}) VALUES ('delete', old.${key}, ${values('old')});`;
    statements.push(
      `CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(${columns.join(', ')}, ${content}, ${tokenizer});`,
      `CREATE TRIGGER IF NOT EXISTS ${index}_insert AFTER INSERT ON ${table} BEGIN ${add} END;`,
      `CREATE TRIGGER IF NOT EXISTS ${index}_delete AFTER DELETE ON ${table} BEGIN ${remove} END;`,
      `CREATE TRIGGER IF NOT EXISTS ${index}_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} BEGIN ${remove} ${add} END;`,
    );
  }
  return statements.join('\n');
}

const ready = new WeakSet<Database>();

/** Sets up the search indexes once per database, taking in the rows stored before them. */
export function ensureSearchIndexes(db: Database): void {
  if (ready.has(db)) return;
  db.transaction(() => {
    for (const source of [posts, users]) {
      const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(source.trigrams) !== undefined;
      db.exec(indexSchema(source));
      if (!exists) {
        for (const index of [source.trigrams, source.words]) db.exec(`INSERT INTO ${index} (${index}) VALUES ('rebuild')`);
      }
    }
  })();
  ready.add(db);
}

/** A search text as FTS5 reads it: one quoted string, so that nothing in it is query syntax. */
function quoted(word: string): string {
  return `"${word.replace(/"/g, '""')}"`;
}

/** The shortest word the trigram index finds. */
const trigramLength = 3;

/** Words of a search beyond this many are not searched: a longer text narrows nothing further. */
export const maxSearchWords = 8;

/**
 * Which rows of an indexed table hold every word of a search, most recent row first: `from` is
 * the FROM term that drives the query, with the matching rows' key as `<alias>.rowid`; `where`
 * the conditions it adds (each over bound parameters); `order` the order it streams in. Null
 * when the text holds no word.
 */
export interface TextMatch {
  from: string;
  where: string;
  order: string;
  parameters: Record<string, string>;
}

function textMatch(source: IndexedTable, alias: string, row: string, text: string): TextMatch | null {
  const words = text.split(/\s+/).filter((word) => word !== '').slice(0, maxSearchWords);
  if (words.length === 0) return null;
  const long = words.filter((word) => [...word].length >= trigramLength);
  const short = words.filter((word) => [...word].length < trigramLength);
  const parameters: Record<string, string> = {};
  const where: string[] = [];
  // A short word is a prefix of a word of the text; the words index drops what is not a letter
  // or a digit, so the word itself must also stand in the text as written.
  const shortMatch = short.map((word) => `${quoted(word)}*`).join(' AND ');
  short.forEach((word, index) => {
    parameters[`short${index}`] = word.toLowerCase();
    where.push(`instr(lower(${source.columns.map((column) => `${row}.${column}`).join(" || ' ' || ")}), @short${index}) > 0`);
  });
  let from: string;
  if (long.length > 0) {
    from = `${source.trigrams} ${alias}`;
    parameters.long = long.map(quoted).join(' AND ');
    where.push(`${source.trigrams} MATCH @long`);
    // The unary plus keeps the words index out of the driving loop, so rows still stream in order.
    if (short.length > 0) where.push(`+${alias}.rowid IN (SELECT rowid FROM ${source.words} WHERE ${source.words} MATCH @shortWords)`);
  } else {
    from = `${source.words} ${alias}`;
    where.push(`${source.words} MATCH @shortWords`);
  }
  if (short.length > 0) parameters.shortWords = shortMatch;
  return { from, where: where.join(' AND '), order: `${alias}.rowid DESC`, parameters };
}

/** The posts (by `seq`, as `<alias>.rowid`) whose text holds every word of the search; `row` names the posts row. */
export function postTextMatch(alias: string, row: string, text: string): TextMatch | null {
  return textMatch(posts, alias, row, text);
}

/** The members (by `id`, as `<alias>.rowid`) whose username or screen name holds every word of the search; `row` names the users row. */
export function userNameMatch(alias: string, row: string, text: string): TextMatch | null {
  return textMatch(users, alias, row, text);
}
