import type { ApiReply } from '../../api/ApiReply';
import type { FoundPlace, PlacePrediction } from '../../platform/places';
import { ExploreSearch, searchDelayMs, type ExploreSearchRequests, type ExploreSearchState } from './ExploreSearch';

type Call = [kind: string, ...args: unknown[]];

/** A reply the test settles when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const users = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index, username: `u${from + index}` }));
const tags = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ hashtag: `t${from + index}` }));
const prediction: PlacePrediction = { placeID: 'p1', primaryText: 'Sunset Park', secondaryText: 'Brooklyn' };

function setUp(answers: Partial<{ [kind in keyof ExploreSearchRequests]: (...args: never[]) => Promise<unknown> }> = {}) {
  const calls: Call[] = [];
  const host = { changed: jest.fn<void, [ExploreSearchState]>(), placeChosen: jest.fn(), placeWithoutLocation: jest.fn() };
  const answer = (kind: keyof ExploreSearchRequests, fallback: unknown) =>
    ((...args: unknown[]) => {
      calls.push([kind, ...args]);
      const given = answers[kind] as ((...args: unknown[]) => Promise<unknown>) | undefined;
      return given !== undefined ? given(...args) : Promise.resolve(fallback);
    }) as never;
  const requests: ExploreSearchRequests = {
    searchPosts: answer('searchPosts', [{ id: 'p1' }]),
    searchUsers: answer('searchUsers', users(1)),
    searchTags: answer('searchTags', tags(1)),
    predictions: answer('predictions', [prediction]),
    place: answer('place', null),
  };
  const search = new ExploreSearch(host, requests);
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { search, calls, host, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the explore search', () => {
  it('searches a term typed letter by letter, each within 500 ms of the last, once and whole, for the four kinds in order', async () => {
    const { search, calls, settle } = setUp();
    for (const text of ['s', 'su', 'sun', 'suns']) {
      search.onSearchTextChanged(text);
      jest.advanceTimersByTime(searchDelayMs - 1);
    }
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(calls).toEqual([
      ['searchPosts', 'suns', 50, 0, false],
      ['searchUsers', 'suns', 50, 0],
      ['searchTags', 'suns', 50, 0],
      ['predictions', 'suns'],
    ]);
    expect(search.state).toMatchObject({ postResults: [{ id: 'p1' }], userResults: users(1), tagResults: tags(1), placeResults: [prediction] });
  });

  it.each([
    ['a change of letter case alone', 'SUN', 0],
    ['the same text', 'sun', 0],
    ['another term', 'sunny', 4],
  ])('after a search, %s (%j) gives %d more searches', async (_case, text, more) => {
    const { search, calls, settle } = setUp();
    search.onSearchTextChanged('sun');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    calls.length = 0;
    search.onSearchTextChanged(text);
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(calls).toHaveLength(more);
    expect(search.state.searchText).toBe(text);
  });

  it('searches "#sun" as a tag search of posts for "sun", tags for "sun", and users and places for "#sun"', async () => {
    const { search, calls, settle } = setUp();
    search.onSearchTextChanged('#sun#set');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(calls).toEqual([
      ['searchPosts', 'sun#set', 50, 0, true],
      ['searchUsers', '#sun#set', 50, 0],
      ['searchTags', 'sun#set', 50, 0],
      ['predictions', '#sun#set'],
    ]);
  });

  it('clearing the field empties the four lists at once, stops a pending search, and a reply that comes later leaves its list empty', async () => {
    const late = deferred<ApiReply<unknown[]>>();
    const latePlaces = deferred<PlacePrediction[]>();
    const { search, calls, settle } = setUp({ searchUsers: () => late.promise, predictions: () => latePlaces.promise });
    search.onSearchTextChanged('sun');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(search.state).toMatchObject({ postResults: [{ id: 'p1' }], tagResults: tags(1), loadingUserResults: true, loadingPlaceResults: true });
    search.onSearchTextChanged('sunset');
    search.onSearchTextChanged('');
    expect(search.state).toMatchObject({ searchText: '', postResults: [], userResults: [], tagResults: [], placeResults: [] });
    late.resolve(users(3));
    latePlaces.resolve([prediction]);
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(search.state).toMatchObject({ userResults: [], placeResults: [], loadingUserResults: false, loadingPlaceResults: false });
    expect(calls).toHaveLength(4);
    expect(search.lastSearchTerm).toBe('');
  });

  it("drops a kind's search while one of that kind is under way, keeping the earlier results; the other kinds search the new term", async () => {
    const slow = deferred<ApiReply<unknown[]>>();
    const { search, calls, settle } = setUp({ searchPosts: () => slow.promise });
    search.onSearchTextChanged('sun');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    search.onSearchTextChanged('rain');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    slow.resolve([{ id: 'sunny post' }]);
    await settle();
    expect(calls.filter(([kind]) => kind === 'searchPosts').map((call) => call[1])).toEqual(['sun']);
    expect(calls.filter(([kind]) => kind === 'searchUsers').map((call) => call[1])).toEqual(['sun', 'rain']);
    expect(search.state.postResults).toEqual([{ id: 'sunny post' }]);
  });

  it.each([
    ['an error reply', () => Promise.resolve({ response: 0, error: 'general error' })],
    ['no readable reply', () => Promise.reject(new TypeError('Network request failed'))],
  ])('takes %s as an empty page, without an alert', async (_case, failing) => {
    const { search, settle } = setUp({ searchPosts: failing, searchUsers: failing, searchTags: failing, predictions: failing });
    search.onSearchTextChanged('sun');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(search.state).toMatchObject({ postResults: [], userResults: [], tagResults: [], placeResults: [], loadingPostResults: false, loadingPlaceResults: false });
  });

  it.each([
    ['users', 'onLoadMoreUserResults', 'searchUsers', 'userResults', users],
    ['tags', 'onLoadMoreTagResults', 'searchTags', 'tagResults', tags],
  ] as const)('pages %s: 50 results ask for the next 50 at the end, appended; 49 ask for no more', async (_kind, loadMore, request, results, make) => {
    const pages = [make(50), make(49, 50)];
    const { search, calls, settle } = setUp({ [request]: () => Promise.resolve(pages.shift()) });
    search.onSearchTextChanged('#sun');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    search[loadMore]();
    await settle();
    search[loadMore]();
    await settle();
    const term = request === 'searchTags' ? 'sun' : '#sun';
    expect(calls.filter(([kind]) => kind === request)).toEqual([
      [request, term, 50, 0],
      [request, term, 50, 50],
    ]);
    expect(search.state[results]).toHaveLength(99);
  });

  it('searches a tag sent from elsewhere for posts and tags only; "" then empties the field and the term, keeps the results and searches nothing', async () => {
    const { search, calls, settle } = setUp();
    search.onSearchTextChanged('typed');
    search.onTagSelectedToSearch('#x');
    await settle();
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(calls).toEqual([
      ['searchPosts', 'x', 50, 0, true],
      ['searchTags', 'x', 50, 0],
    ]);
    expect(search.state.searchText).toBe('#x');
    search.onTagSelectedToSearch('');
    await settle();
    expect(calls).toHaveLength(2);
    expect(search.state).toMatchObject({ searchText: '', postResults: [{ id: 'p1' }], tagResults: tags(1) });
    expect(search.lastSearchTerm).toBe('');
  });

  it('puts a chosen tag result into the field without a search and keeps the term last searched', async () => {
    const { search, calls, settle } = setUp();
    search.onSearchTextChanged('sun');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    calls.length = 0;
    search.onTagResultSelected('#sunset');
    jest.advanceTimersByTime(searchDelayMs);
    await settle();
    expect(calls).toEqual([]);
    expect(search.state).toMatchObject({ searchText: '#sunset', postResults: [{ id: 'p1' }] });
    expect(search.lastSearchTerm).toBe('sun');
  });

  it.each<[string, FoundPlace | null, 'placeChosen' | 'placeWithoutLocation' | null]>([
    ['a place with a position moves the map there', { placeID: 'p1', name: 'Sunset Park', address: '', location: { latitude: 40.65, longitude: -74.0 } }, 'placeChosen'],
    ['a place without a position gives the error', { placeID: 'p1', name: 'Sunset Park', address: '' }, 'placeWithoutLocation'],
    ['a place whose position is no number gives the error', { placeID: 'p1', name: 'Sunset Park', address: '', location: { latitude: NaN, longitude: 2 } }, 'placeWithoutLocation'],
    ['a failed look-up does nothing more', null, null],
  ])('choosing a place puts its title into the field and looks it up: %s', async (_case, found, outcome) => {
    const { search, calls, host } = setUp({ place: () => Promise.resolve(found) });
    await search.onPlaceResultSelected('Sunset Park', 'p1');
    expect(calls).toEqual([['place', 'p1']]);
    expect(search.state.searchText).toBe('Sunset Park');
    expect(host.placeChosen.mock.calls).toEqual(outcome === 'placeChosen' ? [[{ latitude: 40.65, longitude: -74.0 }]] : []);
    expect(host.placeWithoutLocation).toHaveBeenCalledTimes(outcome === 'placeWithoutLocation' ? 1 : 0);
  });

  it('once disposed, a pending search never starts and a late reply changes nothing', async () => {
    const late = deferred<ApiReply<unknown[]>>();
    const { search, calls, host, settle } = setUp({ searchPosts: () => late.promise });
    search.onSearchTextChanged('sun');
    jest.advanceTimersByTime(searchDelayMs);
    search.onSearchTextChanged('rain');
    search.dispose();
    const changes = host.changed.mock.calls.length;
    jest.advanceTimersByTime(searchDelayMs);
    late.resolve([{ id: 'late' }]);
    await settle();
    expect(calls.filter(([, term]) => term === 'rain')).toEqual([]);
    expect(host.changed.mock.calls.length).toBe(changes);
  });
});
