import { Platform } from 'react-native';

import type { PickedMedia } from '../../api/forms';
import { AnalyticsEvents, type AnalyticsEventName } from '../../config/AnalyticsEvents';
import { AppConfig } from '../../config/AppConfig';
import { showMessage } from '../../components/appAlerts';
import { actionSheet } from '../../platform/actionSheet';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { exifPosition } from '../../platform/exifPosition';
import type { GeoPoint } from '../../platform/location';
import { mediaPicker, type CropPickerOptions, type CropPickerResult, type SystemPickerOptions, type SystemPickerResult } from '../../platform/mediaPicker';
import { PersistKeys } from '../../store/PersistKeys';
import { translate, type TranslationKey } from '../../translation/translator';
import { readDeviceCount, storeDeviceCount } from './deviceCounter';

/** From a pick to its photo-position question or hint. */
export const pickFollowUpDelayMs = 600;

/** The side of a post's photo, in pixels, at most. */
export const postPhotoSize = 1000;

/** The draft's media: up to five photos or one video, never both. */
export interface PostMedia {
  postImages: PickedMedia[];
  postVideos: PickedMedia[];
  /** The running number of the last pick; the video preview is built anew when it changes. */
  videoComponentKey: number;
}

export function noPostMedia(): PostMedia {
  return { postImages: [], postVideos: [], videoComponentKey: 0 };
}

/** Whether the photo-position hint shows at this count of occasions so far: the 1st, 6th, 21st, 41st... */
export function photoHintShows(count: number): boolean {
  return count === 0 || count === 5 || count % 20 === 0;
}

/** A video of this length is refused: shorter than the shortest or longer than the longest a post takes. Unknown lengths are let through. */
export function videoLengthRefused(seconds: number | null | undefined): boolean {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return false;
  return seconds < AppConfig.kMinPostVideoLength || seconds > AppConfig.kMaxPostVideoLength;
}

/** The create screen around the picking: where the held photo position lives and what its place naming does. */
export interface MediaPickingHost {
  mediaChanged(media: PostMedia): void;
  /** The held photo position, or null. */
  photoPosition(): GeoPoint | null;
  holdPhotoPosition(position: GeoPoint): void;
  /** Forgets the held photo position and names the device's position again. */
  clearExifData(): void;
  /** Names the held photo position (the user said yes to it). */
  getGeocodeForExifLocation(): void;
  /** The screen's in-app alert card. */
  showAlert(title: string, message: string): void;
}

type Kind = 'photo' | 'video';

/** What a create screen takes of the picking: posts take photos or a video, listings photos alone. */
export interface MediaPickingOptions {
  /** The most photos a draft holds. */
  photoLimit: number;
  /** Photos alone: the library offers no videos. */
  photosOnly: boolean;
  /** The question whether the draft stands where its photo was taken. */
  photoQuestion: TranslationKey;
  /** Whether a photo without recorded tags leads to the hint about photos with positions. */
  photoHint: boolean;
  /** Whether one library pick may bring several photos, up to the limit. */
  severalPerPick: boolean;
}

export const postMediaOptions: MediaPickingOptions = {
  photoLimit: AppConfig.kMaxPostImages,
  photosOnly: false,
  photoQuestion: 'CREATE_POST_useImageLocation',
  photoHint: true,
  severalPerPick: true,
};

export const listingMediaOptions: MediaPickingOptions = {
  photoLimit: AppConfig.kMaxListingImages,
  photosOnly: true,
  photoQuestion: 'CREATE_LISTING_useImageLocation',
  photoHint: false,
  severalPerPick: false,
};

/**
 * How the create-post screen adds photos and a video: the toolbar's camera, library and video
 * buttons, by the cropping picker on Android and in the browser and by the system picker on iOS;
 * a picked item's recorded position, offered as the post's position when it leaves the draft
 * with one photo or one video; the hint about photos with positions; the previews' removal and
 * the video's length check.
 *
 * The held photo position stays while photos are added to the first one; a pick that replaces the
 * draft's media (a photo replacing the video, or a video replacing the photos or the video)
 * without a position of its own drops it, since what it was read from is gone.
 */
export class MediaPicking {
  private current: PostMedia = noPostMedia();
  private nextImageID = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private questionPending = false;
  private hintPending = false;
  private checkedVideoKey: number | null = null;
  private ended = false;

  constructor(
    private readonly host: MediaPickingHost,
    private readonly options: MediaPickingOptions = postMediaOptions,
  ) {}

  get media(): PostMedia {
    return this.current;
  }

  // The toolbar's buttons

  /** The camera button. */
  async getImageWithCamera(): Promise<void> {
    if (this.photoLimitReached()) return;
    if (Platform.OS === 'ios') return this.oniOSTakePhoto();
    if (Platform.OS === 'android' && !(await this.requestAndroidCameraRollPermission())) return;
    return this.onAndroidTakePhoto();
  }

  /** The library button: Photos or Videos first on Android and in the browser, one picker for both on iOS. */
  getImagesFromLibrary(): void {
    if (this.photoLimitReached()) return;
    if (Platform.OS === 'ios') {
      void this.oniOSLibrary();
      return;
    }
    const videos = this.options.photosOnly ? [] : [{ text: translate('BUTTON_videos') }];
    actionSheet.show([{ text: translate('BUTTON_photos') }, ...videos, { text: translate('BUTTON_cancel'), style: 'cancel' }], (index) => {
      if (index === 0) void this.onAndroidImageLibrary();
      else if (index === 1 && videos.length > 0) void this.onAndroidVideoLibrary();
    });
  }

  /** The video button; no photo limit, since a video replaces the photos. */
  async getVideoWithCamera(): Promise<void> {
    if (Platform.OS === 'ios') return this.oniOSRecordVideo();
    if (Platform.OS === 'android' && !(await this.requestAndroidCameraRollPermission())) return;
    return this.onAndroidRecordVideo();
  }

  /**
   * What the camera needs on Android: the camera permission from Android 13 on, which never grants
   * the storage write permission that older versions need to keep the capture. Refused: the alert.
   */
  async requestAndroidCameraRollPermission(): Promise<boolean> {
    let granted = false;
    try {
      granted = await mediaPicker.requestInAppCameraPermission();
    } catch {
      granted = false;
    }
    if (!granted) showMessage('WARNING_MESSAGE_imagesPermissionsRequired');
    return granted;
  }

  // The pickers

  onAndroidImageLibrary(): Promise<void> {
    const room = this.options.severalPerPick ? Math.max(1, this.options.photoLimit - this.current.postImages.length) : 1;
    return this.cropPick(AnalyticsEvents.kOpenLibrary, {
      source: 'library',
      mediaType: 'photo',
      width: postPhotoSize,
      height: postPhotoSize,
      cropping: false,
      includeExif: true,
      maxFiles: room,
    });
  }

  onAndroidVideoLibrary(): Promise<void> {
    return this.cropPick(AnalyticsEvents.kOpenLibrary, { source: 'library', mediaType: 'video', includeExif: true });
  }

  onAndroidTakePhoto(): Promise<void> {
    return this.cropPick(AnalyticsEvents.kOpenCamera, { source: 'camera', mediaType: 'photo', width: postPhotoSize, height: postPhotoSize, cropping: true, includeExif: false }, 'photo');
  }

  /** iOS takes photos through the same cropping picker. */
  oniOSTakePhoto(): Promise<void> {
    return this.onAndroidTakePhoto();
  }

  onAndroidRecordVideo(): Promise<void> {
    return this.cropPick(AnalyticsEvents.kOpenCamera, { source: 'camera', mediaType: 'video' }, 'video');
  }

  async oniOSLibrary(): Promise<void> {
    const result = await this.systemPick(AnalyticsEvents.kOpenLibrary, { source: 'library', mediaType: this.options.photosOnly ? 'photo' : 'mixed', videoQuality: 'medium', allowsEditing: true });
    if (this.ended || result.didCancel === true) return;
    if (result.error !== undefined) {
      showMessage('ERROR_MESSAGE_deviceLibraryFailed');
      return;
    }
    await this.processStandardPickerResult(result);
  }

  async oniOSRecordVideo(): Promise<void> {
    const result = await this.systemPick(AnalyticsEvents.kOpenCamera, {
      source: 'camera',
      mediaType: 'video',
      durationLimitTitle: translate('CREATE_POST_videoTooLongTitle'),
      videoQuality: 'high',
      allowsEditing: false,
    });
    if (this.ended || result.didCancel === true || result.error !== undefined) return;
    await this.processStandardPickerResult(result);
    if (typeof result.uri === 'string' && result.uri !== '') this.save(result.uri, 'video');
  }

  /** The system picker, photos at most 1000 on a side and videos at most 60 s long. */
  private systemPick(event: AnalyticsEventName, options: Omit<SystemPickerOptions, 'maxWidth' | 'maxHeight' | 'durationLimit'>): Promise<SystemPickerResult> {
    analytics.logEvent(event);
    return mediaPicker.openSystemPicker({ ...options, maxWidth: postPhotoSize, maxHeight: postPhotoSize, durationLimit: AppConfig.kMaxPostVideoLength });
  }

  private async cropPick(event: AnalyticsEventName, options: CropPickerOptions, saveAs?: Kind): Promise<void> {
    analytics.logEvent(event);
    let results: CropPickerResult[];
    try {
      results = await mediaPicker.openCropPicker(options);
    } catch {
      return;
    }
    if (this.ended) return;
    for (const result of results) this.processCropPickerResult(result);
    const path = results[0]?.path;
    if (saveAs !== undefined && typeof path === 'string' && path !== '') this.save(path, saveAs);
  }

  private save(uri: string, kind: Kind): void {
    mediaPicker.saveToLibrary(uri, kind).catch(() => undefined);
  }

  // What the pickers give

  /** One item of the cropping picker: a video when it tells a length, else a photo. */
  processCropPickerResult(result: CropPickerResult | null | undefined): void {
    if (result === null || result === undefined || this.ended) return;
    const kind: Kind = result.duration !== undefined && result.duration !== null ? 'video' : 'photo';
    const hasExif = typeof result.exif === 'object' && result.exif !== null;
    const position = hasExif ? exifPosition(result.exif) : null;
    // Only a file that came without any EXIF tags leads to the hint; tags without a position lead to nothing.
    if (!hasExif) this.scheduleHint();
    const { exif: _exif, ...rest } = result;
    this.add(kind, { ...rest, sourceURL: result.path }, position);
  }

  /** An item of the system picker: its own position, else the one its library item recorded. */
  async processStandardPickerResult(result: SystemPickerResult): Promise<void> {
    let position: GeoPoint | null = null;
    if (typeof result.latitude === 'number' && typeof result.longitude === 'number') {
      position = { latitude: result.latitude, longitude: result.longitude };
    } else if (typeof result.origURL === 'string' && result.origURL !== '') {
      try {
        position = await mediaPicker.recordedPosition(result.origURL);
      } catch {
        position = null;
      }
    }
    this.completeStandardPicking(result, position);
  }

  completeStandardPicking(result: SystemPickerResult, position: GeoPoint | null): void {
    if (this.ended) return;
    if (position === null) this.scheduleHint();
    const kind: Kind = result.width !== undefined || result.height !== undefined || result.type !== undefined ? 'photo' : 'video';
    const media: PickedMedia = { ...result, sourceURL: result.uri ?? '', mime: result.type ?? result.mime, filename: result.fileName };
    this.add(kind, media, position);
  }

  private add(kind: Kind, media: PickedMedia, position: GeoPoint | null): void {
    const before = this.current;
    const replaces = kind === 'photo' ? before.postVideos.length > 0 : before.postImages.length > 0 || before.postVideos.length > 0;
    this.nextImageID += 1;
    const next: PostMedia =
      kind === 'photo'
        ? { postImages: [...before.postImages, { ...media, imageID: this.nextImageID }], postVideos: [], videoComponentKey: this.nextImageID }
        : { postImages: [], postVideos: [media], videoComponentKey: this.nextImageID };
    this.update(next);
    const single = next.postImages.length + next.postVideos.length === 1;
    if (position !== null && single) {
      this.host.holdPhotoPosition(position);
      this.scheduleQuestion();
    } else if (replaces && this.host.photoPosition() !== null) {
      this.host.clearExifData();
    }
  }

  // Questions and hints

  private scheduleQuestion(): void {
    if (this.questionPending) return;
    this.questionPending = true;
    this.later(() => {
      this.questionPending = false;
      this.showPostFromExifLocationAlert();
    });
  }

  private scheduleHint(): void {
    if (this.hintPending || !this.options.photoHint) return;
    this.hintPending = true;
    this.later(() => {
      this.hintPending = false;
      void this.showPhotoMetadataAlert();
    });
  }

  /** Whether the post should stand where its photo or video was taken. */
  showPostFromExifLocationAlert(): void {
    if (this.host.photoPosition() === null) return;
    const message = this.current.postImages.length > 0 ? this.options.photoQuestion : 'CREATE_POST_useVideoLocation';
    alerts.alert(
      AppConfig.kAppName,
      translate(message),
      [
        { text: translate('ALERT_respondNo'), style: 'cancel', onPress: () => this.host.clearExifData() },
        { text: translate('ALERT_respondYes'), onPress: () => this.host.getGeocodeForExifLocation() },
      ],
      { cancelable: false },
    );
  }

  /** That photos with positions can be posted where they were taken: at the 1st, 6th, 21st, 41st... occasion. */
  async showPhotoMetadataAlert(): Promise<void> {
    const count = await readDeviceCount(PersistKeys.kPhotosMetadataInformed);
    if (this.ended) return;
    if (photoHintShows(count)) this.host.showAlert(translate('CREATE_POST_didYouKnow'), translate('CREATE_POST_didYouKnowDesc'));
    storeDeviceCount(PersistKeys.kPhotosMetadataInformed, count + 1);
  }

  // The previews

  /** A preview's delete cross; the last photo gone takes the photo position with it. */
  removeImage(photo: PickedMedia): void {
    const postImages = this.current.postImages.filter((image) => image.imageID !== photo.imageID);
    if (postImages.length === this.current.postImages.length) return;
    this.update({ ...this.current, postImages });
    if (postImages.length === 0) this.host.clearExifData();
  }

  /** The video preview has loaded the video: one shorter than 3 s or longer than 60 s is refused, each with its own message. */
  onVideoLoad(durationSeconds: number | null | undefined, videoComponentKey = this.current.videoComponentKey): void {
    if (this.ended || this.checkedVideoKey === videoComponentKey || !videoLengthRefused(durationSeconds)) return;
    const video = this.current.postVideos[0];
    if (video === undefined) return;
    this.checkedVideoKey = videoComponentKey;
    this.host.clearExifData();
    // A refused length is a known one: too short for a post, or too long.
    const tooShort = (durationSeconds as number) < AppConfig.kMinPostVideoLength;
    alerts.alert(
      AppConfig.kAppName,
      tooShort ? translate('CREATE_POST_videoTooShort', AppConfig.kMinPostVideoLength) : translate('CREATE_POST_videoRequirements', AppConfig.kMaxPostVideoLength),
      [{ text: translate('ALERT_respondOk'), onPress: () => this.dropVideo(video) }],
      { cancelable: false },
    );
  }

  private dropVideo(video: PickedMedia): void {
    if (this.ended || this.current.postVideos[0] !== video) return;
    this.update({ ...this.current, postVideos: [] });
  }

  /** The screen goes away: nothing scheduled shows, and pickers still open change nothing. */
  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private photoLimitReached(): boolean {
    if (this.current.postImages.length < this.options.photoLimit) return false;
    showMessage('ERROR_MESSAGE_imageLimmitReached');
    return true;
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) run();
    }, pickFollowUpDelayMs);
    this.timers.add(timer);
  }

  private update(media: PostMedia): void {
    this.current = media;
    if (!this.ended) this.host.mediaChanged(media);
  }
}
