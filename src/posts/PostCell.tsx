import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { replyRecord, responseHasError, type ApiReply } from '../api/ApiReply';
import { isFlagSet, isPostStub, mediaImageURL, postMediaKind, readCount, readList, readRecord, readText, type Comment, type MediaItem, type Post, type User, type UserFields } from '../api/records';
import { AppEvent, appEvents, type AppEventSubscription } from '../events/AppEvents';
import type { AppNavigation } from '../navigation/types';
import { showMessage } from '../components/appAlerts';
import { FontAwesome, MaterialIcons } from '../components/icons/Icons';
import { UserAvatar } from '../components/UserAvatar';
import { AnalyticsEvents } from '../config/AnalyticsEvents';
import { Colours } from '../config/Colours';
import { timeAgo } from '../config/dayjs';
import { actionSheet, type SheetEntry } from '../platform/actionSheet';
import { analytics } from '../platform/analytics';
import { remoteImages, RemoteImage } from '../platform/remoteImage';
import { LoopingVideo } from '../platform/videoPlayer';
import { sameIDLoosely } from '../store/recordIDs';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { StoreState } from '../store/StoreState';
import { translate, type TranslationKey } from '../translation/translator';
import { LocationLink, openPlaceOnMap } from './LocationLink';
import { MediaCarousel } from './MediaCarousel';
import { MentionTagText } from './MentionTagLinks';
import { screenNameOf, type VisibilityHandle } from './PostTile';
import { shareWebPage } from './ShareLink';

/** How long taps on a cell are ignored after it opened the detail, and the pin's wait before own posts take the post back. */
export const detailGuardMs = 500;
export const pinReinsertMs = 500;

export interface PostCellProps {
  post: Post;
  navigation: AppNavigation;
  /** Told of every change to the post, and of its deletion (then with true). */
  updateCallback?: (post: Post, deleted: boolean) => void;
  /** Taken instead of opening the detail on a tap. */
  onSelect?: (post: Post) => void;
  /** Whether the comment glyph and count open the comments (the detail's own cell passes false). */
  linkComments?: boolean;
  canShowDetail?: boolean;
  /** The video starts with sound. */
  autoplay?: boolean;
  initialSlideIndex?: number;
  onSlideIndexChanged?: (index: number) => void;
  /** Given the cell once it is built, and nothing when it goes away. */
  childRef?: (cell: VisibilityHandle | null) => void;
  /**
   * Counts the rebuilds of a cell that stays on screen (the post detail's header): another count
   * takes the post's flags and counts afresh, as a cell built anew would, while its video plays on
   * with the sound as the member left it.
   */
  build?: number;
}

const noUser: Partial<User> = {};

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUser: (state.appUser ?? noUser) as Partial<User> };
}

type Props = PostCellProps & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  liked: boolean;
  likeCount: number;
  pinned: boolean;
  commentsDisabled: boolean;
  private: boolean;
  /** Height over width of the measured picture. */
  mediaAspect: number;
  muted: boolean;
}

/** "# Like" with 1 put in, else "# Likes"; the same for comments. */
export function countText(count: number, singular: TranslationKey, plural: TranslationKey): string {
  return translate(count === 1 ? singular : plural, count);
}

/** The picture whose size gives a media post its height: a video's poster, else the first picture. */
export function measuredPictureURL(post: Post): string {
  const first = readRecord<MediaItem>(readList<MediaItem>(post.media)[0]);
  if (first === null) return '';
  return postMediaKind(post) === 'video' ? readText(first.poster_url) : mediaImageURL(first, 'large');
}

/** What a cell takes of its record when it is built. */
function flagsOf(post: Post | undefined): Pick<State, 'liked' | 'likeCount' | 'pinned' | 'commentsDisabled' | 'private'> {
  return {
    liked: isFlagSet(post?.liked),
    likeCount: readCount(post?.like_count),
    pinned: isFlagSet(post?.pinned),
    commentsDisabled: isFlagSet(post?.comments_disabled),
    private: isFlagSet(post?.private),
  };
}

/**
 * The full-width view of a post in every list of posts, with its links and actions. Its flags
 * are taken from the record once, when it is built; after that only its own handlers and the
 * replies they get change them.
 */
class PostCellView extends Component<Props, State> implements VisibilityHandle {
  static defaultProps = { linkComments: true, canShowDetail: true, autoplay: false, initialSlideIndex: 0 };

  private hasBeenPlayed = false;
  private viewPostDetailEnabled = true;
  private mounted = false;
  private stopListening: AppEventSubscription | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { ...flagsOf(props.post), mediaAspect: 1, muted: props.autoplay !== true };
  }

  componentDidMount() {
    this.mounted = true;
    this.props.childRef?.(this);
    const { post } = this.props;
    if (isPostStub(post)) return;
    // Only a video takes its height from its picture (a single picture is drawn square): measuring
    // any other would load its picture a second time while the list is being drawn.
    const picture = postMediaKind(post) === 'video' ? measuredPictureURL(post) : '';
    if (picture !== '') {
      remoteImages
        .imageSize(picture)
        .then(({ width, height }) => {
          const window = Dimensions.get('window').width;
          const w = width === 0 ? window : width;
          const h = height === 0 ? window : height;
          if (this.mounted && w > 0 && h > 0) this.setState({ mediaAspect: h / w });
        })
        .catch(() => undefined);
    }
    if (postMediaKind(post) === 'video') this.stopListening = appEvents.addListener(AppEvent.kStopVideoPlayers, this.muteVideo);
  }

  componentDidUpdate(previous: Props) {
    if (previous.build !== this.props.build) this.setState(flagsOf(this.props.post));
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopListening?.remove();
    this.props.childRef?.(null);
  }

  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  // The cell side of video visibility: once the sound has been toggled, it follows the view.
  scrolledInToView() {
    if (this.hasBeenPlayed) this.update({ muted: false });
  }

  scrolledOutOfView() {
    if (this.hasBeenPlayed) this.update({ muted: true });
  }

  muteVideo = () => this.update({ muted: true });

  private onToggleMute = () => {
    this.hasBeenPlayed = true;
    this.update({ muted: !this.state.muted });
  };

  private isMyPost(post: Post = this.props.post): boolean {
    const { isLoggedIn, appUser } = this.props;
    return isLoggedIn && appUser.id !== undefined && appUser.id !== null && sameIDLoosely(appUser.id, readRecord<User>(post?.user)?.id);
  }

  /** The one way a changed post goes on: to the owner, to own posts, and into the like controls. */
  postUpdated = (post: Post, deleted = false) => {
    this.props.updateCallback?.(post, deleted);
    if (this.isMyPost(post)) {
      if (deleted) this.props.updateAppUserPostsRemove(post);
      else this.props.updateAppUserPostsChange(post);
    }
    this.update({ liked: isFlagSet(post.liked), likeCount: readCount(post.like_count) });
  };

  private openLogIn() {
    this.props.navigation.navigate('LoginFlow');
  }

  onShowUserProfile = (user: unknown) => {
    if (!this.props.isLoggedIn) return this.openLogIn();
    // The record as the post carries it; the profile reads each field tolerantly.
    this.props.navigation.push('UserProfile', { user: user as UserFields });
  };

  onPressHashtag = (tag: string) => {
    appEvents.send(AppEvent.kTagSelectedToSearch, tag);
    this.props.navigation.navigate('Explore');
  };

  onShowLikers = () => {
    if (!this.props.isLoggedIn) return this.openLogIn();
    this.props.navigation.navigate('Likers', { postID: this.props.post.id });
  };

  onLocationPressed = () => {
    this.muteVideo();
    openPlaceOnMap(this.props.navigation, this.props.post, AnalyticsEvents.kPostLocationOpened);
  };

  onLikePost = async () => {
    if (!this.props.isLoggedIn) return this.openLogIn();
    // From the record the owner holds now, not the cell's own flags: the reply's post comes back that way.
    const { post } = this.props;
    const wasLiked = isFlagSet(post.liked);
    const count = readCount(post.like_count);
    const liked = !wasLiked;
    this.update({ liked, likeCount: liked ? count + 1 : Math.max(0, count - 1) });
    const reply = await ApiClient.likePost(post.id, liked ? 1 : 0);
    if (responseHasError(reply)) {
      this.update({ liked: wasLiked, likeCount: count });
      showMessage('ERROR_MESSAGE_generalError');
      analytics.logEvent(AnalyticsEvents.kLikeError);
      return;
    }
    const updated = replyRecord(reply);
    if (updated === null) return;
    this.postUpdated(updated);
    // The favourites hold each post once: a like moves it to the front.
    this.props.updateFavouritePostsRemove(updated);
    if (liked) this.props.updateFavouritePostsPrepend([updated]);
  };

  onPostSelected = () => {
    const { post, onSelect, navigation } = this.props;
    if (onSelect !== undefined) return onSelect(post);
    if (!this.viewPostDetailEnabled) return;
    this.viewPostDetailEnabled = false;
    // Runs on after the cell has gone; it only sets a flag of the cell.
    setTimeout(() => {
      this.viewPostDetailEnabled = true;
    }, detailGuardMs);
    navigation.push('PostDetail', { post, updateCallback: this.postUpdated });
  };

  onComment = () => {
    if (this.props.linkComments !== true) return;
    this.props.navigation.push('Comments', { post: this.props.post, commentsUpdatedCallback: this.onCommentsUpdatedCallback });
  };

  /** The comments screen writes its list and count into the very record the cell was given. */
  onCommentsUpdatedCallback = (comments: Comment[], count: number) => {
    const { post } = this.props;
    post.comments = comments;
    post.comment_count = count;
    this.postUpdated(post);
    if (this.mounted) this.forceUpdate();
  };

  onShare = () => shareWebPage(`/post/${this.props.post.id}`, AnalyticsEvents.kPostShareOpened);

  onPinPost = async () => {
    if (!this.isMyPost()) return;
    const { post } = this.props;
    const pinned = !this.state.pinned;
    this.update({ pinned });
    const reply = await ApiClient.pinPost(post.id, pinned);
    if (responseHasError(reply)) {
      this.update({ pinned: !pinned });
      showMessage('ERROR_MESSAGE_generalError');
      return;
    }
    const updated = replyRecord(reply);
    if (updated === null) return;
    this.postUpdated(updated);
    const { updateAppUserPostsRemove, updateAppUserPostsPrepend, updateAppUserPostsChronologically } = this.props;
    updateAppUserPostsRemove(updated);
    const nowPinned = updated.pinned === undefined ? pinned : isFlagSet(updated.pinned);
    // Runs even when the cell has gone meanwhile: it acts on the store alone.
    setTimeout(() => {
      if (nowPinned) updateAppUserPostsPrepend([updated]);
      else updateAppUserPostsChronologically([updated]);
    }, pinReinsertMs);
  };

  onDeletePost = async () => {
    const reply = await ApiClient.deletePost(this.props.post.id);
    const deleted = responseHasError(reply) ? null : replyRecord(reply);
    if (deleted === null) {
      if (responseHasError(reply)) showMessage('ERROR_MESSAGE_somethingWentWrong');
      return;
    }
    this.postUpdated(deleted, true);
  };

  onEnableCommenting = () => this.changeSetting(ApiClient.setPostCommentsDisabled(this.props.post.id, false), 'ERROR_MESSAGE_commentsNotEnabled', { commentsDisabled: false });

  onSetPostPublic = () => this.changeSetting(ApiClient.setPostPublic(this.props.post.id), 'ERROR_MESSAGE_postNotMadePublic', { private: false });

  private async changeSetting(request: Promise<ApiReply<Post>>, failure: TranslationKey, change: Partial<State>) {
    const reply = await request;
    const updated = responseHasError(reply) ? null : replyRecord(reply);
    if (updated === null) {
      if (responseHasError(reply)) showMessage(failure);
      return;
    }
    this.update(change);
    this.postUpdated(updated);
  }

  onReport = () => {
    this.props.setReportParams({ postID: this.props.post.id });
    this.props.navigation.navigate('Report');
  };

  /** The sheet's entries for the post as it stands now, each with what it does. */
  sheetEntries(): (SheetEntry & { action: () => unknown })[] {
    const nothing = () => undefined;
    if (this.isMyPost()) {
      return [
        { text: translate(this.state.pinned ? 'BUTTON_removePin' : 'BUTTON_pinToTop'), action: this.onPinPost },
        { text: translate('BUTTON_shareWithFriends'), action: this.onShare },
        ...(this.state.private ? [{ text: translate('BUTTON_setAsPublic'), action: this.onSetPostPublic }] : []),
        ...(this.state.commentsDisabled ? [{ text: translate('BUTTON_turnOnCommenting'), action: this.onEnableCommenting }] : []),
        { text: translate('BUTTON_delete'), style: 'destructive', action: this.onDeletePost },
        { text: translate('BUTTON_cancel'), style: 'cancel', action: nothing },
      ];
    }
    return [
      { text: translate('BUTTON_report'), style: 'destructive', action: this.onReport },
      ...(this.props.isLoggedIn ? [{ text: translate('BUTTON_share'), action: this.onShare }] : []),
      { text: translate('BUTTON_cancel'), style: 'cancel', action: nothing },
    ];
  }

  onMore = () => {
    const entries = this.sheetEntries();
    actionSheet.show(entries, (index) => {
      if (index !== undefined) void entries[index]?.action();
    });
  };

  private renderVideo(width: number) {
    const first = readRecord<MediaItem>(readList<MediaItem>(this.props.post.media)[0]);
    const { muted } = this.state;
    return (
      <Pressable onPress={this.onToggleMute} style={{ width, height: width * this.state.mediaAspect }} accessibilityLabel={muted ? 'Sound off' : 'Sound on'} testID="post-video-touch">
        <LoopingVideo uri={readText(first?.video_url)} muted={muted} style={StyleSheet.absoluteFill} testID="post-video" />
        <View style={styles.muteBadge} testID={muted ? 'post-video-muted' : 'post-video-sound-on'}>
          <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={18} color={Colours.white} />
        </View>
      </Pressable>
    );
  }

  render() {
    const { post, initialSlideIndex, onSlideIndexChanged } = this.props;
    // A stub ({id} and little more) is still being loaded.
    if (isPostStub(post)) return null;
    const width = Dimensions.get('window').width;
    const media = readList<MediaItem>(post.media);
    const kind = postMediaKind(post);
    const text = readText(post.post_text);
    const user = readRecord<User>(post.user) ?? ({} as User);
    const commentCount = readCount(post.comment_count);
    return (
      <View style={styles.cell} testID="post-cell">
        {this.state.pinned ? (
          <View style={styles.banner} testID="post-pinned-banner">
            <MaterialIcons name="push-pin" size={16} color={Colours.lightPurple} />
            <Text style={styles.bannerText}>{translate('LIST_POST_pinnedPost')}</Text>
          </View>
        ) : null}
        <View style={styles.header}>
          <Pressable style={styles.poster} onPress={() => this.onShowUserProfile(post.user)} testID="post-header">
            <UserAvatar user={user} onPress={() => this.onShowUserProfile(post.user)} />
            <View style={styles.names}>
              <Text style={styles.screenName} numberOfLines={1}>
                {screenNameOf(post)}
              </Text>
              <Text style={styles.time} numberOfLines={1}>
                {timeAgo(post.date_created)}
              </Text>
            </View>
          </Pressable>
          <Pressable style={styles.more} onPress={this.onMore} accessibilityLabel="More - Button" testID="post-more-button">
            <MaterialIcons name="more-horiz" size={24} color={Colours.textColour} />
          </Pressable>
        </View>
        {media.length >= 2 ? <MediaCarousel images={media} initialIndex={initialSlideIndex} onIndexChanged={onSlideIndexChanged} /> : null}
        {media.length === 1 && kind === 'video' ? this.renderVideo(width) : null}
        <Pressable onPress={this.onPostSelected} testID="post-detail-touch">
          {media.length === 1 && kind === 'image' ? (
            <RemoteImage uri={mediaImageURL(media[0], 'large')} priority="high" style={{ width, height: width }} testID="post-image" />
          ) : null}
          {text !== '' ? (
            <MentionTagText text={text} entities={post.entities} onMention={this.onShowUserProfile} onTag={this.onPressHashtag} style={styles.text} testID="post-text" />
          ) : null}
        </Pressable>
        <LocationLink locationName={post.location_name} onPress={this.onLocationPressed} />
        <View style={styles.divider} />
        <View style={styles.controls}>
          <Pressable onPress={this.onLikePost} style={styles.control} accessibilityLabel="Like - Button" testID="post-like-button">
            <FontAwesome name={this.state.liked ? 'heart' : 'heart-o'} size={20} color={this.state.liked ? Colours.lightPurple : Colours.textColour} testID={this.state.liked ? 'post-liked' : 'post-not-liked'} />
          </Pressable>
          <Pressable onPress={this.onShowLikers} style={styles.control} testID="post-like-text">
            <Text style={styles.count}>{countText(this.state.likeCount, 'LIST_POST_likeSingluar', 'LIST_POST_likesPlural')}</Text>
          </Pressable>
          {this.state.commentsDisabled ? null : (
            <>
              <Pressable onPress={this.onComment} style={styles.control} testID="post-comment-button">
                <FontAwesome name="comment-o" size={20} color={Colours.textColour} />
              </Pressable>
              <Pressable onPress={this.onComment} style={styles.control} testID="post-comment-text">
                <Text style={styles.count}>{countText(commentCount, 'LIST_POST_commentSingluar', 'LIST_POST_commentsPlural')}</Text>
              </Pressable>
            </>
          )}
        </View>
        <View style={styles.divider} />
      </View>
    );
  }
}

/** Draws again only when an input, the session or the signed-in user changes (by identity). */
export const PostCell = connectScreen(mapStateToProps)(PostCellView);

export type PostCellInstance = PostCellView;

const styles = StyleSheet.create({
  cell: { backgroundColor: Colours.white },
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  bannerText: { marginLeft: 6, fontSize: 13, fontWeight: '600', color: Colours.lightPurple },
  header: { height: 60, flexDirection: 'row', alignItems: 'center' },
  poster: { width: '85%', height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  names: { marginLeft: 10, flexShrink: 1 },
  screenName: { fontSize: 15, fontWeight: '600', color: Colours.black },
  time: { marginTop: 2, fontSize: 12, color: Colours.textColour },
  more: { width: '15%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  muteBadge: { position: 'absolute', right: 10, bottom: 10, padding: 5, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.5)' },
  text: { margin: 20, fontSize: 16, color: Colours.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  control: { paddingHorizontal: 6, paddingVertical: 8 },
  count: { fontSize: 14, color: Colours.textColour },
});
