import { symbolForCurrency } from './currencyTable';
import { textForPriceType } from './listingTexts';

/** A decimal as written: sign, whole digits, and the fraction as given. */
const decimalText = /^(-?)(\d+)(\.\d+)?$/;

/**
 * The decimal text of a price as the service may send it: a number, a numeric text, or a text
 * with "," between digit groups ("12,500"), which is read with the separators left out rather
 * than as no number. Anything else is null.
 */
function priceText(value: unknown): RegExpExecArray | null {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText.exec(String(value)) : null;
  if (typeof value !== 'string') return null;
  return decimalText.exec(value.trim().replace(/,/g, ''));
}

/** A price as a number, or null when none can be read. */
export function readPrice(value: unknown): number | null {
  const parts = priceText(value);
  return parts === null ? null : Number(parts[0]);
}

/**
 * The number behind `prefix`, its whole part grouped by threes with ",", its fraction as written
 * ("12,500", "£1,250.50"); the empty text when the value is no number.
 */
export function groupedNumber(value: unknown, prefix = ''): string {
  const parts = priceText(value);
  if (parts === null) return '';
  const [, sign, digits, fraction = ''] = parts;
  const whole = digits.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${prefix}${whole}${fraction}`;
}

export interface PricedListing {
  price?: unknown;
  price_type?: unknown;
  currency?: unknown;
}

/**
 * The price as a listing shows it: the currency's symbol and the grouped price, a blank, and how
 * the price is meant ("£12,500 ONO", "£0 Free", "£220 " for no price type). A price that cannot
 * be read shows no amount.
 */
export function priceLine(listing: PricedListing): string {
  return `${groupedNumber(listing.price, symbolForCurrency(listing.currency))} ${textForPriceType(listing.price_type)}`;
}
