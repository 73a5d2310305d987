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

const pickerOptionsSeen: unknown[] = [];

jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { High: 0, Medium: 1 },
  launchImageLibraryAsync: jest.fn(async (options: unknown) => {
    pickerOptionsSeen.push(options);
    if (pickerAnswers.library instanceof Error) throw pickerAnswers.library;
    return pickerAnswers.library;
  }),
  launchCameraAsync: jest.fn(async (options: unknown) => {
    pickerOptionsSeen.push(options);
    return pickerAnswers.camera;
  }),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: pickerAnswers.cameraPermission })),
}));

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: class {
    static async create(): Promise<void> {}
    private readonly libraryID: string;
    constructor(libraryID: string) {
      this.libraryID = libraryID;
    }
    async getLocation() {
      return this.libraryID === 'ph://placed' ? { latitude: 37.776, longitude: -122.4326 } : null;
    }
  },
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
  pickerOptionsSeen.length = 0;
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

describe('the pickers of a new post on the phone', () => {
  const exif = { GPSLatitude: -33.8688, GPSLatitudeRef: 'S', GPSLongitude: 151.2093, GPSLongitudeRef: 'E', Make: 'Phone' };

  it('scales library photos down to fit 1000, never up, as new JPEGs, with the EXIF tags beside them', async () => {
    pickerAnswers.library = {
      canceled: false,
      assets: [
        { uri: 'file:///picked/big.jpg', width: 4000, height: 3000, exif },
        { uri: 'file:///picked/small.jpg', width: 800, height: 600, exif: null },
        { uri: 'file:///picked/extra.jpg', width: 800, height: 600 },
      ],
    };
    const { picker } = phonePicker('android', 34);
    const results = await picker.openCropPicker({ source: 'library', mediaType: 'photo', width: 1000, height: 1000, cropping: false, includeExif: true, maxFiles: 2 });
    expect(pickerOptionsSeen).toEqual([expect.objectContaining({ mediaTypes: ['images'], exif: true, allowsMultipleSelection: true, selectionLimit: 2 })]);
    expect(renders.map((render) => [render.uri, render.steps])).toEqual([
      ['file:///picked/big.jpg', [{ resize: { width: 1000, height: 750 } }]],
      ['file:///picked/small.jpg', []],
    ]);
    expect(results.map((result) => [result.mime, result.exif])).toEqual([
      ['image/jpeg', exif],
      ['image/jpeg', null],
    ]);
  });

  it('gives a library video as it is, with its length in seconds, and nothing for a closed picker', async () => {
    const { picker } = phonePicker('android', 34);
    pickerAnswers.library = { canceled: false, assets: [{ uri: 'file:///picked/clip.mp4', width: 720, height: 1280, type: 'video', duration: 61500, mimeType: 'video/mp4' }] };
    await expect(picker.openCropPicker({ source: 'library', mediaType: 'video', includeExif: true })).resolves.toEqual([
      expect.objectContaining({ path: 'file:///picked/clip.mp4', mime: 'video/mp4', duration: 61.5, exif: null }),
    ]);
    pickerAnswers.library = { canceled: true, assets: null };
    await expect(picker.openCropPicker({ source: 'library', mediaType: 'video' })).resolves.toEqual([]);
    expect(renders).toEqual([]);
  });

  it("tells where an iOS library photo was taken from its EXIF tags, and a video's library address", async () => {
    const { picker } = phonePicker('ios', 17);
    const options = { source: 'library', mediaType: 'mixed', maxWidth: 1000, maxHeight: 1000, durationLimit: 60, videoQuality: 'medium', allowsEditing: true } as const;
    pickerAnswers.library = { canceled: false, assets: [{ uri: 'file:///picked/IMG_1.HEIC', width: 3024, height: 4032, type: 'image', assetId: 'ph://one', exif }] };
    await expect(picker.openSystemPicker(options)).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/out-1.jpg',
      width: 750,
      height: 1000,
      type: 'image/jpeg',
      fileName: 'out-1.jpg',
      origURL: 'ph://one',
      latitude: -33.8688,
      longitude: 151.2093,
    });
    expect(pickerOptionsSeen[0]).toMatchObject({ mediaTypes: ['images', 'videos'], videoMaxDuration: 60, videoQuality: 1, allowsEditing: true, exif: true });
    pickerAnswers.library = { canceled: false, assets: [{ uri: 'file:///picked/clip.mov', width: 0, height: 0, type: 'video', assetId: 'ph://placed' }] };
    const video = await picker.openSystemPicker(options);
    expect(video).toEqual({ uri: 'file:///picked/clip.mov', mime: 'video/quicktime', fileName: 'clip.mov', origURL: 'ph://placed' });
    await expect(picker.recordedPosition('ph://placed')).resolves.toEqual({ latitude: 37.776, longitude: -122.4326 });
    pickerAnswers.library = new Error('library unavailable');
    await expect(picker.openSystemPicker(options)).resolves.toEqual({ error: 'Error' });
  });
});
