/*
 * What the phone builds must declare for the platform services here to work: the URL schemes
 * handed to the system, the permissions asked for at run time and the texts iOS shows when it
 * asks. app.config.ts writes them into the native projects; the native check in CI reads the
 * generated projects against them; the Jest doubles refuse what they leave out.
 */

/**
 * Schemes of the addresses the app opens outside itself (web pages, mail, calls). Android shows an
 * app only the handlers its manifest names under `<queries>` (so `canOpenURL` is false for any
 * other scheme), and iOS answers `canOpenURL` only for schemes in `LSApplicationQueriesSchemes`.
 */
export const openedURLSchemes = ['https', 'http', 'mailto', 'tel'] as const;

/** The scheme of an address as written (the phones compare it as it stands), or null for none. */
export function urlScheme(url: string): string | null {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1] ?? null;
}

/**
 * The Android notification channel the push client creates, with the app's sound and vibration.
 * The manifest names it as Firebase's default, so that a push the system shows while the app is
 * not open takes it too; without that, Firebase shows such a push on a channel of its own.
 */
export const androidPushChannelID = 'default';

/**
 * The texts iOS shows when the app asks for a permission, one per key. The app asks for each of
 * these (location.native, mediaPicker.native, the system camera); iOS ends an app that asks
 * without the key's text, and the store refuses builds that carry texts for features unused.
 */
export const iosUsageTexts = {
  NSLocationWhenInUseUsageDescription: 'Zorvel uses your location to show the posts, people and adverts around you.',
  NSCameraUsageDescription: 'Zorvel uses the camera to take your profile photo and the photos and videos you post.',
  NSMicrophoneUsageDescription: 'Zorvel records the sound of the videos you take for a post.',
  NSPhotoLibraryUsageDescription:
    'Zorvel opens your photo library so you can share your photos and videos, and reads where they were taken so you can post them at that place.',
  NSPhotoLibraryAddUsageDescription: 'Zorvel keeps the photos and videos you take for a post in your photo library.',
} as const;

export type IOSUsageKey = keyof typeof iosUsageTexts;

/**
 * Android's runtime permissions that the app asks for, each with the service that asks. Any other
 * runtime permission in the manifest is one the user is never asked for and the store asks about.
 */
export const androidAskedPermissions = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.CAMERA': 'mediaPicker, camera',
  'android.permission.READ_MEDIA_IMAGES': 'mediaPicker (the library and the places of its photos)',
  'android.permission.READ_MEDIA_VIDEO': 'mediaPicker',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'mediaPicker (partial access, Android 14)',
  'android.permission.ACCESS_MEDIA_LOCATION': 'mediaPicker (where library photos were taken)',
  'android.permission.READ_EXTERNAL_STORAGE': 'mediaPicker (Android 12 and older)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'mediaPicker (saving a taken photo, Android 12 and older)',
  'android.permission.POST_NOTIFICATIONS': 'push',
} as const;

export type AndroidAskedPermission = keyof typeof androidAskedPermissions;
