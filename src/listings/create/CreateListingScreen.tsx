/*
 * Draws the form for a new advert and passes the member's edits to a CreateListingModel, which
 * holds the form's state and acts on it. The constructor builds the model with its services; on a
 * change the model calls back, its state is copied into React state and render draws from that
 * copy. Edits go the other way, as model methods handed to the sections. The mounted flag ties the
 * two lifetimes together: it is raised before the model is mounted and lowered before it is
 * disposed.
 */
import { StatusBar } from 'expo-status-bar';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { GoogleWebServices } from '../../api/googleWebServices';
import type { AppScreenProps } from '../../navigation/types';
import { AlertModal } from '../../components/AlertModal';
import { CloseHeaderButton, MoreHeaderButton } from '../../components/HeaderButtons';
import { Colours } from '../../config/Colours';
import { dayjs } from '../../config/dayjs';
import { actionSheet } from '../../platform/actionSheet';
import { alerts } from '../../platform/alerts';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyboard } from '../../platform/keyboard';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { getCurrentLocation } from '../../posts/create/createPosition';
import { listingMediaOptions, MediaPicking, noPostMedia } from '../../posts/create/MediaPicking';
import { MediaPreviews } from '../../posts/create/MediaPreviews';
import { Persistence } from '../../store/Persistence';
import type { AppStore } from '../../store/StateStore';
import { translate } from '../../translation/translator';
import { titleForAdvertType, titleForItemCondition } from '../listingTexts';
import { CreateListingModel, type CreateListingState } from './CreateListingModel';
import { formValidated, hasConditionOption, shouldShowDatePickers } from './listingDraft';
import { AddImagesSection } from './sections/AddImagesSection';
import { EventDateOverlay, EventDatesSection } from './sections/EventDatesSection';
import { DropDown, formStyles } from './sections/formParts';
import { ListingLocationRow } from './sections/ListingLocationRow';
import { ListingTextsSection } from './sections/ListingTextsSection';
import { PriceSection } from './sections/PriceSection';
import { SaveButton } from './sections/SaveButton';

type CreateListingProps = AppScreenProps<'CreateListing'>;

/**
 * A new classified advert: its type, title, description, condition, price with its currency and
 * type, an event's dates, up to five photos and its place. What it holds and does is its model's;
 * the screen draws the model's state, section by section, and hands it the member's edits.
 */
class CreateListing extends Component<CreateListingProps, { form: CreateListingState }> {
  /**
   * Makes React pass the react-redux context to the constructor, where the model needs the store.
   * Reading this.context later would be too late for that.
   */
  static contextType = ReactReduxContext;

  /**
   * Created once and kept as long as the screen instance. It is the source of the form's state;
   * the component's own state is a copy to draw from.
   */
  private readonly model: CreateListingModel;
  /**
   * True between componentDidMount and componentWillUnmount, the time in which setState may be
   * called.
   */
  private mounted = false;

  constructor(props: CreateListingProps, context: ReactReduxContextValue) {
    super(props, context);
    // The model is handed its services, including the clock, the time-zone guess and the position
    // lookup, instead of this component calling them.
    this.model = new CreateListingModel(
      props.route.params,
      {
        api: ApiClient,
        store: context.store as AppStore,
        places: GoogleWebServices,
        persistence: Persistence,
        alerts,
        actionSheet,
        keyboard,
        deviceInfo,
        // Turns an empty guess into null, so the model has one value to test for an unknown zone.
        guessTimeZone: () => dayjs.tz.guess() || null,
        findPosition: getCurrentLocation,
        // A factory, because the picking needs a host and options that are only known where the
        // model calls it.
        mediaPicking: (host, options) => new MediaPicking(host, options),
        navigation: props.navigation,
        // A function rather than a date, so each call reads the current time. A form left open
        // would otherwise keep the time it was opened.
        now: () => new Date(),
      },
      () => {
        // A change outside the mounted period is not drawn, but it stays in model.state. One made
        // before mounting is picked up in componentDidMount; one made after unmounting, such as by
        // a late reply, no longer touches the component.
        if (this.mounted) this.setState({ form: this.model.state });
      },
    );
    this.state = { form: this.model.state };
  }

  componentDidMount(): void {
    // Raised first, so that changes from here on reach the screen through the callback.
    this.mounted = true;
    const { model } = this;
    // Catches up with changes made between the constructor and now, which the callback held back.
    // The comparison is by identity, so it notices a change only when the model has replaced its
    // state object.
    if (model.state !== this.state.form) this.setState({ form: model.state });
    // The header belongs to the navigator, so its buttons are set through options. They can hold
    // on to this model because it is never replaced.
    this.props.navigation.setOptions({
      headerLeft: () => <CloseHeaderButton navigation={this.props.navigation} />,
      headerRight: () => <MoreHeaderButton action={model.onAdvancedOptions} accessibilityLabel="Options" accessibilityHint="Opens the advert's options" />,
    });
    // Comes last, so that state changes it causes find the flag raised and are drawn.
    model.mount();
  }

  componentWillUnmount(): void {
    // Lowered before dispose, so a change reported during the clean-up cannot call setState on a
    // component that is going away.
    this.mounted = false;
    this.model.dispose();
  }

  /**
   * Shows at most one date overlay. If both flags were set, the start would win. Both overlays
   * close through the same hideDatePickers, which leaves the dates to their own setters.
   */
  private renderDateOverlay() {
    const { startDatePickerVisible, endDatePickerVisible, startDate, endDate } = this.state.form;
    if (!startDatePickerVisible && !endDatePickerVisible) return null;
    const { model } = this;
    return startDatePickerVisible ? (
      <EventDateOverlay which="start" date={startDate} onChange={model.setStartDate} onClose={model.hideDatePickers} />
    ) : (
      <EventDateOverlay which="end" date={endDate} onChange={model.setEndDate} onClose={model.hideDatePickers} />
    );
  }

  /**
   * Some sections depend on the form: the condition and the event dates on the advert's type, the
   * add-images row on there being fewer photos than the limit. Hiding a section does not clear its
   * values; what an advert of a given type sends is settled when the draft is built.
   */
  render() {
    const { form } = this.state;
    const { model } = this;
    const { listingImages, sending, alertVisible, alertTitle, alertMessage } = form;
    // The previews take the media of a post. An empty set is filled with just the advert's photos,
    // so no other kind of media is drawn.
    const media = { ...noPostMedia(), postImages: listingImages };
    // The overlay and the alert come after the scroll view and outside it, so they are drawn over
    // the form and don't scroll with it. The thumbnails are centred at the same photo limit that
    // hides the add-images row, which keeps the two in step.
    return (
      <View style={styles.page} testID="create-listing-screen">
        <StatusBar style="light" />
        <FormScrollView style={styles.page} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          <MediaPreviews media={media} onRemoveImage={model.removeImage} centredAt={listingMediaOptions.photoLimit} testIDPrefix="create-listing" />
          <View style={formStyles.section}>
            <Text style={formStyles.label}>{translate('CREATE_LISTING_advertType')}</Text>
            <DropDown text={titleForAdvertType(form.type, 'picker')} action={model.onShowAdvertTypePicker} testID="create-listing-type" accessibilityLabel="Advert type" />
          </View>
          {listingImages.length < listingMediaOptions.photoLimit ? <AddImagesSection onTakePhoto={model.getImageWithCamera} onFromLibrary={model.getImagesFromLibrary} /> : null}
          <View style={formStyles.divider} />
          <ListingTextsSection title={form.title} description={form.description} onChangeTitle={model.setTitle} onChangeDescription={model.setDescription} />
          {hasConditionOption(form.type) ? (
            <View style={formStyles.section}>
              <Text style={formStyles.label}>{translate('CREATE_LISTING_itemCondition')}</Text>
              <DropDown text={titleForItemCondition(form.condition, 'picker')} action={model.onShowItemConditionPicker} testID="create-listing-condition" accessibilityLabel="Item condition" />
            </View>
          ) : null}
          <PriceSection
            currency={form.currency}
            price={form.price}
            priceType={form.priceType}
            onSelectCurrency={model.onSelectCurrency}
            onChangePrice={model.setPrice}
            onShowPriceTypePicker={model.onShowPriceTypePicker}
          />
          {shouldShowDatePickers(form.type) ? (
            <EventDatesSection startDate={form.startDate} endDate={form.endDate} zone={model.deviceZone()} onShowStartDatePicker={model.onShowStartDatePicker} onShowEndDatePicker={model.onShowEndDatePicker} />
          ) : null}
          <ListingLocationRow name={form.displayLocationName} positionUnknown={form.positionUnknown} />
          <SaveButton valid={formValidated(form)} sending={sending} onSave={() => void model.onSave()} />
        </FormScrollView>
        {this.renderDateOverlay()}
        <AlertModal visible={alertVisible} title={alertTitle} message={alertMessage} dismissCallback={model.hideAlert} />
      </View>
    );
  }
}

export const CreateListingScreen = CreateListing;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
