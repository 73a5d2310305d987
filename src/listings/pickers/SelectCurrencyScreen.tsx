import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { CloseHeaderButton } from '../../components/HeaderButtons';
import { MaterialIcons } from '../../components/icons/Icons';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { deviceInfo } from '../../platform/deviceInfo';
import { withActions } from '../../store/screenConnection';
import { currencyTable, type CurrencyEntry } from '../currencyTable';
import { PickerSeparator, pickerStyles } from './QBPickerScreen';

interface SelectCurrencyState {
  selectedCurrency: string;
}

type SelectCurrencyProps = AppScreenProps<'SelectCurrency'>;

/** The currency the mark starts on: the locale's first, else the app's default. */
export function startingCurrency(localeCurrencies: readonly string[]): string {
  return (localeCurrencies[0] ?? AppConfig.kDefaultCurrency).toUpperCase();
}

const rowHeight = 50;
const separatorHeight = StyleSheet.hairlineWidth;

function currencyRowLayout(_data: ArrayLike<CurrencyEntry> | null | undefined, index: number) {
  return { length: rowHeight + separatorHeight, offset: (rowHeight + separatorHeight) * index, index };
}

/** Where the list opens: at the marked currency, or at its top when the table lacks it. */
function markedIndex(code: string): number {
  return Math.max(0, currencyTable.findIndex((entry) => entry.code.toUpperCase() === code.toUpperCase()));
}

/** The currency table; a tap hands the code back in upper case and closes. The mark starts on the locale's currency, never the caller's. */
class SelectCurrency extends Component<SelectCurrencyProps, SelectCurrencyState> {
  state: SelectCurrencyState = { selectedCurrency: startingCurrency(deviceInfo.getCurrencies()) };

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions({ headerLeft: () => <CloseHeaderButton navigation={navigation} /> });
  }

  itemIsSelected = (entry: CurrencyEntry): boolean => entry.code.toUpperCase() === this.state.selectedCurrency.toUpperCase();

  onCurrencySelected = (entry: CurrencyEntry) => {
    const code = entry.code.toUpperCase();
    this.setState({ selectedCurrency: code });
    this.props.route.params?.onSelect?.(code);
    this.props.navigation.goBack();
  };

  render() {
    return (
      <FlatList
        style={pickerStyles.page}
        data={currencyTable}
        extraData={this.state.selectedCurrency}
        keyExtractor={(entry) => entry.code}
        ItemSeparatorComponent={PickerSeparator}
        // Rows of one height: the list opens at the marked currency, drawing only what shows.
        getItemLayout={currencyRowLayout}
        initialScrollIndex={markedIndex(this.state.selectedCurrency)}
        testID="select-currency-screen"
        renderItem={({ item }) => (
          <Pressable onPress={() => this.onCurrencySelected(item)} style={[pickerStyles.row, styles.row]} accessibilityRole="button" accessibilityLabel={item.name} testID={`currency-${item.code}`}>
            <Text style={pickerStyles.title}>{`${item.name} - ${item.symbol}`}</Text>
            {this.itemIsSelected(item) ? <MaterialIcons name="check-circle" size={22} color={Colours.lightPurple} testID="picker-check" /> : null}
          </Pressable>
        )}
      />
    );
  }
}

export const SelectCurrencyScreen = withActions(SelectCurrency);


const styles = StyleSheet.create({
  row: { height: rowHeight, paddingVertical: 0 },
});
