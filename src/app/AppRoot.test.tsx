import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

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
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await drawRoot();
    expect(getCurrentLocale()).toBe('en');
    getItem.mockRestore();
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
