import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraActivity, holdNextCapture, queueCapture, releaseCapture, sampleCapture, setCameraReadyOnOpen, setCameraUnavailableOnOpen } from '../../platform/testing/camera';
import { renderScreen } from '../../testing/render';
import { press, settle } from '../../testing/steps';
import { CameraScreen } from './CameraScreen';

async function openCamera() {
  const onAndroidPictureTaken = jest.fn();
  const tree = await renderScreen(CameraScreen, 'Camera', { within: 'EditProfileModal', params: { onAndroidPictureTaken } });
  return { tree, onAndroidPictureTaken };
}

describe('the in-app camera', () => {
  it('opens the back camera with flash off, and its permission request explained', async () => {
    await openCamera();
    expect(cameraActivity.opened).toEqual([
      {
        settings: { type: 'back', flash: 'off', autoFocus: 'on', autoFocusPoint: { x: 0.5, y: 0.5 }, whiteBalance: 'auto', depth: 0 },
        shutterSound: true,
        cameraPermissionRationale: {
          title: 'Permission to use camera',
          message: 'We need your permission to use your camera',
          buttonPositive: 'Ok',
          buttonNegative: 'Cancel',
        },
      },
    ]);
  });

  it('takes one photo at quality 0.5, hands it back and goes back', async () => {
    const { tree, onAndroidPictureTaken } = await openCamera();
    await press('camera-capture');
    expect(cameraActivity.captures).toEqual([{ quality: 0.5, base64: false }]);
    expect(onAndroidPictureTaken.mock.calls).toEqual([[sampleCapture]]);
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it('takes one photo for two quick touches', async () => {
    const { onAndroidPictureTaken } = await openCamera();
    holdNextCapture();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    releaseCapture();
    await settle();
    expect(cameraActivity.captures).toHaveLength(1);
    expect(onAndroidPictureTaken).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner and no capture button while the camera is not ready, as when its permission is refused', async () => {
    setCameraReadyOnOpen(false);
    const { tree, onAndroidPictureTaken } = await openCamera();
    expect(screen.queryByTestId('camera-capture')).toBeNull();
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    await press('camera-close');
    expect(onAndroidPictureTaken).not.toHaveBeenCalled();
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it('tells that the camera needs its permission when it cannot open, and still closes', async () => {
    setCameraUnavailableOnOpen(true);
    const { tree, onAndroidPictureTaken } = await openCamera();
    expect(screen.queryByTestId('camera-capture')).toBeNull();
    expect(screen.queryByTestId('camera-waiting')).toBeNull();
    expect(screen.getByTestId('camera-unavailable')).toHaveTextContent('Permission to use cameraWe need your permission to use your camera');
    await press('camera-close');
    expect(onAndroidPictureTaken).not.toHaveBeenCalled();
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it('closes right after opening without calling anything', async () => {
    const { tree, onAndroidPictureTaken } = await openCamera();
    await press('camera-close');
    expect(onAndroidPictureTaken).not.toHaveBeenCalled();
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it('stays open after a failed capture and takes no further photo', async () => {
    queueCapture(new Error('camera busy'));
    const { tree, onAndroidPictureTaken } = await openCamera();
    await press('camera-capture');
    await press('camera-capture');
    expect(cameraActivity.captures).toHaveLength(1);
    expect(onAndroidPictureTaken).not.toHaveBeenCalled();
    expect(tree.currentRoute().name).toBe('Camera');
  });

  it('starts afresh on each opening', async () => {
    const first = await openCamera();
    await press('camera-capture');
    first.tree.unmount();
    const second = await openCamera();
    await press('camera-capture');
    expect(second.onAndroidPictureTaken).toHaveBeenCalledTimes(1);
    expect(cameraActivity.opened.map((opening) => opening.settings.type)).toEqual(['back', 'back']);
  });
});
