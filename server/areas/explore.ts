import type { EndpointArea, RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { readPage } from '../api/paging';
import { optionalViewer } from '../auth/sessions';
import { withinBudget } from '../db/budget';
import { statement } from '../db/statements';
import { mediaURLs } from '../media/files';
import { notBlocked, visibleTo } from '../queries/visibility';
import { postRecords } from '../records/posts';
import { userList } from '../records/users';
import { postTextMatch, ensureSearchIndexes, userNameMatch } from './searchIndex';

/**
 * How many of the newest public posts the explore grid draws from. Shuffling every post would
 * read them all for each page; the newest ones are what there is to explore.
 */
export const explorePoolSize = 1000;

/**
 * The text searched for, or "" for none. The full-text index reads its queries as C strings, so
 * a NUL would end one in the middle of a quoted word: such a term is refused as malformed.
 */
function searchTerm(context: RequestContext): string {
  const term = context.fields.text('search_term')?.trim() ?? '';
  if (term.includes('\u0000')) throw new ApiError(ResultCode.parameterError);
  return term;
}

/** The explore id of the request: a whole number, 0 when not given. */
function readExploreId(context: RequestContext): number {
  const text = context.fields.text('explore_id');
  if (text === undefined || text.trim() === '') return 0;
  const id = context.fields.integer('explore_id');
  if (id === undefined || id < 0 || id > 1_000_000) throw new ApiError(ResultCode.parameterError);
  return id;
}

/**
 * A shuffle of the posts by the explore id: the key multiplied by a number drawn from the id,
 * then by a second constant, each time keeping the remainder by the prime 2^31 - 1, so each id
 * gives an order of its own and the same order every time. The factors keep every product
 * within SQLite's 64-bit integers.
 */
const exploreOrder = '((seq * (2654435761 + @explore * 40503)) % 2147483647) * 48271 % 2147483647, seq';

function seqs(rows: unknown[]): number[] {
  return (rows as { seq: number }[]).map((row) => row.seq);
}

/** The explore grid and the searches of posts and people. */
export const exploreEndpoints: EndpointArea = {
  get_explore(context) {
    const viewer = optionalViewer(context);
    const page = readPage(context);
    const explore = readExploreId(context);
    // Public posts only: nothing friends-only and nothing of a private account, even for friends.
    const rows = statement(
      context.db,
      `SELECT seq FROM (
         SELECT p.seq FROM posts p JOIN users u ON u.id = p.user_id
         WHERE ${withinBudget('p.seq')} AND p.private = 0 AND u.private_account = 0 AND ${notBlocked('p.user_id')}
         ORDER BY p.seq DESC LIMIT @pool
       ) ORDER BY ${exploreOrder} LIMIT @count OFFSET @offset`,
    ).all({ viewer, explore, pool: explorePoolSize, count: page.count, offset: page.offset });
    return postRecords(context.db, viewer, seqs(rows), mediaURLs(context));
  },

  search_posts(context) {
    const viewer = optionalViewer(context);
    const term = searchTerm(context);
    const page = readPage(context);
    const asTag = context.fields.flag('tag') === true;
    if (term === '') return [];
    const { db } = context;
    let rows: unknown[];
    if (asTag) {
      // The posts that carry the tag, the latest first: tag uses are recorded as posts are written.
      rows = statement(
        db,
        `SELECT p.seq FROM tag_uses t JOIN posts p ON p.seq = t.post_seq JOIN users u ON u.id = p.user_id
         WHERE t.tag = @term AND ${withinBudget('t.rowid')} AND ${visibleTo('p', 'u')}
         ORDER BY t.rowid DESC LIMIT @count OFFSET @offset`,
      ).all({ viewer, term: term.replace(/^#+/, ''), count: page.count, offset: page.offset });
    } else {
      ensureSearchIndexes(db);
      const match = postTextMatch('f', 'p', term);
      if (match === null) return [];
      rows = statement(
        db,
        `SELECT p.seq FROM ${match.from} JOIN posts p ON p.seq = f.rowid JOIN users u ON u.id = p.user_id
         WHERE ${match.where} AND ${withinBudget('p.seq')} AND ${visibleTo('p', 'u')}
         ORDER BY ${match.order} LIMIT @count OFFSET @offset`,
      ).all({ ...match.parameters, viewer, count: page.count, offset: page.offset });
    }
    return postRecords(db, viewer, seqs(rows), mediaURLs(context));
  },

  search_users(context) {
    const viewer = optionalViewer(context);
    // Names hold no "#" or "@": a term typed as a tag or a mention searches the name after it.
    const term = searchTerm(context)
      .split(/\s+/)
      .map((word) => word.replace(/^[#@]+/, ''))
      .join(' ')
      .trim();
    const page = readPage(context);
    if (term === '') return [];
    const { db } = context;
    ensureSearchIndexes(db);
    const match = userNameMatch('f', 'u', term);
    if (match === null) return [];
    // Members only (an address still waiting for its sign-up code is nobody yet), none on either
    // side of a block with the viewer; the username asked for first, then by username.
    const rows = statement(
      db,
      `SELECT u.id FROM ${match.from} JOIN users u ON u.id = f.rowid
       WHERE ${match.where} AND ${withinBudget('u.id')} AND u.verified = 1 AND ${notBlocked('u.id')}
       ORDER BY u.username = @term DESC, u.username LIMIT @count OFFSET @offset`,
    ).all({ ...match.parameters, viewer, term, count: page.count, offset: page.offset }) as { id: number }[];
    return userList(
      db,
      viewer,
      rows.map((row) => row.id),
      mediaURLs(context),
    );
  },
};
