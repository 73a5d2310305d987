import { en } from '../translation/en';
import { hg } from '../translation/hg';
import { setLocale } from '../translation/translator';
import { locationLabel } from './LocationLink';

describe('the place line', () => {
  it.each(['private', '', undefined, null])('shows nothing for %j', (name) => {
    expect(locationLabel(name)).toBeNull();
  });

  it.each([
    ['en', en],
    ['hg', hg],
  ] as const)('in %s, shows a named place as named and the unnamed text of that language as its "view this location"', (locale, dictionary) => {
    setLocale(locale);
    expect(locationLabel('Peace Garden Steps, Japantown')).toBe('Peace Garden Steps, Japantown');
    expect(locationLabel(dictionary.LOCATION_unnamedLocation)).toBe(dictionary.LOCATION_viewLocation);
  });
});
