import { Component, createRef } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { replyList, replyRecord, responseHasData, responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { PickedMedia } from '../../api/forms';
import type { Post } from '../../api/records/Post';
import { isFlagSet, readText, type Id } from '../../api/records/readers';
import type { RoadTrip } from '../../api/records/RoadTrip';
import type { AppNavigation, AppScreenProps } from '../../navigation/types';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { DefaultMapCentre, knownCoordinate } from '../../startup/CurrentLocationFinder';
import { AlertModal } from '../../components/AlertModal';
import { showMessage } from '../../components/appAlerts';
import { FirstUseHint } from '../../components/FirstUseHint';
import { CloseHeaderButton, MoreHeaderButton } from '../../components/HeaderButtons';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { UploadingOverlay } from '../../components/UploadingOverlay';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { analytics } from '../../platform/analytics';
import { keyboard } from '../../platform/keyboard';
import type { GeoPoint } from '../../platform/location';
import { PersistKeys } from '../../store/PersistKeys';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { takesTextEdit } from '../comments/textInputRule';
import { CompletionSelectors } from '../completion/CompletionSelectors';
import { displayingCompletions, initialCompletionState, MentionTagCompletion, type CompletionState } from '../completion/MentionTagCompletion';
import { onAskToRate } from './askToRate';

import { CreatePostToolbar, toolbarHeight } from './CreatePostToolbar';
import { getCurrentLocation, type CreatePositionHost } from './createPosition';
import { positionSent } from './LocationFuzzing';
import { MediaPicking, noPostMedia, type PostMedia } from './MediaPicking';
import { MediaPreviews } from './MediaPreviews';
import { PlaceChooser, PositionUnknown } from './PlaceChooser';
import { PlaceNameLookup, unnamedLocation, type GeocodeNaming } from './PlaceNameLookup';
import { belongsInAreaTimeline, buildPostDraft, currentRoadTrips, sendRefusal, toggledRoadTrip } from './postDraft';
import { RoadTripChooser } from './RoadTripChooser';
import type { CreatePostAdvancedParams } from '../../navigation/routeParams';

function mapStateToProps(state: StoreState) {
  return {
    isLoggedIn: state.session.isLoggedIn,
    appUser: state.appUser,
    currentLatitude: state.currentLatitude,
    currentLongitude: state.currentLongitude,
    currentZorvelID: state.currentZorvelID,
    roadtrips: state.roadtrips,
  };
}

type CreatePostProps = AppScreenProps<'CreatePost'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface CreatePostState extends PostMedia, CompletionState {
  postText: string;
  commentsDisabled: boolean;
  privatePost: boolean;
  preciseLocation: boolean;
  sending: boolean;
  currentLatitude: number | null;
  currentLongitude: number | null;
  displayLocationName: string;
  addressOptions: string[];
  addressOptionsVisible: boolean;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
  roadtripIDs: Id[];
  currentRoadTrips: RoadTrip[];
}

function known(value: number | null | undefined): value is number {
  return knownCoordinate(value) !== null;
}

/** The new post: a reply that is a post record with its id; anything else counts as a failure. */
function newPost(reply: ApiReply<Post> | undefined): Post | null {
  if (reply === undefined || responseHasError(reply)) return null;
  const post = replyRecord(reply);
  return post !== null && readText(post.id) !== '' ? post : null;
}

/**
 * A new post: its text with @mention and #tag completion, up to five photos or one video, its
 * place (named from the device's position, or from a photo's once the user takes it), the
 * current road trips it joins and three options. Sent, it heads the member's own posts, Home and,
 * where it belongs, the area's timeline; the flow then closes and the rating prompt may follow.
 */
class CreatePost extends Component<CreatePostProps, CreatePostState> {
  /** The held photo position and the name found for it. */
  private exifLatitude: number | null = null;
  private exifLongitude: number | null = null;
  private exifGeocodedName: string | null = null;
  /** Whose name the place shown is: the device position's or the photo's; none before the first name. */
  private namedFor: 'device' | 'photo' | null = null;
  /** The text and the place options as last set, for the completion and the nearby search, which read them between renders. */
  private postText = '';
  private addressOptions: string[] = [];
  private gone = false;
  private readonly sendGuard = new InFlight();
  private readonly textField = createRef<TextInput>();

  private readonly places = new PlaceNameLookup({
    placeNamed: (naming, photo) => this.placeNamed(naming, photo),
    lookupFailed: (photo) => this.placeNotNamed(photo),
    addressOptions: () => this.addressOptions,
    addressOptionsChanged: (addressOptions) => {
      this.addressOptions = addressOptions;
      this.setState({ addressOptions, addressOptionsVisible: addressOptions.length > 1 });
    },
  });

  private readonly mediaPicking = new MediaPicking({
    mediaChanged: (media) => this.setState(media),
    photoPosition: () => this.photoPosition(),
    holdPhotoPosition: (position) => {
      this.exifLatitude = position.latitude;
      this.exifLongitude = position.longitude;
    },
    clearExifData: () => this.clearExifData(),
    getGeocodeForExifLocation: () => this.getGeocodeForExifLocation(),
    showAlert: (title, message) => this.showAlert(title, message),
  });

  private readonly completion = new MentionTagCompletion(
    {
      text: () => this.postText,
      setText: (text) => {
        this.postText = text;
        this.setState({ postText: text });
        this.textField.current?.focus();
      },
      completionChanged: (completion) => this.setState(completion),
    },
    { emptyOffersOnFirstPage: true },
  );

  private readonly hint = new FirstUseHint({ key: PersistKeys.kWhatIsPostInformed, message: 'CREATE_POST_tutorial', show: (title, message) => this.showAlert(title, message) });

  constructor(props: CreatePostProps) {
    super(props);
    this.state = {
      ...noPostMedia(),
      ...initialCompletionState(),
      postText: '',
      commentsDisabled: false,
      privatePost: isFlagSet(props.appUser?.private_account),
      preciseLocation: true,
      sending: false,
      currentLatitude: props.currentLatitude,
      currentLongitude: props.currentLongitude,
      displayLocationName: '',
      addressOptions: [],
      addressOptionsVisible: true,
      alertVisible: false,
      alertTitle: '',
      alertMessage: '',
      roadtripIDs: [],
      currentRoadTrips: currentRoadTrips(props.roadtrips),
    };
    if (known(props.currentLatitude) && known(props.currentLongitude)) void this.places.getGeocode(props.currentLatitude, props.currentLongitude);
    analytics.logEvent(AnalyticsEvents.kCreatePostOpened);
  }

  componentDidMount(): void {
    this.props.navigation.setOptions({
      headerLeft: () => <CloseHeaderButton navigation={this.props.navigation} />,
      headerRight: () => <MoreHeaderButton action={this.onAdvancedOptions} accessibilityLabel="Options" accessibilityHint="Opens the post's options" />,
    });
    void getCurrentLocation(this.positionHost);
    void this.loadRoadTrips();
    this.hint.start();
  }

  componentDidUpdate(previous: CreatePostProps): void {
    const { currentLatitude, currentLongitude } = this.props;
    if (currentLatitude === previous.currentLatitude && currentLongitude === previous.currentLongitude) return;
    this.setState({ currentLatitude, currentLongitude });
    // A newer device position renames the place, unless a photo's position is held: the post would
    // go out at the photo's position under the device's name, even while the photo's place is still
    // being looked up. A first look-up that found nothing keeps its name, while a place never named
    // yet takes the first position known.
    const named = this.addressOptions.length > 0 || this.state.displayLocationName === '';
    if (named && this.photoPosition() === null && known(currentLatitude) && known(currentLongitude)) void this.places.getGeocode(currentLatitude, currentLongitude);
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.places.end();
    this.mediaPicking.end();
    this.completion.end();
    this.hint.end();
  }

  // Position and place

  /** Where the device is as far as the store knows; the default centre where it knows nothing. */
  private devicePosition(): GeoPoint {
    const { currentLatitude, currentLongitude } = this.state;
    return known(currentLatitude) && known(currentLongitude) ? { latitude: currentLatitude, longitude: currentLongitude } : DefaultMapCentre;
  }

  private readonly positionHost: CreatePositionHost = {
    gone: () => this.gone,
    storePosition: () => ({ latitude: this.props.currentLatitude, longitude: this.props.currentLongitude }),
    updateCurrentLocation: (latitude, longitude) => this.props.updateCurrentLocation(latitude, longitude),
  };

  /** Neither the device's position nor a photo's is known: the post would go to the default centre. */
  private positionUnknown(): boolean {
    const { currentLatitude, currentLongitude } = this.state;
    return !(known(currentLatitude) && known(currentLongitude)) && this.photoPosition() === null;
  }

  /** The held photo position, or null. */
  private photoPosition(): GeoPoint | null {
    return this.exifLatitude !== null && this.exifLongitude !== null ? { latitude: this.exifLatitude, longitude: this.exifLongitude } : null;
  }

  private placeNamed(naming: GeocodeNaming, photo: boolean): void {
    if (photo) this.exifGeocodedName = naming.displayLocationName;
    this.namedFor = photo ? 'photo' : 'device';
    this.addressOptions = naming.addressOptions;
    this.setState({ displayLocationName: naming.displayLocationName, addressOptions: naming.addressOptions, addressOptionsVisible: naming.addressOptions.length > 1 });
  }

  /**
   * A look-up that failed leaves the name as it was, unless that name is the other position's
   * (the device's while the photo's place was asked for, or the other way round): then the place
   * is unnamed, as where nothing is found, rather than named after where the post is not.
   */
  private placeNotNamed(photo: boolean): void {
    if (this.namedFor !== null && this.namedFor !== (photo ? 'photo' : 'device')) this.placeNamed({ displayLocationName: unnamedLocation, addressOptions: [] }, photo);
  }

  /** The name sent: the one shown when it is the name of the position sent, else none found. */
  private locationNameSent(photoSent: boolean): string {
    return this.namedFor !== null && this.namedFor !== (photoSent ? 'photo' : 'device') ? unnamedLocation : this.state.displayLocationName;
  }

  clearExifData = () => {
    this.exifLatitude = null;
    this.exifLongitude = null;
    this.exifGeocodedName = null;
    const { latitude, longitude } = this.devicePosition();
    void this.places.getGeocode(latitude, longitude);
  };

  getGeocodeForExifLocation = () => {
    if (this.exifLatitude !== null && this.exifLongitude !== null) void this.places.getGeocode(this.exifLatitude, this.exifLongitude, true);
  };

  onShowLocationOptions = () => this.setState({ addressOptionsVisible: true });

  onLocationNameSelected = (name: string) => this.setState({ displayLocationName: name, addressOptionsVisible: false });

  // Road trips

  private async loadRoadTrips(): Promise<void> {
    let reply: ApiReply<RoadTrip[]> | undefined;
    try {
      reply = await ApiClient.getCurrentRoadTrips();
    } catch {
      reply = undefined;
    }
    if (this.gone) return;
    this.setState({ currentRoadTrips: reply !== undefined && responseHasData(reply) ? replyList(reply) : [] });
  }

  onRoadTripSelected = (roadtrip: RoadTrip) => this.setState((state) => ({ roadtripIDs: toggledRoadTrip(state.roadtripIDs, roadtrip) }));

  // Text and completion

  textInputChangedText = (text: string) => {
    if (!takesTextEdit(this.postText, text, AppConfig.kMaxPostChars)) return;
    this.postText = text;
    this.setState({ postText: text });
    this.completion.searchForCompletions();
  };

  // The alert card

  showAlert = (title = '', message = '') => {
    if (!this.gone) this.setState({ alertVisible: true, alertTitle: title, alertMessage: message });
  };

  private hideAlert = () => this.setState({ alertVisible: false, alertTitle: '', alertMessage: '' });

  // Options

  onAdvancedOptions = () => {
    if (this.state.sending) return;
    const params: CreatePostAdvancedParams = {
      commentsDisabled: this.state.commentsDisabled,
      privatePost: this.state.privatePost,
      preciseLocation: this.state.preciseLocation,
      setCommentsDisabledCallback: (value) => this.setState({ commentsDisabled: value }),
      setPrivateCallback: (value) => this.setState({ privatePost: value }),
      setPreciseLocationCallback: (value) => this.setState({ preciseLocation: value }),
    };
    this.props.navigation.push('CreatePostAdvanced', params);
  };

  // Sending

  onSend = async () => {
    // The media as the picking holds them now, though the last pick may not be drawn yet.
    const { postImages, postVideos } = this.mediaPicking.media;
    const refusal = sendRefusal({ isLoggedIn: this.props.isLoggedIn, sending: this.sendGuard.isBusy(), text: this.postText, photos: postImages.length, videos: postVideos.length });
    if (refusal === 'busy') return;
    if (refusal !== null) {
      showMessage(refusal);
      return;
    }
    keyboard.dismiss();
    const photo = this.photoPosition();
    const sent = positionSent(photo ?? this.devicePosition(), this.state.preciseLocation);
    const draft = buildPostDraft({
      text: this.postText,
      position: sent,
      locationName: this.locationNameSent(photo !== null),
      commentsDisabled: this.state.commentsDisabled,
      privatePost: this.state.privatePost,
      postImages,
      postVideos,
      roadtripIDs: this.state.roadtripIDs,
    });
    this.setState({ sending: true });
    let reply: ApiReply<Post> | undefined;
    try {
      reply = await this.sendGuard.run(() => ApiClient.addPost(draft));
    } catch {
      reply = undefined;
    }
    const post = newPost(reply);
    if (post === null) {
      analytics.logEvent(AnalyticsEvents.kCreatePostError);
      if (this.gone) return;
      this.setState({ sending: false });
      showMessage('ERROR_MESSAGE_somethingWentWrong');
      return;
    }
    this.sent(post, sent, draft.privatePost === 1);
  };

  /**
   * The new post goes into the lists even when the flow was closed while it was on its way (the
   * header's close button stays within reach); only a screen still shown closes the flow.
   */
  private sent(post: Post, position: GeoPoint, privatePost: boolean): void {
    const { navigation, setReportParams, currentZorvelID } = this.props;
    if (belongsInAreaTimeline({ privatePost, currentZorvelID, sent: position, device: this.devicePosition() })) this.props.updateZorvelTimelinePrepend([post]);
    this.props.updateAppUserPostsPrepend([post]);
    // Home, which holds the member's own posts too, shows it at its top without a reload.
    this.props.updateHomeTimelinePrepend([post]);
    if (this.gone) return;
    this.setState({ sending: false });
    // The prompt runs on after the flow has closed, so it opens the report screen from the root.
    const root = navigation.getParent<AppNavigation>() ?? navigation;
    void onAskToRate({
      onSendFeedback: () => {
        setReportParams({ feedbackID: 'SendFeedback' });
        root.navigate('Report');
      },
    });
    navigation.goBack();
  }

  // Drawing

  render() {
    const { postText, sending, displayLocationName, addressOptions, addressOptionsVisible, currentRoadTrips: roadtrips, roadtripIDs, alertVisible, alertTitle, alertMessage } = this.state;
    const completing = displayingCompletions(this.state);
    const lookingUp = this.state.loadingUserResults || this.state.loadingTagResults;
    return (
      <View style={styles.page} testID="create-post-screen">
        {/* The toolbar rides on the keyboard: the caret keeps above both. */}
        <FormScrollView style={styles.body} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" keyboardGap={toolbarHeight}>
          <TextInput
            ref={this.textField}
            value={postText}
            onChangeText={this.textInputChangedText}
            placeholder={translate('TEXT_INPUT_placeholderPost')}
            placeholderTextColor={Colours.inputPlaceholder}
            multiline
            textAlignVertical="top"
            autoCorrect
            keyboardType={Platform.OS === 'ios' ? 'twitter' : 'default'}
            style={styles.field}
            testID="create-post-text"
          />
          {lookingUp && !completing ? <ListFooterSpinner /> : null}
          {/* Hidden, not taken away, while completions show: a video then plays on from where it was, with its sound as left. */}
          <View style={completing ? styles.hidden : undefined} testID="create-post-media">
            <MediaPreviews media={this.state} onRemoveImage={(photo: PickedMedia) => this.mediaPicking.removeImage(photo)} onVideoLoad={(duration, key) => this.mediaPicking.onVideoLoad(duration, key)} />
          </View>
        </FormScrollView>
        {completing ? <CompletionSelectors completion={this.completion} state={this.state} displayAtTop={false} /> : null}
        {!completing && displayLocationName === '' && this.positionUnknown() ? <PositionUnknown /> : null}
        {!completing && displayLocationName !== '' ? (
          <PlaceChooser
            displayLocationName={displayLocationName}
            addressOptions={addressOptions}
            addressOptionsVisible={addressOptionsVisible}
            onShowLocationOptions={this.onShowLocationOptions}
            onLocationNameSelected={this.onLocationNameSelected}
          />
        ) : null}
        {!completing && roadtrips.length > 0 ? <RoadTripChooser roadtrips={roadtrips} chosen={roadtripIDs} onRoadTripSelected={this.onRoadTripSelected} /> : null}
        {!completing ? (
          <CreatePostToolbar
            onCameraSelected={() => void this.mediaPicking.getImageWithCamera()}
            onLibrarySelected={() => this.mediaPicking.getImagesFromLibrary()}
            onVideoSelected={() => void this.mediaPicking.getVideoWithCamera()}
            onSendPost={() => void this.onSend()}
            postButtonEnabled
          />
        ) : null}
        <UploadingOverlay uploading={sending} />
        <AlertModal visible={alertVisible} title={alertTitle} message={alertMessage} dismissCallback={this.hideAlert} />
      </View>
    );
  }
}

export const CreatePostScreen = connectScreen(mapStateToProps)(CreatePost);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
  field: { height: 100, margin: 12, fontSize: 18, color: Colours.textColour, textAlignVertical: 'top' },
});
