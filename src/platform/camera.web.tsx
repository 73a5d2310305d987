/*
 * Shows the browser's camera in a video element and takes stills from it. An effect opens the
 * stream for the wanted facing and releases it on cleanup; the handle given through ref reads the
 * same element and stream refs, so a capture works only while the stream is open.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraViewProps } from './camera.types';

export type { CameraCapture, CameraSettings, CameraViewHandle, CameraViewProps, PermissionRationale } from './camera.types';

function stop(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The browser's camera through getUserMedia, shown in a video element; a capture draws the
 * current frame on a canvas and keeps it as a JPEG blob address. A refused or missing camera
 * reports itself unavailable. The browser asks for the permission itself.
 */
export function CameraPreview({ ref, settings, onReady, onUnavailable, style }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  // These refs keep the callbacks of the first render, so the effect need not depend on them and a
  // new function from the parent does not reopen the camera.
  const ready = useRef(onReady);
  const unavailable = useRef(onUnavailable);
  const facing = settings.type === 'back' ? 'environment' : 'user';

  useEffect(() => {
    let live = true;
    const element = video.current;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (element === null) return undefined;
    if (media === undefined || typeof media.getUserMedia !== 'function') {
      unavailable.current();
      return undefined;
    }
    const started = () => {
      // The width is 0 until the frame size is known, and takePicture refuses in that state, so
      // ready waits for it too.
      if (live && element.videoWidth > 0) ready.current();
    };
    element.addEventListener('playing', started);
    media
      .getUserMedia({ video: { facingMode: facing }, audio: false })
      .then(async (opened) => {
        // The answer can come after cleanup, which found no stream to stop. Without this the late
        // one would keep the camera running.
        if (!live) {
          stop(opened);
          return;
        }
        stream.current = opened;
        element.srcObject = opened;
        await element.play();
      })
      .catch(() => {
        // No camera device, or its permission refused: the browser says which only in words.
        if (live) unavailable.current();
      });
    return () => {
      live = false;
      element.removeEventListener('playing', started);
      stop(stream.current);
      stream.current = null;
      element.srcObject = null;
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality }) {
        const element = video.current;
        if (element === null || stream.current === null || element.videoWidth === 0) throw new Error('The camera is not open');
        const canvas = document.createElement('canvas');
        // Takes the frame's own pixel size, not the size on screen, so the picture holds the edges
        // that objectFit cover crops from the preview.
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No canvas to draw the picture on');
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        // toBlob answers through a callback and gives null when it cannot encode the image.
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
        if (blob === null) throw new Error('The camera took no picture');
        return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height, size: blob.size };
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]} testID="camera-preview">
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});
