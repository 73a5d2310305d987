import { AppConfig } from '../config/AppConfig';
import { currencyTable, symbolForCurrency } from './currencyTable';
import { groupOfListingType, listingGroup, listingsInGroup, listingType, priceType } from './listingEnums';
import { groupedNumber, priceLine, readPrice } from './listingPrice';
import { textForPriceType, titleForAdvertType, titleForItemCondition } from './listingTexts';

describe('the texts of a listing', () => {
  it.each<[string, unknown, string, string]>([
    ['a type by number', listingType.forSale, 'For Sale', 'For Sale'],
    ['a type given as a digit text', '4', 'Service', 'Service'],
    ['a type outside the table', 9, '', 'Select an option'],
    ['a type that is no number', 'event', '', 'Select an option'],
    ['no type at all', undefined, '', 'Select an option'],
  ])('names %s', (_, value, display, picker) => {
    expect([titleForAdvertType(value), titleForAdvertType(value, 'picker')]).toEqual([display, picker]);
  });

  it.each<[string, unknown, string, string]>([
    ['none, which a listing leaves unsaid and a picker calls a single item', priceType.none, '', 'Single Item'],
    ['free', priceType.free, 'Free', 'Free'],
    ['ONO', priceType.ono, 'ONO', 'ONO'],
    ['plus VAT, whose key is named for tax', priceType.plusVAT, 'Plus VAT', 'Plus VAT'],
    ['donation, the last of the table', 15, 'Donation', 'Donation'],
    ['a price type past the table', 16, '', 'Select an option'],
    ['a fraction', 1.5, '', 'Select an option'],
  ])('says how a price is meant: %s', (_, value, display, picker) => {
    expect([textForPriceType(value), textForPriceType(value, 'picker')]).toEqual([display, picker]);
  });

  it.each<[string, unknown, string, string]>([
    ['new', 1, 'New', 'New '],
    ['used, as a digit text', '2', 'Used', 'Used '],
    ['unknown', 0, '', '     '],
    ['a value outside the table', 7, '', '     '],
  ])('gives the condition %s', (_, value, display, picker) => {
    expect([titleForItemCondition(value), titleForItemCondition(value, 'picker')]).toEqual([display, picker]);
  });
});

describe('the price line', () => {
  it.each<[string, object, string]>([
    ['a sale in pounds, or nearest offer', { price: 12500, currency: 'GBP', price_type: priceType.ono }, '£12,500 ONO'],
    ['a price sent as a text with separators, read without them', { price: '12,500', currency: 'GBP', price_type: priceType.ono }, '£12,500 ONO'],
    ['a price sent as a numeric text', { price: '1450', currency: 'EUR', price_type: priceType.perMonth }, '€1,450 Per Month'],
    ['a fraction as written', { price: '1234567.50', currency: 'USD', price_type: priceType.each }, '$1,234,567.50 Each'],
    ['nothing free of charge', { price: 0, currency: 'GBP', price_type: priceType.free }, '£0 Free'],
    ['no price type: the price and a blank', { price: 220, currency: 'GBP', price_type: priceType.none }, '£220 '],
    ['a price type past the table', { price: 5, currency: 'GBP', price_type: 42 }, '£5 '],
    ['no currency', { price: 99, price_type: priceType.ono }, '99 ONO'],
    ['a currency the table lacks', { price: 99, currency: 'XYZ', price_type: priceType.ono }, '99 ONO'],
    ['a price that cannot be read', { price: 'ask me', currency: 'GBP', price_type: priceType.offers }, ' Offers'],
  ])('reads %s', (_, listing, line) => {
    expect(priceLine(listing)).toBe(line);
  });

  it.each<[unknown, number | null, string]>([
    [999, 999, '999'],
    [1000, 1000, '1,000'],
    [-1234.5, -1234.5, '-1,234.5'],
    [' 1,000,000 ', 1000000, '1,000,000'],
    ['0012', 12, '12'],
    ['12.5.1', null, ''],
    ['', null, ''],
    [Number.NaN, null, ''],
    [null, null, ''],
  ])('groups %p by threes', (value, number, grouped) => {
    expect([readPrice(value), groupedNumber(value)]).toEqual([number, grouped]);
  });
});

describe('the currency table', () => {
  it('gives the symbol of an exact code, and nothing for an unknown, lower-case or missing one', () => {
    expect([symbolForCurrency('GBP'), symbolForCurrency('INR'), symbolForCurrency('gbp'), symbolForCurrency('ZZZ'), symbolForCurrency(undefined)]).toEqual(['£', '₹', '', '', '']);
  });

  it('holds each code once, with a name and a symbol, the default currency among them', () => {
    const codes = currencyTable.map((entry) => entry.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(currencyTable.filter((entry) => !/^[A-Z]{3}$/.test(entry.code) || entry.name === '' || entry.symbol === '')).toEqual([]);
    expect(codes).toContain(AppConfig.kDefaultCurrency);
  });
});

describe('listing groups', () => {
  it('show each advert type in one group; a type outside the table in none', () => {
    const groups = Object.values(listingType).map((type) => [type, groupOfListingType(type)]);
    expect(groups).toEqual([
      [listingType.forSale, listingGroup.classifieds],
      [listingType.wanted, listingGroup.classifieds],
      [listingType.toRent, listingGroup.classifieds],
      [listingType.swap, listingGroup.classifieds],
      [listingType.service, listingGroup.services],
      [listingType.event, listingGroup.events],
    ]);
    expect(groupOfListingType(6)).toBeNull();
  });

  it('keep the listings of a group, the same records in their order', () => {
    const listings = [{ listing_type: 5 }, { listing_type: '0' }, { listing_type: 4 }, { listing_type: 3 }, {}];
    expect(listingsInGroup(listings, listingGroup.classifieds)).toEqual([listings[1], listings[3]]);
    expect(listingsInGroup(listings, listingGroup.events)[0]).toBe(listings[0]);
  });
});
