import { ImageManipulator as manipulatorModule, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import * as MediaLibrary from 'expo-media-library';
import * as MediaStore from 'expo-media-library/legacy';

import { inAppCameraPermissionFor } from './cameraPermission';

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
 * Reading the library, with where its photos were taken: on Android the media-location
 * permission comes with it (the media library asks for it as the manifest declares it). Limited
 * access (the items the member chose) counts as access. A refusal, or a request that fails, only
 * leaves the positions out.
 */
async function libraryReadable(): Promise<boolean> {
  try {
    return (await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video'])).granted;
  } catch {
    return false;
  }
}

/**
 * Where an Android library photo was taken, from the media store: it gives a photo's original
 * bytes, and so its recorded position, only to an app with the media-location permission, while
 * every picker hands out a copy without it. Null when the store tells none.
 */
async function mediaStorePosition(assetID: string): Promise<RecordedPosition | null> {
  try {
    const location = (await MediaStore.getAssetInfoAsync(assetID)).location;
    return location !== undefined && location !== null && Number.isFinite(location.latitude) && Number.isFinite(location.longitude)
      ? { latitude: location.latitude, longitude: location.longitude }
      : null;
  } catch {
    return null;
  }
}

/** The EXIF tags of a photo, with the media store's position in Android's tags where the picker's copy lost it. */
async function withStorePosition(asset: ImagePicker.ImagePickerAsset, readable: boolean): Promise<ImagePicker.ImagePickerAsset> {
  if (!readable || asset.type === 'video' || typeof asset.assetId !== 'string' || asset.assetId === '') return asset;
  if (exifPosition(asset.exif) !== null) return asset;
  const position = await mediaStorePosition(asset.assetId);
  if (position === null) return asset;
  return {
    ...asset,
    exif: {
      ...(asset.exif ?? {}),
      GPSLatitude: Math.abs(position.latitude),
      GPSLatitudeRef: position.latitude < 0 ? 'S' : 'N',
      GPSLongitude: Math.abs(position.longitude),
      GPSLongitudeRef: position.longitude < 0 ? 'W' : 'E',
    },
  };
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
  let readable = false;
  if (options.source === 'camera') {
    if (!(await cameraAllowed())) return [];
    if (!video && options.cropping === true) Object.assign(pickerOptions, { allowsEditing: true, aspect: [options.width ?? 1, options.height ?? 1] });
    result = await ImagePicker.launchCameraAsync(pickerOptions);
  } else {
    if (maxFiles > 1) Object.assign(pickerOptions, { allowsMultipleSelection: true, selectionLimit: maxFiles, orderedSelection: true });
    // Android's photo picker hands out copies without the recorded position, whatever the app
    // may read; the library's older picker picks from the media store, which gives it.
    const placesWanted = options.includeExif === true && Platform.OS === 'android' && !video;
    if (placesWanted) {
      readable = await libraryReadable();
      pickerOptions.legacy = true;
    }
    result = await ImagePicker.launchImageLibraryAsync(pickerOptions);
  }
  if (result.canceled) return [];
  const assets = await Promise.all((result.assets ?? []).slice(0, maxFiles).map((asset) => withStorePosition(asset, readable)));
  return Promise.all(assets.map((asset) => (video || asset.type === 'video' ? croppingPickerVideo(asset, options) : croppingPickerPhoto(asset, options))));
}

const photoLibraryScheme = 'ph://';

/**
 * A picked item's address in the photo library, in the form the media library takes it: on iOS
 * "ph://" and the photo's local identifier (the picker gives the bare identifier, and the
 * library drops the first five characters of what it is given), on Android the media store id.
 */
function libraryAddress(assetID: string): string {
  if (Platform.OS !== 'ios' || assetID.startsWith(photoLibraryScheme)) return assetID;
  return `${photoLibraryScheme}${assetID}`;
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
    const origURL = typeof asset.assetId === 'string' && asset.assetId !== '' ? libraryAddress(asset.assetId) : undefined;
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

/**
 * Where a library item was taken. Reading it needs read access to the library, asked for first
 * (limited access, to the items the member chose, counts); without it the item tells none.
 */
async function recordedPosition(libraryURL: string): Promise<RecordedPosition | null> {
  if (!(await libraryReadable())) return null;
  if (Platform.OS === 'android') return mediaStorePosition(libraryURL);
  const location = await new MediaLibrary.Asset(libraryAddress(libraryURL)).getLocation();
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
