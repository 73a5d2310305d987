import { ImageManipulator as manipulatorModule, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { inAppCameraPermissionFor } from './cameraPermission';
import * as MediaLibrary from 'expo-media-library';

import type {
  CropPickerOptions,
  CropPickerResult,
  CropSize,
  MediaPickerService,
  PickedImage,
  SystemPickerOptions,
  RecordedPosition,
  SystemPickerResult,
} from './mediaPicker.types';
import { exifPosition } from './exifPosition';
import { centredCrop, fileNameOf } from './squareCrop';

export type * from './mediaPicker.types';

export { inAppCameraPermissionFor } from './cameraPermission';

// The library's own types describe its web module (checked with the browser build too) as a class;
// on the phone it is the native module object.
const manipulator = manipulatorModule as unknown as { manipulate(uri: string): ImageManipulatorContext };

const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };

/** Scales the centred part of the picture that has the crop's shape to exactly the crop's size, as a JPEG file. */
async function cropped(uri: string, crop: CropSize, knownSize?: { width: number; height: number }): Promise<PickedImage> {
  let size = knownSize;
  if (size === undefined || !(size.width > 0 && size.height > 0)) {
    const source = await manipulator.manipulate(uri).renderAsync();
    size = { width: source.width, height: source.height };
  }
  const rendered = await manipulator.manipulate(uri).crop(centredCrop(size.width, size.height, crop)).resize(crop).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: false });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height, filename: fileNameOf(saved.uri) };
}

async function fromPicker(result: ImagePicker.ImagePickerResult, crop: CropSize): Promise<PickedImage | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return null;
  return cropped(asset.uri, crop, { width: asset.width, height: asset.height });
}

/** Scales a picture down (never up) to fit within `bounds`, as a new JPEG file: none of the original's EXIF tags go with it. */
async function fitted(uri: string, bounds: CropSize, knownSize?: { width: number; height: number }): Promise<PickedImage> {
  let size = knownSize;
  if (size === undefined || !(size.width > 0 && size.height > 0)) {
    const source = await manipulator.manipulate(uri).renderAsync();
    size = { width: source.width, height: source.height };
  }
  const scale = Math.min(1, bounds.width / size.width, bounds.height / size.height);
  const context = manipulator.manipulate(uri);
  const rendered = await (scale < 1 ? context.resize({ width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) }) : context).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: false });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height, filename: fileNameOf(saved.uri) };
}

const postPhotoBounds: CropSize = { width: 1000, height: 1000 };

function sizeOf(asset: ImagePicker.ImagePickerAsset): { width: number; height: number } {
  return { width: asset.width, height: asset.height };
}

function withExif(options: CropPickerOptions, asset: ImagePicker.ImagePickerAsset): Pick<CropPickerResult, 'exif'> {
  return options.includeExif === true ? { exif: asset.exif ?? null } : {};
}

async function croppingPickerPhoto(asset: ImagePicker.ImagePickerAsset, options: CropPickerOptions): Promise<CropPickerResult> {
  const bounds = { width: options.width ?? postPhotoBounds.width, height: options.height ?? postPhotoBounds.height };
  const picture = options.cropping === true ? await cropped(asset.uri, bounds, sizeOf(asset)) : await fitted(asset.uri, bounds, sizeOf(asset));
  return { ...picture, ...withExif(options, asset) };
}

function croppingPickerVideo(asset: ImagePicker.ImagePickerAsset, options: CropPickerOptions): CropPickerResult {
  return {
    path: asset.uri,
    mime: asset.mimeType ?? 'video/mp4',
    width: asset.width,
    height: asset.height,
    size: asset.fileSize,
    filename: asset.fileName ?? fileNameOf(asset.uri),
    duration: typeof asset.duration === 'number' ? asset.duration / 1000 : 0,
    ...withExif(options, asset),
  };
}

/**
 * Android hides where library photos were taken from apps without the media-location
 * permission; asked for before a pick whose EXIF tags are wanted. A refusal only leaves the
 * position out.
 */
async function askForMediaLocation(): Promise<void> {
  try {
    await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video']);
  } catch {
    // The pick goes on without the positions.
  }
}

async function cameraAllowed(): Promise<boolean> {
  try {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

async function openCropPicker(options: CropPickerOptions): Promise<CropPickerResult[]> {
  const video = options.mediaType === 'video';
  const maxFiles = video ? 1 : Math.max(1, options.maxFiles ?? 1);
  const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: [video ? 'videos' : 'images'], exif: options.includeExif === true, quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  if (options.source === 'camera') {
    if (!(await cameraAllowed())) return [];
    if (!video && options.cropping === true) Object.assign(pickerOptions, { allowsEditing: true, aspect: [options.width ?? 1, options.height ?? 1] });
    result = await ImagePicker.launchCameraAsync(pickerOptions);
  } else {
    if (maxFiles > 1) Object.assign(pickerOptions, { allowsMultipleSelection: true, selectionLimit: maxFiles, orderedSelection: true });
    if (options.includeExif === true && Platform.OS === 'android') await askForMediaLocation();
    result = await ImagePicker.launchImageLibraryAsync(pickerOptions);
  }
  if (result.canceled) return [];
  const assets = (result.assets ?? []).slice(0, maxFiles);
  return Promise.all(assets.map((asset) => (video || asset.type === 'video' ? croppingPickerVideo(asset, options) : croppingPickerPhoto(asset, options))));
}

function systemPickerTypes(options: SystemPickerOptions): ImagePicker.MediaType[] {
  if (options.mediaType === 'mixed') return ['images', 'videos'];
  return [options.mediaType === 'video' ? 'videos' : 'images'];
}

async function openSystemPicker(options: SystemPickerOptions): Promise<SystemPickerResult> {
  try {
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: systemPickerTypes(options),
      allowsEditing: options.allowsEditing === true,
      exif: true,
      quality: 1,
      videoMaxDuration: options.durationLimit,
      videoQuality:
        options.videoQuality === 'high' ? ImagePicker.UIImagePickerControllerQualityType.High : ImagePicker.UIImagePickerControllerQualityType.Medium,
    };
    if (options.source === 'camera' && !(await cameraAllowed())) return { error: 'The camera is not allowed' };
    const result = options.source === 'camera' ? await ImagePicker.launchCameraAsync(pickerOptions) : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset === undefined) return { didCancel: true };
    const origURL = typeof asset.assetId === 'string' && asset.assetId !== '' ? asset.assetId : undefined;
    if (asset.type === 'video') {
      return { uri: asset.uri, mime: asset.mimeType ?? 'video/quicktime', fileName: asset.fileName ?? fileNameOf(asset.uri), origURL };
    }
    const picture = await fitted(asset.uri, { width: options.maxWidth, height: options.maxHeight }, sizeOf(asset));
    const position = exifPosition(asset.exif);
    return {
      uri: picture.path,
      width: picture.width,
      height: picture.height,
      type: picture.mime,
      fileName: picture.filename,
      origURL,
      ...(position !== null ? position : {}),
    };
  } catch (error) {
    return { error: error instanceof Error ? error.name : 'The picker failed' };
  }
}

async function saveToLibrary(uri: string): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) return;
  await MediaLibrary.Asset.create(uri);
}

async function recordedPosition(libraryURL: string): Promise<RecordedPosition | null> {
  const location = await new MediaLibrary.Asset(libraryURL).getLocation();
  if (location === null || !Number.isFinite(location.latitude) || !Number.isFinite(location.longitude)) return null;
  return { latitude: location.latitude, longitude: location.longitude };
}

export const mediaPicker: MediaPickerService = {
  openCropPicker,
  openSystemPicker,
  saveToLibrary,
  recordedPosition,

  takesPhotoInApp: Platform.OS === 'android',

  async requestInAppCameraPermission() {
    if (Platform.OS !== 'android') return true;
    try {
      const answer = await PermissionsAndroid.request(inAppCameraPermissionFor(Number(Platform.Version)));
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },

  async takePhoto(crop) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return fromPicker(await ImagePicker.launchCameraAsync(pickerOptions), crop);
  },

  async pickFromLibrary(crop) {
    return fromPicker(await ImagePicker.launchImageLibraryAsync(pickerOptions), crop);
  },

  cropImage(uri, crop) {
    return cropped(uri, crop);
  },
};
