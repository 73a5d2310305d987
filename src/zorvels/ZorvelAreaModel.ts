import type { ApiClientRecord } from '../api/ApiClient';
import type { ApiReply } from '../api/ApiReply';
import { appendNew } from '../api/PagedListLoading';
import { readNumber, readText, type Listing, type Post, type SavedZorvel, type User } from '../api/records';
import { AppEvent, type AppEventPayloads, type AppEventSubscription } from '../events/AppEvents';
import { DefaultMapCentre } from '../startup/CurrentLocationFinder';
import { AppConfig } from '../config/AppConfig';
import type { AlertService } from '../platform/alerts';
import type { GeoPoint } from '../platform/location';
import type { MapRegion, MapViewHandle } from '../platform/map';
import { listingGroup, listingsInGroup, type ListingGroup } from '../listings/listingEnums';
import { orderByStartDate } from '../listings/startDateOrder';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import type { DevicePersistence } from '../store/Persistence';
import type { AppStore } from '../store/StateStore';
import type { StoreState } from '../store/StoreState';
import type { Id } from '../store/storeRecords';
import { translate } from '../translation/translator';
import { metresPerDegreeLatitude, regionFromPoint } from './regionFromPoint';
import type { ZorvelRouteParams } from '../navigation/routeParams';

/** The circle a copy of the Zorvel screen shows and asks for: a centre and a radius in metres. */
export interface ShownArea {
  latitude: number;
  longitude: number;
  radius: number;
}

/** A modal copy is opened at a point and shows a smaller circle around it. */
export const modalAreaRadius = 1000;
/** The map is W by W and the circle is drawn this far inside each edge. */
export const areaCircleInset = 32;
/** The smallest change of either coordinate of the centre that counts as a move of the map. */
export const moveThresholdDegrees = 0.00001;
/** From the last counted move of the map to the reload of the area. */
export const reloadPauseMs = 800;
/** Moves of the map that the app makes itself take this long. */
export const mapMoveMs = 1000;

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

/** The point a modal copy is opened at: both coordinates present and not 0; else null (a tab copy). */
export function modalPoint(params: ZorvelRouteParams | undefined): GeoPoint | null {
  const latitude = coordinate(params?.initialLatitude);
  const longitude = coordinate(params?.initialLongitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The store's position when it holds one; else null. */
function storePosition(state: Pick<StoreState, 'currentLatitude' | 'currentLongitude'>): GeoPoint | null {
  const { currentLatitude, currentLongitude } = state;
  return typeof currentLatitude === 'number' && typeof currentLongitude === 'number' && Number.isFinite(currentLatitude) && Number.isFinite(currentLongitude)
    ? { latitude: currentLatitude, longitude: currentLongitude }
    : null;
}

export function sameArea(a: ShownArea | null, b: ShownArea | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude && a.radius === b.radius;
}

/** Ids compared loosely: a number and its text are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  const text = readText(a);
  return text !== '' && text === readText(b);
}

/** The area of a saved Zorvel, or null when its centre or radius cannot be read. */
function areaOfZorvel(zorvel: SavedZorvel): ShownArea | null {
  const latitude = readNumber(zorvel.latitude);
  const longitude = readNumber(zorvel.longitude);
  const radius = readNumber(zorvel.radius);
  return latitude === null || longitude === null || radius === null || radius <= 0 ? null : { latitude, longitude, radius };
}

/**
 * Whether a region the map reports moved its centre: both coordinates must change, in absolute
 * value, by the threshold or more. A pan along one axis alone, or a zoom, is no move. The small
 * allowance keeps a move of exactly the threshold from failing on the sum's rounding.
 */
export function isCountedMove(region: GeoPoint, shown: GeoPoint): boolean {
  const threshold = moveThresholdDegrees - 1e-12;
  return (
    Math.abs(Math.abs(region.latitude) - Math.abs(shown.latitude)) >= threshold && Math.abs(Math.abs(region.longitude) - Math.abs(shown.longitude)) >= threshold
  );
}

/** The radius of the area circle, in metres, on a map of this width showing this north-south span. */
export function radiusOfCircle(latitudeDelta: number, windowWidth: number): number {
  return ((latitudeDelta / 2) * (windowWidth - 2 * areaCircleInset)) / windowWidth * metresPerDegreeLatitude;
}

export type AreaKind = 'posts' | 'users' | 'listings';

type Flags = Record<AreaKind, boolean>;

/** What the screen draws from; a new record after every change. */
export interface ZorvelAreaState {
  /** The shown area's centre and radius, which every load asks for. */
  display: ShownArea;
  /** The device's position as last seen in the store (the default centre while it holds none). */
  currentPosition: GeoPoint;
  posts: Post[];
  users: User[];
  /** Every listing loaded for the area, and those of the selected group, latest start first. */
  listings: Listing[];
  filteredListings: Listing[];
  selectedListingGroup: ListingGroup;
  loading: Flags;
  refreshing: Flags;
  allowLoadMore: Flags;
  /** The first post request has answered (data or not). */
  startUpComplete: boolean;
  /** The map moved; the post lists wait for the reload of the area now shown. */
  updatingForRegionChange: boolean;
  currentZorvelID: Id;
  zorvels: SavedZorvel[];
  initialLoadComplete: boolean;
}

type StoreFields = Pick<
  StoreState,
  'session' | 'initialLoadComplete' | 'currentLatitude' | 'currentLongitude' | 'zorvels' | 'currentZorvelID' | 'currentZorvelTimeline' | 'currentZorvelUsers'
>;

function storeFields(state: StoreState): StoreFields {
  const { session, initialLoadComplete, currentLatitude, currentLongitude, zorvels, currentZorvelID, currentZorvelTimeline, currentZorvelUsers } = state;
  return { session, initialLoadComplete, currentLatitude, currentLongitude, zorvels, currentZorvelID, currentZorvelTimeline, currentZorvelUsers };
}

function sameFields(a: StoreFields, b: StoreFields): boolean {
  return (Object.keys(a) as (keyof StoreFields)[]).every((key) => a[key] === b[key]);
}

export type ZorvelAreaApi = Pick<
  ApiClientRecord,
  'getZorvelTimeline' | 'getZorvelUsers' | 'getZorvelListingsByGroup' | 'getZorvel' | 'updateZorvel' | 'responseHasData' | 'responseHasError' | 'replyList' | 'replyRecord'
>;

export interface ZorvelAreaServices {
  api: ZorvelAreaApi;
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
  persistence: Pick<DevicePersistence, 'saveValueForKey'>;
  alerts: AlertService;
  events: { addListener(name: typeof AppEvent.kSearchedPlaceSelected, listener: (point: AppEventPayloads['kSearchedPlaceSelected']) => void): AppEventSubscription };
  timers: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(timer: unknown): void };
  /** The map while it is drawn, else null. */
  map(): MapViewHandle | null;
  /** The window's width in points: the map's side. */
  windowWidth(): number;
  /** The position step of the start-up duties (it does nothing in a modal copy). */
  runPositionStep(): void;
  now?(): Date;
  /**
   * Makes the writes of an area's reply (to the store and to the state), so that the screen
   * draws what they change after the member's own input and the other replies on their way:
   * the screen hands React's `startTransition`. Without it the writes are made as they stand.
   */
  drawLater?(writes: () => void): void;
}

interface KindLoader<T> {
  pageSize: number;
  /** The kind's list where it lives: the store's or the model's own. */
  current(): readonly T[];
  request(area: ShownArea, count: number, offset: number): Promise<ApiReply<T[]>>;
  keep(list: T[]): void;
}

/**
 * The area a copy of the Zorvel screen shows and its three lists: which circle is shown and how
 * it follows the map, how the area's posts, users and listings load and page, where each list
 * lives, the listings of the chosen group, and the current saved Zorvel fetched again or moved to
 * the area shown. It draws nothing: the screen owns one, draws from `state` and hands it the
 * map's regions, the lists' requests and the user's choices.
 *
 * The tab copy keeps its posts and users in the store and follows the store's lists; a modal copy
 * keeps all three lists to itself. Each kind has at most one request under way; a load asked for
 * meanwhile is dropped, except that one dropped for another area than the one being asked for runs
 * once more when that request answers, so the lists end on the area shown.
 */
export class ZorvelAreaModel {
  isModal: boolean;
  private current: ZorvelAreaState;
  private lastQueried: ShownArea;
  private readonly dropped: Flags = { posts: false, users: false, listings: false };
  private pendingReload: unknown = null;
  private seenFields: StoreFields;
  private readonly placeListener: AppEventSubscription;
  private readonly stopStore: () => void;
  private disposed = false;
  /**
   * Whether the copy has taken a device position from the store. Until then each change of the
   * store puts the map on the store's position. A flag, not a comparison with the default
   * centre: a device standing at the default centre would otherwise pull the map back to itself
   * on every change of the store, whatever the user had dragged it to.
   */
  private positionTaken: boolean;

  constructor(
    params: ZorvelRouteParams | undefined,
    private readonly services: ZorvelAreaServices,
    private readonly changed: () => void = () => undefined,
  ) {
    const point = modalPoint(params);
    this.isModal = point !== null;
    const state = services.store.getState();
    const position = storePosition(state) ?? DefaultMapCentre;
    const display = point !== null ? { ...point, radius: modalAreaRadius } : { ...position, radius: AppConfig.kDefaultZorvelRadiusKm };
    this.current = {
      display,
      currentPosition: position,
      posts: this.isModal ? [] : state.currentZorvelTimeline,
      users: this.isModal ? [] : state.currentZorvelUsers,
      listings: [],
      filteredListings: [],
      selectedListingGroup: listingGroup.classifieds,
      loading: { posts: false, users: false, listings: false },
      refreshing: { posts: false, users: false, listings: false },
      allowLoadMore: { posts: true, users: true, listings: true },
      startUpComplete: false,
      updatingForRegionChange: false,
      currentZorvelID: state.currentZorvelID,
      zorvels: state.zorvels ?? [],
      initialLoadComplete: state.initialLoadComplete,
    };
    // No request has answered yet: a centre that equals no number.
    this.lastQueried = { latitude: Number.NaN, longitude: Number.NaN, radius: display.radius };
    this.seenFields = storeFields(state);
    this.positionTaken = storePosition(state) !== null;
    this.placeListener = services.events.addListener(AppEvent.kSearchedPlaceSelected, this.onSearchedPlaceSelected);
    this.stopStore = services.store.subscribe(this.storeChanged);
  }

  get state(): ZorvelAreaState {
    return this.current;
  }

  /**
   * A copy opened without a point while the tab copy stands: it keeps its lists to itself, so
   * that the tab's lists in the store stay the tab's. Made before its first load.
   */
  keepListsToItself(): void {
    if (this.isModal) return;
    this.isModal = true;
    this.update({ posts: [], users: [] });
  }

  /** The screen goes away: the pending reload is cancelled and replies still to come change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelReload();
    this.placeListener.remove();
    this.stopStore();
  }

  // The start-up duties' side.

  /** Centres the shown area here; the radius stays, and the map is not moved. */
  setDisplayPosition(position: GeoPoint): void {
    this.update({ display: { ...this.current.display, latitude: position.latitude, longitude: position.longitude } });
  }

  setCurrentPosition(position: GeoPoint): void {
    this.update({ currentPosition: { latitude: position.latitude, longitude: position.longitude } });
  }

  // The three loads of the shown area.

  getZorvelTimeline = (): void => {
    void this.load('posts', this.postLoader);
  };

  getZorvelUsers = (): void => {
    void this.load('users', this.userLoader);
  };

  getZorvelListings = (): void => {
    void this.load('listings', this.listingLoader);
  };

  loadShownArea(): void {
    this.getZorvelTimeline();
    this.getZorvelUsers();
    this.getZorvelListings();
  }

  /** Pulled post grid or post list: the posts and the listings start again from their first pages. */
  refreshPosts(): void {
    this.update({ refreshing: { ...this.current.refreshing, posts: true, listings: true } });
    this.getZorvelTimeline();
    this.getZorvelListings();
  }

  refreshUsers(): void {
    this.update({ refreshing: { ...this.current.refreshing, users: true } });
    this.getZorvelUsers();
  }

  refreshListings(): void {
    this.update({ refreshing: { ...this.current.refreshing, listings: true } });
    this.getZorvelListings();
  }

  /** A list's end came near: its next page, while the last one was full. */
  loadMore(kind: AreaKind): void {
    if (!this.current.allowLoadMore[kind]) return;
    if (kind === 'posts') this.getZorvelTimeline();
    else if (kind === 'users') this.getZorvelUsers();
    else this.getZorvelListings();
  }

  private readonly postLoader: KindLoader<Post> = {
    pageSize: AppConfig.kDefaultPostLimit,
    current: () => (this.isModal ? this.current.posts : this.services.store.getState().currentZorvelTimeline),
    request: (area, count, offset) => this.services.api.getZorvelTimeline(area.latitude, area.longitude, area.radius, count, offset),
    keep: (posts) => (this.isModal ? this.update({ posts }) : this.services.store.dispatch(ActionCreators.setZorvelTimeline(posts))),
  };

  private readonly userLoader: KindLoader<User> = {
    pageSize: AppConfig.kDefaultUserLimit,
    current: () => (this.isModal ? this.current.users : this.services.store.getState().currentZorvelUsers),
    request: (area, count, offset) => this.services.api.getZorvelUsers(area.latitude, area.longitude, area.radius, count, offset),
    keep: (users) => (this.isModal ? this.update({ users }) : this.services.store.dispatch(ActionCreators.setZorvelUsers(users))),
  };

  private readonly listingLoader: KindLoader<Listing> = {
    pageSize: AppConfig.kDefaultListingLimit,
    current: () => this.current.listings,
    request: (area, count, offset) => this.services.api.getZorvelListingsByGroup(area.latitude, area.longitude, area.radius, count, offset),
    keep: (listings) => this.update({ listings, filteredListings: this.listingsFiltered(listings, this.current.selectedListingGroup) }),
  };

  /**
   * One load of the shown area. The offset is 0 for an area other than the one last asked for
   * (by any kind) and on a refresh, else the list's length. A failed request leaves the list as
   * it is and stops paging until a load succeeds.
   */
  private async load<T>(kind: AreaKind, loader: KindLoader<T>): Promise<void> {
    if (this.disposed) return;
    if (this.current.loading[kind]) {
      this.dropped[kind] = true;
      return;
    }
    const area = { ...this.current.display };
    this.dropped[kind] = false;
    const offset = !sameArea(area, this.lastQueried) || this.current.refreshing[kind] ? 0 : loader.current().length;
    this.update({ loading: { ...this.current.loading, [kind]: true }, allowLoadMore: { ...this.current.allowLoadMore, [kind]: false } });
    let reply: ApiReply<T[]> | undefined;
    try {
      reply = await loader.request(area, loader.pageSize, offset);
    } catch {
      reply = undefined;
    }
    if (this.disposed) return;
    // A load dropped meanwhile for the area now shown runs again, unless this one asked for it.
    const again = this.dropped[kind] && !sameArea(this.current.display, area);
    this.dropped[kind] = false;
    const answered = reply;
    const write = () => {
      const changes: Partial<ZorvelAreaState> = {};
      if (answered !== undefined && this.services.api.responseHasData(answered)) {
        const page = this.services.api.replyList(answered);
        loader.keep(offset === 0 ? page : appendNew(loader.current(), page));
        this.lastQueried = area;
        changes.allowLoadMore = { ...this.current.allowLoadMore, [kind]: page.length >= loader.pageSize };
        // The lists wait on for the reload of the area shown, not a reply for one left behind.
        if (kind === 'posts' && !again) changes.updatingForRegionChange = false;
      }
      changes.loading = { ...this.current.loading, [kind]: false };
      changes.refreshing = { ...this.current.refreshing, [kind]: false };
      if (kind === 'posts') changes.startUpComplete = true;
      this.update(changes);
    };
    if (this.services.drawLater === undefined) write();
    else this.services.drawLater(write);
    if (again) void this.load(kind, loader);
  }

  // Following the map.

  /** Each region the map reports when a move ends. */
  onMapRegionChanged = (region: MapRegion): void => {
    if (this.disposed || !isCountedMove(region, this.current.display)) return;
    this.cancelReload();
    const radius = radiusOfCircle(region.latitudeDelta, this.services.windowWidth());
    // The store's lists stay until the new pages come; what this copy shows empties at once.
    this.update({
      updatingForRegionChange: true,
      display: { latitude: region.latitude, longitude: region.longitude, radius },
      posts: [],
      users: [],
      listings: [],
      filteredListings: [],
    });
    this.pendingReload = this.services.timers.setTimeout(() => {
      this.pendingReload = null;
      this.loadShownArea();
    }, reloadPauseMs);
  };

  /** Moves the map to the region (over a second, or at once); the shown area follows the map's report. */
  centerMapToRegion(region: MapRegion, animated: boolean): void {
    this.services.map()?.moveToRegion(region, animated ? mapMoveMs : 0);
  }

  /** The region of the shown area, where the map starts. */
  mapRegionToDisplay(): MapRegion {
    const { latitude, longitude, radius } = this.current.display;
    return regionFromPoint({ latitude, longitude }, radius);
  }

  /** The locate button: the map goes to the device's position, when the store holds one. */
  onCenterMap = (): void => {
    const position = storePosition(this.services.store.getState());
    if (position !== null) this.centerMapToRegion(regionFromPoint(position, AppConfig.kDefaultZorvelRadiusKm), true);
  };

  private onSearchedPlaceSelected = (point: GeoPoint): void => {
    const latitude = readNumber(point?.latitude);
    const longitude = readNumber(point?.longitude);
    if (latitude === null || longitude === null) return;
    this.centerMapToRegion(regionFromPoint({ latitude, longitude }, 2 * AppConfig.kDefaultZorvelRadiusKm), true);
  };

  /** The screen gained focus again: with no posts shown, the device's position is looked up and loaded. */
  zorvelTabFocused(): void {
    if (this.current.posts.length === 0) this.services.runPositionStep();
  }

  // Listings.

  private listingsFiltered(listings: readonly Listing[], group: ListingGroup): Listing[] {
    return orderByStartDate(listingsInGroup(listings, group), this.services.now?.() ?? new Date());
  }

  filterListings(): void {
    this.update({ filteredListings: this.listingsFiltered(this.current.listings, this.current.selectedListingGroup) });
  }

  /** A choice in the group bar; the group already chosen changes nothing. */
  selectListingGroup = (group: ListingGroup): void => {
    if (group === this.current.selectedListingGroup) return;
    this.update({ selectedListingGroup: group, filteredListings: this.listingsFiltered(this.current.listings, group) });
  };

  // What the details opened from the lists report back.

  onPostUpdateCallback = (post: Post, deleted: boolean): void => {
    if (!this.isModal) {
      this.services.store.dispatch(deleted ? ActionCreators.updateZorvelTimelineRemove(post) : ActionCreators.updateZorvelTimelineChange(post));
      return;
    }
    const posts = deleted ? this.current.posts.filter((shown) => !sameId(shown.id, post.id)) : this.current.posts.map((shown) => (sameId(shown.id, post.id) ? post : shown));
    this.update({ posts });
  };

  onListingUpdateCallback = (listing: Listing, deleted: boolean): void => {
    const loaded = this.current.listings;
    let listings: Listing[];
    if (deleted) listings = loaded.filter((shown) => !sameId(shown.id, listing.id));
    else {
      const at = loaded.findIndex((shown) => sameId(shown.id, listing.id));
      const replaced = at < 0 ? [listing, ...loaded] : loaded.map((shown, index) => (index === at ? listing : shown));
      listings = orderByStartDate(replaced, this.services.now?.() ?? new Date());
    }
    this.update({ listings, filteredListings: this.listingsFiltered(listings, this.current.selectedListingGroup) });
  };

  // Saved Zorvels.

  /** Fetches the saved Zorvel again into the store; nothing for the default Zorvel or on a failure. */
  refreshZorvelWithID = async (id: Id): Promise<void> => {
    if (sameId(id, AppConfig.kDefaultZorvelName)) return;
    let zorvel: SavedZorvel | null = null;
    try {
      zorvel = this.services.api.replyRecord(await this.services.api.getZorvel(id));
    } catch {
      return;
    }
    if (zorvel === null) return;
    this.services.store.dispatch(ActionCreators.updateZorvelsChange(zorvel));
    this.services.persistence.saveValueForKey(readText(id), PersistKeys.kLastSelectedZorvel);
  };

  /** Moves the current saved Zorvel to the area shown, and says how that went. */
  updateCurrentZorvel = async (): Promise<void> => {
    const { display, zorvels, currentZorvelID } = this.current;
    const zorvel = zorvels.find((saved) => sameId(saved.id, currentZorvelID));
    const { alerts, api, store } = this.services;
    if (zorvel === undefined) {
      alerts.alert(AppConfig.kAppName, translate('ERROR_MESSAGE_generalError'));
      return;
    }
    let reply: ApiReply<SavedZorvel> | undefined;
    try {
      reply = await api.updateZorvel(zorvel.id, zorvel.name, display.latitude, display.longitude, display.radius);
    } catch {
      reply = undefined;
    }
    if (reply === undefined || api.responseHasError(reply)) {
      alerts.alert(AppConfig.kAppName, translate('ZORVEL_TAB_zorvelNotUpdated'));
      return;
    }
    store.dispatch(ActionCreators.updateZorvelsChange(api.replyRecord(reply) ?? ({} as SavedZorvel)));
    alerts.alert(translate('ZORVEL_TAB_zorvelUpdated'));
  };

  // The store.

  /**
   * A change of what the screen reads of the store. A saved Zorvel made current becomes the area
   * shown and loads; a change of the current Zorvel, or the first position the copy learns,
   * puts the map there at once. Then the copy takes the store's values.
   */
  private storeChanged = (): void => {
    if (this.disposed) return;
    const state = this.services.store.getState();
    const fields = storeFields(state);
    if (sameFields(fields, this.seenFields)) return;
    this.seenFields = fields;

    const zorvels = state.zorvels ?? [];
    const zorvelChanged = !sameId(state.currentZorvelID, this.current.currentZorvelID);
    let savedRegion: MapRegion | null = null;
    if (zorvelChanged && !sameId(state.currentZorvelID, AppConfig.kDefaultZorvelName)) {
      const saved = zorvels.find((zorvel) => sameId(zorvel.id, state.currentZorvelID));
      const area = saved === undefined ? null : areaOfZorvel(saved);
      if (area !== null) {
        this.update({ display: area });
        this.loadShownArea();
        savedRegion = regionFromPoint(area, area.radius);
      }
      void this.refreshZorvelWithID(state.currentZorvelID);
    }
    const position = storePosition(state);
    if (zorvelChanged || !this.positionTaken) {
      if (savedRegion !== null) this.centerMapToRegion(savedRegion, false);
      else if (position !== null) this.centerMapToRegion(regionFromPoint(position, AppConfig.kDefaultZorvelRadiusKm), false);
    }
    if (position !== null) this.positionTaken = true;

    this.update({
      initialLoadComplete: state.initialLoadComplete,
      currentPosition: storePosition(state) ?? DefaultMapCentre,
      zorvels,
      currentZorvelID: state.currentZorvelID,
      ...(this.isModal ? {} : { posts: state.currentZorvelTimeline, users: state.currentZorvelUsers }),
    });
  };

  private cancelReload(): void {
    if (this.pendingReload !== null) this.services.timers.clearTimeout(this.pendingReload);
    this.pendingReload = null;
  }

  private update(changes: Partial<ZorvelAreaState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.changed();
  }
}
