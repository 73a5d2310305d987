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
export interface MediaPickerService {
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
