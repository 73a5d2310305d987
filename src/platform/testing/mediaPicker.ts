import type { CropSize, MediaPickerService, PickedImage } from '../mediaPicker.types';

export type { CropSize, MediaPickerService, PickedImage } from '../mediaPicker.types';

/** What a picker or the cropper does when it is next opened: give a picture, close without one, or fail. */
export type PickerOutcome = PickedImage | null | Error;

type PickerName = 'camera' | 'library' | 'crop';

/** Each time the app opened a picker, the cropper or a permission request, oldest first. */
export const mediaPickerCalls: { kind: PickerName | 'permission'; crop?: CropSize; uri?: string }[] = [];

let inApp = false;
let permission: boolean | Error = true;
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
    mediaPickerCalls.push({ kind: 'permission' });
    return permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission);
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

export function resetMediaPicker(): void {
  mediaPickerCalls.length = 0;
  inApp = false;
  permission = true;
  queued.camera.length = 0;
  queued.library.length = 0;
  queued.crop.length = 0;
}
