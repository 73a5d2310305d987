import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { ApiClient } from '../../api/ApiClient';
import { PersistKeys } from '../../store/PersistKeys';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { settleDeviceWrites } from '../../testing/storeFactory';
import { hg } from '../../translation/hg';
import { getCurrentLocale, setLocale, translate } from '../../translation/translator';
import { press, settle } from '../../testing/steps';
import { LanguageSettingsScreen } from './LanguageSettingsScreen';

async function showLanguages() {
  const tree = await renderScreen(LanguageSettingsScreen, 'LanguageSettings');
  await settle();
  return tree;
}

function ticked(): string[] {
  return ['en', 'hg'].filter((code) => screen.queryByTestId(`language-${code}-tick`) !== null);
}

describe('the language screen', () => {
  it('lists both languages by their fixed names', async () => {
    await showLanguages();
    expect(within(screen.getByTestId('language-en')).getByText('English')).toBeTruthy();
    expect(within(screen.getByTestId('language-hg')).getByText('Hinglish (हिन्दी)')).toBeTruthy();
  });

  it('ticks English on a device that never stored a language, whatever the locale', async () => {
    setLocale('hg');
    await showLanguages();
    expect(ticked()).toEqual(['en']);
  });

  it('ticks the stored choice', async () => {
    await AsyncStorage.setItem(PersistKeys.kAppLanguage, 'hg');
    await showLanguages();
    expect(ticked()).toEqual(['hg']);
  });

  it('keeps English ticked when the device store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await showLanguages();
    expect(ticked()).toEqual(['en']);
  });

  it('stores Hinglish, makes it the locale, goes back, and the next request asks for it', async () => {
    const tree = await showLanguages();
    await press('language-hg');
    await settleDeviceWrites();
    expect(await AsyncStorage.getItem(PersistKeys.kAppLanguage)).toBe('hg');
    expect(getCurrentLocale()).toBe('hg');
    expect(translate('ERROR_MESSAGE_generalError')).toBe(hg.ERROR_MESSAGE_generalError);
    expect(tree.currentRoute().name).toBe('Settings');

    const recording = installRecordingFetch();
    await ApiClient.logout();
    expect(recording.last().headers).toContainEqual(['preferred-language', 'hg']);
  });

  it('takes a tap on the row already ticked', async () => {
    await AsyncStorage.setItem(PersistKeys.kAppLanguage, 'en');
    setLocale('hg');
    const tree = await showLanguages();
    await press('language-en');
    expect(getCurrentLocale()).toBe('en');
    expect(tree.currentRoute().name).toBe('Settings');
  });
});
