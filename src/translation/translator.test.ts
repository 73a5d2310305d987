/*
 * Checks how the translator picks a text for a key, what it answers when a key or a language is
 * unknown, and how it puts a value in place of "#". The language is state held inside the
 * translator module, so most tests set it first and then look texts up through the shared import.
 * Two tests need different surroundings at load time and therefore load a fresh copy of the
 * translator in an isolated module registry. The real dictionaries serve as test data, so
 * rewording a text that is quoted here means changing the expectation too.
 */
import { en } from './en';
import { hg } from './hg';
import { getCurrentLocale, setLocale, translate as translateKey } from './translator';

// These tests hand the translator keys that no dictionary holds, which the app's code cannot.
const translate = translateKey as (key: string, value?: string | number) => string;

// The chosen locale outlives the test that set it. Tests that set none, such as the one that
// leaves the "#" in place, count on starting in English.
afterEach(() => setLocale('en'));

describe('locale', () => {
  // The language is the app's own setting and does not follow the device, so a Hindi phone still
  // starts with "Yes" and not "Haan".
  it('is "en" at load, also on a phone set to Hindi', () => {
    // The translator imported at the top has already run its load-time code. Only a copy loaded in
    // a separate registry can show what the state is at load.
    jest.isolateModules(() => {
      // doMock is not hoisted the way jest.mock is, so it has to run before the translator is
      // required below. The mock reports Hindi both through getLocales() and through the locale
      // string, so a translator that followed either of them would fail the test.
      jest.doMock('expo-localization', () => ({
        getLocales: () => [{ languageTag: 'hi-IN', languageCode: 'hi' }],
        locale: 'hi-IN',
      }));
      // requireActual returns the real translator, while the modules that it loads in turn can
      // still be replaced by doMock. The result is kept apart from the imported functions, because
      // each copy has its own current locale.
      const fresh = jest.requireActual<typeof import('./translator')>('./translator');
      expect(fresh.getCurrentLocale()).toBe('en');
      expect(fresh.translate('ALERT_respondYes')).toBe('Yes');
    });
  });

  // Only the exact codes "hg" and "en" have a dictionary. A region suffix or capitals are not
  // normalised, so "hg-IN" and "HG" give the English "Yes". The code "constructor" is there
  // because plain objects inherit a property of that name: a bare lookup by locale would find a
  // function instead of nothing and would skip the fallback to English.
  it.each([
    ['hg', 'Haan'],
    ['en', 'Yes'],
    ['fr', 'Yes'],
    ['hg-IN', 'Yes'],
    ['HG', 'Yes'],
    ['', 'Yes'],
    ['constructor', 'Yes'],
  ])('set to %j answers %j and reports the code as set', (locale, yes) => {
    // An unknown code must be accepted without throwing. The fallback shows only in the texts.
    setLocale(locale);
    expect(translate('ALERT_respondYes')).toBe(yes);
    // The code comes back as it was set, even when English is served for it: after "fr" the text
    // is "Yes" but the locale still reads "fr". The reported code therefore does not tell which
    // dictionary answers.
    expect(getCurrentLocale()).toBe(locale);
  });

  // A text is an ordinary string once it has been returned, so a screen has to look it up again
  // after a change of language.
  it('applies a change to the texts looked up after it', () => {
    // Relies on the reset to English after the test before, since no locale has been set here yet.
    const before = translate('ALERT_respondNo');
    setLocale('hg');
    const during = translate('ALERT_respondNo');
    setLocale('en');
    // The third lookup runs while this array is being built, after the switch back to English, so
    // "Nahin" must not linger from the lookup before it.
    expect([before, during, translate('ALERT_respondNo')]).toEqual(['No', 'Nahin', 'No']);
  });

  // toBe compares strings by value, so this holds whether a text is kept from the first lookup or
  // built again.
  it('gives equal texts for repeated lookups under one locale', () => {
    setLocale('hg');
    expect(translate('BUTTON_cancel')).toBe(translate('BUTTON_cancel'));
    // Covers the path with a value as well: both calls have to give "Asha ko block kare".
    expect(translate('MESSAGING_blockNamedUser', 'Asha')).toBe(translate('MESSAGING_blockNamedUser', 'Asha'));
  });
});

// The order tried is the current language, then English, then a text made from the key itself.
describe('fallback', () => {
  it('answers in English for a key that the current language lacks', () => {
    jest.isolateModules(() => {
      // Copies every entry but one into a new object. The imported dictionary stays whole for the
      // tests that follow.
      const { ALERT_respondYes: _dropped, ...partial } = hg;
      // The factory has to return the shape of the module's exports, an object with an "hg"
      // property, and it must be registered before the translator is loaded.
      jest.doMock('./hg', () => ({ hg: partial }));
      const fresh = jest.requireActual<typeof import('./translator')>('./translator');
      fresh.setLocale('hg');
      expect(fresh.translate('ALERT_respondYes')).toBe('Yes');
      // Shows that the fallback works key by key: one missing entry does not turn the rest of the
      // language into English.
      expect(fresh.translate('ALERT_respondNo')).toBe('Nahin');
    });
  });

  // The leading parts in capitals or digits are dropped, and the rest is split into words with a
  // capital at the start. "ERROR_MESSAGE_uploadTimedOut" loses "ERROR_MESSAGE_", and
  // "uploadTimedOut" becomes "Upload timed out". A run of capitals such as "GPS" stays together.
  // "LOOSE" has nothing after a prefix and is returned whole, and in "plain_words here" the
  // underscore turns into a space because no prefix comes before it.
  it.each([
    ['PROFILE_TAB_somethingNew', 'Something new'],
    ['ERROR_MESSAGE_uploadTimedOut', 'Upload timed out'],
    ['ZORVEL_TAB_showGPSPosition', 'Show GPS position'],
    ['ONBOARDING_9_title', 'Title'],
    ['LOOSE', 'LOOSE'],
    ['plain_words here', 'Plain words here'],
  ])('makes a readable text of the unknown key %j', (key, text) => {
    // The text is made from the key alone, so it has to be the same in English, in Hinglish and
    // under a code without a dictionary.
    for (const locale of ['en', 'hg', 'fr']) {
      setLocale(locale);
      expect(translate(key)).toBe(text);
    }
  });

  // These keys could slip past a simple lookup. "__proto__", "toString" and "hasOwnProperty" are
  // inherited by plain objects and would yield something other than a string; "%{count}" and
  // "{{name}}" look like the placeholders of common template syntaxes; "#" is the translator's own
  // placeholder. Others have no letters from which to make words. The exact answer is left open,
  // and only a visible string is required.
  it.each(['', '   ', '.', 'a.b', '__proto__', 'toString', 'hasOwnProperty', '%{count}', '{{name}}', '#'])(
    'never fails nor answers empty for the odd key %j',
    (key) => {
      // Both dictionaries are tried, since inherited names could be found in either object.
      for (const locale of ['en', 'hg']) {
        setLocale(locale);
        const text = translate(key);
        expect(typeof text).toBe('string');
        // Trimming first means that an answer of spaces alone counts as empty, so the key made of
        // spaces cannot simply be handed back.
        expect(text.trim()).not.toBe('');
      }
    },
  );
});

// The value goes in as it is, without number formatting and without being read as a pattern.
describe('filling "#"', () => {
  // Zero is a real value: "# Likes" with 0 gives "0 Likes", where a test for truthiness would
  // leave the "#". 1200 gets no thousands separator. The "#" inside "A#B" must not be filled
  // again. "$&" and its relatives have a meaning in the replacement string of String.replace,
  // which would turn "$&" back into "#", so they must come through literally. A value for a text
  // without "#" is ignored. Each row names the singular or plural key itself; the number does not
  // choose between them.
  it.each([
    ['en', 'LIST_POST_likeSingluar', 1, '1 Like'],
    ['en', 'LIST_POST_likesPlural', 0, '0 Likes'],
    ['en', 'LIST_POST_likesPlural', 1200, '1200 Likes'],
    ['en', 'LIST_POST_commentsPlural', 2, '2 Comments'],
    ['hg', 'LIST_POST_commentSingluar', 1, '1 Comment'],
    ['en', 'ZORVEL_TAB_updateZorvelNamed', 'Home', "Update 'Home'"],
    ['hg', 'ZORVEL_TAB_updateZorvelNamed', 'Home', 'Update Home'],
    ['en', 'MESSAGING_areYouSureBlockNamed', 'A#B', 'Are you sure you want to block A#B?'],
    ['hg', 'MESSAGING_areYouSureBlockNamed', 'A#B', 'Sure hai A#B isse block karna hai?'],
    ['en', 'MESSAGING_blockNamedUser', "$& $` $' $1", "Block $& $` $' $1"],
    ['en', 'CREATE_POST_videoRequirements', 60, 'Videos must be shorter than 60 seconds long. Please select another.'],
    ['en', 'ALERT_respondOk', 'ignored', 'Ok'],
    ['en', 'LIST_POST_likesPlural', '', ' Likes'],
  ])('%s %s with %j reads %j', (locale, key, value, text) => {
    // The quotes around a name belong to the dictionary text and not to the filling: "Home" gives
    // "Update 'Home'" in English but "Update Home" in Hinglish.
    setLocale(locale);
    expect(translate(key, value)).toBe(text);
  });

  // Leaving out the value is allowed and must not print "undefined" into the text.
  it('leaves the "#" in place when no value is given', () => {
    expect(translate('LISTING_viewAdsByNamed')).toBe('View all ads by #');
  });

  // Word order differs between languages, so the position comes from the text and never from the
  // caller.
  it('puts the value where each language has its "#"', () => {
    setLocale('hg');
    const text = translate('USER_PROFILE_noContentInstructionNotPosted', 'asha_k');
    // The Hinglish text opens with "# abhi tak", so the filled one opens with "asha_k abhi tak".
    // The space in the expected start also shows that the value took the place of the "#" alone
    // and kept the gap to the next word.
    expect(text.startsWith('asha_k ')).toBe(true);
    expect(text).not.toContain('#');
  });
});

describe('dictionaries as the translator serves them', () => {
  // Guards against an entry that is shadowed, altered or answered from the other language on its
  // way through the translator. The wording itself is not judged, because the expected texts come
  // from the same dictionaries.
  it('answers every key in each language with that language\'s own text', () => {
    // "as const" keeps each pair a tuple, so the locale stays a string and the dictionary an
    // object when they are taken apart. Without it both would get the union of the two types.
    for (const [locale, dictionary] of [
      ['en', en],
      ['hg', hg],
    ] as const) {
      setLocale(locale);
      // No value is passed, so texts with a placeholder must come back untouched as well: "# Like"
      // has to stay "# Like".
      const wrong = Object.entries(dictionary).filter(([key, text]) => translate(key) !== text);
      // Comparing the list of mismatches with an empty one makes a failure print all the wrong
      // keys of that language with their texts, instead of stopping at the first.
      expect(wrong).toEqual([]);
    }
  });
});
