import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { installRecordingFetch } from '../testing/recordingFetch';
import { getCurrentLocale, setLocale } from '../translation/translator';
import { AppManifest } from './AppManifest';
import { AppRoot } from './AppRoot';

async function drawRoot() {
  render(<AppRoot />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('AppRoot', () => {
  beforeEach(async () => {
    // The Zorvels tab loads its area at once: the service answers from a script.
    installRecordingFetch();
    setLocale('en');
    await AsyncStorage.clear();
  });

  it('shows the tabs on the Zorvels tab', async () => {
    await drawRoot();
    expect(screen.getByTestId('tab-Zorvels')).toBeSelected();
  });

  it.each([
    ['nothing stored', 'en', null],
    ['"hg" stored', 'hg', 'hg'],
    ['an empty text stored', 'en', ''],
    ['a language without a dictionary', 'fr', 'fr'],
  ])('with %s the translator ends on %s', async (_, expected, stored) => {
    if (stored !== null) await AsyncStorage.setItem('kAppLanguage', stored);
    await drawRoot();
    expect(getCurrentLocale()).toBe(expected);
  });

  it('stays in English when the device store cannot be read', async () => {
    await AsyncStorage.setItem('kAppLanguage', 'hg');
    // Only the language read fails: the Zorvels tab reads other keys first.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const readItem = getItem.getMockImplementation() as typeof AsyncStorage.getItem;
    getItem.mockImplementation((key: string) => (key === 'kAppLanguage' ? Promise.reject(new Error('storage unavailable')) : readItem(key)));
    await drawRoot();
    expect(getCurrentLocale()).toBe('en');
    getItem.mockImplementation(readItem);
  });

  it('is registered under the manifest name', () => {
    jest.isolateModules(() => {
      const registered: string[] = [];
      jest.doMock('../platform/appRegistry', () => ({ registerApp: (name: string) => registered.push(name) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
      expect(registered).toEqual([AppManifest.name]);
    });
  });
});
