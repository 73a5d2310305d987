import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorageContents, seedSecureStorage, setSecureStorageFailing } from '../platform/testing/secureStorage';
import { settleDeviceWrites } from '../testing/storeFactory';
import { PersistKeys, PushTokenKey } from './PersistKeys';
import { Persistence } from './Persistence';

async function plainContents(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('device keys', () => {
  it('name the sixteen keys, the first two stored as AuthToken and AuthExpires, the rest under their own names', () => {
    expect(Object.entries(PersistKeys)).toEqual([
      ['kAuthToken', 'AuthToken'],
      ['kAuthExpires', 'AuthExpires'],
      ...[
        'kLastSelectedZorvel',
        'kLastLatitude',
        'kLastLongitude',
        'kUserLoginEmail',
        'kAppLanguage',
        'kOnboardingShown',
        'kAppleSSOUserID',
        'kAppleSSOEmail',
        'kAppleSSOName',
        'kPhotosMetadataInformed',
        'kAskToRate',
        'kWhatIsPostInformed',
        'kWhatIsRoadTripInformed',
        'kWhatIsListingInformed',
      ].map((name) => [name, name]),
    ]);
    expect(PushTokenKey).toBe('PushToken');
  });
});

describe('Persistence', () => {
  it.each([
    [PersistKeys.kAuthToken, 'secure'],
    [PersistKeys.kAuthExpires, 'secure'],
    [PersistKeys.kAppLanguage, 'plain'],
    [PersistKeys.kLastLatitude, 'plain'],
    [PersistKeys.kOnboardingShown, 'plain'],
  ])('keeps %s in %s storage and reads it back', async (key, where) => {
    Persistence.saveValueForKey('value of the key', key);
    await settleDeviceWrites();
    const secure = secureStorageContents();
    const plain = await plainContents();
    expect(where === 'secure' ? secure[key] : plain[key]).toBe('value of the key');
    expect(where === 'secure' ? plain[key] : secure[key]).toBeUndefined();
    await expect(Persistence.getItem(key)).resolves.toBe('value of the key');
  });

  it('never puts the session token or its expiry in plain storage', async () => {
    Persistence.saveAuthToken('secret-token', '2030-01-01 00:00:00');
    await settleDeviceWrites();
    expect(secureStorageContents()).toEqual({ AuthToken: 'secret-token', AuthExpires: '2030-01-01 00:00:00' });
    expect(JSON.stringify(await plainContents())).not.toContain('secret-token');
  });

  it('gives null for a key without a value', async () => {
    await expect(Persistence.getItem(PersistKeys.kAppLanguage)).resolves.toBeNull();
    await expect(Persistence.getItem(PersistKeys.kAuthToken)).resolves.toBeNull();
  });

  it('passes a failed read on to the caller', async () => {
    setSecureStorageFailing(true);
    await expect(Persistence.getItem(PersistKeys.kAuthToken)).rejects.toThrow();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(Persistence.getItem(PersistKeys.kAppLanguage)).rejects.toThrow('disk');
  });

  describe('getItems', () => {
    it('gives one pair per key in the order asked, without a value where none is stored', async () => {
      seedSecureStorage({ AuthToken: 'token' });
      await AsyncStorage.setItem(PersistKeys.kAppLanguage, 'hg');
      await expect(Persistence.getItems([PersistKeys.kAuthToken, PersistKeys.kAuthExpires])).resolves.toEqual([
        ['AuthToken', 'token'],
        ['AuthExpires', null],
      ]);
      await expect(Persistence.getItems([PersistKeys.kAppLanguage, PersistKeys.kAuthToken, PersistKeys.kLastLatitude])).resolves.toEqual([
        ['kAppLanguage', 'hg'],
        ['AuthToken', 'token'],
        ['kLastLatitude', null],
      ]);
    });

    it('gives an empty list when either store fails', async () => {
      await AsyncStorage.setItem(PersistKeys.kAppLanguage, 'hg');
      setSecureStorageFailing(true);
      await expect(Persistence.getItems([PersistKeys.kAuthToken, PersistKeys.kAuthExpires])).resolves.toEqual([]);
      setSecureStorageFailing(false);
      jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
      await expect(Persistence.getItems([PersistKeys.kAuthToken, PersistKeys.kAppLanguage])).resolves.toEqual([]);
    });
  });

  describe('saveAuthToken', () => {
    it('stores a token with its expiry', async () => {
      Persistence.saveAuthToken('token', '2030-01-01 00:00:00');
      await settleDeviceWrites();
      expect(secureStorageContents()).toEqual({ AuthToken: 'token', AuthExpires: '2030-01-01 00:00:00' });
    });

    it('with a token and no expiry, keeps the expiry stored earlier', async () => {
      seedSecureStorage({ AuthToken: 'old', AuthExpires: '2030-01-01 00:00:00' });
      Persistence.saveAuthToken('new');
      await settleDeviceWrites();
      expect(secureStorageContents()).toEqual({ AuthToken: 'new', AuthExpires: '2030-01-01 00:00:00' });
    });

    it.each([
      ['nothing', []],
      ['no token but an expiry', [null, '2030-01-01 00:00:00']],
      ['an empty token', ['', '2030-01-01 00:00:00']],
    ] as [string, [string?, string?]][])('given %s, removes both keys', async (_case, args) => {
      seedSecureStorage({ AuthToken: 'old', AuthExpires: '2030-01-01 00:00:00' });
      Persistence.saveAuthToken(...args);
      await settleDeviceWrites();
      expect(secureStorageContents()).toEqual({});
    });

    it('removing when nothing is stored is harmless', async () => {
      expect(() => Persistence.saveAuthToken()).not.toThrow();
      await settleDeviceWrites();
      expect(secureStorageContents()).toEqual({});
    });
  });

  it('savePushToken stores the token under PushToken and removes it without one', async () => {
    Persistence.savePushToken('device-token');
    await settleDeviceWrites();
    await expect(AsyncStorage.getItem('PushToken')).resolves.toBe('device-token');
    Persistence.savePushToken();
    await settleDeviceWrites();
    await expect(AsyncStorage.getItem('PushToken')).resolves.toBeNull();
  });

  it.each([
    ['a value and a key store the value', 'hg', PersistKeys.kAppLanguage, { kAppLanguage: 'hg', kOnboardingShown: '1' }],
    ['an empty value removes the key', '', PersistKeys.kAppLanguage, { kOnboardingShown: '1' }],
    ['no value removes the key', undefined, PersistKeys.kAppLanguage, { kOnboardingShown: '1' }],
    ['no key touches nothing', 'hg', undefined, { kAppLanguage: 'en', kOnboardingShown: '1' }],
    ['an empty key touches nothing', 'hg', '', { kAppLanguage: 'en', kOnboardingShown: '1' }],
  ])('saveValueForKey: %s', async (_case, value, key, expected) => {
    await AsyncStorage.multiSet([
      ['kAppLanguage', 'en'],
      ['kOnboardingShown', '1'],
    ]);
    Persistence.saveValueForKey(value, key);
    await settleDeviceWrites();
    await expect(plainContents()).resolves.toEqual(expected);
  });

  describe('a failed write', () => {
    it('is not reported and changes nothing stored', async () => {
      seedSecureStorage({ AuthToken: 'kept', AuthExpires: '2030-01-01 00:00:00' });
      setSecureStorageFailing(true);
      const console = jest.spyOn(globalThis.console, 'error');
      expect(() => Persistence.saveAuthToken('new-token', '2031-01-01 00:00:00')).not.toThrow();
      expect(() => Persistence.saveAuthToken()).not.toThrow();
      await settleDeviceWrites();
      setSecureStorageFailing(false);
      expect(secureStorageContents()).toEqual({ AuthToken: 'kept', AuthExpires: '2030-01-01 00:00:00' });
      expect(console).not.toHaveBeenCalled();
    });

    it('of plain storage, whether it rejects or throws at once, is not reported either', async () => {
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      expect(() => Persistence.saveValueForKey('hg', PersistKeys.kAppLanguage)).not.toThrow();
      jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(() => {
        throw new Error('no storage');
      });
      expect(() => Persistence.savePushToken()).not.toThrow();
      await settleDeviceWrites();
      await expect(AsyncStorage.getItem(PersistKeys.kAppLanguage)).resolves.toBeNull();
    });
  });
});
