import type { ListingDraft, PickedMedia } from '../../api/forms';
import { parseDateText } from '../../config/dateText';
import { dayjs } from '../../config/dayjs';
import type { GeoPoint } from '../../platform/location';
import { localISOText, zoneOffsetMinutes } from '../../platform/zoneTime';
import { listingType, priceType } from '../listingEnums';

export type { ListingDraft } from '../../api/forms';

/** What the create-listing form holds, as typed and picked. */
export interface ListingForm {
  /** Always 1. */
  category: number;
  type: number;
  title: string;
  description: string;
  condition: number;
  /** The price as the field shows it, "," between groups of three digits. */
  price: string;
  /** -1 until one is picked. */
  priceType: number;
  currency: string;
  /** The event's start and end as local ISO 8601 texts with their offsets; "" while not set. */
  startDate: string;
  endDate: string;
}

/** A new form: for sale, no condition or price type yet, the locale's first currency (none when it lists none). */
export function initialListingForm(localeCurrencies: readonly string[]): ListingForm {
  return {
    category: 1,
    type: listingType.forSale,
    title: '',
    description: '',
    condition: 0,
    price: '',
    priceType: -1,
    currency: localeCurrencies[0] ?? '',
    startDate: '',
    endDate: '',
  };
}

/** Services and events have no condition. */
export function hasConditionOption(type: number): boolean {
  return type !== listingType.service && type !== listingType.event;
}

export function shouldShowDatePickers(type: number): boolean {
  return type === listingType.event;
}

const zeroPriceTypes: readonly number[] = [priceType.free, priceType.offers, priceType.various];

/** The price types whose price is "0", whatever the field held. */
export function isZeroPriceType(value: number): boolean {
  return zeroPriceTypes.includes(value);
}

/** What picking a price type changes: the type, read as an integer, and for the zero-price types the price. */
export function priceTypeChosen(key: unknown): Pick<ListingForm, 'priceType'> | Pick<ListingForm, 'priceType' | 'price'> {
  const chosen = typeof key === 'number' ? Math.trunc(key) : Number.parseInt(String(key), 10);
  const value = Number.isNaN(chosen) ? -1 : chosen;
  return isZeroPriceType(value) ? { priceType: value, price: '0' } : { priceType: value };
}

/** The price field's text for what was typed: its digits alone, grouped by threes with ","; no sign, no decimals. */
export function priceFieldText(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return digits.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The price as a number text, without the separators the field shows ("1,234,567" is "1234567"). */
export function priceWithoutSeparators(price: string): string {
  return price.replace(/,/g, '');
}

/** A price the service takes: none at all, or a number that is not negative once the separators are gone. */
function priceReadable(price: string): boolean {
  const bare = priceWithoutSeparators(price);
  return bare === '' || /^\d+(\.\d+)?$/.test(bare);
}

/** Whether the form may be sent: type, title, description, condition where it has one, currency, price type and price, in that order. */
export function formValidated(form: ListingForm): boolean {
  if (!(form.type >= 0)) return false;
  // Lengths count what was typed, blanks included.
  if (form.title.length < 5) return false;
  if (form.description.length < 5) return false;
  if (hasConditionOption(form.type) && !(form.condition > 0)) return false;
  if (form.currency === '') return false;
  if (!(Math.trunc(form.priceType) >= 0)) return false;
  return priceReadable(form.price);
}

/** An event date as held in the form, as the instant; null when not set or unreadable. */
export function eventDate(text: string): Date | null {
  return text === '' ? null : parseDateText(text, 'local');
}

/** The earliest and latest an event may be set to, taken when the form is drawn: now and 730 days on. */
export function datePickerBounds(now: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: now, maximumDate: new Date(now.getTime() + 63_072_000_000) };
}

/** A new start: an end before it is cleared; an equal end stays. */
export function startDateSet(form: Pick<ListingForm, 'startDate' | 'endDate'>, date: Date, timeZone: string | null): Pick<ListingForm, 'startDate' | 'endDate'> {
  const end = eventDate(form.endDate);
  return { startDate: localISOText(date, timeZone), endDate: end !== null && date.getTime() > end.getTime() ? '' : form.endDate };
}

/** A new end: a start after it is cleared; an equal start stays. */
export function endDateSet(form: Pick<ListingForm, 'startDate' | 'endDate'>, date: Date, timeZone: string | null): Pick<ListingForm, 'startDate' | 'endDate'> {
  const start = eventDate(form.startDate);
  return { startDate: start !== null && start.getTime() > date.getTime() ? '' : form.startDate, endDate: localISOText(date, timeZone) };
}

/** An instant as the service takes event dates: UTC, "YYYY-MM-DD HH:mm:00". */
function serviceDate(at: Date): string {
  return `${dayjs.utc(at).format('YYYY-MM-DD HH:mm')}:00`;
}

/** Where the listing is placed and what it shows, as the photo and place part of the screen holds them. */
export interface ListingPlace {
  /** The position to send, already blurred where precise location is off; null when there is none. */
  position: GeoPoint | null;
  locationName: string;
  listingImages: PickedMedia[];
}

/** The device's zone: its IANA name (null where the device does not tell) and the moment of sending. */
export interface SendingZone {
  timeZone: string | null;
  now: Date;
}

/**
 * The listing to send. A service or event has no condition; only an event has dates, each in UTC;
 * the zero-price types send "0"; the price goes without its separators. The offset is the zone's
 * at the start, or at the moment of sending for a listing without one.
 */
export function buildListingDraft(form: ListingForm, place: ListingPlace, zone: SendingZone): ListingDraft {
  const event = shouldShowDatePickers(form.type);
  const start = event ? eventDate(form.startDate) : null;
  const end = event ? eventDate(form.endDate) : null;
  const draft: ListingDraft = {
    category: form.category,
    type: form.type,
    title: form.title,
    description: form.description,
    price: isZeroPriceType(form.priceType) ? '0' : priceWithoutSeparators(form.price),
    priceType: form.priceType,
    currency: form.currency,
    utcOffset: zoneOffsetMinutes(start ?? zone.now, zone.timeZone),
    locationName: place.locationName,
    listingImages: place.listingImages,
  };
  if (hasConditionOption(form.type)) draft.condition = form.condition;
  if (start !== null) draft.startDate = serviceDate(start);
  if (end !== null) draft.endDate = serviceDate(end);
  if (zone.timeZone !== null && zone.timeZone !== '') draft.timeZone = zone.timeZone;
  if (place.position !== null) {
    draft.latitude = place.position.latitude;
    draft.longitude = place.position.longitude;
  }
  return draft;
}
