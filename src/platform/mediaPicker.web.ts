import type { CropSize, MediaPickerService, PickedImage } from './mediaPicker.types';
import { centredCrop } from './squareCrop';

export type { CropSize, MediaPickerService, PickedImage } from './mediaPicker.types';

const jpegQuality = 0.9;

/** Opens the browser's file chooser for one picture; null when it is closed without one. */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be read'));
    picture.src = uri;
  });
}

/** Draws the centred part of the picture with the crop's shape onto a canvas of the crop's size, as a JPEG blob address. */
async function cropped(uri: string, crop: CropSize, name: string): Promise<PickedImage> {
  const picture = await loadPicture(uri);
  const part = centredCrop(picture.naturalWidth, picture.naturalHeight, crop);
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to crop on');
  context.drawImage(picture, part.originX, part.originY, part.width, part.height, 0, 0, crop.width, crop.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
  if (blob === null) throw new Error('The cropped picture could not be made');
  return { path: URL.createObjectURL(blob), mime: 'image/jpeg', width: crop.width, height: crop.height, size: blob.size, filename: name };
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
