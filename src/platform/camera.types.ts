import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a capture gives: the local file of the picture and its size, plus whatever else the platform reports. */
export interface CameraCapture {
  uri: string;
  width: number;
  height: number;
  [member: string]: unknown;
}

/** How the camera is set when its view opens. */
export interface CameraSettings {
  type: 'back' | 'front';
  flash: 'off' | 'on' | 'auto';
  autoFocus: 'on' | 'off';
  /** Where automatic focus aims, in coordinates normalised to the frame. */
  autoFocusPoint: { x: number; y: number };
  whiteBalance: 'auto';
  /** Manual focus depth, from 0 to 1. */
  depth: number;
}

/** The explanation shown with the camera permission request, where the platform shows one (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraViewHandle {
  /** Takes one still picture; rejects when the capture fails. */
  takePicture(options: { quality: number; base64: false }): Promise<CameraCapture>;
}

export interface CameraViewProps {
  ref?: Ref<CameraViewHandle>;
  settings: CameraSettings;
  /** Whether a capture plays the shutter sound. */
  shutterSound: boolean;
  cameraPermissionRationale: PermissionRationale;
  /** Called once the live preview runs and a picture can be taken; never when the permission is refused. */
  onReady(): void;
  /** Called when the camera cannot open: the permission refused, or no camera on the device. */
  onUnavailable(): void;
  style?: StyleProp<ViewStyle>;
}
