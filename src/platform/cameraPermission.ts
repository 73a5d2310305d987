/** The first Android release (13, API 33) on which apps can no longer be granted the write permission to shared storage. */
export const noStorageWritePermissionFromAPI = 33;

export const cameraPermissionName = 'android.permission.CAMERA';
export const storageWritePermissionName = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * What the camera asks for on Android before it opens. From Android 13 the storage write
 * permission is never granted, so asking for it there would keep the camera shut for good; the
 * camera permission is what the camera needs.
 */
export function inAppCameraPermissionFor(apiLevel: number): typeof cameraPermissionName | typeof storageWritePermissionName {
  return apiLevel >= noStorageWritePermissionFromAPI ? cameraPermissionName : storageWritePermissionName;
}
