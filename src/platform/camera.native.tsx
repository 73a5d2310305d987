import { Camera, CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, View } from 'react-native';

import type { CameraViewProps, PermissionRationale } from './camera.types';

export type { CameraCapture, CameraSettings, CameraViewHandle, CameraViewProps, PermissionRationale } from './camera.types';

async function cameraPermission(rationale: PermissionRationale): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      return (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale)) === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * The live preview of expo-camera. It asks for the camera permission when it opens; without it
 * the preview stays black and reports itself unavailable. expo-camera sets facing, flash and focus
 * mode; it has no white-balance, focus-point or depth controls, which stay at its automatic
 * defaults. Stills need no microphone, so no audio permission is asked for.
 */
export function CameraPreview({ ref, settings, shutterSound, cameraPermissionRationale, onReady, onUnavailable, style }: CameraViewProps) {
  const [granted, setGranted] = useState(false);
  const view = useRef<CameraView>(null);
  const rationale = useRef(cameraPermissionRationale);
  const unavailable = useRef(onUnavailable);

  useEffect(() => {
    let live = true;
    void cameraPermission(rationale.current).then((answer) => {
      if (!live) return;
      setGranted(answer);
      if (!answer) unavailable.current();
    });
    return () => {
      live = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality, base64 }) {
        const camera = view.current;
        if (camera === null) throw new Error('The camera is not open');
        const picture = await camera.takePictureAsync({ quality, base64, shutterSound });
        if (picture === undefined) throw new Error('The camera took no picture');
        return { ...picture };
      },
    }),
    [shutterSound],
  );

  if (!granted) return <View style={[{ backgroundColor: '#000000' }, style]} />;
  return (
    <CameraView
      ref={view}
      style={style}
      facing={settings.type}
      flash={settings.flash}
      autofocus={settings.autoFocus}
      mode="picture"
      onCameraReady={onReady}
      onMountError={() => unavailable.current()}
    />
  );
}
