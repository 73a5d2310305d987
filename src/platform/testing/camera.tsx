import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraCapture, CameraViewProps } from '../camera.types';

export type { CameraCapture, CameraSettings, CameraViewHandle, CameraViewProps, PermissionRationale } from '../camera.types';

/** What the camera view was opened with, and every capture asked of it, since the last reset. */
export const cameraActivity: { opened: Omit<CameraViewProps, 'ref' | 'onReady' | 'onUnavailable' | 'style'>[]; captures: { quality: number; base64: false }[] } = {
  opened: [],
  captures: [],
};

let readyOnOpen = true;
let unavailableOnOpen = false;
const queued: (CameraCapture | Error)[] = [];
let heldCapture: { release(): void } | null = null;

/** A capture as the camera gives it by default. */
export const sampleCapture: CameraCapture = { uri: 'file:///camera/capture-1.jpg', width: 3024, height: 4032 };

/** Stands in for the live preview: ready as soon as it opens, unless the permission was refused. */
export function CameraPreview({ ref, onReady, onUnavailable, settings, shutterSound, cameraPermissionRationale }: CameraViewProps) {
  useEffect(() => {
    cameraActivity.opened.push({ settings, shutterSound, cameraPermissionRationale });
    if (unavailableOnOpen) onUnavailable();
    else if (readyOnOpen) onReady();
    // Recorded once per opening, as the real view asks for its permission once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, () => ({
    async takePicture(options) {
      cameraActivity.captures.push(options);
      if (heldCapture !== null) await new Promise<void>((release) => (heldCapture = { release }));
      const next = queued.shift() ?? sampleCapture;
      if (next instanceof Error) throw next;
      return next;
    },
  }));
  return <View testID="camera-preview" />;
}

/** false: the preview never becomes ready (as when the camera permission is refused). */
export function setCameraReadyOnOpen(value: boolean): void {
  readyOnOpen = value;
}

/** true: the camera cannot open (its permission refused, or no camera at all). */
export function setCameraUnavailableOnOpen(value: boolean): void {
  unavailableOnOpen = value;
}

/** What the next capture gives; an Error makes it fail. */
export function queueCapture(result: CameraCapture | Error): void {
  queued.push(result);
}

/** Makes the next capture wait for `releaseCapture`. */
export function holdNextCapture(): void {
  heldCapture = { release: () => undefined };
}

export function releaseCapture(): void {
  const held = heldCapture;
  heldCapture = null;
  held?.release();
}

export function resetCamera(): void {
  cameraActivity.opened.length = 0;
  cameraActivity.captures.length = 0;
  readyOnOpen = true;
  unavailableOnOpen = false;
  queued.length = 0;
  heldCapture = null;
}
