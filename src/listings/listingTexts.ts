import { translate, type TranslationKey } from '../translation/translator';
import { itemCondition, listingType, priceType, readItemCondition, readListingType, readPriceType } from './listingEnums';

/**
 * Where a text is shown: `display` wherever a listing is shown, `picker` on the buttons and option
 * lists of the create-listing form, where a choice not made yet reads as a prompt.
 */
export type TextForm = 'display' | 'picker';

const advertTypeKeys: Record<number, TranslationKey> = {
  [listingType.forSale]: 'LISTING_adTypeForSale',
  [listingType.wanted]: 'LISTING_adTypeWanted',
  [listingType.toRent]: 'LISTING_adTypeToRent',
  [listingType.swap]: 'LISTING_adTypeSwap',
  [listingType.service]: 'LISTING_adTypeService',
  [listingType.event]: 'LISTING_adTypeEvent',
};

const priceTypeKeys: Record<number, TranslationKey> = {
  [priceType.free]: 'LISTING_priceTypeFree',
  [priceType.offers]: 'LISTING_priceTypeOffers',
  [priceType.various]: 'LISTING_priceTypeVarious',
  [priceType.each]: 'LISTING_priceTypeEach',
  [priceType.ono]: 'LISTING_priceTypeONO',
  [priceType.ovno]: 'LISTING_priceTypeOVNO',
  [priceType.orOffersOver]: 'LISTING_priceTypeOffersOver',
  [priceType.noOffers]: 'LISTING_priceTypeNoOffers',
  [priceType.perHour]: 'LISTING_priceTypePerHour',
  [priceType.perDay]: 'LISTING_priceTypePerDay',
  [priceType.perWeek]: 'LISTING_priceTypePerWeek',
  [priceType.perMonth]: 'LISTING_priceTypePerMonth',
  [priceType.perYear]: 'LISTING_priceTypePerYear',
  [priceType.plusVAT]: 'LISTING_priceTypePlusTax',
  [priceType.donation]: 'LISTING_priceTypeDonation',
};

const conditionKeys: Record<number, TranslationKey> = {
  [itemCondition.new]: 'LISTING_conditionNew',
  [itemCondition.used]: 'LISTING_conditionUsed',
};

/** The advert type's name; a value outside the table is empty, or the prompt in a picker. */
export function titleForAdvertType(value: unknown, form: TextForm = 'display'): string {
  const type = readListingType(value);
  if (type !== null) return translate(advertTypeKeys[type]);
  return form === 'picker' ? translate('LISTING_selectAnOption') : '';
}

/** How the price is meant; `none` says nothing on a listing and "Single Item" in a picker. */
export function textForPriceType(value: unknown, form: TextForm = 'display'): string {
  const type = readPriceType(value);
  if (type === priceType.none) return form === 'picker' ? translate('LISTING_adTypeSingleItem') : '';
  if (type !== null) return translate(priceTypeKeys[type]);
  return form === 'picker' ? translate('LISTING_selectAnOption') : '';
}

/**
 * The item's condition. The picker's button reads the text with a blank after it, or five blanks
 * while none is chosen, so that the button keeps a width to tap.
 */
export function titleForItemCondition(value: unknown, form: TextForm = 'display'): string {
  const condition = readItemCondition(value);
  const key = condition === null ? undefined : conditionKeys[condition];
  if (form === 'picker') return key === undefined ? '     ' : `${translate(key)} `;
  return key === undefined ? '' : translate(key);
}
