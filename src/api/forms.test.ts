import type { FormField } from './ApiForm';
import { listingAsFormData, notificationSettingsForm, postAsFormData, userImageForm, userInfoForm, type ListingDraft, type PickedMedia, type PostDraft } from './forms';

const photo = (n: number, extra: Partial<PickedMedia> = {}): PickedMedia => ({ sourceURL: `file:///photo${n}.jpg`, mime: 'image/jpeg', imageID: n, ...extra });
const video = (n: number, extra: Partial<PickedMedia> = {}): PickedMedia => ({ sourceURL: `file:///video${n}.mp4`, mime: 'video/mp4', ...extra });

/** Fields as [name, text] or [name, file record]. */
const shape = (fields: FormField[]) => fields.map((field) => ('file' in field ? [field.name, field.file] : [field.name, field.value]));
const names = (fields: FormField[]) => fields.map((field) => field.name);

const fullPost: PostDraft = {
  text: 'Sunset #beach',
  latitude: 50.8225,
  longitude: -0.1372,
  locationName: 'Brighton',
  commentsDisabled: 0,
  privatePost: 1,
  postImages: [],
  postVideos: [],
  roadtripIDs: '4,9',
};

describe('the new-post form', () => {
  it('sends the members in order, 0 included', () => {
    expect(shape(postAsFormData(fullPost).fields)).toEqual([
      ['text', 'Sunset #beach'],
      ['latitude', '50.8225'],
      ['longitude', '-0.1372'],
      ['location_name', 'Brighton'],
      ['comments_disabled', '0'],
      ['private', '1'],
      ['roadtrip_ids', '4,9'],
    ]);
  });

  it('puts a given post id first and leaves out missing members and empty road trips', () => {
    const form = postAsFormData({ text: '', postImages: [], postVideos: [], roadtripIDs: '' }, 'p-1');
    expect(shape(form.fields)).toEqual([
      ['post_id', 'p-1'],
      ['text', ''],
    ]);
  });

  it.each([
    ['three photos and a video', [photo(0), photo(1), photo(2)], [video(0)], ['post_media[]', 'post_media[]', 'post_media[]'], 'image'],
    ['two videos', [], [video(0), video(1)], ['post_media[]'], 'video'],
    ['nothing', [], [], [], undefined],
  ])('a post with %s', (_name, postImages, postVideos, parts, mediaType) => {
    const files = postAsFormData({ ...fullPost, postImages, postVideos }).fields.filter((field) => 'file' in field);
    expect(names(files)).toEqual(parts);
    for (const field of files) expect('file' in field && field.file.media_type).toBe(mediaType);
    if (mediaType === 'video') expect('file' in files[0] && files[0].file.uri).toBe('file:///video0.mp4');
  });

  it('names unnamed files by their place, keeps given names and the picker type', () => {
    const images = [photo(0), photo(1, { filename: 'IMG_2.HEIC', mime: 'image/heic' }), photo(2, { mime: undefined })];
    const files = postAsFormData({ ...fullPost, postImages: images }).fields.flatMap((field) => ('file' in field ? [field.file] : []));
    expect(files).toEqual([
      { name: 'filename0.jpg', uri: 'file:///photo0.jpg', type: 'image/jpeg', media_type: 'image' },
      { name: 'IMG_2.HEIC', uri: 'file:///photo1.jpg', type: 'image/heic', media_type: 'image' },
      { name: 'filename2.jpg', uri: 'file:///photo2.jpg', media_type: 'image' },
    ]);
    const [videoPart] = postAsFormData({ ...fullPost, postVideos: [video(0)] }).fields.filter((field) => 'file' in field);
    expect('file' in videoPart && videoPart.file).toEqual({ name: 'filename.mp4', uri: 'file:///video0.mp4', type: 'video/mp4', media_type: 'video' });
  });

  it('takes missing media lists as empty', () => {
    const draft = { text: 'hi' } as unknown as PostDraft;
    expect(shape(postAsFormData(draft).fields)).toEqual([['text', 'hi']]);
  });
});

describe('the listing form', () => {
  const event: ListingDraft = {
    category: 1,
    type: 5,
    title: 'Beach clean',
    description: '',
    price: '0',
    priceType: 2,
    currency: 'GBP',
    startDate: '2025-06-01 09:00:00',
    endDate: '2025-06-01 12:00:00',
    utcOffset: 60,
    timeZone: 'Europe/London',
    latitude: 50.82,
    longitude: -0.14,
    locationName: 'Brighton beach',
    listingImages: [photo(0), photo(1, { filename: 'flyer.png', mime: 'image/png' })],
  };

  it('sends an event in order, without a condition, with its dates and images', () => {
    expect(shape(listingAsFormData(event).fields)).toEqual([
      ['category', '1'],
      ['type', '5'],
      ['title', 'Beach clean'],
      ['description', ''],
      ['price', '0'],
      ['price_type', '2'],
      ['currency', 'GBP'],
      ['latitude', '50.82'],
      ['longitude', '-0.14'],
      ['location_name', 'Brighton beach'],
      ['start_date', '2025-06-01 09:00:00'],
      ['end_date', '2025-06-01 12:00:00'],
      ['utc_offset', '60'],
      ['timezone', 'Europe/London'],
      ['images[]', { name: 'filename0.jpg', uri: 'file:///photo0.jpg', type: 'image/jpeg', media_type: 'image' }],
      ['images[]', { name: 'flyer.png', uri: 'file:///photo1.jpg', type: 'image/png', media_type: 'image' }],
    ]);
  });

  it('sends an item for sale with its condition and no dates; a given id stands first', () => {
    const sale: ListingDraft = { ...event, type: 1, condition: 2, startDate: undefined, endDate: undefined, listingImages: [] };
    const fields = names(listingAsFormData(sale, 'l-9').fields);
    expect(fields[0]).toBe('listing_id');
    expect(fields).toContain('condition');
    expect(fields).not.toContain('start_date');
    expect(fields).not.toContain('end_date');
    expect(fields).not.toContain('images[]');
  });
});

describe('the profile, photo and push forms', () => {
  it('sends a profile edit in order without the username, dob as ""', () => {
    const form = userInfoForm({
      username: 'mo',
      screenName: 'Mo',
      firstName: 'Mo',
      lastName: 'Farah',
      dob: '',
      bio: 'Runner',
      countryDialingCode: '+44',
      timezone: 'Europe/London',
    });
    expect(shape(form.fields)).toEqual([
      ['screen_name', 'Mo'],
      ['first_name', 'Mo'],
      ['last_name', 'Farah'],
      ['dob', ''],
      ['bio', 'Runner'],
      ['country_dialing_code', '+44'],
      ['timezone', 'Europe/London'],
    ]);
  });

  it('sends an edited phone number, an empty one too', () => {
    expect(shape(userInfoForm({ phoneNumber: '' }).fields)).toEqual([['phone_number', '']]);
  });

  it.each([
    ['an iPhone', { push_ios: '1', device_token: 'abc' }, [['push_ios', '1'], ['device_token', 'abc']]],
    ['an Android phone', { push_android: '1', device_token: 'def' }, [['push_android', '1'], ['device_token', 'def']]],
    [
      'every member',
      { push_notifications: 127, email_notifications: '0', device_token: 't', push_android: '1', push_ios: '0' },
      [['push_ios', '0'], ['push_android', '1'], ['device_token', 't'], ['email_notifications', '0'], ['push_notifications', '127']],
    ],
  ])('registers the push token of %s', (_name, update, expected) => {
    expect(shape(notificationSettingsForm(update).fields)).toEqual(expected);
  });

  it('sends the profile photo as one part without a media type', () => {
    expect(shape(userImageForm({ sourceURL: 'file:///me.jpg', mime: 'image/jpeg' }).fields)).toEqual([
      ['file_upload', { name: 'filename.jpg', uri: 'file:///me.jpg', type: 'image/jpeg' }],
    ]);
    expect(shape(userImageForm({ sourceURL: 'file:///me.png', filename: 'me.png' }).fields)).toEqual([['file_upload', { name: 'me.png', uri: 'file:///me.png' }]]);
  });
});
