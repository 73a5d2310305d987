import type { ApiReply } from './ApiReply';
import { appendNew, PagedListLoading } from './PagedListLoading';
import { endSession } from './sessionStamp';

interface Row {
  id: string;
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: `p-${from + index}` }));
const ids = (list: readonly Row[]) => list.map((row) => row.id);

/** A list kept by the test, whose requests wait until the test answers them. */
function pagedList(pageSize = 50, startsAllowingMore?: boolean) {
  let list: Row[] = [];
  const asked: { count: number; offset: number; answer(reply: ApiReply<Row[]> | Error): Promise<void> }[] = [];
  const events: string[] = [];
  const loader = new PagedListLoading<Row>(
    {
      current: () => list,
      request: (count, offset) =>
        new Promise((resolve, reject) => {
          asked.push({
            count,
            offset,
            async answer(reply) {
              if (reply instanceof Error) reject(reply);
              else resolve(reply);
              for (let i = 0; i < 10; i += 1) await Promise.resolve();
            },
          });
        }),
      keep: (next) => {
        list = next;
        events.push(`keep ${next.length}`);
      },
      willRefresh: () => events.push('will refresh'),
    },
    pageSize,
    startsAllowingMore,
  );
  return {
    loader,
    asked,
    events,
    list: () => list,
    setList: (next: Row[]) => (list = next),
    /** Answers the latest request. */
    answer: (reply: ApiReply<Row[]> | Error) => asked[asked.length - 1].answer(reply),
  };
}

describe('paged loading', () => {
  it('asks for the first page at offset 0 and each later one at the length of the list', async () => {
    const paged = pagedList();
    void paged.loader.loadPage();
    await paged.answer(rows(0, 50));
    void paged.loader.loadMore();
    await paged.answer(rows(50, 50));
    expect(paged.asked.map(({ count, offset }) => [count, offset])).toEqual([
      [50, 0],
      [50, 50],
    ]);
    expect(paged.list()).toHaveLength(100);
  });

  it.each([
    [50, true],
    [49, false],
    [0, false],
  ])('after a page of %i, another may follow: %s', async (size, more) => {
    const paged = pagedList();
    void paged.loader.loadPage();
    await paged.answer(rows(0, size));
    expect(paged.loader.allowLoadMore).toBe(more);
    void paged.loader.loadMore();
    expect(paged.asked).toHaveLength(more ? 2 : 1);
  });

  it('started without more to load, asks for nothing at the end until a refresh brings a full page', async () => {
    const paged = pagedList(2, false);
    paged.setList(rows(0, 3));
    await paged.loader.loadMore();
    expect(paged.asked).toEqual([]);
    const refreshed = paged.loader.refresh();
    await paged.answer(rows(0, 2));
    await refreshed;
    const more = paged.loader.loadMore();
    expect(paged.asked.map((ask) => ask.offset)).toEqual([0, 2]);
    await paged.answer([]);
    await more;
  });

  it('pages again after a refresh once a short page had ended paging', async () => {
    const paged = pagedList();
    void paged.loader.loadPage();
    await paged.answer(rows(0, 49));
    void paged.loader.refresh();
    expect(paged.loader.refreshing).toBe(true);
    expect(paged.asked[1].offset).toBe(0);
    await paged.answer(rows(0, 50));
    expect([paged.loader.refreshing, paged.loader.allowLoadMore, paged.list().length]).toEqual([false, true, 50]);
    expect(paged.events).toEqual(['keep 49', 'will refresh', 'keep 50']);
  });

  it('sends one request at a time: a second page, and a refresh, while one loads send nothing', async () => {
    const paged = pagedList();
    void paged.loader.loadPage();
    void paged.loader.loadPage();
    void paged.loader.refresh();
    expect([paged.asked.length, paged.loader.loading]).toEqual([1, true]);
    await paged.answer(rows(0, 50));
    expect([paged.loader.loading, paged.loader.refreshing]).toEqual([false, false]);
  });

  it.each([
    ['an error reply', { error: { code: 500 } }],
    ['no readable reply', new TypeError('Network request failed')],
    ['a record instead of a list', { id: 'p-1' }],
  ])('counts %s as an empty page: a refresh empties the list, a later page keeps it', async (_case, failure) => {
    const paged = pagedList();
    void paged.loader.loadPage();
    await paged.answer(rows(0, 50));
    void paged.loader.loadMore();
    await paged.answer(failure as ApiReply<Row[]>);
    expect([paged.list().length, paged.loader.allowLoadMore]).toEqual([50, false]);
    void paged.loader.refresh();
    await paged.answer(failure as ApiReply<Row[]>);
    expect(paged.list()).toEqual([]);
  });

  it('appends to the list held when the page arrives, without the records it already holds', async () => {
    const paged = pagedList(3);
    paged.setList(rows(0, 3));
    void paged.loader.loadMore();
    // The list changed meanwhile (a post came first), and the service's list shifted by one.
    paged.setList([{ id: 'new' }, ...rows(0, 3)]);
    await paged.answer(rows(2, 3));
    expect(ids(paged.list())).toEqual(['new', 'p-0', 'p-1', 'p-2', 'p-3', 'p-4']);
    // The page was full, so another may follow although one of its records was already shown.
    expect(paged.loader.allowLoadMore).toBe(true);
  });

  it('replaces the list with a first page that two loads asked for at once, holding it once', async () => {
    const first = pagedList();
    const second = new PagedListLoading<Row>({ current: first.list, request: () => Promise.resolve(rows(0, 50)), keep: first.setList });
    void first.loader.loadPage();
    await second.loadPage();
    await first.answer(rows(0, 50));
    expect(ids(first.list())).toEqual(ids(rows(0, 50)));
  });

  it('changes nothing with a reply that comes after it was disposed', async () => {
    const paged = pagedList();
    void paged.loader.loadPage();
    paged.loader.dispose();
    await paged.answer(rows(0, 50));
    expect(paged.events).toEqual([]);
  });
});

describe('a page that answers after the member’s session ended', () => {
  it('is not kept, and its loading ends with it', async () => {
    const paged = pagedList();
    paged.setList(rows(0, 50));
    void paged.loader.loadMore();
    endSession();
    expect(paged.loader.loading).toBe(false);
    await paged.answer(rows(50, 50));
    expect(paged.events).toEqual([]);
    expect([paged.list().length, paged.loader.loading, paged.loader.allowLoadMore]).toEqual([50, false, true]);
  });

  it('holds up no page of the session open now, nor changes its flags', async () => {
    const paged = pagedList();
    void paged.loader.refresh();
    endSession();
    paged.setList([]);
    void paged.loader.refresh();
    expect(paged.asked.map((ask) => ask.offset)).toEqual([0, 0]);
    await paged.asked[0].answer(rows(0, 50));
    expect([paged.loader.loading, paged.loader.refreshing, paged.list()]).toEqual([true, true, []]);
    await paged.asked[1].answer(rows(100, 3));
    expect(ids(paged.list())).toEqual(ids(rows(100, 3)));
    expect([paged.loader.loading, paged.loader.refreshing, paged.loader.allowLoadMore]).toEqual([false, false, false]);
  });
});

describe('appending a page', () => {
  it.each([
    ['a record the list holds', [{ id: 'a' }], [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['a record twice in the page', [], [{ id: 'b' }, { id: 'b' }], ['b']],
    ['an id as a number and as a text, which share a row key', [{ id: 12 }], [{ id: '12' }], [12]],
    ['records without an id, which are kept', [{}], [{}, { id: 'c' }], [undefined, undefined, 'c']],
  ])('skips %s', (_case, list, page, expected) => {
    expect(appendNew<{ id?: string | number }>(list, page).map((row) => row.id)).toEqual(expected);
  });
});
