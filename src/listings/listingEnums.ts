/*
 * The numeric codes a listing carries. They travel as numbers on the wire, and the service may
 * send any of them as a digit text; the readers here take both and answer null for anything else.
 */

/** What kind of advert a listing is (`listing_type`). */
export const listingType = {
  forSale: 0,
  wanted: 1,
  toRent: 2,
  swap: 3,
  service: 4,
  event: 5,
} as const;

export type ListingType = (typeof listingType)[keyof typeof listingType];

/** The groups the listings of an area are narrowed to; derived from the type, never stored. */
export const listingGroup = {
  classifieds: 0,
  services: 1,
  events: 2,
} as const;

export type ListingGroup = (typeof listingGroup)[keyof typeof listingGroup];

/** How a listing's price is meant (`price_type`). */
export const priceType = {
  none: 0,
  free: 1,
  offers: 2,
  various: 3,
  each: 4,
  ono: 5,
  ovno: 6,
  orOffersOver: 7,
  noOffers: 8,
  perHour: 9,
  perDay: 10,
  perWeek: 11,
  perMonth: 12,
  perYear: 13,
  plusVAT: 14,
  donation: 15,
} as const;

export type PriceType = (typeof priceType)[keyof typeof priceType];

/** The state of the item offered (`condition`); `unknown` is a new listing's starting value. */
export const itemCondition = {
  unknown: 0,
  new: 1,
  used: 2,
} as const;

export type ItemCondition = (typeof itemCondition)[keyof typeof itemCondition];

/** A whole number given as a number or a digit text, else null. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function memberOf<T extends number>(table: Record<string, T>, value: unknown): T | null {
  const number = wholeNumber(value);
  return number !== null && (Object.values(table) as number[]).includes(number) ? (number as T) : null;
}

export function readListingType(value: unknown): ListingType | null {
  return memberOf(listingType, value);
}

export function readPriceType(value: unknown): PriceType | null {
  return memberOf(priceType, value);
}

export function readItemCondition(value: unknown): ItemCondition | null {
  return memberOf(itemCondition, value);
}

/** The group that shows a listing of this type; null for a type outside the table. */
export function groupOfListingType(value: unknown): ListingGroup | null {
  switch (readListingType(value)) {
    case listingType.forSale:
    case listingType.wanted:
    case listingType.toRent:
    case listingType.swap:
      return listingGroup.classifieds;
    case listingType.service:
      return listingGroup.services;
    case listingType.event:
      return listingGroup.events;
    default:
      return null;
  }
}

/** The listings of one group, in the order given (the same records, not copies). */
export function listingsInGroup<T extends { listing_type?: unknown }>(listings: readonly T[], group: ListingGroup): T[] {
  return listings.filter((listing) => groupOfListingType(listing?.listing_type) === group);
}
