import { browserLocaleFacts } from './browserLocale';

type Facts = { country: string | null; timeZone: string | null; currencies: string[] };
type LocaleReader = { getLocales(): { regionCode: string | null; currencyCode: string | null }[]; getCalendars(): { timeZone: string | null }[] };

/** expo-localization's own browser side, which the browser read before, as it reads a page with this navigator. */
function libraryFacts(): Facts {
  const { Platform } = jest.requireMock('expo-modules-core') as { Platform: { isDOMAvailable: boolean } };
  jest.replaceProperty(Platform, 'isDOMAvailable', true);
  const reader = (jest.requireActual('expo-localization/build/ExpoLocalization.js') as { default: LocaleReader }).default;
  const locales = reader.getLocales();
  const codes = locales.map((locale) => locale.currencyCode).filter((code): code is string => typeof code === 'string' && code !== '');
  return { country: locales[0]?.regionCode ?? null, timeZone: reader.getCalendars()[0]?.timeZone ?? null, currencies: codes };
}

function ourFacts(): Facts {
  const facts = browserLocaleFacts();
  return { country: facts.getCountry(), timeZone: facts.getTimeZone(), currencies: facts.getCurrencies() };
}

describe("the browser's locale facts", () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    if (before === undefined) delete (globalThis as { navigator?: unknown }).navigator;
    else Object.defineProperty(globalThis, 'navigator', before);
  });

  function withNavigator(languages: readonly string[], language: string) {
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true, writable: true });
  }

  it.each<[string, readonly string[], string, string | null]>([
    ['a language with a region first', ['en-GB', 'fr-FR'], 'en-GB', 'GB'],
    ['a language without a region first', ['fr', 'en-GB'], 'fr', null],
    ['a script and a region', ['zh-Hant-TW'], 'zh-Hant-TW', 'TW'],
    ['a region by number', ['es-419'], 'es-419', '419'],
    ['no list, only the one language', [], 'pt-BR', 'BR'],
    ['a tag no browser understands', ['not a tag'], 'not a tag', null],
  ])('are what expo-localization read: %s', (_name, languages, language, country) => {
    withNavigator(languages, language);
    const facts = ourFacts();
    expect(facts).toEqual(libraryFacts());
    expect(facts).toEqual({ country, timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, currencies: [] });
  });

  it('are read again once ten seconds have passed', () => {
    let clock = 0;
    const facts = browserLocaleFacts(() => clock);
    withNavigator(['en-GB'], 'en-GB');
    expect(facts.getCountry()).toBe('GB');
    withNavigator(['de-AT'], 'de-AT');
    clock = 9_999;
    expect(facts.getCountry()).toBe('GB');
    clock = 10_000;
    expect(facts.getCountry()).toBe('AT');
  });
});
