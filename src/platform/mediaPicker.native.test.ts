/*
 * Runs the phone's media picker as iOS or Android and checks what it asks of the libraries and
 * what it makes of their answers. A case fills the photo library and queues the next picks, gets a
 * freshly loaded picker from phonePicker, calls it, then compares the result with two logs: the
 * picture renders kept here and the calls kept by the media doubles. Both logs outlive a module
 * reset, so afterEach has to empty them.
 */
import { exifPosition } from './exifPosition';
import type { MediaPickerService } from './mediaPicker.types';
import type * as MediaDoubles from './testing/expoMedia';

/* The phone's picker on its libraries, with the libraries replaced by recording stand-ins. */

const renders: { uri: string; steps: unknown[] }[] = [];

// Pictures are never decoded here: the double notes the steps asked for and answers with sizes
// worked out from them.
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
          // Steps are logged only when a context is rendered, one entry per render, so an empty
          // list of steps means the picture was rendered unchanged.
          renders.push({ uri, steps });
          const resized = steps.find((step) => 'resize' in (step as object)) as { resize: { width: number; height: number } } | undefined;
          // With no resize the picture counts as 1200 by 1600, even after a crop. This is the size
          // the picker reads when it has to measure a file itself.
          const size = resized?.resize ?? { width: 1200, height: 1600 };
          return { ...size, saveAsync: async () => ({ uri: 'file:///cache/ImageManipulator/out-1.jpg', ...size }) };
        },
      };
      return context;
    },
  },
}));

// The libraries' doubles keep their state across the module resets below, as one device does.
const mockMedia: typeof MediaDoubles = jest.requireActual('./testing/expoMedia');
// These factories run when the picker module is first loaded, inside phonePicker, by which time
// mockMedia is set. After each reset they hand out the same objects again.
jest.mock('expo-image-picker', () => mockMedia.ImagePicker);
jest.mock('expo-media-library', () => mockMedia.MediaLibrary);
jest.mock('expo-media-library/legacy', () => mockMedia.MediaStore);

const { actAsPhone, answerPhotoLibraryPromptWith, expoMediaCalls, pickNext, putInPhotoLibrary, queueCameraResult, setCameraAllowed, setMediaLocationAllowed } = mockMedia;

const crop = { width: 600, height: 600 };

/**
 * Loads the picker as it would start on the given system. The platform must be set before the
 * module is loaded, because takesPhotoInApp is worked out once, at loading; setting it afterwards
 * would leave the earlier system's value.
 */
function phonePicker(os: 'ios' | 'android', version: number): { picker: MediaPickerService; request: jest.Mock } {
  jest.resetModules();
  // Taken after the reset, so that this is the same react-native instance the picker is about to
  // import. One taken before it would be changed without the picker seeing it.
  const reactNative = jest.requireActual('react-native');
  const request = jest.fn();
  Object.defineProperty(reactNative.Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(reactNative.Platform, 'Version', { value: version, configurable: true });
  actAsPhone(os);
  // The picker looks the function up on this object at each request, so replacing it here is
  // enough for a case to choose the answer.
  reactNative.PermissionsAndroid.request = request;
  const picker = (jest.requireActual('./mediaPicker.native') as { mediaPicker: MediaPickerService }).mediaPicker;
  return { picker, request };
}

const originalOS = jest.requireActual('react-native').Platform.OS;

afterEach(() => {
  const reactNative = jest.requireActual('react-native');
  Object.defineProperty(reactNative.Platform, 'OS', { value: originalOS, configurable: true });
  // Emptied in place, since the manipulator's double keeps pushing to this same array.
  renders.length = 0;
  mockMedia.resetExpoMedia();
});

/** The options of each opening of the library or the camera, in order. */
function pickerOptionsSeen(): unknown[] {
  // Permission requests stand in the same log; the prefix leaves them out.
  return expoMediaCalls.filter((entry) => entry.call.startsWith('launch')).map((entry) => entry.options);
}

describe('the permission the in-app camera asks for on Android', () => {
  // The versions stand on both sides of the change between 32 and 33, where the permission asked
  // for becomes the camera's own.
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

  // Only the answer "granted" counts as allowed; a rejected request is caught and gives false too.
  // The answers are functions so that the rejected promise is made when the picker asks, not while
  // the table is built, where nothing would handle it.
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
    putInPhotoLibrary({ id: 'IMG-1', uri: 'file:///picked/IMG_1.HEIC', width: 3024, height: 4032 });
    pickNext(['IMG-1']);
    const { picker } = phonePicker('ios', 17);
    await expect(picker.pickFromLibrary(crop)).resolves.toEqual({
      path: 'file:///cache/ImageManipulator/out-1.jpg',
      mime: 'image/jpeg',
      width: 600,
      height: 600,
      filename: 'out-1.jpg',
    });
    // The largest centred square of 3024 by 4032 has a side of 3024 and starts (4032 - 3024) / 2 =
    // 504 down. The single render shows that the size given by the picker was used without
    // measuring the file.
    expect(renders).toEqual([{ uri: 'file:///picked/IMG_1.HEIC', steps: [{ crop: { originX: 0, originY: 504, width: 3024, height: 3024 } }, { resize: crop }] }]);
  });

  it.each([
    ['cancelled', 'cancel'],
    ['without assets', []],
  ] as const)('a library closed %s gives nothing', async (_case, pick) => {
    pickNext(pick === 'cancel' ? pick : [...pick]);
    await expect(phonePicker('ios', 17).picker.pickFromLibrary(crop)).resolves.toBeNull();
    expect(renders).toEqual([]);
  });

  it('the system camera gives nothing when its permission is refused', async () => {
    setCameraAllowed(false);
    // A photo is ready in the camera, so a null result can come only from the refused permission.
    queueCameraResult({ canceled: false, assets: [{ uri: 'file:///camera/1.jpg', width: 10, height: 10 }] });
    await expect(phonePicker('ios', 17).picker.takePhoto(crop)).resolves.toBeNull();
  });

  it('measures a file of unknown size before cropping it', async () => {
    const { picker } = phonePicker('android', 34);
    await picker.cropImage('file:///camera/capture.jpg', crop);
    // cropImage passes no size, so a first render without steps measures the file as 1200 by 1600;
    // the crop then starts (1600 - 1200) / 2 = 200 down.
    expect(renders.map((render) => render.steps)).toEqual([[], [{ crop: { originX: 0, originY: 200, width: 1200, height: 1200 } }, { resize: crop }]]);
  });
});

describe('the pickers of a new post on the phone', () => {
  // South of the equator, so that a sign lost between signed degrees and the EXIF hemisphere
  // letters would show.
  const sydney = { latitude: -33.8688, longitude: 151.2093 };
  const photoOptions = { source: 'library', mediaType: 'photo', width: 1000, height: 1000, cropping: false, includeExif: true, maxFiles: 2 } as const;
  const systemOptions = { source: 'library', mediaType: 'mixed', maxWidth: 1000, maxHeight: 1000, durationLimit: 60, videoQuality: 'medium', allowsEditing: true } as const;

  it('scales library photos down to fit 1000, never up, as new JPEGs, with the EXIF tags beside them', async () => {
    putInPhotoLibrary({ id: '31', uri: 'file:///picked/big.jpg', width: 4000, height: 3000, exif: { Make: 'Phone' } });
    putInPhotoLibrary({ id: '32', uri: 'file:///picked/small.jpg', width: 800, height: 600 });
    putInPhotoLibrary({ id: '33', uri: 'file:///picked/extra.jpg', width: 800, height: 600 });
    // Three photos are picked where two are allowed: the picker also cuts the list itself, and the
    // third is never rendered.
    pickNext(['31', '32', '33']);
    const { picker } = phonePicker('android', 34);
    const results = await picker.openCropPicker(photoOptions);
    expect(pickerOptionsSeen()).toEqual([expect.objectContaining({ mediaTypes: ['images'], exif: true, allowsMultipleSelection: true, selectionLimit: 2 })]);
    // The big photo's scale is the smaller of 1000 / 4000 and 1000 / 3000, which is 0.25, giving
    // 1000 by 750. The small one's would be 1.25, is held at 1, and so no resize is asked for.
    expect(renders.map((render) => [render.uri, render.steps])).toEqual([
      ['file:///picked/big.jpg', [{ resize: { width: 1000, height: 750 } }]],
      ['file:///picked/small.jpg', []],
    ]);
    expect(results.map((result) => [result.mime, result.exif])).toEqual([
      ['image/jpeg', { Make: 'Phone' }],
      ['image/jpeg', {}],
    ]);
  });

  it.each([
    ['with the media-location permission: the position from the media store', true, { GPSLatitude: 33.8688, GPSLatitudeRef: 'S', GPSLongitude: 151.2093, GPSLongitudeRef: 'E' }],
    ['without it: no position, and the photo still comes', false, {}],
  ])('an Android library photo is picked from the media store; %s', async (_case, allowed, gps) => {
    putInPhotoLibrary({ id: '41', location: sydney, exif: { Make: 'Phone' } });
    setMediaLocationAllowed(allowed);
    pickNext(['41']);
    const [photo] = await phonePicker('android', 34).picker.openCropPicker(photoOptions);
    expect(photo.exif).toEqual({ Make: 'Phone', ...gps });
    // Reading the tags back joins number and letter again: 33.8688 with "S" becomes -33.8688.
    expect(exifPosition(photo.exif)).toEqual(allowed ? sydney : null);
    // Access is asked for before the library opens, since its answer decides whether the media
    // store is asked for the position afterwards.
    expect(expoMediaCalls.map((entry) => entry.call)).toEqual(['requestPermissionsAsync', 'launchImageLibraryAsync']);
  });

  it('gives a library video as it is, with its length in seconds, and nothing for a closed picker', async () => {
    putInPhotoLibrary({ id: '51', kind: 'video', uri: 'file:///picked/clip.mp4', width: 720, height: 1280, duration: 61500, mimeType: 'video/mp4' });
    pickNext(['51'], 'cancel');
    const { picker } = phonePicker('android', 34);
    // The library gives the length in milliseconds, and 61500 becomes 61.5. Tags were asked for
    // but the video has none, hence null instead of a missing field.
    await expect(picker.openCropPicker({ source: 'library', mediaType: 'video', includeExif: true })).resolves.toEqual([
      expect.objectContaining({ path: 'file:///picked/clip.mp4', mime: 'video/mp4', duration: 61.5, exif: null }),
    ]);
    await expect(picker.openCropPicker({ source: 'library', mediaType: 'video' })).resolves.toEqual([]);
    expect(renders).toEqual([]);
  });

  it('tells where an iOS library photo was taken from its EXIF tags, and fails as an answer', async () => {
    putInPhotoLibrary({ id: 'A1B2-PHOTO/L0/001', uri: 'file:///picked/IMG_1.HEIC', width: 3024, height: 4032, location: sydney });
    pickNext(['A1B2-PHOTO/L0/001'], new Error('library unavailable'));
    const { picker } = phonePicker('ios', 17);
    await expect(picker.openSystemPicker(systemOptions)).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/out-1.jpg',
      width: 750,
      height: 1000,
      type: 'image/jpeg',
      fileName: 'out-1.jpg',
      origURL: 'ph://A1B2-PHOTO/L0/001',
      ...sydney,
    });
    expect(pickerOptionsSeen()[0]).toMatchObject({ mediaTypes: ['images', 'videos'], videoMaxDuration: 60, videoQuality: 1, allowsEditing: true, exif: true });
    // Unlike openCropPicker, this picker turns a failure into an answer, which carries the error's
    // name and not its message.
    await expect(picker.openSystemPicker(systemOptions)).resolves.toEqual({ error: 'Error' });
  });

  it.each([
    ['full access', 'all', [], { latitude: 37.776, longitude: -122.4326 }],
    ['limited access that holds the video', 'limited', ['C3D4-VIDEO/L0/001'], { latitude: 37.776, longitude: -122.4326 }],
    ['no access', 'none', [], null],
  ] as const)('reads where an iOS library video was taken, asking for read access first: %s', async (_case, answer, chosen, place) => {
    putInPhotoLibrary({ id: 'C3D4-VIDEO/L0/001', kind: 'video', uri: 'file:///picked/clip.mov', width: 0, height: 0, location: { latitude: 37.776, longitude: -122.4326 } });
    answerPhotoLibraryPromptWith(answer, [...chosen]);
    pickNext(['C3D4-VIDEO/L0/001']);
    const { picker } = phonePicker('ios', 17);
    const video = await picker.openSystemPicker(systemOptions);
    // A video is handed on without being rendered, so its zero size does no harm, and the answer
    // holds no position: the caller asks for that separately with origURL.
    expect(video).toEqual({ uri: 'file:///picked/clip.mov', mime: 'video/quicktime', fileName: 'clip.mov', origURL: 'ph://C3D4-VIDEO/L0/001' });
    await expect(picker.recordedPosition(video.origURL ?? '')).resolves.toEqual(place);
  });

  it('finds no place for an item outside a limited access: the reading fails', async () => {
    putInPhotoLibrary({ id: 'E5F6-VIDEO/L0/001', kind: 'video', location: { latitude: 1, longitude: 2 } });
    answerPhotoLibraryPromptWith('limited', ['OTHER/L0/001']);
    // Limited access counts as access, so the lookup goes ahead. On iOS its failure reaches the
    // caller, while the Android lookup would turn it into null.
    await expect(phonePicker('ios', 17).picker.recordedPosition('ph://E5F6-VIDEO/L0/001')).rejects.toThrow('not found');
  });
});
