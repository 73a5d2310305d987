/*
 * Checks the rules of an advert without rendering anything: when it may be sent, how its price and
 * dates change, and which fields finally go out. Most cases start from one valid form and alter a
 * single thing, so a failure points at one rule. The sent helper passes the draft through the real
 * form encoding, so the checks see field names and strings as the server gets them. Zone and time
 * are passed in as values, which keeps the results independent of the machine.
 */
import { listingAsFormData } from '../../api/forms';
import { listingType, priceType } from '../listingEnums';
import {
  buildListingDraft,
  datePickerBounds,
  endDateSet,
  formValidated,
  initialListingForm,
  priceFieldText,
  priceTypeChosen,
  startDateSet,
  type ListingForm,
  type ListingPlace,
} from './listingDraft';

/**
 * A form that may be sent, with a title of exactly five characters, the shortest allowed. Its
 * price is held with a separator, as the field shows it.
 */
const valid: ListingForm = { ...initialListingForm(['GBP']), title: 'Bike!', description: 'Red, 3 gears', condition: 1, price: '1,200', priceType: priceType.each };
const place: ListingPlace = { position: { latitude: 52.52, longitude: 13.405 }, locationName: 'Mitte, Berlin', listingImages: [] };
/**
 * A January moment, when Berlin is 60 minutes ahead of UTC. A result of 120 must therefore come
 * from some other date.
 */
const berlin = { timeZone: 'Europe/Berlin', now: new Date('2027-01-15T09:00:00Z') };
/**
 * Turns the encoded fields into an object by name. A field that was left out has no key at all,
 * which is what the not.toHaveProperty checks rely on; a field without a value, such as a file,
 * would show as undefined.
 */
const sent = (form: ListingForm, zone = berlin) => Object.fromEntries(listingAsFormData(buildListingDraft(form, place, zone)).fields.map((field) => [field.name, 'value' in field ? field.value : undefined]));

describe('the rules a listing must meet to be sent', () => {
  // Length counts characters as they are, without trimming, so five blanks pass as a title. A
  // condition is required for sale and wanted but not for a service or event. An empty price is
  // accepted, while "12a" and "-5" are not.
  it.each<[string, Partial<ListingForm>, boolean]>([
    ['a complete form', {}, true],
    ['a title of 5 characters', { title: 'Chair' }, true],
    ['a title of 4 characters', { title: 'Sofa' }, false],
    ['a title of five blanks', { title: '     ' }, true],
    ['a description of 4 characters', { description: 'Nice' }, false],
    ['no condition for sale', { condition: 0 }, false],
    ['no condition for a service', { condition: 0, type: listingType.service }, true],
    ['no condition for an event', { condition: 0, type: listingType.event }, true],
    ['no condition wanted', { condition: 0, type: listingType.wanted }, false],
    ['no currency', { currency: '' }, false],
    ['no price type picked', { priceType: -1 }, false],
    ['an empty price', { price: '' }, true],
    ['a price with separators', { price: '1,234,567' }, true],
    ['a price that is no number', { price: '12a' }, false],
    ['a negative price', { price: '-5' }, false],
  ])('%s', (_, change, passes) => {
    expect(formValidated({ ...valid, ...change })).toBe(passes);
  });

  it('starts as a for-sale advert that may not be sent yet, with the locale’s first currency or none', () => {
    expect(initialListingForm(['EUR', 'USD'])).toMatchObject({ type: listingType.forSale, condition: 0, priceType: -1, currency: 'EUR', price: '' });
    expect(initialListingForm([]).currency).toBe('');
    // The currency alone is not enough: title, description, condition and price type are still to
    // be given.
    expect(formValidated(initialListingForm(['GBP']))).toBe(false);
  });
});

describe('the price', () => {
  // Everything but digits is dropped before grouping. Typing 5 after "1,234" gives "1,2345", hence
  // 12345 and "12,345"; "-12.50" loses sign and point and becomes "1,250". Leading zeros go, and
  // without any digit the field is empty rather than 0.
  it.each([
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['1,2345', '12,345'],
    ['-12.50', '1,250'],
    ['007', '7'],
    ['', ''],
    ['abc', ''],
  ])('the field shows %p as %p', (typed, shown) => {
    expect(priceFieldText(typed)).toBe(shown);
  });

  it.each([
    [priceType.free, '0'],
    [priceType.offers, '0'],
    [priceType.various, '0'],
    [priceType.each, '1,200'],
  ])('picking price type %p leaves the price %p', (key, price) => {
    // priceTypeChosen returns only what changes. For free, offers and various that includes a
    // price of 0; for each it has no price, so the spread leaves 1,200 in place.
    expect({ ...valid, ...priceTypeChosen(key) }.price).toBe(price);
    // The key may also arrive as a string, and must be stored as the number that the later
    // comparisons use.
    expect(priceTypeChosen(String(key)).priceType).toBe(key);
  });

  // The 950 stands for a price typed after the type was picked. The field may then show it, but a
  // free item or one open to offers still goes out as 0.
  it.each<[string, Partial<ListingForm>, string]>([
    ['without its separators', { price: '1,234,567' }, '1234567'],
    ['empty when left empty', { price: '' }, ''],
    ['as "0" for a free item, whatever the field holds', { price: '950', priceType: priceType.free }, '0'],
    ['as "0" for offers', { price: '950', priceType: priceType.offers }, '0'],
  ])('is sent %s', (_, change, price) => {
    expect(sent({ ...valid, ...change }).price).toBe(price);
  });
});

describe('the event dates', () => {
  const at = (text: string) => new Date(text);
  const form = { startDate: '', endDate: '' };

  it('clears the other date when they cross, and keeps both when equal', () => {
    // 18:00 UTC is kept as 19:00 with Berlin's +01:00, so the stored text still names the exact
    // instant.
    const withEnd = endDateSet(form, at('2027-02-01T18:00:00Z'), 'Europe/Berlin');
    expect(withEnd).toEqual({ startDate: '', endDate: '2027-02-01T19:00:00+01:00' });
    // A start of 19:15 falls after the end of 19:00, so the end is cleared. The date just set
    // wins, and the older one gives way.
    expect(startDateSet(withEnd, at('2027-02-01T18:15:00Z'), 'Europe/Berlin')).toEqual({ startDate: '2027-02-01T19:15:00+01:00', endDate: '' });
    expect(startDateSet(withEnd, at('2027-02-01T18:00:00Z'), 'Europe/Berlin')).toEqual({ startDate: '2027-02-01T19:00:00+01:00', endDate: '2027-02-01T19:00:00+01:00' });
    const withStart = startDateSet(form, at('2027-02-01T18:00:00Z'), 'Europe/Berlin');
    // The same rule from the other side: an end of 18:45 before a start of 19:00 clears the start.
    expect(endDateSet(withStart, at('2027-02-01T17:45:00Z'), 'Europe/Berlin')).toEqual({ startDate: '', endDate: '2027-02-01T18:45:00+01:00' });
  });

  it('offers times from now to 730 days on', () => {
    // Seven minutes past the hour shows that the minimum is not rounded to a quarter. Counting 730
    // days lands on 14 January 2029, not the 15th, because 2028 is a leap year.
    const now = at('2027-01-15T09:07:00Z');
    expect(datePickerBounds(now)).toEqual({ minimumDate: now, maximumDate: at('2029-01-14T09:07:00Z') });
  });

  // The Berlin clocks go forward at 01:00 UTC on 28 March 2027.
  it.each([
    ['before the change of clock', '2027-03-28T00:45:00Z', '2027-03-28 00:45:00', 60],
    ['after the change of clock', '2027-03-28T01:00:00Z', '2027-03-28 01:00:00', 120],
  ])('sends a start %s in UTC with the zone’s offset at the start', (_, instant, startDate, offset) => {
    // Berlin time jumps from 01:59 to 03:00 here, so 00:45Z is 01:45 at +01:00 and 01:00Z is 03:00
    // at +02:00. The end lies after the change in both rows and now lies in January, so only an
    // offset taken from the start gives 60 and then 120.
    const dates = startDateSet(form, at(instant), 'Europe/Berlin');
    const fields = sent({ ...valid, type: listingType.event, ...dates, endDate: endDateSet(dates, at('2027-03-28T20:00:00Z'), 'Europe/Berlin').endDate });
    expect(fields).toMatchObject({ start_date: startDate, end_date: '2027-03-28 20:00:00', utc_offset: String(offset), timezone: 'Europe/Berlin' });
  });

  it.each([
    ['in winter', '2027-01-15T09:00:00Z', '60'],
    ['in summer', '2027-07-15T09:00:00Z', '120'],
  ])('sends the offset at the time of sending %s for a listing without a start', (_, now, offset) => {
    // Without a start there is no event time to take the offset from, so now decides: 60 in
    // January, 120 in July.
    const fields = sent({ ...valid, type: listingType.event }, { timeZone: 'Europe/Berlin', now: at(now) });
    expect(fields.utc_offset).toBe(offset);
    // An unset start is left out of the form, not sent as an empty field.
    expect(fields).not.toHaveProperty('start_date');
  });
});

describe('what a change of type leaves out', () => {
  // Holds both dates and, from the valid form, a condition. Each row can therefore show that
  // values the form still keeps are left out when the type has no use for them.
  const event: ListingForm = { ...valid, type: listingType.event, startDate: '2027-02-01T19:00:00+01:00', endDate: '2027-02-01T22:00:00+01:00' };

  it.each<[string, Partial<ListingForm>, string[], string[]]>([
    ['an event sends its dates and no condition', {}, ['start_date', 'end_date'], ['condition']],
    ['an event turned for sale sends no dates', { type: listingType.forSale }, ['condition'], ['start_date', 'end_date']],
    ['a for-sale advert turned service sends no condition', { type: listingType.service }, [], ['condition', 'start_date', 'end_date']],
  ])('%s', (_, change, present, absent) => {
    const fields = sent({ ...event, ...change });
    for (const name of present) expect(fields).toHaveProperty(name);
    for (const name of absent) expect(fields).not.toHaveProperty(name);
  });

  it('sends no position when there is none, and the place name as held', () => {
    // Written out instead of using sent, which always builds with the place that has a position.
    const fields = Object.fromEntries(listingAsFormData(buildListingDraft(valid, { ...place, position: null }, berlin)).fields.map((field) => [field.name, 'value' in field ? field.value : undefined]));
    expect(fields).not.toHaveProperty('latitude');
    // The name does not depend on the position, so it is still sent when the coordinates are
    // missing.
    expect(fields.location_name).toBe('Mitte, Berlin');
  });
});
