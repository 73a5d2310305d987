/** A picture from the photo library, the system camera or the cropper. */
export interface PickedImage {
  /** The local address of the file (a file: or content: path on the phone, a blob: address in the browser). */
  path: string;
  mime: string;
  width: number;
  height: number;
  /** Bytes, where the platform tells. */
  size?: number;
  /** Where the platform gives one. */
  filename?: string;
}

/** The size, in pixels, that a picture is cropped to. */
export interface CropSize {
  width: number;
  height: number;
}

/**
 * Photos for the profile and the posts: picking from the library, the system camera, and cropping
 * a file the app's own camera took. Each picker resolves null when it is closed without a picture
 * and rejects when it fails.
 */
export interface MediaPickerService extends PostMediaPicker {
  /** Whether "Take Photo" opens the app's own camera screen rather than the system camera through the picker. */
  readonly takesPhotoInApp: boolean;
  /** What the app's own camera needs before it opens; true only when granted (a request that fails counts as refused). */
  requestInAppCameraPermission(): Promise<boolean>;
  /** The system camera, photos only, cropped to `crop`. */
  takePhoto(crop: CropSize): Promise<PickedImage | null>;
  /** The photo library, photos only, cropped to `crop`. */
  pickFromLibrary(crop: CropSize): Promise<PickedImage | null>;
  /** Crops the picture at `uri` to `crop`; null when cancelled. */
  cropImage(uri: string, crop: CropSize): Promise<PickedImage | null>;
}

/** A recorded position, in decimal degrees. */
export interface RecordedPosition {
  latitude: number;
  longitude: number;
}

/** What the cropping picker opens, and how it treats what is picked. */
export interface CropPickerOptions {
  source: 'library' | 'camera';
  mediaType: 'photo' | 'video';
  /** Photos only: the size a photo is cropped to, or with `cropping` off scaled down to fit within. */
  width?: number;
  height?: number;
  cropping?: boolean;
  /** Whether each result carries the file's EXIF tags. */
  includeExif?: boolean;
  /** Photos from the library: how many one opening may give (1 when not given). */
  maxFiles?: number;
}

/**
 * One photo or video of the cropping picker. A photo is always a new JPEG file: it carries none of
 * the original's EXIF tags (a recorded position among them), which come only in `exif`.
 */
export interface CropPickerResult {
  /** The local address of the file. */
  path: string;
  mime: string;
  width?: number;
  height?: number;
  size?: number;
  filename?: string;
  /** Present only for a video: its length in seconds, 0 where the platform does not tell. */
  duration?: number;
  /** The original file's EXIF tags, when asked for: null when it carries none. */
  exif?: Record<string, unknown> | null;
}

/** What the system picker opens. */
export interface SystemPickerOptions {
  source: 'library' | 'camera';
  mediaType: 'photo' | 'video' | 'mixed';
  /** Photos are scaled down to fit within this size. */
  maxWidth: number;
  maxHeight: number;
  /** The longest video, in seconds. */
  durationLimit?: number;
  videoQuality?: 'medium' | 'high';
  allowsEditing?: boolean;
  /** What the camera tells when the recording reaches the limit, where the platform shows one. */
  durationLimitTitle?: string;
}

/**
 * The system picker's answer: a cancel, an error, or the item. Any of `width`, `height` and
 * `type` marks a photo.
 */
export interface SystemPickerResult {
  didCancel?: boolean;
  error?: string;
  /** The local address of the file. */
  uri?: string;
  width?: number;
  height?: number;
  /** A photo's MIME type. */
  type?: string;
  /** A video's MIME type. */
  mime?: string;
  fileName?: string;
  /** Where it was taken, when the picker tells. */
  latitude?: number;
  longitude?: number;
  /** The item's address in the photo library, for `recordedPosition`. */
  origURL?: string;
}

/**
 * The photos and videos of new posts: two pickers, saving to the photo library and reading a
 * library item's recorded position. Each pick ends with a new file of the app's own.
 */
export interface PostMediaPicker {
  /** The pickers' results, in the order picked; an empty list when closed without one. Rejects when the picker fails. */
  openCropPicker(options: CropPickerOptions): Promise<CropPickerResult[]>;
  /** Never rejects: a failure is an answer with `error`. */
  openSystemPicker(options: SystemPickerOptions): Promise<SystemPickerResult>;
  /** Keeps a taken photo or recorded video in the device's photo library; does nothing where there is none (the browser). */
  saveToLibrary(uri: string, kind: 'photo' | 'video'): Promise<void>;
  /** Where the library item was taken: null when it tells none; rejects when it cannot be read. */
  recordedPosition(libraryURL: string): Promise<RecordedPosition | null>;
}
