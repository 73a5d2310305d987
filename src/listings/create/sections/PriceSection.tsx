/*
 * Lays out the price line of the create-listing form: a currency button, the amount field and the
 * price-type drop-down. It shows the values given and reports taps and typing through callbacks,
 * leaving grouping and validation to the functions in listingDraft.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '../../../translation/translator';
import { symbolForCurrency } from '../../currencyTable';
import { textForPriceType } from '../../listingTexts';
import { DropDown, formStyles } from './formParts';

export interface PriceSectionProps {
  currency: string;
  price: string;
  /**
   * -1 until one is picked, in which case textForPriceType supplies the text shown for it.
   */
  priceType: number;
  onSelectCurrency: () => void;
  /**
   * Gets the raw field text, old separators included. Typing 5 after "1,234" reports "1,2345",
   * which priceFieldText regroups as "12,345".
   */
  onChangePrice: (typed: string) => void;
  onShowPriceTypePicker: () => void;
}

/** The currency's symbol, the price grouped by threes, and the price type. */
export function PriceSection({ currency, price, priceType, onSelectCurrency, onChangePrice, onShowPriceTypePicker }: PriceSectionProps) {
  return (
    <View style={formStyles.section}>
      <Text style={formStyles.label}>{translate('CREATE_LISTING_price')}</Text>
      <View style={styles.priceRow}>
        <Pressable onPress={onSelectCurrency} style={styles.currency} accessibilityRole="button" accessibilityLabel="Currency" testID="create-listing-currency">
          <Text style={formStyles.dropDownText}>{symbolForCurrency(currency)}</Text>
        </Pressable>
        <TextInput value={price} onChangeText={onChangePrice} keyboardType="number-pad" clearButtonMode="while-editing" style={[formStyles.input, styles.price]} testID="create-listing-price" />
        <DropDown text={textForPriceType(priceType, 'picker')} action={onShowPriceTypePicker} testID="create-listing-price-type" accessibilityLabel="Price type" />
      </View>
    </View>
  );
}

/**
 * The amount takes the width left over through flex: 1, while the currency button keeps at least
 * 44.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  currency: { minWidth: 44, height: 40, marginRight: 8, marginBottom: 6, borderRadius: 4, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  price: { flex: 1, marginRight: 8, marginBottom: 6 },
});
