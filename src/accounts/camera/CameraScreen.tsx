import { StatusBar } from 'expo-status-bar';
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/Icons';
import type { AppScreenProps } from '../../navigation/types';
import { Spinner } from '../../components/Spinner';
import { Colours } from '../../config/Colours';
import { CameraPreview, type CameraCapture, type CameraSettings, type CameraViewHandle } from '../../platform/camera';
import { withActions, type ActionProps } from '../../store/screenConnection';
import { translate } from '../../translation/translator';

/** How the camera is set on every opening; nothing on the screen changes it. */
export const initialCameraSettings: CameraSettings = {
  type: 'back',
  flash: 'off',
  autoFocus: 'on',
  autoFocusPoint: { x: 0.5, y: 0.5 },
  whiteBalance: 'auto',
  depth: 0,
};

export const captureOptions = { quality: 0.5, base64: false } as const;

type CameraProps = AppScreenProps<'Camera'> & ActionProps;

interface CameraState {
  /** The live preview runs and a picture can be taken. */
  ready: boolean;
  /** The camera cannot open: its permission refused, or no camera at all. */
  unavailable: boolean;
}

/** A full-screen live camera that takes one still photo and hands it to the screen that opened it. */
class Camera extends Component<CameraProps, CameraState> {
  state: CameraState = { ready: false, unavailable: false };

  /** One screen takes one photo. */
  private taken = false;
  private readonly view = createRef<CameraViewHandle>();

  takePicture = async () => {
    if (this.taken) return;
    this.taken = true;
    let photo: CameraCapture | undefined;
    const camera = this.view.current;
    if (camera !== null) {
      try {
        photo = await camera.takePicture(captureOptions);
      } catch {
        // A failed capture hands nothing back; the screen is left with its close or back button.
        return;
      }
    }
    const onTaken = this.props.route.params?.onAndroidPictureTaken;
    if (typeof onTaken === 'function') onTaken(photo);
    this.props.navigation.goBack();
  };

  onReady = () => this.setState({ ready: true });

  onUnavailable = () => this.setState({ unavailable: true });

  renderCaptureRow() {
    if (this.state.ready) {
      return <Pressable role="button" accessibilityLabel="Take Photo - Button" onPress={() => void this.takePicture()} style={styles.capture} testID="camera-capture" />;
    }
    if (this.state.unavailable) {
      return (
        <View style={styles.unavailable} testID="camera-unavailable">
          <Text style={styles.unavailableTitle}>{translate('CAMERA_android_camera_permissions')}</Text>
          <Text style={styles.unavailableMessage}>{translate('CAMERA_android_camera_permissions_desc')}</Text>
        </View>
      );
    }
    return <Spinner size={40} color={Colours.white} testID="camera-waiting" />;
  }

  render() {
    return (
      <View style={styles.screen} testID="camera-screen">
        <StatusBar hidden />
        <View style={styles.bar}>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            accessibilityHint="Navigates to the previous screen"
            onPress={() => this.props.navigation.goBack()}
            style={styles.close}
            testID="camera-close"
          >
            <MaterialIcons name="close" size={30} color={Colours.white} />
          </Pressable>
        </View>
        <View style={styles.previewArea}>
          <CameraPreview
            ref={this.view}
            settings={initialCameraSettings}
            shutterSound
            cameraPermissionRationale={{
              title: translate('CAMERA_android_camera_permissions'),
              message: translate('CAMERA_android_camera_permissions_desc'),
              buttonPositive: translate('ALERT_respondOk'),
              buttonNegative: translate('ALERT_respondCancel'),
            }}
            onReady={this.onReady}
            onUnavailable={this.onUnavailable}
            style={styles.preview}
          />
          <View style={styles.captureRow} pointerEvents="box-none">
            {this.renderCaptureRow()}
          </View>
        </View>
      </View>
    );
  }
}

export const CameraScreen = withActions(Camera);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.black },
  bar: { height: 56, backgroundColor: Colours.black, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  previewArea: { flex: 1 },
  preview: { flex: 1 },
  captureRow: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  unavailable: { marginHorizontal: 30, alignItems: 'center' },
  unavailableTitle: { color: Colours.white, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  unavailableMessage: { color: Colours.white, fontSize: 15, marginTop: 6, textAlign: 'center' },
  capture: { width: 72, height: 72, borderRadius: 36, backgroundColor: 'rgba(204, 204, 204, 0.6)', borderWidth: 4, borderColor: Colours.white },
});
