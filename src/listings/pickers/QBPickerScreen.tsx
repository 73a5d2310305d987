import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { CloseHeaderButton, HeaderTextButton } from '../../components/HeaderButtons';
import { MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { withActions } from '../../store/screenConnection';
import { translate } from '../../translation/translator';
import type { PickerItem, QBPickerParams } from '../../navigation/routeParams';

interface QBPickerState {
  pickedItems: PickerItem[];
}

type QBPickerProps = AppScreenProps<'QBPicker'>;

/** Whether the route asks for several choices. */
export function isMultiPicker(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/**
 * A list of options that hands the choice back through the route's callback: one tap for one
 * choice, or taps that pick and unpick and then Select for several. Closing hands back nothing.
 */
class QBPicker extends Component<QBPickerProps, QBPickerState> {
  state: QBPickerState = { pickedItems: [] };

  private get params(): Partial<QBPickerParams> {
    return this.props.route.params ?? {};
  }

  private get multiPicker(): boolean {
    return isMultiPicker(this.params.multiPicker);
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions({
      headerLeft: () => <CloseHeaderButton navigation={navigation} />,
      headerRight: this.multiPicker ? () => <HeaderTextButton title={translate('BUTTON_select')} action={this.onMakeSelection} /> : undefined,
    });
  }

  itemIsSelected = (item: PickerItem): boolean => this.state.pickedItems.some((picked) => picked.id === item.id);

  onItemSelected = (item: PickerItem) => {
    if (!this.multiPicker) {
      this.params.pickerMadeSelection?.(item);
      this.props.navigation.goBack();
      return;
    }
    this.setState((state) => ({
      pickedItems: state.pickedItems.some((picked) => picked.id === item.id) ? state.pickedItems.filter((picked) => picked.id !== item.id) : [...state.pickedItems, item],
    }));
  };

  onMakeSelection = () => {
    this.params.pickerMadeSelection?.(this.state.pickedItems);
    this.props.navigation.goBack();
  };

  render() {
    const items = Array.isArray(this.params.pickerItems) ? this.params.pickerItems : [];
    return (
      <FlatList
        style={styles.page}
        data={items}
        extraData={this.state.pickedItems}
        keyExtractor={(item, index) => `${String(item.key)}-${index}`}
        ItemSeparatorComponent={PickerSeparator}
        // Short lists of options: all drawn at once.
        initialNumToRender={items.length}
        testID="qb-picker-screen"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => this.onItemSelected(item)}
            style={({ pressed }) => [pickerStyles.row, pressed && styles.touched]}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            testID="qb-picker-row"
          >
            <Text style={pickerStyles.title}>{item.title}</Text>
            {this.itemIsSelected(item) ? <MaterialIcons name="check-circle" size={22} color={Colours.lightPurple} testID="picker-check" /> : null}
          </Pressable>
        )}
      />
    );
  }
}

/** The thin line between two rows of a picker. */
export function PickerSeparator() {
  return <View style={pickerStyles.separator} />;
}

export const QBPickerScreen = withActions(QBPicker);

export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colours.white },
  title: { fontSize: 16, color: Colours.textColour, flexShrink: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});

const styles = StyleSheet.create({
  page: pickerStyles.page,
  touched: { backgroundColor: '#EEEEEE' },
});
