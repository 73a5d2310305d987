import { responseHasData, type ApiReply } from '../../api/ApiReply';
import { appendNew } from '../../api/PagedListLoading';
import type { HashtagResult, Post, User } from '../../api/records';
import type { FoundPlace, PlacePrediction } from '../../platform/places';

/** The search half of the explore screen's state. */
export interface ExploreSearchState {
  searchText: string;
  postResults: Post[];
  userResults: User[];
  tagResults: HashtagResult[];
  placeResults: PlacePrediction[];
  loadingPostResults: boolean;
  loadingUserResults: boolean;
  loadingTagResults: boolean;
  loadingPlaceResults: boolean;
  allowLoadMoreUserResults: boolean;
  allowLoadMoreTagResults: boolean;
}

export const initialExploreSearchState: ExploreSearchState = {
  searchText: '',
  postResults: [],
  userResults: [],
  tagResults: [],
  placeResults: [],
  loadingPostResults: false,
  loadingUserResults: false,
  loadingTagResults: false,
  loadingPlaceResults: false,
  allowLoadMoreUserResults: true,
  allowLoadMoreTagResults: true,
};

/** The requests of the searches: the service's three and the places service's two. */
export interface ExploreSearchRequests {
  searchPosts(term: string, count: number, offset: number, tag: boolean): Promise<ApiReply<Post[]>>;
  searchUsers(term: string, count: number, offset: number): Promise<ApiReply<User[]>>;
  searchTags(term: string, count: number, offset: number): Promise<ApiReply<HashtagResult[]>>;
  predictions(text: string): Promise<PlacePrediction[]>;
  place(placeID: string): Promise<FoundPlace | null>;
}

/** What the screen does with the search's outcome. */
export interface ExploreSearchHost {
  /** The state changed; the screen draws it. */
  changed(state: ExploreSearchState): void;
  /** A place with a position was chosen. */
  placeChosen(point: { latitude: number; longitude: number }): void;
  /** A place was found without a position. */
  placeWithoutLocation(): void;
}

/** The pause after the last change of the text before it is searched. */
export const searchDelayMs = 500;

type Kind = 'posts' | 'users' | 'tags' | 'places';

const resultsOf = { posts: 'postResults', users: 'userResults', tags: 'tagResults', places: 'placeResults' } as const;
const loadingOf = { posts: 'loadingPostResults', users: 'loadingUserResults', tags: 'loadingTagResults', places: 'loadingPlaceResults' } as const;

/** The term without its first "#": the service searches tags without it. */
const withoutHash = (term: string) => term.replace('#', '');

/**
 * The explore screen's search: one text searched for posts, people, tags and places at once,
 * 500 ms after it last changed. Each kind keeps its own loading flag, and a search of a kind
 * while one of that kind is under way is dropped, not queued: its earlier results stay. A reply
 * that comes after the field was cleared leaves its list empty. Framework-free: the screen owns
 * one, and tests drive it with fake timers.
 */
export class ExploreSearch {
  private current: ExploreSearchState = initialExploreSearchState;
  /** The term last searched or about to be searched. */
  private lastTerm = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly host: ExploreSearchHost,
    private readonly requests: ExploreSearchRequests,
    private readonly pageSizes = { posts: 50, users: 50, tags: 50 },
  ) {}

  get state(): ExploreSearchState {
    return this.current;
  }

  get lastSearchTerm(): string {
    return this.lastTerm;
  }

  /** Every change of the field's text, clearing included. */
  onSearchTextChanged(text: string): void {
    this.set({ searchText: text });
    this.cancelTimer();
    if (text === '') {
      this.lastTerm = '';
      this.set({ postResults: [], userResults: [], tagResults: [], placeResults: [] });
      return;
    }
    if (text.toLowerCase() === this.lastTerm.toLowerCase()) return;
    this.lastTerm = text;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.onSearchPosts();
      void this.onSearchUsers();
      void this.onSearchTags();
      void this.onSearchPlaces();
    }, searchDelayMs);
  }

  /**
   * A tag tapped elsewhere: searched for posts and tags at once. "" (another tab shows) empties
   * the field and the term and keeps the results. Either way the text typed before is replaced,
   * so its pending search is dropped too.
   */
  onTagSelectedToSearch(tag: string): void {
    this.cancelTimer();
    this.set({ searchText: tag });
    this.lastTerm = tag;
    void this.onSearchPosts();
    void this.onSearchTags();
  }

  /** A tag result, "#" and the tag: into the field, without a search; the screen shows the posts. */
  onTagResultSelected(title: string): void {
    this.set({ searchText: title });
  }

  /** A place result: into the field, then looked up; a failed look-up changes nothing more. */
  async onPlaceResultSelected(title: string, placeID: string): Promise<void> {
    this.set({ searchText: title });
    const place = await this.requests.place(placeID);
    if (this.disposed || place === null) return;
    const { latitude, longitude } = place.location ?? {};
    if (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      this.host.placeChosen({ latitude, longitude });
    } else {
      this.host.placeWithoutLocation();
    }
  }

  onLoadMoreUserResults = (): void => {
    if (this.current.allowLoadMoreUserResults) void this.onSearchUsers(this.current.userResults.length);
  };

  onLoadMoreTagResults = (): void => {
    if (this.current.allowLoadMoreTagResults) void this.onSearchTags(this.current.tagResults.length);
  };

  onSearchPosts(offset = 0): Promise<void> {
    const term = this.lastTerm;
    return this.page('posts', offset, () => this.requests.searchPosts(withoutHash(term), this.pageSizes.posts, offset, term.includes('#')));
  }

  onSearchUsers(offset = 0): Promise<void> {
    const term = this.lastTerm;
    return this.page('users', offset, () => this.requests.searchUsers(term, this.pageSizes.users, offset), 'allowLoadMoreUserResults', this.pageSizes.users);
  }

  onSearchTags(offset = 0): Promise<void> {
    const term = this.lastTerm;
    return this.page('tags', offset, () => this.requests.searchTags(withoutHash(term), this.pageSizes.tags, offset), 'allowLoadMoreTagResults', this.pageSizes.tags);
  }

  async onSearchPlaces(): Promise<void> {
    const term = this.lastTerm;
    if (this.current.loadingPlaceResults || term === '') return;
    this.set({ loadingPlaceResults: true });
    let found: PlacePrediction[] = [];
    try {
      const reply: unknown = await this.requests.predictions(term);
      if (Array.isArray(reply)) found = reply as PlacePrediction[];
    } catch {
      // No predictions: the list empties.
    }
    if (this.disposed) return;
    this.set({ placeResults: this.current.searchText === '' ? [] : found, loadingPlaceResults: false });
  }

  /** The screen goes away: the timer stops and replies still to come change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private async page<T>(
    kind: Exclude<Kind, 'places'>,
    offset: number,
    request: () => Promise<ApiReply<T[]>>,
    allowMore?: 'allowLoadMoreUserResults' | 'allowLoadMoreTagResults',
    pageSize = 0,
  ): Promise<void> {
    const loading = loadingOf[kind];
    const results = resultsOf[kind];
    if (this.current[loading] || this.lastTerm === '') return;
    this.set({ [loading]: true, ...(allowMore !== undefined ? { [allowMore]: false } : {}), ...(offset === 0 ? { [results]: [] } : {}) });
    let page: T[] = [];
    try {
      const reply = await request();
      if (responseHasData(reply) && Array.isArray(reply)) page = reply;
    } catch {
      // No readable reply: an empty page.
    }
    if (this.disposed) return;
    const held = this.current[results] as unknown as T[];
    const list = this.current.searchText === '' ? [] : offset === 0 ? page : appendNew(held, page);
    this.set({ [results]: list, [loading]: false, ...(allowMore !== undefined ? { [allowMore]: page.length >= pageSize } : {}) });
  }

  private set(change: Partial<ExploreSearchState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.host.changed(this.current);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
