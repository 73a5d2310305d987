/*
 * Drives MediaPicking through its camera, library and video entry points against fake pickers,
 * alerts and action sheets. A test queues what the pickers will answer, calls an entry point, lets
 * the promises settle and then reads the recorded picker calls, the alerts and a plain host object
 * that the callbacks write to. The clock is faked, so the question about a photo's position and
 * the hint about positions come up when a test moves time on. The platform is Android unless a
 * test sets iOS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { PickedMedia } from '../../api/forms';
import { chooseSheetEntry, lastSheetEntries } from '../../platform/testing/actionSheet';
import { lastAlert, pressAlertButton, shownAlerts } from '../../platform/testing/alerts';
import { loggedEvents } from '../../platform/testing/analytics';
import {
  mediaPickerCalls,
  queueCropPickerOutcome,
  queueSystemPickerOutcome,
  sampleCropPickerResult,
  setAndroidAPILevel,
  setInAppCameraPermission,
  setRecordedPosition,
} from '../../platform/testing/mediaPicker';
import type { GeoPoint } from '../../platform/location';
import { PersistKeys } from '../../store/PersistKeys';
import { flushMicrotasks } from '../../testing/flushMicrotasks';
import { listingMediaOptions, MediaPicking, pickFollowUpDelayMs, postMediaOptions, videoLengthRefused, type MediaPickingOptions, type PostMedia } from './MediaPicking';

const realOS = Platform.OS;

/**
 * Stands in for the screen that owns the media. The held position lives in the host and is handed
 * back through photoPosition, so later picks see what earlier ones stored. `calls` records just
 * the clearing and the geocoding; holding a position leaves no entry, so tests read `position` for
 * that.
 */
function pickingHost(options: MediaPickingOptions = postMediaOptions) {
  const host = {
    media: null as PostMedia | null,
    position: null as GeoPoint | null,
    cards: [] as [string, string][],
    calls: [] as string[],
  };
  const picking = new MediaPicking({
    mediaChanged: (media) => {
      host.media = media;
    },
    photoPosition: () => host.position,
    holdPhotoPosition: (position) => {
      host.position = position;
    },
    clearExifData: () => {
      // Clearing empties the held position as well as being recorded, so a later pick finds none
      // held.
      host.position = null;
      host.calls.push('clearExifData');
    },
    getGeocodeForExifLocation: () => host.calls.push('getGeocodeForExifLocation'),
    showAlert: (title, message) => host.cards.push([title, message]),
  }, options);
  return { host, picking };
}

/** Lets the pickers answer, then the 600 ms of the question and the hint pass, then the hint's device read. */
async function afterPick(): Promise<void> {
  // The order matters: the pick has to settle before the clock moves, or the follow-up's timer
  // would be set after the advance and still have its full delay to run. The last flush is for
  // promises that start once the timer has fired.
  await flushMicrotasks(30);
  jest.advanceTimersByTime(pickFollowUpDelayMs);
  await flushMicrotasks(30);
}

/**
 * Degrees, minutes and seconds as fractions, with the hemisphere apart: 51 + 30/60 is 51.5 and S
 * makes it -51.5; 0 + 7/60 with W becomes -(7/60).
 */
const gpsTags = { GPSLatitude: '51/1,30/1,0/1', GPSLatitudeRef: 'S', GPSLongitude: '0/1,7/1,0/1', GPSLongitudeRef: 'W' };
const photoAt = (name: string) => sampleCropPickerResult('photo', name, { exif: gpsTags });
const photoWithoutExif = (name: string) => sampleCropPickerResult('photo', name);
/**
 * Tags that hold no position are a case of their own: they bring no hint, while a photo with no
 * tags at all does.
 */
const photoWithOtherTags = (name: string) => sampleCropPickerResult('photo', name, { exif: { Make: 'Phone' } });
const videoOf = (name: string, extra = {}) => sampleCropPickerResult('video', name, extra);
/**
 * Picks out the position questions by their Yes button, leaving out the alerts about limits,
 * errors and video length.
 */
const questions = () => shownAlerts.filter((alert) => alert.buttons.some((button) => button.text === 'Yes')).map((alert) => alert.message);

beforeEach(() => {
  // With the clock faked, a follow-up set by a pick stays pending until a test advances the time,
  // so a test that doesn't call afterPick sees no question.
  jest.useFakeTimers();
  Platform.OS = 'android';
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = realOS;
});

describe('the camera and video buttons on Android', () => {
  // The permission changes between API 32 and 33, so both sides of that step are in the table.
  it.each([
    [32, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [33, 'android.permission.CAMERA'],
    [34, 'android.permission.CAMERA'],
  ])('on API %i ask for %s, and the camera opens', async (level, permission) => {
    setAndroidAPILevel(level);
    const { picking } = pickingHost();
    await picking.getImageWithCamera();
    await picking.getVideoWithCamera();
    // The permission is asked for at each press, so two presses leave two equal entries.
    expect(mediaPickerCalls.filter((call) => call.kind === 'permission').map((call) => call.permission)).toEqual([permission, permission]);
    expect(mediaPickerCalls.filter((call) => call.kind === 'cropPicker').map((call) => [call.cropPicker?.source, call.cropPicker?.mediaType])).toEqual([
      ['camera', 'photo'],
      ['camera', 'video'],
    ]);
    expect(shownAlerts).toEqual([]);
  });

  it('keep the camera shut and say why when the permission is refused', async () => {
    setAndroidAPILevel(34);
    setInAppCameraPermission(false);
    const { picking } = pickingHost();
    await picking.getImageWithCamera();
    expect(lastAlert()?.message).toBe('Permission is required to use images. Please try again.');
    // The refusal has to stop the flow before the picker opens, not merely add an alert.
    expect(mediaPickerCalls.some((call) => call.kind === 'cropPicker')).toBe(false);
  });

  it('keep what they took in the photo library, a photo cropped square to 1000 and a video as it is', async () => {
    const { picking } = pickingHost();
    // Each argument is the answer to one picker opening, and the array holds the items picked in
    // it.
    queueCropPickerOutcome([photoWithoutExif('taken')]);
    await picking.getImageWithCamera();
    queueCropPickerOutcome([videoOf('recorded')]);
    await picking.getVideoWithCamera();
    expect(mediaPickerCalls.find((call) => call.kind === 'cropPicker')?.cropPicker).toEqual({
      source: 'camera',
      mediaType: 'photo',
      width: 1000,
      height: 1000,
      cropping: true,
      includeExif: false,
    });
    // The number in a path counts the samples made so far in the test, photos and videos together,
    // so the video after one photo is number 2.
    expect(mediaPickerCalls.filter((call) => call.kind === 'save').map((call) => [call.uri, call.saved])).toEqual([
      ['file:///pictures/taken-1.jpg', 'photo'],
      ['file:///videos/recorded-2.mp4', 'video'],
    ]);
    expect(loggedEvents).toEqual(['open_camera', 'open_camera']);
  });
});

describe('the photo limit', () => {
  it('stops the camera and the library at five photos, while the video button still replaces them', async () => {
    const { host, picking } = pickingHost();
    // One opening returns all five, which fills the limit in a single step.
    queueCropPickerOutcome(['a', 'b', 'c', 'd', 'e'].map(photoWithOtherTags));
    await picking.onAndroidImageLibrary();
    expect(host.media?.postImages).toHaveLength(5);
    await picking.getImageWithCamera();
    picking.getImagesFromLibrary();
    // Both buttons are refused with the same words, and the library button gives its alert without
    // anything to await.
    expect(shownAlerts.map((alert) => alert.message)).toEqual(['Image limit reached. Delete some and try again.', 'Image limit reached. Delete some and try again.']);
    queueCropPickerOutcome([videoOf('clip')]);
    await picking.getVideoWithCamera();
    // The video takes the place of all five photos rather than being refused as a sixth item. It
    // is the sixth sample made, hence clip-6, and the component key has also reached 6.
    expect(host.media).toMatchObject({ postImages: [], postVideos: [{ sourceURL: 'file:///videos/clip-6.mp4' }], videoComponentKey: 6 });
  });

  it('lets one library opening give as many photos as there is room for', async () => {
    const { picking } = pickingHost();
    queueCropPickerOutcome(['a', 'b'].map(photoWithOtherTags));
    await picking.onAndroidImageLibrary();
    await picking.onAndroidImageLibrary();
    // The second opening may return 5 - 2 = 3, the room left after the first two photos.
    expect(mediaPickerCalls.filter((call) => call.kind === 'cropPicker').map((call) => call.cropPicker?.maxFiles)).toEqual([5, 3]);
  });
});

describe('the library button', () => {
  it('asks Photos or Videos first on Android, each opening its library with EXIF tags', async () => {
    const { picking } = pickingHost();
    picking.getImagesFromLibrary();
    expect(lastSheetEntries()).toEqual([
      { text: 'Photos', style: 'default' },
      { text: 'Videos', style: 'default' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    chooseSheetEntry('Videos');
    // Choosing an entry returns no promise to the test, so the flush gives the picker time to
    // open.
    await flushMicrotasks();
    // toEqual makes this the full set of options: a video gets no size and no cropping.
    expect(mediaPickerCalls.map((call) => call.cropPicker)).toEqual([{ source: 'library', mediaType: 'video', includeExif: true }]);
    picking.getImagesFromLibrary();
    chooseSheetEntry('Photos');
    await flushMicrotasks();
    picking.getImagesFromLibrary();
    chooseSheetEntry('Cancel');
    await flushMicrotasks();
    // Cancel opens nothing, so the count stays at the two calls made before it.
    expect(mediaPickerCalls).toHaveLength(2);
    expect(mediaPickerCalls[1].cropPicker).toMatchObject({ source: 'library', mediaType: 'photo', width: 1000, height: 1000, cropping: false, includeExif: true });
    // The sheet was shown three times but two libraries were opened: the event belongs to the
    // opening, not to the button press.
    expect(loggedEvents).toEqual(['open_library', 'open_library']);
  });

  it('opens one picker for photos and videos on iOS, and says so when the library fails', async () => {
    Platform.OS = 'ios';
    const { host, picking } = pickingHost();
    queueSystemPickerOutcome({ error: 'library unavailable' });
    picking.getImagesFromLibrary();
    await flushMicrotasks();
    // There is no sheet on iOS; the single call already covers both kinds of media through
    // `mixed`.
    expect(mediaPickerCalls[0].systemPicker).toEqual({
      source: 'library',
      mediaType: 'mixed',
      maxWidth: 1000,
      maxHeight: 1000,
      durationLimit: 60,
      videoQuality: 'medium',
      allowsEditing: true,
    });
    expect(lastAlert()?.message).toBe('There was an error with the device library. Please try again.');
    queueSystemPickerOutcome({ didCancel: true });
    picking.getImagesFromLibrary();
    await flushMicrotasks();
    // The one alert is that of the failed opening before. Cancelling adds none, and neither
    // outcome touches the media.
    expect(shownAlerts).toHaveLength(1);
    expect(host.media).toBeNull();
  });
});

describe('a picked photo or video with a recorded position', () => {
  it('asks, 600 ms later, whether the post should stand there, by the kind of media', async () => {
    const { host, picking } = pickingHost();
    queueCropPickerOutcome([photoAt('beach')]);
    await picking.onAndroidImageLibrary();
    // The position is held as soon as the pick is done, before the question appears, so the answer
    // decides on a position already stored.
    expect(host.position).toEqual({ latitude: -51.5, longitude: -(7 / 60) });
    expect(shownAlerts).toEqual([]);
    await afterPick();
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Would you like to post this image in the location it was taken?', cancelable: false });
    pressAlertButton('Yes');
    // Yes leaves the held position in place and has it geocoded; No, further down, clears it.
    expect(host.calls).toEqual(['getGeocodeForExifLocation']);

    queueCropPickerOutcome([videoOf('clip', { exif: gpsTags })]);
    await picking.onAndroidVideoLibrary();
    await afterPick();
    expect(lastAlert()?.message).toBe('Would you like to post this video in the location it was taken?');
    pressAlertButton('No');
    expect(host.calls).toEqual(['getGeocodeForExifLocation', 'clearExifData']);
    expect(host.position).toBeNull();
  });

  it('keeps the held position for a second to fifth photo, asking nothing more', async () => {
    const { host, picking } = pickingHost();
    queueCropPickerOutcome([photoAt('first')]);
    await picking.onAndroidImageLibrary();
    // The third photo lies in the northern hemisphere, so its latitude would be 51.5 and a wrongly
    // replaced position would show.
    queueCropPickerOutcome([photoWithoutExif('second')], [{ ...photoAt('third'), exif: { ...gpsTags, GPSLatitudeRef: 'N' } }]);
    await picking.getImageWithCamera();
    await picking.onAndroidImageLibrary();
    await afterPick();
    expect(host.position).toEqual({ latitude: -51.5, longitude: -(7 / 60) });
    // All three photos were picked before the clock moved, and still the one question of the first
    // photo comes up.
    expect(questions()).toEqual(['Would you like to post this image in the location it was taken?']);
    expect(host.calls).toEqual([]);
  });

  it('is dropped by a pick without a position that replaces the media it came with', async () => {
    const { host, picking } = pickingHost();
    // These four answers are used up in order by the library and camera calls below, whichever
    // button makes the call.
    queueCropPickerOutcome([photoAt('first')], [videoOf('clip')], [photoAt('again')], [photoWithoutExif('plain')]);
    await picking.onAndroidImageLibrary();
    await picking.getVideoWithCamera();
    // The video replaces the photo and brings no position, so keeping the old one would place the
    // video where the photo was taken.
    expect(host.calls).toEqual(['clearExifData']);
    expect(host.position).toBeNull();
    // A photo with a position replacing the video holds its own instead.
    await picking.onAndroidImageLibrary();
    expect(host.position).toEqual({ latitude: -51.5, longitude: -(7 / 60) });
    // A further photo without one is added to it, not in its place.
    await picking.getImageWithCamera();
    expect(host.calls).toEqual(['clearExifData']);
  });

  it('reads the recorded position of an iOS library item when the picker gives none', async () => {
    Platform.OS = 'ios';
    const { host, picking } = pickingHost();
    setRecordedPosition('ph://A1', { latitude: 37.776, longitude: -122.4326 });
    // An Error makes the lookup of this item fail, unlike an item that has a position on record.
    setRecordedPosition('ph://B2', new Error('no access'));
    queueSystemPickerOutcome({ uri: 'file:///a.jpg', width: 1000, height: 750, type: 'image/jpeg', origURL: 'ph://A1' });
    await picking.oniOSLibrary();
    expect(host.position).toEqual({ latitude: 37.776, longitude: -122.4326 });
    expect(host.media?.postImages).toEqual([expect.objectContaining({ sourceURL: 'file:///a.jpg', mime: 'image/jpeg', imageID: 1 })]);

    queueSystemPickerOutcome({ uri: 'file:///b.mov', mime: 'video/quicktime', origURL: 'ph://B2' });
    await picking.oniOSLibrary();
    expect(host.media?.postVideos).toEqual([expect.objectContaining({ sourceURL: 'file:///b.mov' })]);
    // The failed lookup counts as having no position: the video is still accepted, and as it
    // replaces the photo, the photo's position is cleared.
    expect(host.calls).toEqual(['clearExifData']);
  });
});

describe('the hint about photos with positions', () => {
  // The stored count is judged before it is raised. Of the counts tried, the hint shows at 0, 5,
  // 20 and 40 and stays away on either side of them; a missing or unreadable count is taken as 0.
  it.each([
    [null, true],
    ['0', true],
    ['1', false],
    ['4', false],
    ['5', true],
    ['6', false],
    ['19', false],
    ['20', true],
    ['21', false],
    ['39', false],
    ['40', true],
    ['not a number', true],
  ])('at a stored count of %s shows %s, and counts one more', async (stored, shows) => {
    if (stored !== null) await AsyncStorage.setItem(PersistKeys.kPhotosMetadataInformed, stored);
    const { host, picking } = pickingHost();
    await picking.showPhotoMetadataAlert();
    await flushMicrotasks();
    expect(host.cards).toEqual(shows ? [['Did you know...', 'If your photos have location data saved with them you can post them at places you have previously visited.']] : []);
    // The count goes up whether or not the hint was shown: '4' becomes '5', and 'not a number'
    // starts again at '1'.
    expect(await AsyncStorage.getItem(PersistKeys.kPhotosMetadataInformed)).toBe(String((Number(stored) || 0) + 1));
  });

  it('follows a photo without EXIF tags, never one whose tags hold no position, once for several picked at once', async () => {
    const { host, picking } = pickingHost();
    queueCropPickerOutcome([photoWithOtherTags('tags')]);
    await picking.onAndroidImageLibrary();
    await afterPick();
    expect(host.cards).toEqual([]);
    // Two photos without tags in one opening bring a single hint, not one each.
    queueCropPickerOutcome([photoWithoutExif('a'), photoWithoutExif('b')]);
    await picking.onAndroidImageLibrary();
    await afterPick();
    expect(host.cards).toHaveLength(1);
    expect(questions()).toEqual([]);
  });
});

describe('picking for a listing', () => {
  it('offers photos alone, one per library opening, up to five, with the listing’s question and no hint', async () => {
    const { host, picking } = pickingHost(listingMediaOptions);
    picking.getImagesFromLibrary();
    expect(lastSheetEntries().map((entry) => entry.text)).toEqual(['Photos', 'Cancel']);
    queueCropPickerOutcome([photoAt('first')]);
    chooseSheetEntry('Photos');
    await afterPick();
    // A listing has room for five photos here, but each opening still allows one, unlike a post,
    // where the room left sets the number.
    expect(mediaPickerCalls[0].cropPicker).toMatchObject({ mediaType: 'photo', maxFiles: 1 });
    expect(questions()).toEqual(['Would you like create listing in the location the image was taken?']);
    queueCropPickerOutcome(...['b', 'c', 'd', 'e'].map((name) => [photoWithoutExif(name)]));
    // Each pick is awaited before the next, so that it takes its own queued answer and adds to the
    // photos already there.
    for (let pick = 0; pick < 4; pick += 1) await picking.onAndroidImageLibrary();
    await afterPick();
    expect(host.media?.postImages).toHaveLength(5);
    // Photos without tags would bring the hint with the post's options; the listing's options keep
    // it away.
    expect(host.cards).toEqual([]);
    await picking.getImageWithCamera();
    expect(lastAlert()?.message).toBe('Image limit reached. Delete some and try again.');
  });

  it('opens the iOS library for photos alone', async () => {
    Platform.OS = 'ios';
    const { picking } = pickingHost(listingMediaOptions);
    // The opening is cancelled because the options it was called with are all that is examined.
    queueSystemPickerOutcome({ didCancel: true });
    picking.getImagesFromLibrary();
    await flushMicrotasks();
    expect(mediaPickerCalls[0].systemPicker).toMatchObject({ source: 'library', mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, allowsEditing: true });
  });
});

describe('the previews', () => {
  it('keep the photo position while a photo is left, and forget it with the last', async () => {
    const { host, picking } = pickingHost();
    queueCropPickerOutcome([photoAt('a'), photoWithoutExif('b')]);
    await picking.onAndroidImageLibrary();
    const [first, second] = host.media?.postImages ?? [];
    picking.removeImage(first);
    expect(host.media?.postImages).toEqual([second]);
    // The first photo is the one that brought the position, yet removing it clears nothing while
    // another photo is left.
    expect(host.calls).toEqual([]);
    picking.removeImage(second);
    expect(host.media?.postImages).toEqual([]);
    expect(host.calls).toEqual(['clearExifData']);
  });

  const tooLong = 'Videos must be shorter than 60 seconds long. Please select another.';
  const tooShort = 'Videos must be at least 3 seconds long. Please select another.';
  // Both limits are inclusive: 3 and 60 seconds pass. The length isn't rounded, so 2.9 is too
  // short, and a null length is accepted.
  it.each([
    [61, tooLong],
    [60, null],
    [3, null],
    [2, tooShort],
    [2.9, tooShort],
    [null, null],
  ])('a video of %s s is refused with %j', async (seconds, message) => {
    const refused = message !== null;
    expect(videoLengthRefused(seconds)).toBe(refused);
    const { host, picking } = pickingHost();
    queueCropPickerOutcome([videoOf('clip', { exif: gpsTags })]);
    await picking.onAndroidVideoLibrary();
    picking.onVideoLoad(seconds);
    if (!refused) {
      // The clip does carry a position, but its question is still waiting on the faked clock, so
      // an accepted video shows no alert at this point.
      expect(shownAlerts).toEqual([]);
      return;
    }
    // The position is dropped on refusal, before Ok is pressed.
    expect(host.calls).toEqual(['clearExifData']);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message, cancelable: false });
    expect(lastAlert()?.buttons.map((button) => button.text)).toEqual(['Ok']);
    // The same video can report its length again while the alert is up; that must not stack a
    // second alert on the first.
    picking.onVideoLoad(seconds);
    expect(shownAlerts).toHaveLength(1);
    pressAlertButton('Ok');
    expect(host.media?.postVideos).toEqual([]);
  });

  it('lets Ok of a refused video leave a newer pick alone', async () => {
    const { host, picking } = pickingHost();
    queueCropPickerOutcome([videoOf('long')], [videoOf('newer')]);
    await picking.onAndroidVideoLibrary();
    picking.onVideoLoad(75);
    // The newer video is picked while the alert about the 75-second one is still open, so Ok then
    // comes from an alert whose video has already been replaced.
    await picking.onAndroidVideoLibrary();
    pressAlertButton('Ok');
    // Ok has to remove the video it was shown for, not whatever is held when it is pressed;
    // otherwise the newer video would be lost.
    expect(host.media?.postVideos.map((video: PickedMedia) => video.sourceURL)).toEqual(['file:///videos/newer-2.mp4']);
  });
});
