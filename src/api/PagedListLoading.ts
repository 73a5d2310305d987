import type { ApiReply } from './ApiReply';
import { responseHasData } from './ApiReply';
import { readText } from './records/readers';
import { currentSession, sessionEnded } from './sessionStamp';

/** What a list that pages from the service gives the loader. */
export interface PagedListOwner<T> {
  /** The list as it stands now, wherever it is kept (the store, the screen). */
  current(): readonly T[];
  /** Asks the service for one page. */
  request(count: number, offset: number): Promise<ApiReply<T[]>>;
  /** Takes the list after a page: the page itself at offset 0, else the list with the page after it. */
  keep(list: T[]): void;
  /** Called when a refresh starts, before its request (the home timeline mutes its videos here). */
  willRefresh?(): void;
  /** Called whenever `loading`, `refreshing` or `allowLoadMore` changed. */
  changed?(): void;
}

/**
 * How a list loads page by page: one page request at a time (a second is dropped, not queued);
 * the offset is the length of the list, 0 on a refresh; a page asked for at offset 0 replaces
 * the list, a later one is appended to the list held when it arrives; a failed request counts as
 * an empty page; a page shorter than the page size ends paging until the next refresh. A page
 * that answers after the member's session it was asked under has ended is dropped unseen, and
 * holds up no page of the session open now. A framework-free controller: the screen owns one and
 * tests drive it without drawing anything.
 */
export class PagedListLoading<T> {
  /** The page request under way: the session it was sent under. */
  private asked: { session: number } | null = null;
  private refreshingNow = false;
  private allowMore: boolean;
  private disposed = false;

  /**
   * `allowLoadMore` starts as given: a list shown from records another screen loaded starts
   * paging only when those made a full page, or after its own refresh.
   */
  constructor(
    private readonly owner: PagedListOwner<T>,
    readonly pageSize = 50,
    startsAllowingMore = true,
  ) {
    this.allowMore = startsAllowingMore;
  }

  /** A page request of the open session is under way. */
  get loading(): boolean {
    return this.asked !== null && !sessionEnded(this.asked.session);
  }

  /** A refresh is under way. */
  get refreshing(): boolean {
    return this.refreshingNow;
  }

  /** The last page was full, so another may follow. */
  get allowLoadMore(): boolean {
    return this.allowMore;
  }

  /** Loads the next page (the first one when the list is empty); dropped while a page is loading. */
  async loadPage(): Promise<void> {
    if (this.loading || this.disposed) return;
    const asked = { session: currentSession() };
    this.asked = asked;
    const allowedBefore = this.allowMore;
    this.allowMore = false;
    this.tell();
    const offset = this.refreshingNow ? 0 : this.owner.current().length;
    let page: T[] = [];
    try {
      const reply = await this.owner.request(this.pageSize, offset);
      if (responseHasData(reply) && Array.isArray(reply)) page = reply as T[];
    } catch {
      // No readable reply: an empty page.
    }
    if (this.disposed) return;
    // A page of an ended session belongs to no list shown now.
    const ended = sessionEnded(asked.session);
    if (!ended) this.owner.keep(offset === 0 ? page : appendNew(this.owner.current(), page));
    // A request sent since, in the open session, owns the flags.
    if (this.asked === asked) {
      this.asked = null;
      this.refreshingNow = false;
      this.allowMore = ended ? allowedBefore : page.length >= this.pageSize;
    }
    this.tell();
  }

  /** Starts again from the first page. A refresh while a page is loading sends nothing more. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.refreshingNow = true;
    this.tell();
    this.owner.willRefresh?.();
    return this.loadPage();
  }

  /** The end of the list has come near: another page, while the last one was full. */
  loadMore(): Promise<void> {
    return this.allowMore ? this.loadPage() : Promise.resolve();
  }

  /** The owner is going away: replies that come later change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private tell(): void {
    if (!this.disposed) this.owner.changed?.();
  }
}

/** The key a list row is drawn under: the record's `id` as text; "" when it has none. */
function rowKey(record: unknown): string {
  return typeof record === 'object' && record !== null ? readText((record as { id?: unknown }).id) : '';
}

/**
 * The list with the page after it, less the page's records whose `id` the list (or the page,
 * earlier) already holds: a list that shifted on the service between two pages would otherwise
 * show a record twice, under one key. Records without an id are kept.
 */
export function appendNew<T>(list: readonly T[], page: readonly T[]): T[] {
  const held = new Set<string>();
  for (const record of list) held.add(rowKey(record));
  const result = list.slice();
  for (const record of page) {
    const key = rowKey(record);
    if (key !== '' && held.has(key)) continue;
    held.add(key);
    result.push(record);
  }
  return result;
}
