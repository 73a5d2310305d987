import type { ApiClientRecord } from '../api/ApiClient';
import { readText, type Listing, type Post } from '../api/records';
import { AppEvent, type appEvents } from '../events/AppEvents';
import { AppConfig } from '../config/AppConfig';
import type { AppNavigation } from '../navigation/types';
import type { ZorvelRouteParams } from '../navigation/routeParams';
import type { ActionSheetService } from '../platform/actionSheet';
import type { AlertService } from '../platform/alerts';
import type { LinkingService } from '../platform/linking';
import type { GeoPoint, LocationService } from '../platform/location';
import type { MapMarkerHandle, MapViewHandle } from '../platform/map';
import type { PushClient, PushConfiguration } from '../platform/push';
import { PushNotificationSetup } from '../push/PushNotificationSetup';
import { createStartupDuties, type StartupDuties } from '../startup/StartupDuties';
import type { StartupHost } from '../startup/StartupHost';
import { claimMainHost, releaseMainHost, type StartupRun } from '../startup/startupRun';
import type { DevicePersistence } from '../store/Persistence';
import type { AppStore } from '../store/StateStore';
import type { Id } from '../store/storeRecords';
import { translate } from '../translation/translator';
import { ZorvelAreaModel, type ZorvelAreaState } from './ZorvelAreaModel';
import { zorvelMarkers, type ZorvelMarker } from './zorvelMarkers';

/** On iOS a pressed marker's callout closes by itself after this long. */
export const calloutHideMs = 3000;

/** The four tabs below the map, in the tab bar's order. */
export const zorvelTabs = { postGrid: 0, postList: 1, users: 2, listings: 3 } as const;

export type ZorvelTab = (typeof zorvelTabs)[keyof typeof zorvelTabs];

/** What the Zorvel screen draws from; a new record after every change. */
export interface ZorvelScreenState {
  area: ZorvelAreaState;
  tab: ZorvelTab;
  /** The main view is scrolled to its top, so the map shows. */
  mapAtTop: boolean;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
  /** The screen is the one shown: only then does it set the status bar (the tab copy lives as long as the app). */
  focused: boolean;
}

export type ZorvelNavigation = Pick<AppNavigation, 'navigate' | 'push'>;

export interface ZorvelScreenServices {
  api: ApiClientRecord;
  store: AppStore;
  persistence: DevicePersistence;
  alerts: AlertService;
  actionSheet: ActionSheetService;
  linking: LinkingService;
  location: LocationService;
  events: Pick<typeof appEvents, 'addListener' | 'send'>;
  pushClient: PushClient;
  /** The run of the app whose start-up duties the screen hosts. */
  run: StartupRun;
  timers: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(timer: unknown): void };
  /** The platform the app runs on: read when it matters, so a test may change it. */
  os(): 'ios' | 'android' | 'web' | string;
  /** The window's width in points: the map's side. */
  windowWidth(): number;
  /** The map while it is drawn, else null. */
  map(): MapViewHandle | null;
  /** Scrolls the main view, animated, to this offset: the map's side hides the map, 0 shows it. */
  scrollMain(y: number): void;
  navigation: ZorvelNavigation;
  /** Makes the writes of an area's reply, drawn after the member's own input (see ZorvelAreaServices). */
  drawLater?(writes: () => void): void;
}

/** Ids compared loosely: a number and its text are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  const text = readText(a);
  return text !== '' && text === readText(b);
}

/**
 * The Zorvel screen without its drawing: it hosts the app's start-up duties (the main host also
 * builds the push set-up), keeps the in-app alert card, the selected tab and whether the map
 * shows, names the area in the header, answers the more sheet and the save question, gives the
 * markers of the tab shown and opens what they and the lists lead to. The area and its lists are
 * its `area` model's. Every service it uses is handed to it; the screen draws `state`.
 */
export class ZorvelScreenModel implements StartupHost {
  readonly area: ZorvelAreaModel;
  private current: ZorvelScreenState;
  private duties: StartupDuties | null = null;
  private push: PushConfiguration | null = null;
  private calloutHide: unknown = null;
  private readonly markerHandles = new Map<string, MapMarkerHandle>();
  private readonly markerRefs = new Map<string, (marker: MapMarkerHandle | null) => void>();
  private shownMarkers: { tab: ZorvelTab; posts: readonly Post[]; listings: readonly Listing[]; markers: readonly ZorvelMarker[] } | null = null;
  /** Set once the screen has left focus: only a return to it counts as one. */
  private blurred = false;
  private disposed = false;

  constructor(
    params: ZorvelRouteParams | undefined,
    private readonly services: ZorvelScreenServices,
    private readonly changed: () => void = () => undefined,
  ) {
    // Made with the screen, not when it is mounted: a place chosen in Explore is heard from the moment the copy exists.
    this.area = new ZorvelAreaModel(
      params,
      {
        api: services.api,
        store: services.store,
        persistence: services.persistence,
        alerts: services.alerts,
        events: services.events,
        timers: services.timers,
        map: services.map,
        windowWidth: services.windowWidth,
        drawLater: services.drawLater,
        runPositionStep: () => {
          if (!this.area.isModal) this.duties?.getCurrentLocation();
        },
      },
      () => this.update({ area: this.area.state }),
    );
    this.current = { area: this.area.state, tab: zorvelTabs.postGrid, mapAtTop: true, alertVisible: false, alertTitle: '', alertMessage: '', focused: true };
  }

  get state(): ZorvelScreenState {
    return this.current;
  }

  // Hosting the start-up duties.

  get isModal(): boolean {
    return this.area.isModal;
  }

  get navigation(): ZorvelNavigation {
    return this.services.navigation;
  }

  /**
   * The screen is mounted: the first copy without a point becomes the main host (a later one
   * keeps its lists to itself), and the duties and, for the main host, the push set-up are built.
   * Nothing runs yet: `start` runs the duties once the screen has set its header.
   */
  attach(): void {
    const { services } = this;
    if (!this.isModal && !claimMainHost(services.run, this)) this.area.keepListsToItself();
    const duties = createStartupDuties(this, {
      api: services.api,
      store: services.store,
      persistence: services.persistence,
      location: services.location,
      linking: services.linking,
      alerts: services.alerts,
      sendPushReceived: (push) => services.events.send(AppEvent.kPushNotificationReceived, push),
      run: services.run,
    });
    this.duties = duties;
    // Only the main host hears pushes; it lives as long as the app.
    if (!this.isModal) {
      this.push = PushNotificationSetup(duties.onRegisterPushNotifications, duties.onPushNotification, { api: services.api, store: services.store, client: services.pushClient });
    }
  }

  start(): void {
    this.duties?.start();
  }

  /** The screen goes away: it ends what it and the duties started. */
  dispose(): void {
    this.disposed = true;
    this.cancelCalloutHide();
    this.area.dispose();
    this.duties?.teardown();
    this.push?.remove();
    releaseMainHost(this.services.run, this);
  }

  setDisplayPosition(position: GeoPoint): void {
    this.area.setDisplayPosition(position);
  }

  setCurrentPosition(position: GeoPoint): void {
    this.area.setCurrentPosition(position);
  }

  getZorvelTimeline = (): void => this.area.getZorvelTimeline();

  getZorvelUsers = (): void => this.area.getZorvelUsers();

  getZorvelListings = (): void => this.area.getZorvelListings();

  refreshZorvelWithID = (id: Id): void => void this.area.refreshZorvelWithID(id);

  showNotifictionAlert = (title = '', message = ''): void => {
    this.update({ alertVisible: true, alertTitle: title, alertMessage: message });
  };

  hideAlert = (): void => {
    this.update({ alertVisible: false, alertTitle: '', alertMessage: '' });
  };

  // Focus.

  onBlur = (): void => {
    this.blurred = true;
    this.update({ focused: false });
  };

  /** Only a return counts: the first showing has run the position step already. */
  onFocus = (): void => {
    this.update({ focused: true });
    if (this.blurred) this.area.zorvelTabFocused();
  };

  // The header.

  /** The current saved Zorvel's name, else "Unsaved Zorvel". */
  titleText(): string {
    const { zorvels, currentZorvelID } = this.current.area;
    const current = readText(currentZorvelID);
    const saved = current === '' || current === AppConfig.kDefaultZorvelName ? undefined : zorvels.find((zorvel) => sameId(zorvel.id, current));
    const name = readText(saved?.name);
    return name !== '' ? name : translate('ZORVEL_TAB_unsavedZorvelTitle');
  }

  /** What the header shows: when this changes the screen sets it again. */
  headerKey(): string {
    return `${this.current.area.startUpComplete ? 'complete' : 'starting'}:${this.titleText()}`;
  }

  /** A tap on the title: the map scrolls away while it shows, and back otherwise. */
  onTitlePress = (): void => {
    this.services.scrollMain(this.current.mapAtTop ? this.services.windowWidth() : 0);
  };

  hideMap = (): void => {
    this.services.scrollMain(this.services.windowWidth());
  };

  /** Every scroll of the main view: the map shows while it is at its top. */
  onMainScrolled(offsetY: number): void {
    const mapAtTop = offsetY === 0;
    if (mapAtTop !== this.current.mapAtTop) this.update({ mapAtTop });
  }

  /**
   * A drag begins on a tab's list. On iOS the lists scroll on their own, so a drag hides the map
   * to give them the screen; on Android they scroll inside the main view, which moves the map.
   */
  onListDrag = (): void => {
    if (this.services.os() === 'ios') this.hideMap();
  };

  onMorePress = (): void => {
    this.services.actionSheet.show(
      [
        { text: translate('ZORVEL_TAB_changeZorvel') },
        { text: translate('BUTTON_save'), style: 'destructive' },
        { text: translate('BUTTON_cancel'), style: 'cancel' },
      ],
      (index) => {
        if (index === 0) this.onChangeZorvel();
        else if (index === 1) this.onSave();
      },
    );
  };

  private get isLoggedIn(): boolean {
    return this.services.store.getState().session.isLoggedIn;
  }

  private onChangeZorvel(): void {
    this.services.navigation.navigate(this.isLoggedIn ? 'ZorvelList' : 'LoginFlow');
  }

  /** An unsaved area becomes a new Zorvel; with a saved one current, the member is asked whether to move it here. */
  private onSave(): void {
    if (readText(this.current.area.currentZorvelID) === AppConfig.kDefaultZorvelName) {
      this.newZorvel();
      return;
    }
    this.services.alerts.alert(
      translate('ZORVEL_TAB_saveZorvel'),
      '',
      [
        { text: translate('ZORVEL_TAB_updateZorvelNamed', this.titleText()), onPress: () => void this.area.updateCurrentZorvel() },
        { text: translate('BUTTON_createNew'), onPress: () => this.newZorvel() },
        { text: translate('BUTTON_cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  }

  private newZorvel(): void {
    const { navigation } = this.services;
    if (!this.isLoggedIn) {
      navigation.navigate('LoginFlow');
      return;
    }
    const { latitude, longitude, radius } = this.area.state.display;
    navigation.push('AddZorvel', { latitude, longitude, radius });
  }

  // The tabs.

  /** Another tab: it shows from its top, and the map scrolls away to give it the screen. */
  selectTab(tab: ZorvelTab): void {
    if (tab !== this.current.tab) this.update({ tab });
    this.hideMap();
  }

  // Details.

  openPost = (post: Post): void => {
    this.services.navigation.push('PostDetail', { post, updateCallback: this.area.onPostUpdateCallback });
  };

  openListing = (listing: Listing): void => {
    this.services.navigation.push('ListingDetail', { listing, updateCallback: this.area.onListingUpdateCallback });
  };

  openMarker = (marker: ZorvelMarker): void => {
    if (marker.kind === 'post') this.openPost(marker.item);
    else this.openListing(marker.item);
  };

  // Markers.

  /** The markers of the tab shown: the same list while the tab and its records stand, so the map need not be drawn again. */
  markers(): readonly ZorvelMarker[] {
    const { tab, area } = this.current;
    const shown = this.shownMarkers;
    if (shown !== null && shown.tab === tab && shown.posts === area.posts && shown.listings === area.filteredListings) return shown.markers;
    const markers = zorvelMarkers(tab, area.posts, area.filteredListings);
    this.shownMarkers = { tab, posts: area.posts, listings: area.filteredListings, markers };
    return markers;
  }

  /** The ref of a marker by its item's id: one function per id, so a redraw does not file the marker again. */
  markerRef = (id: string): ((marker: MapMarkerHandle | null) => void) => {
    let ref = this.markerRefs.get(id);
    if (ref === undefined) {
      ref = (marker) => {
        if (marker === null) this.markerHandles.delete(id);
        else this.markerHandles.set(id, marker);
      };
      this.markerRefs.set(id, ref);
    }
    return ref;
  };

  /**
   * Android opens the item at once. On iOS the map opens the callout; it closes again after three
   * seconds, and a further marker pressed meanwhile takes over the wait. In the browser the
   * callout stays until the map is tapped elsewhere.
   */
  onMarkerPress = (marker: ZorvelMarker): void => {
    const os = this.services.os();
    if (os === 'android') {
      this.openMarker(marker);
      return;
    }
    if (os !== 'ios') return;
    this.cancelCalloutHide();
    const shown = this.markerHandles.get(marker.id);
    if (shown === undefined) return;
    this.calloutHide = this.services.timers.setTimeout(() => {
      this.calloutHide = null;
      shown.hideCallout();
    }, calloutHideMs);
  };

  private cancelCalloutHide(): void {
    if (this.calloutHide !== null) this.services.timers.clearTimeout(this.calloutHide);
    this.calloutHide = null;
  }

  private update(changes: Partial<ZorvelScreenState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.changed();
  }
}
