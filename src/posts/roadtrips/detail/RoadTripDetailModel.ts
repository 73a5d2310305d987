import type { ApiClientRecord } from '../../../api/ApiClient';
import { firstRecord, replyList, replyRecord, responseHasData, responseHasError, type ApiReply } from '../../../api/ApiReply';
import { InFlight } from '../../../api/InFlight';
import { isFlagSet, isTruthValue, readCount, readText, type Comment, type Post, type RoadTrip } from '../../../api/records';
import { AnalyticsEvents } from '../../../config/AnalyticsEvents';
import { AppConfig } from '../../../config/AppConfig';
import type { RoadTripDetailParams } from '../../../navigation/routeParams';
import type { AppNavigation } from '../../../navigation/types';
import type { ActionSheetService, SheetEntry } from '../../../platform/actionSheet.types';
import type { AlertService } from '../../../platform/alerts.types';
import type { AnalyticsService } from '../../../platform/analytics.types';
import type { KeyboardService } from '../../../platform/keyboard.types';
import type { MapMarkerHandle, MapRegion, MapViewHandle } from '../../../platform/map.types';
import { ActionCreators } from '../../../store/ActionCreators';
import { sameIDLoosely } from '../../../store/recordIDs';
import type { AppStore } from '../../../store/StateStore';
import { translate, type TranslationKey } from '../../../translation/translator';
import { submitComment, type SubmissionOutcome } from '../../comments/commentSubmission';
import { takesTextEdit } from '../../comments/textInputRule';
import { initialMapRegion, postPoint, spansShowingPosts } from '../tripGeometry';

/** The screen asks for a trip's posts and comments whole. */
export const wholeTripCount = 9999;
/** After a pin's tap on iOS, its callout shows this long. */
export const calloutHideMs = 3000;
/** After the posts arrive, the first card becomes active once the map stands. */
export const firstSnapMs = 10;
/** How long the map takes to move to a snapped card's post. */
export const snapMoveMs = 500;

/** What the screen draws from; a new record after every change. */
export interface RoadTripDetailState {
  roadtrip: RoadTrip;
  postsData: Post[];
  loadingPosts: boolean;
  comments: Comment[];
  loadingComments: boolean;
  refreshing: boolean;
  commentText: string;
  sendingComment: boolean;
  /** The id of the active post: its pin is highlighted and the info row shows it. */
  activePin: string;
  /** The last region the map reported, or the one the model moved it to. */
  mapRegion: MapRegion | null;
  /** Where the map opens, worked out once per posts load. */
  initialRegion: MapRegion | null;
}

export type RoadTripDetailApi = Pick<ApiClientRecord, 'getRoadTripTimeline' | 'getRoadTripByID' | 'getRoadTripComments' | 'likeRoadTrip' | 'endRoadTrip' | 'addRoadTripComment'>;

export interface RoadTripDetailServices {
  api: RoadTripDetailApi;
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  navigation: Pick<AppNavigation, 'navigate' | 'push'>;
  alerts: AlertService;
  analytics: AnalyticsService;
  actionSheet: ActionSheetService;
  keyboard: Pick<KeyboardService, 'dismiss'>;
  timers: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(timer: unknown): void };
  /** The platform the app runs on ("ios", "android", "web"), asked at each pin tap. */
  os(): string;
  /** The map while it is drawn, else null. */
  map(): MapViewHandle | null;
  /** The header shows this trip: set when the screen is made and again after every taken trip. */
  showHeader(roadtrip: RoadTrip): void;
}

/** A menu entry with what choosing it does. */
export type TripMenuEntry = SheetEntry & { action: () => unknown };

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The header's title for a trip: its name, else the default title. */
export function tripTitle(roadtrip: RoadTrip): string {
  const name = readText(roadtrip.name);
  return name !== '' ? name : translate('ROADTRIP_defaultTitle');
}

/**
 * One road trip as its detail screen shows it: the trip, its posts and comments loaded whole,
 * which post is active and where the map looks, the like, the comment being typed and sent, the
 * owner's and everyone else's menu, and the callout a pin tap shows for a while on iOS. It draws
 * nothing: the screen owns one, draws from `state` and hands it the map's regions, the carousel's
 * snaps and the user's taps.
 *
 * `changed` is called after every change, with what must run once the change is drawn (the map
 * moves to a post only once its pin stands). After `dispose` nothing changes any more: replies
 * and timers still to come are dropped.
 */
export class RoadTripDetailModel {
  private current: RoadTripDetailState;
  private readonly requests = new InFlight<'posts' | 'comments'>();
  private readonly sending = new InFlight();
  private readonly pins = new Map<string, MapMarkerHandle>();
  /** One ref callback per pin, kept, so that a pin whose post did not change is not drawn again. */
  private readonly pinRefs = new Map<string, (pin: MapMarkerHandle | null) => void>();
  private calloutTimer: unknown = null;
  private snapTimer: unknown = null;
  private disposed = false;

  constructor(
    private readonly params: RoadTripDetailParams,
    private readonly services: RoadTripDetailServices,
    private readonly changed: (drawn?: () => void) => void = (drawn) => drawn?.(),
  ) {
    const { roadtrip } = params;
    const postsData = listOf<Post>(roadtrip.posts);
    this.current = {
      roadtrip,
      postsData,
      loadingPosts: false,
      comments: listOf<Comment>(roadtrip.comments),
      loadingComments: false,
      refreshing: false,
      commentText: '',
      sendingComment: false,
      activePin: '',
      mapRegion: null,
      initialRegion: initialMapRegion(postsData),
    };
  }

  get state(): RoadTripDetailState {
    return this.current;
  }

  /** The screen stands: the header is set and the posts, the trip and the comments are asked for at once. */
  start(): void {
    this.services.showHeader(this.current.roadtrip);
    void this.getRoadTripPosts();
    void this.getRoadTrip();
    void this.getComments();
  }

  /** The screen goes away: a pending callout hide and the first snap are cancelled. */
  dispose(): void {
    this.disposed = true;
    const { timers } = this.services;
    if (this.calloutTimer !== null) timers.clearTimeout(this.calloutTimer);
    if (this.snapTimer !== null) timers.clearTimeout(this.snapTimer);
    this.calloutTimer = null;
    this.snapTimer = null;
  }

  private update(changes: Partial<RoadTripDetailState>, drawn?: () => void): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.changed(drawn);
  }

  private get tripID() {
    return this.current.roadtrip.id;
  }

  private get session() {
    const { session, appUser } = this.services.store.getState();
    return { isLoggedIn: session.isLoggedIn, appUserID: appUser?.id };
  }

  private showMessage(key: TranslationKey) {
    this.services.alerts.alert(AppConfig.kAppName, translate(key));
  }

  commentsDisabled(trip: RoadTrip = this.current.roadtrip): boolean {
    return isFlagSet(trip.comments_disabled);
  }

  isMyRoadTrip(): boolean {
    const { isLoggedIn, appUserID } = this.session;
    return isLoggedIn && appUserID !== undefined && appUserID !== null && sameIDLoosely(appUserID, this.current.roadtrip.user_id);
  }

  /** The post whose id is the active pin, if any. */
  activePost(): Post | undefined {
    return this.current.postsData.find((post) => readText(post.id) === this.current.activePin);
  }

  // The three loads.

  getRoadTripPosts = async (): Promise<void> => {
    await this.requests.run(async () => {
      this.update({ loadingPosts: true });
      const reply = await this.services.api.getRoadTripTimeline(this.tripID, wholeTripCount, 0);
      if (this.disposed) return;
      const postsData = responseHasData(reply) ? replyList<Post>(reply) : [];
      this.update({ postsData, loadingPosts: false, initialRegion: initialMapRegion(postsData) }, () => {
        if (this.disposed) return;
        this.snapTimer = this.services.timers.setTimeout(() => {
          this.snapTimer = null;
          this.showFirstPost();
        }, firstSnapMs);
      });
    }, 'posts');
  };

  getRoadTrip = async (): Promise<void> => {
    const trip = firstRecord<RoadTrip>(await this.services.api.getRoadTripByID(this.tripID));
    if (trip !== null && !this.disposed) this.onRoadTripUpdateCallback(trip);
  };

  getComments = async (): Promise<void> => {
    if (this.commentsDisabled()) return;
    await this.requests.run(async () => {
      this.update({ loadingComments: true });
      const reply = await this.services.api.getRoadTripComments(this.tripID, wholeTripCount, 0);
      this.update({ comments: responseHasData(reply) ? replyList<Comment>(reply) : [], loadingComments: false, refreshing: false });
    }, 'comments');
  };

  /** A pulled scroll view reloads the comments alone; with comments off it ends at once. */
  handleRefresh = (): void => {
    if (this.commentsDisabled()) return;
    this.update({ refreshing: true }, () => void this.getComments());
  };

  /** A trip record taken from the service or the edit form: shown, put in the header and handed to the opener. */
  onRoadTripUpdateCallback = (roadtrip: RoadTrip): void => {
    this.update({ roadtrip }, () => {
      this.services.showHeader(roadtrip);
      this.params.updateCallback?.(roadtrip);
    });
  };

  // The map and the carousel.

  mapRegionChanged = (region: MapRegion): void => {
    this.update({ mapRegion: region });
    this.services.keyboard.dismiss();
  };

  /** The carousel settled on card `index`: its post is active and the map goes there at the zoom it was left at. */
  carouselSnappedTo = (index: number): void => this.snapTo(index, null);

  /**
   * After the posts load, the first post is active and the map goes to it showing the whole trip
   * around it: the zoom the map was made with does not show every post, and a degree each way (the
   * zoom of a map that has told none) shows a town's trip as one pin.
   */
  private showFirstPost(): void {
    const first = this.current.postsData[0];
    if (first !== undefined) this.snapTo(0, spansShowingPosts(postPoint(first), this.current.postsData));
  }

  private snapTo(index: number, spans: Pick<MapRegion, 'latitudeDelta' | 'longitudeDelta'> | null): void {
    const post = this.current.postsData[index];
    if (post === undefined) return;
    const { latitude, longitude } = postPoint(post);
    const zoom = spans ?? this.current.mapRegion;
    const mapRegion = { latitude, longitude, latitudeDelta: zoom?.latitudeDelta ?? 1, longitudeDelta: zoom?.longitudeDelta ?? 1 };
    this.update({ activePin: readText(post.id), mapRegion }, () => this.services.map()?.moveToRegion(mapRegion, snapMoveMs));
  }

  /** The ref callback of the pin of post `id`: the same callback each time it is asked for. */
  pinRef(id: string): (pin: MapMarkerHandle | null) => void {
    let ref = this.pinRefs.get(id);
    if (ref === undefined) {
      ref = (pin) => {
        if (pin === null) this.pins.delete(id);
        else this.pins.set(id, pin);
      };
      this.pinRefs.set(id, ref);
    }
    return ref;
  }

  onPostDetail = (post: Post): void => {
    this.services.navigation.navigate('PostDetail', { post });
  };

  onMarkerSelected = (post: Post): void => {
    if (this.services.os() === 'android') {
      this.onPostDetail(post);
      return;
    }
    this.onHideMapMarker(readText(post.id));
  };

  /** The callout the platform shows for a tapped pin goes again a while later; a newer tap takes over. */
  onHideMapMarker(postID: string): void {
    const { timers } = this.services;
    if (this.calloutTimer !== null) timers.clearTimeout(this.calloutTimer);
    this.calloutTimer = timers.setTimeout(() => {
      this.calloutTimer = null;
      this.pins.get(postID)?.hideCallout();
    }, calloutHideMs);
  }

  // Likes.

  private openLogIn = () => this.services.navigation.navigate('LoginFlow');

  onShowLikers = (): void => {
    if (!this.session.isLoggedIn) return this.openLogIn();
    this.services.navigation.navigate('Likers', { roadtripID: this.tripID });
  };

  /** Nothing changes before the reply; the reply's trip is shown, but neither the header nor the opener hears of it. */
  onLikeRoadTrip = async (): Promise<void> => {
    if (!this.session.isLoggedIn) return this.openLogIn();
    const liked = isFlagSet(this.current.roadtrip.liked);
    const reply = await this.services.api.likeRoadTrip(this.tripID, liked ? 0 : 1);
    if (this.disposed) return;
    if (responseHasError(reply)) {
      this.showMessage('ERROR_MESSAGE_generalError');
      this.services.analytics.logEvent(AnalyticsEvents.kLikeError);
      return;
    }
    const updated = replyRecord<RoadTrip>(reply);
    if (updated !== null) this.update({ roadtrip: updated });
  };

  // Comments.

  onCommentTextChanged = (text: string): void => {
    if (takesTextEdit(this.current.commentText, text)) this.update({ commentText: text });
  };

  onSubmitComment = (): Promise<SubmissionOutcome> =>
    submitComment({
      isLoggedIn: this.session.isLoggedIn,
      openLogin: this.openLogIn,
      text: this.current.commentText,
      guard: this.sending,
      sendingChanged: (sendingComment) => this.update({ sendingComment }),
      send: (text) => this.services.api.addRoadTripComment(this.tripID, text),
      sent: (comment) => {
        const comments = [comment, ...this.current.comments];
        const roadtrip = { ...this.current.roadtrip, comments, comment_count: readCount(this.current.roadtrip.comment_count) + 1 };
        this.update({ comments, commentText: '' }, () => this.onRoadTripUpdateCallback(roadtrip));
      },
    });

  /** A comment changed in its cell replaces the one with its id; one not in the list is ignored. */
  onCommentUpdateCallback = (comment: Comment): void => {
    const at = this.current.comments.findIndex((held) => sameIDLoosely(held.id, comment.id));
    if (at < 0) return;
    const comments = this.current.comments.slice();
    comments[at] = comment;
    this.update({ comments });
  };

  // The more menu.

  onEndRoadTrip = async (): Promise<void> => {
    const reply: ApiReply<RoadTrip> = await this.services.api.endRoadTrip(this.tripID);
    if (this.disposed) return;
    if (responseHasError(reply)) {
      this.showMessage('ROADTRIP_notUpdated');
      return;
    }
    const updated = replyRecord<RoadTrip>(reply);
    if (updated !== null) this.onRoadTripUpdateCallback(updated);
  };

  onEditRoadTrip = (): void => {
    this.services.navigation.push('CreateRoadTripFlow', { screen: 'CreateRoadTrip', params: { roadtrip: this.current.roadtrip, updateCallback: this.onRoadTripUpdateCallback } });
  };

  onReportRoadTrip = (): void => {
    this.services.store.dispatch(ActionCreators.setReportParams({ roadtripID: this.tripID }));
    this.services.navigation.navigate('Report');
  };

  /** The owner's entries (edit; end while current) or everyone else's (report); the one above Cancel is destructive. */
  sheetEntries(): TripMenuEntry[] {
    const { roadtrip } = this.current;
    const entries: TripMenuEntry[] = this.isMyRoadTrip()
      ? [
          { text: translate('ROADTRIP_DETAIL_editRoadtripNamed', readText(roadtrip.name)), action: this.onEditRoadTrip },
          ...(isTruthValue(roadtrip.current) ? [{ text: translate('ROADTRIP_DETAIL_endRoadtrip'), action: this.onEndRoadTrip }] : []),
        ]
      : [{ text: translate('ROADTRIP_DETAIL_reportThis'), action: this.onReportRoadTrip }];
    entries[entries.length - 1] = { ...entries[entries.length - 1], style: 'destructive' };
    return [...entries, { text: translate('BUTTON_cancel'), style: 'cancel', action: () => undefined }];
  }

  onMoreOptions = (): void => {
    const entries = this.sheetEntries();
    this.services.actionSheet.show(entries, (index) => {
      if (index !== undefined) void entries[index]?.action();
    });
  };
}
