import { Component, createRef, memo } from 'react';
import { Dimensions, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { firstRecord, replyList, replyRecord, responseHasData, responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import { isFlagSet, isTruthValue, readCount, readText, showsLocation, type Comment, type Post, type RoadTrip } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { MoreHeaderButton } from '../../components/HeaderButtons';
import { FontAwesome, MaterialIcons } from '../../components/icons/Icons';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { actionSheet, type SheetEntry } from '../../platform/actionSheet';
import { analytics } from '../../platform/analytics';
import { keyboard } from '../../platform/keyboard';
import { MapCallout, MapMarker, MapView, type MapMarkerHandle, type MapRegion, type MapViewHandle } from '../../platform/map';
import { sameIDLoosely } from '../../store/recordIDs';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { MapCalloutBubble } from '../../zorvels/MapCalloutBubble';
import { CommentCell } from '../comments/CommentCell';
import { CommentInputBar } from '../comments/CommentInputBar';
import { submitComment } from '../comments/commentSubmission';
import { takesTextEdit } from '../comments/textInputRule';
import { PostCard } from './PostCard';
import { StackedCarousel } from './StackedCarousel';
import { tripPostDate } from './tripDate';
import { initialMapRegion, postPoint } from './tripGeometry';

/** The screen asks for a trip's posts and comments whole. */
export const wholeTripCount = 9999;
/** After a pin's tap on iOS, its callout shows this long. */
export const calloutHideMs = 3000;
/** After the posts arrive, the first card becomes active once the map stands. */
const firstSnapMs = 10;

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUserID: state.appUser?.id };
}

type Props = AppScreenProps<'RoadTripDetail'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  roadtrip: RoadTrip;
  postsData: Post[];
  loadingPosts: boolean;
  comments: Comment[];
  loadingComments: boolean;
  refreshing: boolean;
  commentText: string;
  sendingComment: boolean;
  activePin: string;
  /** The last region the map reported. */
  mapRegion: MapRegion | null;
  /** Where the map opens, worked out once per posts load. */
  initialRegion: MapRegion | null;
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Whether a pin stands for the post: both coordinates present and not zero. */
function hasPin(post: Post): boolean {
  const { latitude, longitude } = postPoint(post);
  return Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0;
}

interface TripPinProps {
  post: Post;
  active: boolean;
  pinRef: (pin: MapMarkerHandle | null) => void;
  onSelected: (post: Post) => void;
  onOpen: (post: Post) => void;
}

/** A post's pin with its callout; drawn again only when it changes, so a snap redraws two pins, not every one. */
const TripPin = memo(function TripPin({ post, active, pinRef, onSelected, onOpen }: TripPinProps) {
  const android = Platform.OS === 'android';
  return (
    <MapMarker
      ref={pinRef}
      coordinate={postPoint(post)}
      title={AppConfig.kAppName}
      description={readText(post.post_text)}
      pinColor={android ? (active ? 'green' : 'indigo') : active ? Colours.darkPurple : Colours.lightPurple}
      onPress={() => onSelected(post)}
      testID={active ? 'roadtrip-pin-active' : 'roadtrip-pin'}
    >
      <MapCallout onPress={() => onOpen(post)}>
        <MapCalloutBubble item={post} />
      </MapCallout>
    </MapMarker>
  );
});

/** One road trip: its posts on a map and in a stack of cards, its description, likes and comments. */
class RoadTripDetail extends Component<Props, State> {
  private readonly requests = new InFlight<'posts' | 'comments'>();
  private readonly sending = new InFlight();
  private readonly map = createRef<MapViewHandle>();
  private readonly pins = new Map<string, MapMarkerHandle>();
  private calloutTimer: ReturnType<typeof setTimeout> | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const { roadtrip } = props.route.params;
    const postsData = listOf<Post>(roadtrip.posts);
    this.state = {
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

  componentDidMount() {
    this.setHeader(this.state.roadtrip);
    void this.getRoadTripPosts();
    void this.getRoadTrip();
    void this.getComments();
  }

  componentWillUnmount() {
    this.unmounted = true;
    if (this.calloutTimer !== null) clearTimeout(this.calloutTimer);
    if (this.snapTimer !== null) clearTimeout(this.snapTimer);
  }

  private set(state: Partial<State> | ((held: State) => Partial<State>), then?: () => void) {
    if (!this.unmounted) this.setState(state as Pick<State, keyof State>, then);
  }

  private setHeader(roadtrip: RoadTrip) {
    const name = readText(roadtrip.name);
    this.props.navigation.setOptions({
      title: name !== '' ? name : translate('ROADTRIP_defaultTitle'),
      headerRight: () => <MoreHeaderButton action={this.onMoreOptions} accessibilityLabel="More" />,
    });
  }

  private get tripID() {
    return this.state.roadtrip.id;
  }

  commentsDisabled(trip: RoadTrip = this.state.roadtrip): boolean {
    return isFlagSet(trip.comments_disabled);
  }

  isMyRoadTrip(): boolean {
    const { isLoggedIn, appUserID } = this.props;
    return isLoggedIn && appUserID !== undefined && appUserID !== null && sameIDLoosely(appUserID, this.state.roadtrip.user_id);
  }

  getRoadTripPosts = async () => {
    await this.requests.run(async () => {
      this.set({ loadingPosts: true });
      const reply = await ApiClient.getRoadTripTimeline(this.tripID, wholeTripCount, 0);
      if (this.unmounted) return;
      const postsData = responseHasData(reply) ? replyList<Post>(reply) : [];
      this.set({ postsData, loadingPosts: false, initialRegion: initialMapRegion(postsData) }, () => {
        this.snapTimer = setTimeout(() => {
          this.snapTimer = null;
          this.carouselSnappedTo(0);
        }, firstSnapMs);
      });
    }, 'posts');
  };

  getRoadTrip = async () => {
    const trip = firstRecord<RoadTrip>(await ApiClient.getRoadTripByID(this.tripID));
    if (trip !== null && !this.unmounted) this.onRoadTripUpdateCallback(trip);
  };

  getComments = async () => {
    if (this.commentsDisabled()) return;
    await this.requests.run(async () => {
      this.set({ loadingComments: true });
      const reply = await ApiClient.getRoadTripComments(this.tripID, wholeTripCount, 0);
      this.set({ comments: responseHasData(reply) ? replyList<Comment>(reply) : [], loadingComments: false, refreshing: false });
    }, 'comments');
  };

  onRoadTripUpdateCallback = (roadtrip: RoadTrip) => {
    this.set({ roadtrip }, () => {
      this.setHeader(roadtrip);
      this.props.route.params.updateCallback?.(roadtrip);
    });
  };

  mapRegionChanged = (region: MapRegion) => {
    this.set({ mapRegion: region });
    keyboard.dismiss();
  };

  carouselSnappedTo = (index: number) => {
    const post = this.state.postsData[index];
    if (post === undefined) return;
    const { latitude, longitude } = postPoint(post);
    const held = this.state.mapRegion;
    const mapRegion = { latitude, longitude, latitudeDelta: held?.latitudeDelta ?? 1, longitudeDelta: held?.longitudeDelta ?? 1 };
    this.set({ activePin: readText(post.id), mapRegion }, () => this.map.current?.moveToRegion(mapRegion, 500));
  };

  /** One ref callback per pin, kept, so that a pin whose post did not change is not drawn again. */
  private readonly pinRefs = new Map<string, (pin: MapMarkerHandle | null) => void>();

  private pinRef(id: string) {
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

  onPostDetail = (post: Post) => {
    this.props.navigation.navigate('PostDetail', { post });
  };

  onMarkerSelected = (post: Post) => {
    if (Platform.OS === 'android') {
      this.onPostDetail(post);
      return;
    }
    this.onHideMapMarker(readText(post.id));
  };

  /** The callout the platform shows for a tapped pin goes again a while later; a newer tap takes over. */
  onHideMapMarker(postID: string) {
    if (this.calloutTimer !== null) clearTimeout(this.calloutTimer);
    this.calloutTimer = setTimeout(() => {
      this.calloutTimer = null;
      this.pins.get(postID)?.hideCallout();
    }, calloutHideMs);
  }

  private openLogIn = () => this.props.navigation.navigate('LoginFlow');

  onShowLikers = () => {
    if (!this.props.isLoggedIn) return this.openLogIn();
    this.props.navigation.navigate('Likers', { roadtripID: this.tripID });
  };

  onLikeRoadTrip = async () => {
    if (!this.props.isLoggedIn) return this.openLogIn();
    const liked = isFlagSet(this.state.roadtrip.liked);
    const reply = await ApiClient.likeRoadTrip(this.tripID, liked ? 0 : 1);
    if (this.unmounted) return;
    if (responseHasError(reply)) {
      showMessage('ERROR_MESSAGE_generalError');
      analytics.logEvent(AnalyticsEvents.kLikeError);
      return;
    }
    const updated = replyRecord<RoadTrip>(reply);
    if (updated !== null) this.set({ roadtrip: updated });
  };

  onCommentTextChanged = (text: string) => {
    if (takesTextEdit(this.state.commentText, text)) this.setState({ commentText: text });
  };

  onSubmitComment = () =>
    submitComment({
      isLoggedIn: this.props.isLoggedIn,
      openLogin: this.openLogIn,
      text: this.state.commentText,
      guard: this.sending,
      sendingChanged: (sendingComment) => this.set({ sendingComment }),
      send: (text) => ApiClient.addRoadTripComment(this.tripID, text),
      sent: (comment) => {
        const comments = [comment, ...this.state.comments];
        const roadtrip = { ...this.state.roadtrip, comments, comment_count: readCount(this.state.roadtrip.comment_count) + 1 };
        this.set({ comments, commentText: '' }, () => this.onRoadTripUpdateCallback(roadtrip));
      },
    });

  onCommentUpdateCallback = (comment: Comment) => {
    this.set(({ comments }) => {
      const at = comments.findIndex((held) => sameIDLoosely(held.id, comment.id));
      if (at < 0) return {};
      const next = comments.slice();
      next[at] = comment;
      return { comments: next };
    });
  };

  handleRefresh = () => {
    if (this.commentsDisabled()) return;
    this.set({ refreshing: true }, () => void this.getComments());
  };

  onEndRoadTrip = async () => {
    const reply: ApiReply<RoadTrip> = await ApiClient.endRoadTrip(this.tripID);
    if (this.unmounted) return;
    if (responseHasError(reply)) {
      showMessage('ROADTRIP_notUpdated');
      return;
    }
    const updated = replyRecord<RoadTrip>(reply);
    if (updated !== null) this.onRoadTripUpdateCallback(updated);
  };

  onEditRoadTrip = () => {
    this.props.navigation.push('CreateRoadTripFlow', { screen: 'CreateRoadTrip', params: { roadtrip: this.state.roadtrip, updateCallback: this.onRoadTripUpdateCallback } });
  };

  onReportRoadTrip = () => {
    this.props.setReportParams({ roadtripID: this.tripID });
    this.props.navigation.navigate('Report');
  };

  sheetEntries(): (SheetEntry & { action: () => unknown })[] {
    const { roadtrip } = this.state;
    const entries: (SheetEntry & { action: () => unknown })[] = this.isMyRoadTrip()
      ? [
          { text: translate('ROADTRIP_DETAIL_editRoadtripNamed').replace('#', readText(roadtrip.name)), action: this.onEditRoadTrip },
          ...(isTruthValue(roadtrip.current) ? [{ text: translate('ROADTRIP_DETAIL_endRoadtrip'), action: this.onEndRoadTrip }] : []),
        ]
      : [{ text: translate('ROADTRIP_DETAIL_reportThis'), action: this.onReportRoadTrip }];
    // The entry above Cancel is drawn as the destructive one.
    entries[entries.length - 1] = { ...entries[entries.length - 1], style: 'destructive' };
    return [...entries, { text: translate('BUTTON_cancel'), style: 'cancel', action: () => undefined }];
  }

  onMoreOptions = () => {
    const entries = this.sheetEntries();
    actionSheet.show(entries, (index) => {
      if (index !== undefined) void entries[index]?.action();
    });
  };

  private renderMapHeaderView(width: number) {
    const region = this.state.initialRegion;
    if (region === null) return null;
    return (
      <MapView
        ref={this.map}
        initialRegion={region}
        showsUserLocation={false}
        showsBuildings={false}
        showsTraffic={false}
        showsCompass
        showsScale
        minZoomLevel={0}
        maxZoomLevel={20}
        loadingEnabled
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        onRegionChangeComplete={this.mapRegionChanged}
        style={{ width, height: width }}
        testID="roadtrip-map"
      >
        {this.state.postsData.filter(hasPin).map((post) => {
          const id = readText(post.id);
          return <TripPin key={id} post={post} active={id === this.state.activePin} pinRef={this.pinRef(id)} onSelected={this.onMarkerSelected} onOpen={this.onPostDetail} />;
        })}
      </MapView>
    );
  }

  private renderPostCarousel(width: number) {
    const cardWidth = Math.round(width * 0.6);
    return (
      <View style={styles.carousel}>
        <StackedCarousel
          data={this.state.postsData}
          width={width}
          cardWidth={cardWidth}
          stackOffset={18}
          keyOf={(post, index) => `${readText(post.id)}-${index}`}
          renderCard={(post, index, onPress) => <PostCard post={post} index={index} side={cardWidth} action={(tapped) => onPress(() => this.onPostDetail(tapped))} />}
          onSnapToItem={this.carouselSnappedTo}
          testID="roadtrip-carousel"
        />
      </View>
    );
  }

  private renderPostInfo() {
    const post = this.state.postsData.find((candidate) => readText(candidate.id) === this.state.activePin);
    if (post === undefined || !showsLocation(post.location_name)) return null;
    const name = readText(post.location_name);
    return (
      <View style={styles.info} testID="roadtrip-post-info">
        <Text style={styles.date} testID="roadtrip-post-date">
          {tripPostDate(post.date_created)}
        </Text>
        {/* What a tap on the place does is left open. */}
        <Pressable onPress={() => undefined} style={styles.row}>
          <MaterialIcons name="place" size={16} color={Colours.lightPurple} />
          <Text style={styles.place} testID="roadtrip-post-place">
            {name === translate('LOCATION_unnamedLocation') ? translate('LOCATION_viewLocation') : name}
          </Text>
        </Pressable>
      </View>
    );
  }

  private countText(count: unknown, one: 'LIST_POST_likeSingluar' | 'LIST_POST_commentSingluar', many: 'LIST_POST_likesPlural' | 'LIST_POST_commentsPlural') {
    const n = readCount(count);
    return n === 1 ? translate(one).replace('#', '1') : translate(many).replace('#', String(n));
  }

  private renderDescription() {
    const { roadtrip } = this.state;
    const description = readText(roadtrip.description);
    const liked = isFlagSet(roadtrip.liked);
    return (
      <View>
        {description !== '' ? (
          <>
            <View style={styles.divider} />
            <Text style={styles.description} testID="roadtrip-description">
              {description}
            </Text>
          </>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.controls}>
          <Pressable onPress={this.onLikeRoadTrip} accessibilityLabel="Like" testID="roadtrip-like">
            <FontAwesome name={liked ? 'heart' : 'heart-o'} size={20} color={liked ? Colours.lightPurple : Colours.textColour} testID={liked ? 'roadtrip-liked' : 'roadtrip-not-liked'} />
          </Pressable>
          <Pressable onPress={this.onShowLikers} testID="roadtrip-like-count">
            <Text style={styles.count} testID="roadtrip-like-text">
              {this.countText(roadtrip.like_count, 'LIST_POST_likeSingluar', 'LIST_POST_likesPlural')}
            </Text>
          </Pressable>
          {!this.commentsDisabled() ? (
            // What a tap on the comment icon or count does is left open.
            <Pressable onPress={() => undefined} style={styles.row} testID="roadtrip-comment-count">
              <FontAwesome name="comment-o" size={20} color={Colours.textColour} />
              <Text style={styles.count} testID="roadtrip-comment-text">
                {this.countText(roadtrip.comment_count, 'LIST_POST_commentSingluar', 'LIST_POST_commentsPlural')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

  private renderComments() {
    if (this.commentsDisabled()) return null;
    return (
      <View testID="roadtrip-comments">
        <View style={styles.divider} />
        {this.state.comments.map((comment) => (
          <CommentCell key={readText(comment.id)} comment={comment} navigation={this.props.navigation} updateCallback={this.onCommentUpdateCallback} fullWidth />
        ))}
      </View>
    );
  }

  render() {
    const { postsData, loadingPosts } = this.state;
    if (postsData.length === 0) {
      if (loadingPosts) return <LoadingView />;
      return (
        <View style={styles.page} testID="roadtrip-detail-screen">
          <NoContentView
            title={translate('ROADTRIP_DETAIL_noContentTitle')}
            message={translate(this.isMyRoadTrip() ? 'ROADTRIP_DETAIL_noContentInstructionMine' : 'ROADTRIP_DETAIL_noContentInstructionOthers')}
          />
        </View>
      );
    }
    const width = Dimensions.get('window').width;
    return (
      <View style={styles.page} testID="roadtrip-detail-screen">
        <PullRefreshIndicator />
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.handleRefresh} tintColor="transparent" colors={['transparent']} progressBackgroundColor="transparent" />}
          testID="roadtrip-scroll"
        >
          {this.renderMapHeaderView(width)}
          {this.renderPostCarousel(width)}
          {this.renderPostInfo()}
          {this.renderDescription()}
          {this.renderComments()}
        </ScrollView>
        {!this.commentsDisabled() ? <CommentInputBar text={this.state.commentText} onTextDidChange={this.onCommentTextChanged} onSubmit={this.onSubmitComment} autoFocus={false} /> : null}
      </View>
    );
  }
}

/** The screen of the `RoadTripDetail` route. */
export const RoadTripDetailScreen = connectScreen(mapStateToProps)(RoadTripDetail);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  scroll: { flex: 1, backgroundColor: 'transparent' },
  carousel: { marginTop: 20 },
  info: { paddingHorizontal: 15, paddingTop: 12 },
  date: { fontSize: 14, color: Colours.textColour },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  place: { marginLeft: 4, fontSize: 14, color: Colours.lightPurple },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginTop: 12 },
  description: { paddingHorizontal: 15, paddingTop: 12, fontSize: 15, color: Colours.black },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 12 },
  count: { fontSize: 14, color: Colours.textColour, marginLeft: 4 },
});
