import { ImageManipulator as manipulatorModule, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { CropSize, MediaPickerService, PickedImage } from './mediaPicker.types';
import { centredCrop, fileNameOf } from './squareCrop';

export type { CropSize, MediaPickerService, PickedImage } from './mediaPicker.types';

/** The first Android release (13) on which apps can no longer be granted the write permission to shared storage. */
const noStorageWritePermissionFromAPI = 33;

/**
 * What the app's own camera asks for on Android. From Android 13 the storage write permission is
 * never granted, so asking for it there would keep the camera shut for good; the camera
 * permission is what the camera needs.
 */
export function inAppCameraPermissionFor(apiLevel: number): Permission {
  return apiLevel >= noStorageWritePermissionFromAPI
    ? PermissionsAndroid.PERMISSIONS.CAMERA
    : PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
}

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

export const mediaPicker: MediaPickerService = {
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
