import { Platform } from 'react-native';

import { inAppCameraPermissionFor, noStorageWritePermissionFromAPI, storageWritePermissionName } from '../cameraPermission';
import type {
  CropPickerOptions,
  CropPickerResult,
  CropSize,
  MediaPickerService,
  PickedImage,
  RecordedPosition,
  SystemPickerOptions,
  SystemPickerResult,
} from '../mediaPicker.types';

export type * from '../mediaPicker.types';

/** What a picker or the cropper does when it is next opened: give a picture, close without one, or fail. */
export type PickerOutcome = PickedImage | null | Error;

type PickerName = 'camera' | 'library' | 'crop';

/** Each time the app opened a picker, the cropper or a permission request, oldest first. */
export const mediaPickerCalls: {
  kind: PickerName | 'permission' | 'cropPicker' | 'systemPicker' | 'save' | 'position';
  crop?: CropSize;
  uri?: string;
  /** The Android permission asked for, on a device given with `setAndroidAPILevel`. */
  permission?: string;
  cropPicker?: CropPickerOptions;
  systemPicker?: SystemPickerOptions;
  saved?: 'photo' | 'video';
}[] = [];

let inApp = false;
let permission: boolean | Error = true;
let androidAPILevel: number | null = null;
const cropPickerOutcomes: (CropPickerResult[] | Error)[] = [];
const systemPickerOutcomes: SystemPickerResult[] = [];
const positions = new Map<string, RecordedPosition | null | Error>();
let libraryReadable = true;
const queued: Record<PickerName, PickerOutcome[]> = { camera: [], library: [], crop: [] };

/** A picture as the pickers give it by default: cropped to the size asked for. */
export function samplePicture(name: string, crop: CropSize = { width: 600, height: 600 }): PickedImage {
  return { path: `file:///pictures/${name}`, mime: 'image/jpeg', width: crop.width, height: crop.height, size: 48_000, filename: name };
}

function outcome(kind: PickerName, fallback: PickedImage): Promise<PickedImage | null> {
  const next = queued[kind].length > 0 ? queued[kind].shift() : fallback;
  if (next instanceof Error) return Promise.reject(next);
  return Promise.resolve(next ?? null);
}

export const mediaPicker: MediaPickerService = {
  get takesPhotoInApp() {
    return inApp;
  },
  requestInAppCameraPermission() {
    if (androidAPILevel === null) {
      mediaPickerCalls.push({ kind: 'permission' });
      return permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission);
    }
    // As Android answers: from version 13 the storage write permission is refused without asking.
    const asked = inAppCameraPermissionFor(androidAPILevel);
    mediaPickerCalls.push({ kind: 'permission', permission: asked });
    if (asked === storageWritePermissionName && androidAPILevel >= noStorageWritePermissionFromAPI) return Promise.resolve(false);
    return permission instanceof Error ? Promise.resolve(false) : Promise.resolve(permission);
  },
  openCropPicker(options) {
    mediaPickerCalls.push({ kind: 'cropPicker', cropPicker: options });
    const next = cropPickerOutcomes.shift() ?? [sampleCropPickerResult(options.mediaType === 'video' ? 'video' : 'photo', 'picked')];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  },
  openSystemPicker(options) {
    mediaPickerCalls.push({ kind: 'systemPicker', systemPicker: options });
    return Promise.resolve(systemPickerOutcomes.shift() ?? { didCancel: true });
  },
  saveToLibrary(uri, kind) {
    mediaPickerCalls.push({ kind: 'save', uri, saved: kind });
    return Promise.resolve();
  },
  recordedPosition(libraryURL) {
    mediaPickerCalls.push({ kind: 'position', uri: libraryURL });
    // As the phone's service answers: nothing without read access; on iOS the library finds
    // only the "ph://" addresses the system picker gives.
    if (!libraryReadable) return Promise.resolve(null);
    if (Platform.OS === 'ios' && !libraryURL.startsWith('ph://')) return Promise.reject(new Error(`Asset with id '${libraryURL}' not found`));
    const known = positions.get(libraryURL) ?? null;
    return known instanceof Error ? Promise.reject(known) : Promise.resolve(known);
  },
  takePhoto(crop) {
    mediaPickerCalls.push({ kind: 'camera', crop });
    return outcome('camera', samplePicture('camera.jpg', crop));
  },
  pickFromLibrary(crop) {
    mediaPickerCalls.push({ kind: 'library', crop });
    return outcome('library', samplePicture('library.jpg', crop));
  },
  cropImage(uri, crop) {
    mediaPickerCalls.push({ kind: 'crop', uri, crop });
    return outcome('crop', { ...samplePicture('cropped.jpg', crop), path: `${uri}.cropped.jpg` });
  },
};

/** Whether "Take Photo" opens the app's own camera (as on Android) or the system camera (as on iOS). */
export function setTakesPhotoInApp(value: boolean): void {
  inApp = value;
}

/** The answer to the in-app camera's permission request; an Error makes the request fail. */
export function setInAppCameraPermission(answer: boolean | Error): void {
  permission = answer;
}

/** What the next opening of that picker gives; later calls queue further outcomes. */
export function queuePickerOutcome(kind: PickerName, result: PickerOutcome): void {
  queued[kind].push(result);
}

let samples = 0;

/** A result of the cropping picker: a photo (with the EXIF tags given, else none asked for) or a video of `duration` seconds. */
export function sampleCropPickerResult(kind: 'photo' | 'video', name: string, extra: Partial<CropPickerResult> = {}): CropPickerResult {
  samples += 1;
  if (kind === 'video') return { path: `file:///videos/${name}-${samples}.mp4`, mime: 'video/mp4', filename: `${name}.mp4`, duration: 12, ...extra };
  return { path: `file:///pictures/${name}-${samples}.jpg`, mime: 'image/jpeg', width: 1000, height: 750, filename: `${name}.jpg`, ...extra };
}

/** What the next openings of the cropping picker give (an empty list: closed without a pick; an Error: it fails); by default one sample. */
export function queueCropPickerOutcome(...outcomes: (CropPickerResult[] | Error)[]): void {
  cropPickerOutcomes.push(...outcomes);
}

/** What the next openings of the system picker give; by default a cancel. */
export function queueSystemPickerOutcome(outcome: SystemPickerResult): void {
  systemPickerOutcomes.push(outcome);
}

/** Where the library item at this address was taken (null: it tells none; an Error: reading it fails). */
export function setRecordedPosition(libraryURL: string, position: RecordedPosition | null | Error): void {
  positions.set(libraryURL, position);
}

/** Whether the member lets the app read the photo library (limited access counts); without it no item tells where it was taken. */
export function setPhotoLibraryReadable(readable: boolean): void {
  libraryReadable = readable;
}

/**
 * Makes the permission request behave as an Android device of this API level does (null: not
 * Android). The answer given with `setInAppCameraPermission` is the user's to the question asked.
 */
export function setAndroidAPILevel(level: number | null): void {
  androidAPILevel = level;
}

export function resetMediaPicker(): void {
  mediaPickerCalls.length = 0;
  inApp = false;
  permission = true;
  androidAPILevel = null;
  cropPickerOutcomes.length = 0;
  systemPickerOutcomes.length = 0;
  positions.clear();
  libraryReadable = true;
  samples = 0;
  queued.camera.length = 0;
  queued.library.length = 0;
  queued.crop.length = 0;
}
