/*
 * Doubles of expo-image-picker and expo-media-library (with its legacy API) for the tests of the
 * phone's media picker, as strict as the libraries on the phones. The device has a photo library
 * that tests fill; the member's picks choose from it.
 *
 * - iOS: the picker gives a library item's bare local identifier as `assetId`; the media
 *   library's `Asset` takes "ph://" and the identifier, dropping the first five characters of
 *   whatever it is given; reading an item needs read access (limited access reaches only the items
 *   the member chose).
 * - Android: the photo picker's copies carry no recorded position and no media store id; the
 *   library's older picker (`legacy`) picks from the media store and gives the id, but its copies
 *   lose the position too; only the media store's asset info gives it, to an app holding the
 *   media-location permission.
 */
type Access = 'all' | 'limited' | 'none';

interface LibraryItem {
  /** The local identifier (iOS) or the media store id (Android). */
  id: string;
  kind: 'photo' | 'video';
  uri: string;
  width: number;
  height: number;
  location: { latitude: number; longitude: number } | null;
  /** Tags besides the position. */
  exif: Record<string, unknown>;
  /** Milliseconds, for a video. */
  duration?: number;
  /** What the picker tells of the file's type, where it tells. */
  mimeType?: string;
}

/** The phone the doubles act as (the service under test reads React Native's Platform itself). */
let os: 'ios' | 'android' = 'ios';
const library = new Map<string, LibraryItem>();
let access: Access | 'undetermined' = 'undetermined';
let answerWhenAsked: Access = 'all';
let chosenForLimitedAccess = new Set<string>();
let mediaLocationAllowed = true;
let nextPicks: (string[] | 'cancel' | Error)[] = [];
let cameraAllowed = true;
const cameraResults: unknown[] = [];

/** What the service asked of the libraries since the last reset: the picker's options and the permission requests. */
export const expoMediaCalls: { call: string; options?: Record<string, unknown> }[] = [];

export function actAsPhone(phone: 'ios' | 'android'): void {
  os = phone;
}

/** An item of the device's photo library. */
export function putInPhotoLibrary(item: Partial<LibraryItem> & Pick<LibraryItem, 'id'>): void {
  library.set(item.id, { kind: 'photo', uri: `file:///library/${item.id}`, width: 4032, height: 3024, location: null, exif: {}, ...item });
}

/** How the member answers the library's permission prompt; `chosen`: the items of a limited access. */
export function answerPhotoLibraryPromptWith(answer: Access, chosen: string[] = []): void {
  answerWhenAsked = answer;
  chosenForLimitedAccess = new Set(chosen);
}

/** Whether Android grants the media-location permission that comes with the read access. */
export function setMediaLocationAllowed(allowed: boolean): void {
  mediaLocationAllowed = allowed;
}

/** The items the member picks at the next openings of the library, a cancel, or the picker failing. */
export function pickNext(...picks: (string[] | 'cancel' | Error)[]): void {
  nextPicks.push(...picks);
}

/** What the next camera openings give (the picker's result record); by default a cancel. */
export function queueCameraResult(result: unknown): void {
  cameraResults.push(result);
}

export function setCameraAllowed(allowed: boolean): void {
  cameraAllowed = allowed;
}

function reachable(id: string): LibraryItem | undefined {
  if (access === 'all') return library.get(id);
  if (access === 'limited' && chosenForLimitedAccess.has(id)) return library.get(id);
  return undefined;
}

function requireReadAccess(): void {
  if (access !== 'all' && access !== 'limited') throw new Error('Missing MEDIA_LIBRARY permissions');
}

/** The GPS tags of a position in the form the picker gives them on each phone. */
function gpsTags(item: LibraryItem): Record<string, unknown> {
  if (item.location === null) return {};
  const { latitude, longitude } = item.location;
  if (os === 'ios') return { '{GPS}': { Latitude: Math.abs(latitude), LatitudeRef: latitude < 0 ? 'S' : 'N', Longitude: Math.abs(longitude), LongitudeRef: longitude < 0 ? 'W' : 'E' } };
  return { GPSLatitude: latitude, GPSLatitudeRef: latitude < 0 ? 'S' : 'N', GPSLongitude: longitude, GPSLongitudeRef: longitude < 0 ? 'W' : 'E' };
}

function pickedAsset(item: LibraryItem, options: Record<string, unknown>) {
  const android = os === 'android';
  // On Android no picker's copy keeps the position: the media store redacts it.
  const exif = options.exif === true && item.kind === 'photo' ? { ...item.exif, ...(android ? {} : gpsTags(item)) } : null;
  const assetId = android ? (options.legacy === true ? item.id : null) : item.id;
  return {
    uri: item.uri,
    width: item.width,
    height: item.height,
    type: item.kind === 'video' ? 'video' : 'image',
    assetId,
    exif,
    ...(item.kind === 'video' ? { duration: item.duration ?? 10_000 } : {}),
    ...(item.mimeType !== undefined ? { mimeType: item.mimeType } : {}),
  };
}

/** expo-image-picker. */
export const ImagePicker = {
  UIImagePickerControllerQualityType: { High: 0, Medium: 1 },

  async launchImageLibraryAsync(options: Record<string, unknown> = {}) {
    expoMediaCalls.push({ call: 'launchImageLibraryAsync', options });
    const pick = nextPicks.shift() ?? 'cancel';
    if (pick instanceof Error) throw pick;
    if (pick === 'cancel') return { canceled: true, assets: null };
    const items = pick.map((id) => {
      const item = library.get(id);
      if (item === undefined) throw new Error(`no library item ${id}`);
      return item;
    });
    return { canceled: false, assets: items.map((item) => pickedAsset(item, options)) };
  },

  async launchCameraAsync(options: Record<string, unknown> = {}) {
    expoMediaCalls.push({ call: 'launchCameraAsync', options });
    if (!cameraAllowed) throw new Error('Missing camera or camera roll permission');
    return cameraResults.shift() ?? { canceled: true, assets: null };
  },

  async requestCameraPermissionsAsync() {
    expoMediaCalls.push({ call: 'requestCameraPermissionsAsync' });
    return { granted: cameraAllowed, status: cameraAllowed ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  },
};

function permissionResponse() {
  const granted = access === 'all' || access === 'limited';
  return { granted, status: granted ? 'granted' : access === 'undetermined' ? 'undetermined' : 'denied', accessPrivileges: access === 'undetermined' ? 'none' : access, canAskAgain: true, expires: 'never' };
}

class Asset {
  readonly id: string;
  private readonly localIdentifier: string;

  constructor(id: string) {
    this.id = id;
    // As the library's native side does: the identifier follows "ph://".
    this.localIdentifier = os === 'ios' ? id.slice('ph://'.length) : id;
  }

  static async create(uri: string) {
    expoMediaCalls.push({ call: 'Asset.create', options: { uri } });
    if (access === 'undetermined' || access === 'none') throw new Error('Missing MEDIA_LIBRARY write permission');
    return new Asset(`ph://saved-${uri}`);
  }

  async getLocation() {
    requireReadAccess();
    const item = reachable(this.localIdentifier);
    if (item === undefined) throw new Error(`Asset with id '${this.id}' not found`);
    return item.location === null ? null : { ...item.location };
  }
}

/** expo-media-library. */
export const MediaLibrary = {
  Asset,
  async requestPermissionsAsync(writeOnly = false, granular?: string[]) {
    expoMediaCalls.push({ call: 'requestPermissionsAsync', options: { writeOnly, granular } });
    if (access === 'undetermined') access = answerWhenAsked;
    return permissionResponse();
  },
  async getPermissionsAsync() {
    return permissionResponse();
  },
};

/** expo-media-library/legacy: the media store's asset info, which holds a photo's position on Android. */
export const MediaStore = {
  async getAssetInfoAsync(id: string) {
    requireReadAccess();
    const item = reachable(id);
    if (item === undefined) throw new TypeError("Cannot read properties of undefined (reading 'location')");
    if (os === 'android' && item.kind === 'photo' && !mediaLocationAllowed) {
      throw new Error('Cannot access ExifInterface because of missing ACCESS_MEDIA_LOCATION permission');
    }
    return { id: item.id, uri: item.uri, mediaType: item.kind, location: item.kind === 'photo' && item.location !== null ? { ...item.location } : undefined };
  },
};

export function resetExpoMedia(): void {
  os = 'ios';
  library.clear();
  access = 'undetermined';
  answerWhenAsked = 'all';
  chosenForLimitedAccess = new Set();
  mediaLocationAllowed = true;
  nextPicks = [];
  cameraAllowed = true;
  cameraResults.length = 0;
  expoMediaCalls.length = 0;
}
