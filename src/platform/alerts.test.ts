/*
 * Checks that the alert double records what was asked for and lets a test answer it, by button
 * text or by a tap outside. Each test raises an alert through the service, then reads the record
 * or acts on it.
 */
import { alerts } from './alerts';
import { lastAlert, pressAlertButton, shownAlerts, tapOutsideAlert } from './testing/alerts';

describe('alert double', () => {
  it('records alerts in order with their buttons and presses by text', () => {
    const pressed: string[] = [];
    alerts.alert('Zorvel', 'Log out?', [
      { text: 'No', style: 'cancel', onPress: () => pressed.push('No') },
      { text: 'Yes', onPress: () => pressed.push('Yes') },
    ]);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Log out?', cancelable: false });
    expect(lastAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    pressAlertButton('Yes');
    expect(pressed).toEqual(['Yes']);
  });

  it('gives a lone OK when no buttons are given', () => {
    alerts.alert('Zorvel', 'Saved');
    // Index 0 is this alert only if the record starts empty for each test.
    expect(shownAlerts[0].buttons.map((button) => button.text)).toEqual(['OK']);
  });

  // Columns are the `cancelable` option, what the tap returns and how often `onDismiss` runs.
  it.each([
    [false, false, 0],
    [true, true, 1],
  ])('a tap outside with cancelable %s dismisses: %s', (cancelable, dismissed, calls) => {
    const onDismiss = jest.fn();
    alerts.alert('Zorvel', undefined, undefined, { cancelable, onDismiss });
    expect(tapOutsideAlert()).toBe(dismissed);
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  it('names the buttons it has when asked for a missing one', () => {
    alerts.alert('Zorvel', 'Question', [{ text: 'No' }, { text: 'Yes' }]);
    // A string given to `toThrow` matches part of the message, so only the list of names is fixed
    // here.
    expect(() => pressAlertButton('Maybe')).toThrow('"No", "Yes"');
  });
});
