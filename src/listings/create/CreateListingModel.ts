import type { ApiClientRecord } from '../../api/ApiClient';
import { replyRecord, responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { PickedMedia } from '../../api/forms';
import type { Listing } from '../../api/records/Listing';
import { readText } from '../../api/records/readers';
import { FirstUseHint } from '../../components/FirstUseHint';
import { AppConfig } from '../../config/AppConfig';
import type { AppNavigation } from '../../navigation/types';
import type { CreateListingAdvancedParams, CreateListingParams, PickerItem } from '../../navigation/routeParams';
import type { ActionSheetService } from '../../platform/actionSheet';
import type { AlertService } from '../../platform/alerts';
import type { GeoPoint } from '../../platform/location';
import type { CreatePositionHost } from '../../posts/create/createPosition';
import { positionSent } from '../../posts/create/LocationFuzzing';
import { listingMediaOptions, type MediaPicking, type MediaPickingHost, type MediaPickingOptions, type PostMedia } from '../../posts/create/MediaPicking';
import { PlaceNameLookup, type PlaceServices } from '../../posts/create/PlaceNameLookup';
import { DefaultMapCentre, knownCoordinate } from '../../startup/CurrentLocationFinder';
import { ActionCreators } from '../../store/ActionCreators';
import { PersistKeys } from '../../store/PersistKeys';
import type { DevicePersistence } from '../../store/Persistence';
import type { AppStore } from '../../store/StateStore';
import type { StoreState } from '../../store/StoreState';
import { translate, type TranslationKey } from '../../translation/translator';
import { itemCondition, listingType, priceType } from '../listingEnums';
import { textForPriceType, titleForAdvertType } from '../listingTexts';
import { buildListingDraft, endDateSet, formValidated, initialListingForm, priceFieldText, priceTypeChosen, startDateSet, type ListingForm } from './listingDraft';
import { listingPlaceNaming } from './listingPlaceName';

/** What the create-listing screen draws from; a new record after every change. */
export interface CreateListingState extends ListingForm {
  listingImages: PickedMedia[];
  /** The device's position as the store has it; null while it holds none. */
  currentLatitude: number | null;
  currentLongitude: number | null;
  /** The name of the place the advert would be sent to, as the location row shows it; "" until a place is named. */
  displayLocationName: string;
  /** No position is known, of the device or a photo: the advert stands at the default centre until one is. */
  positionUnknown: boolean;
  preciseLocation: boolean;
  sending: boolean;
  startDatePickerVisible: boolean;
  endDatePickerVisible: boolean;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
}

export type CreateListingNavigation = Pick<AppNavigation, 'navigate' | 'push' | 'goBack'>;

export interface CreateListingServices {
  api: Pick<ApiClientRecord, 'addListing'>;
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
  /** Google's Geocoding, which names a position. */
  places: PlaceServices;
  persistence: Pick<DevicePersistence, 'getItem' | 'saveValueForKey'>;
  alerts: AlertService;
  actionSheet: ActionSheetService;
  keyboard: { dismiss(): void };
  /** The device's currencies (its locale's first is the form's first) and its zone name, when it tells. */
  deviceInfo: { getCurrencies(): string[]; getTimeZone(): string | null };
  /** The date library's guess of the zone, where the device does not tell. */
  guessTimeZone(): string | null;
  /** The create screens' position step: one fix into the store, or the last position known. */
  findPosition(host: CreatePositionHost): Promise<void>;
  /** The photo picking of the create screens, for this screen. */
  mediaPicking(host: MediaPickingHost, options: MediaPickingOptions): MediaPicking;
  navigation: CreateListingNavigation;
  now(): Date;
}

/** The advert types in the picker's order. */
export const advertTypes = [listingType.forSale, listingType.wanted, listingType.toRent, listingType.swap, listingType.service, listingType.event];
const priceTypes = Object.values(priceType).sort((a, b) => a - b);

/** The new listing: a reply that is a listing record with its id; anything else counts as a failure. */
function newListing(reply: ApiReply<Listing> | undefined): Listing | null {
  if (reply === undefined || responseHasError(reply)) return null;
  const listing = replyRecord(reply);
  return listing !== null && readText(listing.id) !== '' ? listing : null;
}

function storePosition(state: Pick<StoreState, 'currentLatitude' | 'currentLongitude'>): GeoPoint | null {
  const latitude = knownCoordinate(state.currentLatitude);
  const longitude = knownCoordinate(state.currentLongitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

type FollowedFields = Pick<StoreState, 'session' | 'appUser' | 'currentLatitude' | 'currentLongitude' | 'currentZorvelID'>;

function samePoint(a: GeoPoint, b: GeoPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function followedFields(state: StoreState): FollowedFields {
  const { session, appUser, currentLatitude, currentLongitude, currentZorvelID } = state;
  return { session, appUser, currentLatitude, currentLongitude, currentZorvelID };
}

function sameFields(a: FollowedFields, b: FollowedFields): boolean {
  return (Object.keys(a) as (keyof FollowedFields)[]).every((key) => a[key] === b[key]);
}

/**
 * A new classified advert without its drawing: the form (type, title, description, condition,
 * price with its currency and type, an event's dates), up to five photos, the place and its name,
 * the options page and the pickers it opens, the first-use hint, and the save. Every service it
 * uses is handed to it; the screen draws `state`.
 *
 * The place is the device's position, or the first photo's recorded position once the member
 * takes it, blurred unless precise location stays on; without either it is the default centre, as
 * everywhere in the app, and the state says so. The name shown and sent is always the name
 * of that place: a name found for another position (a device fix that came while a photo's place
 * was looked up, a photo's look-up that failed) stands as the unnamed-location text instead.
 */
export class CreateListingModel {
  private current: CreateListingState;
  private readonly media: MediaPicking;
  private readonly places: PlaceNameLookup;
  private readonly hint: FirstUseHint;
  private readonly sendGuard = new InFlight();
  private readonly stopStore: () => void;
  private seenFields: FollowedFields;
  /** The held photo position; the advert's place once the member takes it. */
  private exifPosition: GeoPoint | null = null;
  private photoPlaceTaken = false;
  /** The position of the last look-up started: only its reply names a place (a later look-up wins). */
  private lookingUp: GeoPoint | null = null;
  /** The last name found, with the position it belongs to. */
  private named: { position: GeoPoint; name: string } | null = null;
  private gone = false;

  constructor(
    private readonly params: CreateListingParams | undefined,
    private readonly services: CreateListingServices,
    private readonly changed: () => void = () => undefined,
  ) {
    const state = services.store.getState();
    this.seenFields = followedFields(state);
    this.places = new PlaceNameLookup(
      {
        placeNamed: (naming) => {
          if (this.lookingUp !== null) this.named = { position: this.lookingUp, name: naming.displayLocationName };
          this.update({});
        },
        addressOptions: () => [],
        addressOptionsChanged: () => undefined,
      },
      services.places,
      { naming: listingPlaceNaming, nearbyPlaces: false },
    );
    this.media = services.mediaPicking(
      {
        mediaChanged: (media: PostMedia) => this.update({ listingImages: media.postImages }),
        photoPosition: () => this.exifPosition,
        holdPhotoPosition: (position) => {
          this.exifPosition = { latitude: position.latitude, longitude: position.longitude };
        },
        clearExifData: () => this.clearExifData(),
        getGeocodeForExifLocation: () => this.getGeocodeForExifLocation(),
        showAlert: (title, message) => this.showAlert(title, message),
      },
      listingMediaOptions,
    );
    this.hint = new FirstUseHint({
      key: PersistKeys.kWhatIsListingInformed,
      message: 'CREATE_LISTING_hint',
      show: (title, message) => this.showAlert(title, message),
      persistence: services.persistence,
    });
    this.current = {
      ...initialListingForm(services.deviceInfo.getCurrencies().map((code) => code.toUpperCase())),
      listingImages: [],
      currentLatitude: state.currentLatitude,
      currentLongitude: state.currentLongitude,
      displayLocationName: '',
      positionUnknown: storePosition(state) === null,
      preciseLocation: true,
      sending: false,
      startDatePickerVisible: false,
      endDatePickerVisible: false,
      alertVisible: false,
      alertTitle: '',
      alertMessage: '',
    };
    this.lookUpDevicePlace();
    this.stopStore = services.store.subscribe(this.storeChanged);
  }

  get state(): CreateListingState {
    return this.current;
  }

  get photoMedia(): PostMedia {
    return this.media.media;
  }

  /** The screen is mounted: the device's position is looked for, and the hint comes a second later. */
  mount(): void {
    void this.services.findPosition({
      gone: () => this.gone,
      storePosition: () => {
        const { currentLatitude, currentLongitude } = this.services.store.getState();
        return { latitude: currentLatitude, longitude: currentLongitude };
      },
      updateCurrentLocation: (latitude, longitude) => this.services.store.dispatch(ActionCreators.updateCurrentLocation(latitude, longitude)),
    });
    this.hint.start();
  }

  /** The screen goes away: look-ups, picks and the hint still to come change nothing; a save under way still tells the opener. */
  dispose(): void {
    this.gone = true;
    this.stopStore();
    this.places.end();
    this.media.end();
    this.hint.end();
  }

  // The place.

  private devicePosition(): GeoPoint | null {
    const { currentLatitude, currentLongitude } = this.current;
    return storePosition({ currentLatitude, currentLongitude });
  }

  /** Where the advert stands before any blurring: the photo's place once taken, else the device's, else the default centre. */
  private placePosition(): GeoPoint {
    if (this.photoPlaceTaken && this.exifPosition !== null) return this.exifPosition;
    return this.devicePosition() ?? DefaultMapCentre;
  }

  /** The name of the advert's place: "" before any is named, the unnamed-location text while its own name is not known. */
  private placeName(): string {
    if (this.named === null) return '';
    return samePoint(this.named.position, this.placePosition()) ? this.named.name : translate('LOCATION_unnamedLocation');
  }

  private lookUp(position: GeoPoint, photo: boolean): void {
    this.lookingUp = position;
    void this.places.getGeocode(position.latitude, position.longitude, photo);
  }

  /** The device's place (the default centre while none is known) is named, unless a photo's place has been taken. */
  private lookUpDevicePlace(): void {
    if (!this.photoPlaceTaken) this.lookUp(this.placePosition(), false);
  }

  /** The member takes the photo's place: it is named, and the device's moves no longer change it. */
  getGeocodeForExifLocation = (): void => {
    if (this.exifPosition === null) return;
    this.photoPlaceTaken = true;
    this.lookUp(this.exifPosition, true);
    this.update({});
  };

  /** The photo's place is given up (a no, or the last photo removed): the device's place is named again. */
  clearExifData = (): void => {
    this.exifPosition = null;
    this.photoPlaceTaken = false;
    this.lookUpDevicePlace();
    this.update({});
  };

  private storeChanged = (): void => {
    if (this.gone) return;
    const state = this.services.store.getState();
    const fields = followedFields(state);
    if (sameFields(fields, this.seenFields)) return;
    this.seenFields = fields;
    this.update({ currentLatitude: state.currentLatitude, currentLongitude: state.currentLongitude });
    this.lookUpDevicePlace();
  };

  // Photos.

  getImageWithCamera = (): void => void this.media.getImageWithCamera();

  getImagesFromLibrary = (): void => this.media.getImagesFromLibrary();

  removeImage = (photo: PickedMedia): void => this.media.removeImage(photo);

  // The alert card.

  showAlert = (title = '', message = ''): void => this.update({ alertVisible: true, alertTitle: title, alertMessage: message });

  hideAlert = (): void => this.update({ alertVisible: false, alertTitle: '', alertMessage: '' });

  private showMessage(key: TranslationKey): void {
    this.services.alerts.alert(AppConfig.kAppName, translate(key));
  }

  // The form.

  setTitle = (title: string): void => this.update({ title });

  setDescription = (description: string): void => this.update({ description });

  /** What is typed in the price field: its digits, grouped by threes. */
  setPrice = (typed: string): void => this.update({ price: priceFieldText(typed) });

  onAdvancedOptions = (): void => {
    if (this.current.sending) return;
    const params: CreateListingAdvancedParams = {
      preciseLocation: this.current.preciseLocation,
      setPreciseLocationCallback: (value) => this.update({ preciseLocation: value }),
    };
    this.services.navigation.push('CreateListingAdvanced', params);
  };

  private openPicker(pickerItems: PickerItem[], onPicked: (item: PickerItem) => void): void {
    this.services.navigation.navigate('QBPicker', {
      screen: 'QBPicker',
      params: {
        pickerItems,
        multiPicker: false,
        pickerMadeSelection: (selection) => {
          if (!Array.isArray(selection)) onPicked(selection);
        },
      },
    });
  }

  onShowAdvertTypePicker = (): void => this.openPicker(advertTypes.map((type) => ({ key: type, title: titleForAdvertType(type, 'picker') })), this.onAdvertTypeSelected);

  onAdvertTypeSelected = (item: PickerItem): void => this.update({ type: Number(item.key) });

  onShowPriceTypePicker = (): void => this.openPicker(priceTypes.map((type) => ({ key: type, title: textForPriceType(type, 'picker') })), this.onPriceTypeSelected);

  onPriceTypeSelected = (item: PickerItem): void => this.update(priceTypeChosen(item.key));

  onSelectCurrency = (): void => {
    this.services.navigation.navigate('SelectCurrency', { screen: 'SelectCurrency', params: { onSelect: (code: string) => this.update({ currency: code }) } });
  };

  onShowItemConditionPicker = (): void => {
    this.services.actionSheet.show(
      [{ text: translate('LISTING_conditionNew') }, { text: translate('LISTING_conditionUsed') }, { text: translate('BUTTON_cancel'), style: 'cancel' }],
      this.onItemConditionSelected,
    );
  };

  onItemConditionSelected = (index: number | undefined): void => {
    if (index === 0) this.update({ condition: itemCondition.new });
    else if (index === 1) this.update({ condition: itemCondition.used });
  };

  onShowStartDatePicker = (): void => this.update({ startDatePickerVisible: true, endDatePickerVisible: false });

  onShowEndDatePicker = (): void => this.update({ endDatePickerVisible: true, startDatePickerVisible: false });

  hideDatePickers = (): void => this.update({ startDatePickerVisible: false, endDatePickerVisible: false });

  setStartDate = (date: Date): void => this.update(startDateSet(this.current, date, this.deviceZone()));

  setEndDate = (date: Date): void => this.update(endDateSet(this.current, date, this.deviceZone()));

  /** The device's zone name: the device's own word, else the date library's guess. */
  deviceZone(): string | null {
    return this.services.deviceInfo.getTimeZone() ?? this.services.guessTimeZone();
  }

  // Sending.

  /**
   * Sends the advert; on success the opener's callback gets it and the flow closes. The reply
   * reaches the opener even when the form was closed while it was sent.
   */
  onSave = async (): Promise<void> => {
    const { services } = this;
    if (!services.store.getState().session.isLoggedIn) {
      this.showMessage('WARNING_MESSAGE_notLoggedIn');
      return;
    }
    if (this.sendGuard.isBusy()) return;
    if (!formValidated(this.current)) {
      this.showMessage('ERROR_MESSAGE_missedSomething');
      return;
    }
    services.keyboard.dismiss();
    const draft = buildListingDraft(
      this.current,
      { position: positionSent(this.placePosition(), this.current.preciseLocation), locationName: this.placeName(), listingImages: this.media.media.postImages },
      { timeZone: this.deviceZone(), now: services.now() },
    );
    const updateCallback = this.params?.updateCallback;
    this.update({ sending: true });
    let reply: ApiReply<Listing> | undefined;
    try {
      reply = await this.sendGuard.run(() => services.api.addListing(draft));
    } catch {
      reply = undefined;
    }
    const listing = newListing(reply);
    if (this.gone) {
      // The form was closed meanwhile: the advert exists all the same, and its list is told.
      if (listing !== null) updateCallback?.(listing, false);
      return;
    }
    this.update({ sending: false });
    if (listing === null) {
      this.showMessage('ERROR_MESSAGE_generalError');
      return;
    }
    updateCallback?.(listing, false);
    services.navigation.goBack();
  };

  private update(changes: Partial<CreateListingState>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...changes };
    this.current.displayLocationName = this.placeName();
    this.current.positionUnknown = !this.photoPlaceTaken && this.devicePosition() === null;
    this.changed();
  }
}
