import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { replyRecord, responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { PickedMedia } from '../../api/forms';
import type { Listing } from '../../api/records/Listing';
import { readText } from '../../api/records/readers';
import type { AppScreenProps } from '../../navigation/types';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { knownCoordinate } from '../../startup/CurrentLocationFinder';
import { AlertModal } from '../../components/AlertModal';
import { showMessage } from '../../components/appAlerts';
import { FirstUseHint } from '../../components/FirstUseHint';
import { CloseHeaderButton, MoreHeaderButton } from '../../components/HeaderButtons';
import { MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { dayjs } from '../../config/dayjs';
import { actionSheet } from '../../platform/actionSheet';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyboard } from '../../platform/keyboard';
import type { GeoPoint } from '../../platform/location';
import { formatInZone } from '../../platform/zoneTime';
import { getCurrentLocation, type CreatePositionHost } from '../../posts/create/createPosition';
import { positionSent } from '../../posts/create/LocationFuzzing';
import { listingMediaOptions, MediaPicking, noPostMedia, type PostMedia } from '../../posts/create/MediaPicking';
import { MediaPreviews } from '../../posts/create/MediaPreviews';
import { PlaceNameLookup } from '../../posts/create/PlaceNameLookup';
import { PersistKeys } from '../../store/PersistKeys';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { symbolForCurrency } from '../currencyTable';
import { itemCondition, listingType, priceType } from '../listingEnums';
import { textForPriceType, titleForAdvertType, titleForItemCondition } from '../listingTexts';

import {
  buildListingDraft,
  datePickerBounds,
  endDateSet,
  eventDate,
  formValidated,
  hasConditionOption,
  initialListingForm,
  priceFieldText,
  priceTypeChosen,
  shouldShowDatePickers,
  startDateSet,
  type ListingForm,
} from './listingDraft';
import { listingPlaceNaming } from './listingPlaceName';
import type { CreateListingAdvancedParams, PickerItem } from '../../navigation/routeParams';

function mapStateToProps(state: StoreState) {
  return {
    isLoggedIn: state.session.isLoggedIn,
    appUser: state.appUser,
    currentLatitude: state.currentLatitude,
    currentLongitude: state.currentLongitude,
    currentZorvelID: state.currentZorvelID,
  };
}

type CreateListingProps = AppScreenProps<'CreateListing'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface CreateListingState extends ListingForm {
  listingImages: PickedMedia[];
  currentLatitude: number | null;
  currentLongitude: number | null;
  displayLocationName: string;
  preciseLocation: boolean;
  sending: boolean;
  startDatePickerVisible: boolean;
  endDatePickerVisible: boolean;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
}

const dateFormat = 'MMMM Do YYYY @ h:mm a';
const advertTypes = [listingType.forSale, listingType.wanted, listingType.toRent, listingType.swap, listingType.service, listingType.event];
const priceTypes = Object.values(priceType).sort((a, b) => a - b);

/** The new listing: a reply that is a listing record with its id; anything else counts as a failure. */
function newListing(reply: ApiReply<Listing> | undefined): Listing | null {
  if (reply === undefined || responseHasError(reply)) return null;
  const listing = replyRecord(reply);
  return listing !== null && readText(listing.id) !== '' ? listing : null;
}

/** The device's zone name: the device's own word, else the date library's guess. */
function deviceZone(): string | null {
  return deviceInfo.getTimeZone() ?? (dayjs.tz.guess() || null);
}

function known(value: number | null | undefined): value is number {
  return knownCoordinate(value) !== null;
}

/**
 * A new classified advert: its type, title, description, condition, price with its currency and
 * type, an event's dates, up to five photos and its place (named from the device's position, or
 * from the first photo's once the user takes it), blurred unless precise location stays on.
 */
class CreateListing extends Component<CreateListingProps, CreateListingState> {
  /** The held photo position and the name found for it. */
  private exifLatitude: number | null = null;
  private exifLongitude: number | null = null;
  private exifGeocodedName: string | null = null;
  private gone = false;
  private readonly sendGuard = new InFlight();
  private readonly descriptionField = createRef<TextInput>();

  private readonly places = new PlaceNameLookup(
    {
      placeNamed: (naming, photo) => {
        if (photo) this.exifGeocodedName = naming.displayLocationName;
        if (!this.gone) this.setState({ displayLocationName: naming.displayLocationName });
      },
      addressOptions: () => [],
      addressOptionsChanged: () => undefined,
    },
    undefined,
    { naming: listingPlaceNaming, nearbyPlaces: false },
  );

  private readonly mediaPicking = new MediaPicking(
    {
      mediaChanged: (media: PostMedia) => this.setState({ listingImages: media.postImages }),
      photoPosition: () => (this.exifLatitude !== null && this.exifLongitude !== null ? { latitude: this.exifLatitude, longitude: this.exifLongitude } : null),
      holdPhotoPosition: (position) => {
        this.exifLatitude = position.latitude;
        this.exifLongitude = position.longitude;
      },
      clearExifData: () => this.clearExifData(),
      getGeocodeForExifLocation: () => this.getGeocodeForExifLocation(),
      showAlert: (title, message) => this.showAlert(title, message),
    },
    listingMediaOptions,
  );

  private readonly hint = new FirstUseHint({ key: PersistKeys.kWhatIsListingInformed, message: 'CREATE_LISTING_hint', show: (title, message) => this.showAlert(title, message) });

  private readonly positionHost: CreatePositionHost = {
    gone: () => this.gone,
    storePosition: () => ({ latitude: this.props.currentLatitude, longitude: this.props.currentLongitude }),
    updateCurrentLocation: (latitude, longitude) => this.props.updateCurrentLocation(latitude, longitude),
  };

  constructor(props: CreateListingProps) {
    super(props);
    const hasPosition = known(props.currentLatitude) && known(props.currentLongitude);
    this.state = {
      ...initialListingForm(deviceInfo.getCurrencies().map((code) => code.toUpperCase())),
      listingImages: noPostMedia().postImages,
      currentLatitude: props.currentLatitude,
      currentLongitude: props.currentLongitude,
      // Without a position there is nothing to look up: the place is unnamed.
      displayLocationName: hasPosition ? '' : translate('LOCATION_unnamedLocation'),
      preciseLocation: true,
      sending: false,
      startDatePickerVisible: false,
      endDatePickerVisible: false,
      alertVisible: false,
      alertTitle: '',
      alertMessage: '',
    };
    if (hasPosition) void this.places.getGeocode(props.currentLatitude as number, props.currentLongitude as number);
  }

  componentDidMount(): void {
    this.props.navigation.setOptions({
      headerLeft: () => <CloseHeaderButton navigation={this.props.navigation} />,
      headerRight: () => <MoreHeaderButton action={this.onAdvancedOptions} accessibilityLabel="Options" accessibilityHint="Opens the advert's options" />,
    });
    void getCurrentLocation(this.positionHost);
    this.hint.start();
  }

  componentDidUpdate(previous: CreateListingProps): void {
    const { isLoggedIn, appUser, currentLatitude, currentLongitude, currentZorvelID } = this.props;
    if (
      isLoggedIn === previous.isLoggedIn &&
      appUser === previous.appUser &&
      currentLatitude === previous.currentLatitude &&
      currentLongitude === previous.currentLongitude &&
      currentZorvelID === previous.currentZorvelID
    ) {
      return;
    }
    this.setState({ currentLatitude, currentLongitude });
    // An accepted photo place keeps its name whatever the device does.
    if (this.exifGeocodedName === null && known(currentLatitude) && known(currentLongitude)) void this.places.getGeocode(currentLatitude, currentLongitude);
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.places.end();
    this.mediaPicking.end();
    this.hint.end();
  }

  // Position and place

  private devicePosition(): GeoPoint | null {
    const { currentLatitude, currentLongitude } = this.state;
    return known(currentLatitude) && known(currentLongitude) ? { latitude: currentLatitude, longitude: currentLongitude } : null;
  }

  clearExifData = () => {
    this.exifLatitude = null;
    this.exifLongitude = null;
    this.exifGeocodedName = null;
    const position = this.devicePosition();
    if (position !== null) void this.places.getGeocode(position.latitude, position.longitude);
  };

  getGeocodeForExifLocation = () => {
    if (this.exifLatitude !== null && this.exifLongitude !== null) void this.places.getGeocode(this.exifLatitude, this.exifLongitude, true);
  };

  /** The photo's position when one is held, else the device's; blurred when precise location is off. */
  private positionToSend(): GeoPoint | null {
    const chosen = this.exifLatitude !== null && this.exifLongitude !== null ? { latitude: this.exifLatitude, longitude: this.exifLongitude } : this.devicePosition();
    return chosen === null ? null : positionSent(chosen, this.state.preciseLocation);
  }

  // The alert card

  showAlert = (title = '', message = '') => {
    if (!this.gone) this.setState({ alertVisible: true, alertTitle: title, alertMessage: message });
  };

  private hideAlert = () => this.setState({ alertVisible: false, alertTitle: '', alertMessage: '' });

  // Pickers

  onAdvancedOptions = () => {
    if (this.state.sending) return;
    const params: CreateListingAdvancedParams = {
      preciseLocation: this.state.preciseLocation,
      setPreciseLocationCallback: (value) => this.setState({ preciseLocation: value }),
    };
    this.props.navigation.push('CreateListingAdvanced', params);
  };

  private openPicker(pickerItems: PickerItem[], onPicked: (item: PickerItem) => void): void {
    this.props.navigation.navigate('QBPicker', {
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

  onShowAdvertTypePicker = () => this.openPicker(advertTypes.map((type) => ({ key: type, title: titleForAdvertType(type, 'picker') })), this.onAdvertTypeSelected);

  onAdvertTypeSelected = (item: PickerItem) => this.setState({ type: Number(item.key) });

  onShowPriceTypePicker = () => this.openPicker(priceTypes.map((type) => ({ key: type, title: textForPriceType(type, 'picker') })), this.onPriceTypeSelected);

  onPriceTypeSelected = (item: PickerItem) => this.setState(priceTypeChosen(item.key));

  onSelectCurrency = () => {
    this.props.navigation.navigate('SelectCurrency', { screen: 'SelectCurrency', params: { onSelect: (code: string) => this.setState({ currency: code }) } });
  };

  onShowItemConditionPicker = () => {
    actionSheet.show([{ text: translate('LISTING_conditionNew') }, { text: translate('LISTING_conditionUsed') }, { text: translate('BUTTON_cancel'), style: 'cancel' }], this.onItemConditionSelected);
  };

  onItemConditionSelected = (index: number | undefined) => {
    if (index === 0) this.setState({ condition: itemCondition.new });
    else if (index === 1) this.setState({ condition: itemCondition.used });
  };

  onShowStartDatePicker = () => this.setState({ startDatePickerVisible: true, endDatePickerVisible: false });

  onShowEndDatePicker = () => this.setState({ endDatePickerVisible: true, startDatePickerVisible: false });

  private hideDatePickers = () => this.setState({ startDatePickerVisible: false, endDatePickerVisible: false });

  setStartDate = (date: Date) => this.setState((state) => startDateSet(state, date, deviceZone()));

  setEndDate = (date: Date) => this.setState((state) => endDateSet(state, date, deviceZone()));

  // Sending

  onSave = async () => {
    if (!this.props.isLoggedIn) {
      showMessage('WARNING_MESSAGE_notLoggedIn');
      return;
    }
    if (this.sendGuard.isBusy()) return;
    if (!formValidated(this.state)) {
      showMessage('ERROR_MESSAGE_missedSomething');
      return;
    }
    keyboard.dismiss();
    const draft = buildListingDraft(
      this.state,
      { position: this.positionToSend(), locationName: this.state.displayLocationName, listingImages: this.mediaPicking.media.postImages },
      { timeZone: deviceZone(), now: new Date() },
    );
    this.setState({ sending: true });
    let reply: ApiReply<Listing> | undefined;
    try {
      reply = await this.sendGuard.run(() => ApiClient.addListing(draft));
    } catch {
      reply = undefined;
    }
    if (this.gone) return;
    this.setState({ sending: false });
    const listing = newListing(reply);
    if (listing === null) {
      showMessage('ERROR_MESSAGE_generalError');
      return;
    }
    this.props.route.params?.updateCallback?.(listing, false);
    this.props.navigation.goBack();
  };

  // Drawing

  private renderDropDown(text: string, action: () => void, testID: string, accessibilityLabel: string) {
    return (
      <Pressable onPress={action} style={styles.dropDown} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
        <Text style={styles.dropDownText} numberOfLines={1} testID={`${testID}-text`}>
          {text}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={Colours.textColour} />
      </Pressable>
    );
  }

  private renderDateOverlay() {
    const { startDatePickerVisible, endDatePickerVisible, startDate, endDate } = this.state;
    if (!startDatePickerVisible && !endDatePickerVisible) return null;
    const start = startDatePickerVisible;
    const now = new Date();
    const { minimumDate, maximumDate } = datePickerBounds(now);
    const current = eventDate(start ? startDate : endDate) ?? now;
    return (
      <View style={StyleSheet.absoluteFill} testID="create-listing-date-overlay">
        <Pressable style={styles.backdrop} onPress={this.hideDatePickers} accessibilityLabel="Close" testID="create-listing-date-backdrop" />
        <View style={styles.dateCard} pointerEvents="box-none">
          <Text style={styles.cardTitle}>{translate(start ? 'CREATE_LISTING_eventStartDateAndTime' : 'CREATE_LISTING_eventEndDateAndTime')}</Text>
          <DateTimePicker
            key={start ? 'start' : 'end'}
            value={current}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={start ? this.setStartDate : this.setEndDate}
            testID={start ? 'create-listing-start-picker' : 'create-listing-end-picker'}
          />
        </View>
      </View>
    );
  }

  render() {
    const form = this.state;
    const { listingImages, displayLocationName, sending, alertVisible, alertTitle, alertMessage } = form;
    const valid = formValidated(form);
    const zone = deviceZone();
    const start = eventDate(form.startDate);
    const end = eventDate(form.endDate);
    const media: PostMedia = { ...noPostMedia(), postImages: listingImages };
    const roomForPhotos = listingImages.length < listingMediaOptions.photoLimit;
    return (
      <View style={styles.page} testID="create-listing-screen">
        <FormScrollView style={styles.page} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          <MediaPreviews media={media} onRemoveImage={(photo) => this.mediaPicking.removeImage(photo)} centredAt={listingMediaOptions.photoLimit} testIDPrefix="create-listing" />
          <View style={styles.section}>
            <Text style={styles.label}>{translate('CREATE_LISTING_advertType')}</Text>
            {this.renderDropDown(titleForAdvertType(form.type, 'picker'), this.onShowAdvertTypePicker, 'create-listing-type', 'Advert type')}
          </View>
          {roomForPhotos ? (
            <>
              <View style={styles.divider} />
              <View style={styles.section} testID="create-listing-add-images">
                <Text style={styles.label}>{translate('CREATE_LISTING_addImages')}</Text>
                <View style={styles.imageButtons}>
                  <Pressable onPress={() => void this.mediaPicking.getImageWithCamera()} style={styles.imageButton} accessibilityRole="button" testID="create-listing-take-photo">
                    <Text style={styles.imageButtonText}>Take Photo</Text>
                  </Pressable>
                  <Pressable onPress={() => this.mediaPicking.getImagesFromLibrary()} style={styles.imageButton} accessibilityRole="button" testID="create-listing-from-library">
                    <Text style={styles.imageButtonText}>From Library</Text>
                  </Pressable>
                </View>
              </View>
            </>
          ) : null}
          <View style={styles.divider} />
          <View style={styles.section}>
            <Text style={styles.label}>{translate('CREATE_LISTING_advertTitle')}</Text>
            <TextInput
              value={form.title}
              onChangeText={(title) => this.setState({ title })}
              multiline
              returnKeyType="next"
              submitBehavior="submit"
              clearButtonMode="while-editing"
              onSubmitEditing={() => this.descriptionField.current?.focus()}
              style={styles.input}
              testID="create-listing-title"
            />
          </View>
          <View style={styles.section}>
            <Text style={styles.label}>{translate('CREATE_LISTING_itemDescription')}</Text>
            <TextInput
              ref={this.descriptionField}
              value={form.description}
              onChangeText={(description) => this.setState({ description })}
              multiline
              maxLength={500}
              textAlignVertical="top"
              style={[styles.input, styles.description]}
              testID="create-listing-description"
            />
          </View>
          {hasConditionOption(form.type) ? (
            <View style={styles.section}>
              <Text style={styles.label}>{translate('CREATE_LISTING_itemCondition')}</Text>
              {this.renderDropDown(titleForItemCondition(form.condition, 'picker'), this.onShowItemConditionPicker, 'create-listing-condition', 'Item condition')}
            </View>
          ) : null}
          <View style={styles.section}>
            <Text style={styles.label}>{translate('CREATE_LISTING_price')}</Text>
            <View style={styles.priceRow}>
              <Pressable onPress={this.onSelectCurrency} style={styles.currency} accessibilityRole="button" accessibilityLabel="Currency" testID="create-listing-currency">
                <Text style={styles.dropDownText}>{symbolForCurrency(form.currency)}</Text>
              </Pressable>
              <TextInput
                value={form.price}
                onChangeText={(typed) => this.setState({ price: priceFieldText(typed) })}
                keyboardType="number-pad"
                clearButtonMode="while-editing"
                style={[styles.input, styles.price]}
                testID="create-listing-price"
              />
              {this.renderDropDown(textForPriceType(form.priceType, 'picker'), this.onShowPriceTypePicker, 'create-listing-price-type', 'Price type')}
            </View>
          </View>
          {shouldShowDatePickers(form.type) ? (
            <View style={styles.section} testID="create-listing-dates">
              <Text style={styles.label}>{translate('CREATE_LISTING_queryWhenIsTheEvent')}</Text>
              {this.renderDropDown(start === null ? 'Select Start' : `Starts: ${formatInZone(start, zone, dateFormat)}`, this.onShowStartDatePicker, 'create-listing-start', 'Start date')}
              {this.renderDropDown(end === null ? 'Select End' : `Ends: ${formatInZone(end, zone, dateFormat)}`, this.onShowEndDatePicker, 'create-listing-end', 'End date')}
            </View>
          ) : null}
          {displayLocationName !== '' ? (
            <View style={styles.section} testID="create-listing-location">
              <Text style={styles.locationLabel}>Item Location</Text>
              <View style={styles.locationRow}>
                <MaterialIcons name="place" size={18} color={Colours.lightPurple} />
                <Text style={styles.locationName} testID="create-listing-location-name">
                  {displayLocationName}
                </Text>
              </View>
            </View>
          ) : null}
          <Pressable
            onPress={() => void this.onSave()}
            disabled={!valid}
            style={[styles.save, !valid && styles.saveDisabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !valid, busy: valid && sending }}
            testID="create-listing-save"
          >
            {valid && sending ? <ActivityIndicator color={Colours.white} testID="create-listing-sending" /> : <Text style={styles.saveText}>{translate('BUTTON_save').toUpperCase()}</Text>}
          </Pressable>
        </FormScrollView>
        {this.renderDateOverlay()}
        <AlertModal visible={alertVisible} title={alertTitle} message={alertMessage} dismissCallback={this.hideAlert} />
      </View>
    );
  }
}

export const CreateListingScreen = connectScreen(mapStateToProps)(CreateListing);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '600', color: Colours.textColour, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 16 },
  dropDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#EEEEEE', borderRadius: 4, paddingLeft: 10, paddingVertical: 8, marginBottom: 6, flexShrink: 1 },
  dropDownText: { fontSize: 16, color: Colours.textColour, flexShrink: 1 },
  imageButtons: { flexDirection: 'row' },
  imageButton: { marginRight: 12, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, backgroundColor: Colours.darkPurple },
  imageButtonText: { color: Colours.white, fontSize: 15 },
  input: { fontSize: 16, color: Colours.textColour, borderWidth: StyleSheet.hairlineWidth, borderColor: Colours.lightGray, borderRadius: 4, padding: 8 },
  description: { minHeight: 100 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  currency: { minWidth: 44, height: 40, marginRight: 8, marginBottom: 6, borderRadius: 4, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  price: { flex: 1, marginRight: 8, marginBottom: 6 },
  locationLabel: { fontSize: 14, fontWeight: '600', color: Colours.lightPurple },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  locationName: { marginLeft: 4, fontSize: 15, color: Colours.lightPurple },
  save: { margin: 16, height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.lightPurple },
  saveDisabled: { backgroundColor: Colours.lightGray },
  saveText: { color: Colours.white, fontSize: 16, fontWeight: '700' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  dateCard: { position: 'absolute', left: 20, right: 20, top: '25%', backgroundColor: Colours.white, borderRadius: 8, padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: Colours.textColour, textAlign: 'center' },
});
