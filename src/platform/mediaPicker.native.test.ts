import type { MediaPickerService } from './mediaPicker.types';

/* The phone's picker on its libraries, with the libraries replaced by recording stand-ins. */

const renders: { uri: string; steps: unknown[] }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(uri: string) {
      const steps: unknown[] = [];
      const context = {
        crop(rect: unknown) {
          steps.push({ crop: rect });
          return context;
        },
        resize(size: unknown) {
          steps.push({ resize: size });
          return context;
        },
        async renderAsync() {
          renders.push({ uri, steps });
          const resized = steps.find((step) => 'resize' in (step as object)) as { resize: { width: number; height: number } } | undefined;
          const size = resized?.resize ?? { width: 1200, height: 1600 };
          return { ...size, saveAsync: async () => ({ uri: 'file:///cache/ImageManipulator/out-1.jpg', ...size }) };
        },
      };
      return context;
    },
  },
}));

const pickerAnswers: { library: unknown; camera: unknown; cameraPermission: boolean } = { library: null, camera: null, cameraPermission: true };

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => pickerAnswers.library),
  launchCameraAsync: jest.fn(async () => pickerAnswers.camera),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: pickerAnswers.cameraPermission })),
}));

const crop = { width: 600, height: 600 };

function phonePicker(os: 'ios' | 'android', version: number): { picker: MediaPickerService; request: jest.Mock } {
  jest.resetModules();
  const reactNative = jest.requireActual('react-native');
  const request = jest.fn();
  Object.defineProperty(reactNative.Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(reactNative.Platform, 'Version', { value: version, configurable: true });
  reactNative.PermissionsAndroid.request = request;
  const picker = (jest.requireActual('./mediaPicker.native') as { mediaPicker: MediaPickerService }).mediaPicker;
  return { picker, request };
}

const originalOS = jest.requireActual('react-native').Platform.OS;

afterEach(() => {
  const reactNative = jest.requireActual('react-native');
  Object.defineProperty(reactNative.Platform, 'OS', { value: originalOS, configurable: true });
  renders.length = 0;
  pickerAnswers.library = null;
  pickerAnswers.camera = null;
  pickerAnswers.cameraPermission = true;
});

describe('the permission the in-app camera asks for on Android', () => {
  it.each([
    [29, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [32, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [33, 'android.permission.CAMERA'],
    [35, 'android.permission.CAMERA'],
  ])('API %s asks for %s', async (version, permission) => {
    const { picker, request } = phonePicker('android', version);
    request.mockResolvedValue('granted');
    await expect(picker.requestInAppCameraPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(permission);
  });

  it.each([
    ['refused', () => Promise.resolve('denied')],
    ['refused for good', () => Promise.resolve('never_ask_again')],
    ['a failing request', () => Promise.reject(new Error('no activity'))],
  ])('%s counts as refused', async (_case, answer) => {
    const { picker, request } = phonePicker('android', 34);
    request.mockImplementation(answer);
    await expect(picker.requestInAppCameraPermission()).resolves.toBe(false);
  });

  it('takes photos in the app on Android and with the system camera on iOS', () => {
    expect(phonePicker('android', 34).picker.takesPhotoInApp).toBe(true);
    expect(phonePicker('ios', 17).picker.takesPhotoInApp).toBe(false);
  });
});

describe('picking and cropping on the phone', () => {
  it('crops the middle of a picked photo to 600 by 600 as a JPEG', async () => {
    pickerAnswers.library = { canceled: false, assets: [{ uri: 'file:///picked/IMG_1.HEIC', width: 3024, height: 4032 }] };
    const { picker } = phonePicker('ios', 17);
    await expect(picker.pickFromLibrary(crop)).resolves.toEqual({
      path: 'file:///cache/ImageManipulator/out-1.jpg',
      mime: 'image/jpeg',
      width: 600,
      height: 600,
      filename: 'out-1.jpg',
    });
    expect(renders).toEqual([{ uri: 'file:///picked/IMG_1.HEIC', steps: [{ crop: { originX: 0, originY: 504, width: 3024, height: 3024 } }, { resize: crop }] }]);
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without assets', { canceled: false, assets: [] }],
  ])('a library closed %s gives nothing', async (_case, answer) => {
    pickerAnswers.library = answer;
    await expect(phonePicker('ios', 17).picker.pickFromLibrary(crop)).resolves.toBeNull();
    expect(renders).toEqual([]);
  });

  it('the system camera gives nothing when its permission is refused', async () => {
    pickerAnswers.cameraPermission = false;
    pickerAnswers.camera = { canceled: false, assets: [{ uri: 'file:///camera/1.jpg', width: 10, height: 10 }] };
    await expect(phonePicker('ios', 17).picker.takePhoto(crop)).resolves.toBeNull();
  });

  it('measures a file of unknown size before cropping it', async () => {
    const { picker } = phonePicker('android', 34);
    await picker.cropImage('file:///camera/capture.jpg', crop);
    expect(renders.map((render) => render.steps)).toEqual([[], [{ crop: { originX: 0, originY: 200, width: 1200, height: 1200 } }, { resize: crop }]]);
  });
});
