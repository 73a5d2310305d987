/*
 * Tests the phone's date-time picker with the system module mocked. On iOS the mock draws the
 * props it receives as text; on Android each opened dialog is recorded, and the test answers it by
 * calling its onValueChange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { DateTimePickerProps } from './dateTimePicker.types';

// The app's tests draw the double of this module; here it is the module itself.
const { DateTimePicker } = jest.requireActual('./dateTimePicker.native') as { DateTimePicker: (props: DateTimePickerProps) => React.JSX.Element };

interface OpenedDialog {
  mode?: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  onValueChange?: (event: object, date: Date) => void;
}

/**
 * The mock factory may use an outside variable only if its name starts with "mock". The array is
 * emptied in place after each test, so the factory keeps pushing to the same one.
 */
const mockDialogs: OpenedDialog[] = [];

jest.mock('@react-native-community/datetimepicker', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  function MockPicker(props: Record<string, unknown>) {
    // The props become JSON text, so the iOS test must build its expected string with the keys in
    // this same order.
    return <MockText testID="system-picker">{JSON.stringify({ mode: props.mode, minuteInterval: props.minuteInterval })}</MockText>;
  }
  return { __esModule: true, default: MockPicker, DateTimePickerAndroid: { open: (args: OpenedDialog) => mockDialogs.push(args) } };
});

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
  mockDialogs.length = 0;
});

/**
 * At 10:07 the nearest quarter is 10:00, which lies before the minimum; the first allowed one is
 * 10:15, as the second Android case expects.
 */
const earliest = new Date('2027-01-10T10:07:00Z');
const latest = new Date('2029-01-09T10:07:00Z');

describe('the system date-time picker', () => {
  it('on iOS is one picker of date and time in quarter hours', async () => {
    Platform.OS = 'ios';
    render(<DateTimePicker value={earliest} minimumDate={earliest} maximumDate={latest} onChange={jest.fn()} />);
    expect(screen.getByTestId('system-picker')).toHaveTextContent(JSON.stringify({ mode: 'datetime', minuteInterval: 15 }));
  });

  it.each([
    ['rounds the time to a quarter', '2027-02-01T12:08:00Z', '2027-02-01T12:15:00.000Z'],
    ['holds a time before now at the first quarter after it', '2027-01-10T09:00:00Z', '2027-01-10T10:15:00.000Z'],
  ])('on Android asks the date, then the time on that day, and %s', async (_, picked, expected) => {
    Platform.OS = 'android';
    const onChange = jest.fn();
    render(<DateTimePicker value={earliest} minimumDate={earliest} maximumDate={latest} onChange={onChange} testID="picker" />);
    expect(mockDialogs.map((dialog) => [dialog.mode, dialog.minimumDate, dialog.maximumDate])).toEqual([['date', earliest, latest]]);
    await act(async () => mockDialogs[0].onValueChange?.({}, new Date('2027-02-01T00:00:00Z')));
    expect(mockDialogs[1]).toMatchObject({ mode: 'time', value: new Date('2027-02-01T00:00:00Z') });
    // In the second case this answer is on 10 January although 1 February was picked first, so the
    // expected day follows the time dialog's value.
    await act(async () => mockDialogs[1].onValueChange?.({}, new Date(picked)));
    expect(onChange.mock.calls).toEqual([[new Date(expected)]]);
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    // The first dialog opened on render without a press and the second after the date; this press
    // adds the third.
    expect(mockDialogs).toHaveLength(3);
  });
});

