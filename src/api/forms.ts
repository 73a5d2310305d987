/**
 * The app's own records that some endpoints take, and the multipart forms made of them. Fields
 * stand in a fixed order; a member that is missing or null leaves its field out, while "" and 0
 * are sent.
 */
import { ApiForm, type FileRecord } from './ApiForm';

/**
 * A photo or video from a picker or camera: the picker's own record, extended by the picking
 * screen. The forms read `sourceURL`, `mime` and `filename`.
 */
export interface PickedMedia {
  /** The local address of the file. */
  sourceURL: string;
  mime?: string | null;
  filename?: string | null;
  /** A running number the picking screen gives each image; the forms ignore it. */
  imageID?: number;
  [member: string]: unknown;
}

export interface PostDraft {
  text?: string;
  latitude?: number;
  longitude?: number;
  locationName?: string;
  commentsDisabled?: 0 | 1;
  privatePost?: 0 | 1;
  /** In the order chosen; may be empty. */
  postImages: PickedMedia[];
  /** May be empty; only the first is sent. */
  postVideos: PickedMedia[];
  /** The chosen road trips' ids joined by ","; "" for none. */
  roadtripIDs?: string;
}

export interface ListingDraft {
  category?: number;
  type?: number;
  title?: string;
  description?: string;
  /** Missing for services and events. */
  condition?: number;
  /** As typed; "0" for free, offers and various. */
  price?: string;
  priceType?: number;
  currency?: string;
  /** Events only, when set: UTC "YYYY-MM-DD HH:mm:00". */
  startDate?: string;
  endDate?: string;
  /** The device's offset from UTC in minutes. */
  utcOffset?: number;
  timeZone?: string;
  latitude?: number;
  longitude?: number;
  locationName?: string;
  /** May be empty. */
  listingImages: PickedMedia[];
}

export interface UserInfoUpdate {
  /** Part of the record but never sent: the username changes only through its own endpoint. */
  username?: string;
  screenName?: string;
  firstName?: string;
  lastName?: string;
  dob?: string;
  bio?: string;
  countryDialingCode?: string;
  phoneNumber?: string;
  timezone?: string;
}

export interface NotificationSettingsUpdate {
  push_ios?: string;
  push_android?: string;
  device_token?: string;
  email_notifications?: string | number;
  push_notifications?: string | number;
}

function givenName(media: PickedMedia): string | undefined {
  return typeof media.filename === 'string' && media.filename !== '' ? media.filename : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function filePart(media: PickedMedia, fallbackName: string, mediaType?: 'image' | 'video'): FileRecord {
  const record: FileRecord = { name: givenName(media) ?? fallbackName, uri: typeof media.sourceURL === 'string' ? media.sourceURL : '' };
  const type = textOrUndefined(media.mime);
  if (type !== undefined) record.type = type;
  if (mediaType !== undefined) record.media_type = mediaType;
  return record;
}

/** The i-th image of a list, counted from 0, or a video, when the picker gave no file name. */
function defaultFileName(kind: 'image' | 'video', index = 0): string {
  return kind === 'video' ? 'filename.mp4' : `filename${index}.jpg`;
}

function listOf(value: unknown): PickedMedia[] {
  return Array.isArray(value) ? value.filter((item): item is PickedMedia => typeof item === 'object' && item !== null) : [];
}

/** The form of a new post; images win over a video, of which only the first is sent. */
export function postAsFormData(draft: PostDraft, postID = ''): ApiForm {
  const form = new ApiForm();
  if (postID !== '') form.add('post_id', postID);
  form
    .add('text', draft.text)
    .add('latitude', draft.latitude)
    .add('longitude', draft.longitude)
    .add('location_name', draft.locationName)
    .add('comments_disabled', draft.commentsDisabled)
    .add('private', draft.privatePost);
  if (draft.roadtripIDs !== undefined && draft.roadtripIDs !== null && draft.roadtripIDs !== '') form.add('roadtrip_ids', draft.roadtripIDs);
  const images = listOf(draft.postImages);
  const videos = listOf(draft.postVideos);
  if (images.length > 0) {
    images.forEach((image, index) => form.addFile('post_media[]', filePart(image, defaultFileName('image', index), 'image')));
  } else if (videos.length > 0) {
    form.addFile('post_media[]', filePart(videos[0], defaultFileName('video'), 'video'));
  }
  return form;
}

/** The form of a listing. */
export function listingAsFormData(draft: ListingDraft, listingID = ''): ApiForm {
  const form = new ApiForm();
  if (listingID !== '') form.add('listing_id', listingID);
  form
    .add('category', draft.category)
    .add('type', draft.type)
    .add('title', draft.title)
    .add('description', draft.description)
    .add('condition', draft.condition)
    .add('price', draft.price)
    .add('price_type', draft.priceType)
    .add('currency', draft.currency)
    .add('latitude', draft.latitude)
    .add('longitude', draft.longitude)
    .add('location_name', draft.locationName)
    .add('start_date', draft.startDate)
    .add('end_date', draft.endDate)
    .add('utc_offset', draft.utcOffset)
    .add('timezone', draft.timeZone);
  listOf(draft.listingImages).forEach((image, index) => form.addFile('images[]', filePart(image, defaultFileName('image', index), 'image')));
  return form;
}

/** The profile edit; the username is never sent. */
export function userInfoForm(update: UserInfoUpdate): ApiForm {
  return new ApiForm()
    .add('screen_name', update.screenName)
    .add('first_name', update.firstName)
    .add('last_name', update.lastName)
    .add('dob', update.dob)
    .add('bio', update.bio)
    .add('country_dialing_code', update.countryDialingCode)
    .add('phone_number', update.phoneNumber)
    .add('timezone', update.timezone);
}

export function notificationSettingsForm(update: NotificationSettingsUpdate): ApiForm {
  return new ApiForm()
    .add('push_ios', update.push_ios)
    .add('push_android', update.push_android)
    .add('device_token', update.device_token)
    .add('email_notifications', update.email_notifications)
    .add('push_notifications', update.push_notifications);
}

/** The profile photo: one file part and nothing else. */
export function userImageForm(image: PickedMedia): ApiForm {
  return new ApiForm().addFile('file_upload', filePart(image, 'filename.jpg'));
}
