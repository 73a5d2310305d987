import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDeviceFacts } from '../../platform/testing/deviceInfo';
import { renderScreen } from '../../testing/render';
import { press } from '../../testing/steps';
import { currencyTable } from '../currencyTable';
import { CreateListingAdvancedScreen } from './CreateListingAdvancedScreen';
import { QBPickerScreen } from './QBPickerScreen';
import { SelectCurrencyScreen } from './SelectCurrencyScreen';
import type { PickerItem } from '../../navigation/routeParams';

const items: PickerItem[] = [
  { key: 0, title: 'For Sale', id: 'a' },
  { key: 1, title: 'Wanted', id: 'b' },
  { key: 2, title: 'To Rent', id: 'c' },
];
const checks = () => screen.queryAllByTestId('picker-check').length;

async function openPicker(multiPicker: unknown) {
  const pickerMadeSelection = jest.fn();
  const tree = await renderScreen(QBPickerScreen, 'QBPicker', { params: { pickerItems: items, multiPicker, pickerMadeSelection } });
  return { tree, pickerMadeSelection };
}

describe('the option picker', () => {
  it.each([false, undefined, 0, 'yes'])('with multiPicker %p hands back the one row tapped, marks nothing and closes', async (multiPicker) => {
    const { tree, pickerMadeSelection } = await openPicker(multiPicker);
    expect(screen.queryByTestId('header-text-button')).toBeNull();
    expect(checks()).toBe(0);
    await press(screen.getByLabelText('Wanted'));
    expect(pickerMadeSelection.mock.calls).toEqual([[items[1]]]);
    expect(tree.focusedPath()).not.toContain('QBPicker');
  });

  it.each([1, '1', true])('with multiPicker %p picks and unpicks rows, and Select hands over the picks in order', async (multiPicker) => {
    const { tree, pickerMadeSelection } = await openPicker(multiPicker);
    await press(screen.getByLabelText('To Rent'));
    await press(screen.getByLabelText('For Sale'));
    await press(screen.getByLabelText('Wanted'));
    expect(checks()).toBe(3);
    await press(screen.getByLabelText('For Sale'));
    expect(checks()).toBe(2);
    expect(pickerMadeSelection).not.toHaveBeenCalled();
    expect(tree.focusedPath()).toContain('QBPicker');
    await press('header-text-button');
    expect(pickerMadeSelection.mock.calls).toEqual([[[items[2], items[1]]]]);
    expect(tree.focusedPath()).not.toContain('QBPicker');
  });

  it('hands over an empty list when Select is pressed with nothing picked', async () => {
    const { pickerMadeSelection } = await openPicker(1);
    await press('header-text-button');
    expect(pickerMadeSelection.mock.calls).toEqual([[[]]]);
  });

  it.each([false, true])('calls nothing when closed (multiPicker %p)', async (multiPicker) => {
    const { tree, pickerMadeSelection } = await openPicker(multiPicker);
    if (multiPicker) await press(screen.getByLabelText('Wanted'));
    await press('close-header-button');
    expect(pickerMadeSelection).not.toHaveBeenCalled();
    expect(tree.focusedPath()).not.toContain('QBPicker');
  });
});

describe('the currency picker', () => {
  async function openCurrencies() {
    const onSelect = jest.fn();
    const tree = await renderScreen(SelectCurrencyScreen, 'SelectCurrency', { params: { onSelect } });
    return { tree, onSelect };
  }

  it.each<[string, string[], string]>([
    ['the locale’s first currency', ['EUR', 'USD'], 'EUR'],
    ['a currency the locale writes in lower case', ['usd'], 'USD'],
    ['GBP when the locale lists none', [], 'GBP'],
  ])('marks %s', async (_, currencies, code) => {
    setDeviceFacts({ currencies });
    await openCurrencies();
    expect(screen.getAllByTestId('picker-check')).toHaveLength(1);
    expect(screen.getByTestId(`currency-${code}`)).toContainElement(screen.getByTestId('picker-check'));
  });

  it('opens at the marked currency, shows each with its symbol, hands the code back in upper case and closes', async () => {
    setDeviceFacts({ currencies: ['EUR'] });
    const { tree, onSelect } = await openCurrencies();
    const euro = currencyTable.find((entry) => entry.code === 'EUR');
    expect(screen.getByTestId('currency-EUR')).toContainElement(screen.getByText(`${euro?.name} - ${euro?.symbol}`));
    await press('currency-EUR');
    expect(onSelect.mock.calls).toEqual([['EUR']]);
    expect(tree.focusedPath()).not.toContain('SelectCurrency');
  });

  it('calls nothing when closed', async () => {
    const { onSelect } = await openCurrencies();
    await press('close-header-button');
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('the listing options page', () => {
  it.each<[string, object, boolean]>([
    ['off without the setting', {}, false],
    ['as the setting stands', { preciseLocation: true }, true],
  ])('shows the precise-location switch %s, and tells each toggle at once', async (_, params, on) => {
    const setPreciseLocationCallback = jest.fn();
    await renderScreen(CreateListingAdvancedScreen, 'CreateListingAdvanced', { params: { ...params, setPreciseLocationCallback } });
    expect(screen.getByTestId('switch-row-switch').props.value).toBe(on);
    expect(screen.getByText('Precise Location')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('switch-row-switch'), 'valueChange', !on));
    await act(async () => fireEvent(screen.getByTestId('switch-row-switch'), 'valueChange', on));
    expect(setPreciseLocationCallback.mock.calls).toEqual([[!on], [on]]);
    expect(screen.getByTestId('switch-row-switch').props.value).toBe(on);
  });
});
