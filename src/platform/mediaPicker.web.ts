import { jpegGpsTags } from './jpegExif';
import type { CropPickerOptions, CropPickerResult, CropSize, MediaPickerService, PickedImage, SystemPickerResult } from './mediaPicker.types';
import { centredCrop } from './squareCrop';

export type * from './mediaPicker.types';

const jpegQuality = 0.9;

/** Opens the browser's file chooser; the files chosen, none when it is closed without any. */
function chooseFiles(accept: string, options: { capture?: boolean; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple === true;
    if (options.capture === true) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Opens the browser's file chooser for one picture; null when it is closed without one. */
async function chooseFile(capture: boolean): Promise<File | null> {
  return (await chooseFiles('image/*', { capture }))[0] ?? null;
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be read'));
    picture.src = uri;
  });
}

/** Draws a part of the picture onto a canvas of the given size, as a new JPEG blob address (a canvas writes no EXIF tags). */
async function drawn(picture: HTMLImageElement, part: { originX: number; originY: number; width: number; height: number }, size: CropSize, name: string): Promise<PickedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to draw on');
  context.drawImage(picture, part.originX, part.originY, part.width, part.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
  if (blob === null) throw new Error('The picture could not be made');
  return { path: URL.createObjectURL(blob), mime: 'image/jpeg', width: size.width, height: size.height, size: blob.size, filename: name };
}

/** Draws the centred part of the picture with the crop's shape onto a canvas of the crop's size, as a JPEG blob address. */
async function cropped(uri: string, crop: CropSize, name: string): Promise<PickedImage> {
  const picture = await loadPicture(uri);
  return drawn(picture, centredCrop(picture.naturalWidth, picture.naturalHeight, crop), crop, name);
}

/** The whole picture, scaled down (never up) to fit within `bounds`, as a JPEG blob address. */
async function fitted(uri: string, bounds: CropSize, name: string): Promise<PickedImage> {
  const picture = await loadPicture(uri);
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (!(width > 0 && height > 0)) throw new Error('A picture without a size cannot be drawn');
  const scale = Math.min(1, bounds.width / width, bounds.height / height);
  const size = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  return drawn(picture, { originX: 0, originY: 0, width, height }, size, name);
}

function jpegName(name: string | undefined): string {
  const base = (name ?? '').replace(/\.[^.]*$/, '');
  return `${base !== '' ? base : 'photo'}.jpg`;
}

async function pick(crop: CropSize, capture: boolean): Promise<PickedImage | null> {
  const file = await chooseFile(capture);
  if (file === null) return null;
  const address = URL.createObjectURL(file);
  try {
    return await cropped(address, crop, jpegName(file.name));
  } finally {
    URL.revokeObjectURL(address);
  }
}

const postPhotoBounds: CropSize = { width: 1000, height: 1000 };

/** The GPS tags of a JPEG file's own bytes; null for a file without EXIF, an empty record for EXIF without them. */
async function exifOf(file: File): Promise<Record<string, unknown> | null> {
  try {
    return jpegGpsTags(new Uint8Array(await file.arrayBuffer()));
  } catch {
    return null;
  }
}

/** A picked photo as a new JPEG, cropped to or fitted within the size asked for, with the original's EXIF tags beside it when wanted. */
async function postPhoto(file: File, options: CropPickerOptions): Promise<CropPickerResult> {
  const bounds = { width: options.width ?? postPhotoBounds.width, height: options.height ?? postPhotoBounds.height };
  const address = URL.createObjectURL(file);
  try {
    const picture = options.cropping === true ? await cropped(address, bounds, jpegName(file.name)) : await fitted(address, bounds, jpegName(file.name));
    return options.includeExif === true ? { ...picture, exif: await exifOf(file) } : picture;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The length the video element reads from the file's metadata, in seconds; 0 where it tells none. */
function videoLength(address: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const finish = (seconds: number) => {
      video.removeAttribute('src');
      video.load();
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
    };
    video.onloadedmetadata = () => finish(video.duration);
    video.onerror = () => finish(0);
    video.src = address;
  });
}

/** A picked video as it is: the file itself, under an address that lives as long as the page (the preview and the upload read it). */
async function postVideo(file: File, options: CropPickerOptions): Promise<CropPickerResult> {
  const address = URL.createObjectURL(file);
  const result: CropPickerResult = { path: address, mime: file.type !== '' ? file.type : 'video/webm', size: file.size, filename: file.name, duration: await videoLength(address) };
  return options.includeExif === true ? { ...result, exif: null } : result;
}

async function openCropPicker(options: CropPickerOptions): Promise<CropPickerResult[]> {
  const video = options.mediaType === 'video';
  const maxFiles = video ? 1 : Math.max(1, options.maxFiles ?? 1);
  const files = (await chooseFiles(video ? 'video/*' : 'image/*', { capture: options.source === 'camera', multiple: maxFiles > 1 })).slice(0, maxFiles);
  return Promise.all(files.map((file) => (video ? postVideo(file, options) : postPhoto(file, options))));
}

/**
 * Asks the browser for the camera (it shows its own question the first time) and closes it at
 * once: granted only when a camera really opens, so a refused permission or a device without a
 * camera never leads to a camera screen that cannot show anything.
 */
async function cameraPermission(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (media === undefined || typeof media.getUserMedia !== 'function') return false;
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/** The browser has no system camera screen: "Take Photo" opens the app's own, which asks the browser for the camera itself. */
export const mediaPicker: MediaPickerService = {
  takesPhotoInApp: true,
  openCropPicker,
  // The browser picks through the cropping picker's ways alone; this answers any other caller.
  openSystemPicker: async (): Promise<SystemPickerResult> => ({ error: 'The browser has no system picker' }),
  // A browser has no photo library to keep a picture in.
  saveToLibrary: async () => undefined,
  recordedPosition: async () => null,
  requestInAppCameraPermission: cameraPermission,
  takePhoto: (crop) => pick(crop, true),
  pickFromLibrary: (crop) => pick(crop, false),
  // The in-app camera hands its capture over as a blob address, which is of no use once cropped.
  cropImage: async (uri, crop) => {
    const result = await cropped(uri, crop, 'photo.jpg');
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    return result;
  },
};
