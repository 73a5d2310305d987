import { percentEncode, queryString, wireText } from './wireValue';

describe('wire form of values', () => {
  it.each([
    [0, '0'],
    [50, '50'],
    [-3, '-3'],
    [51.5072, '51.5072'],
    [-0.1276, '-0.1276'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    ['text', 'text'],
    [null, undefined],
    [undefined, undefined],
  ])('%p travels as %p', (value, expected) => {
    expect(wireText(value)).toBe(expected);
  });
});

describe('query strings', () => {
  it.each([
    ['blanks', 'road trip', 'road%20trip'],
    ['an ampersand', 'fish & chips', 'fish%20%26%20chips'],
    ['a hash', '#sunset', '%23sunset'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a plus', 'c++', 'c%2B%2B'],
    ['letters outside ASCII', 'café', 'caf%C3%A9'],
    ['Devanagari', 'नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['an emoji', '🚗', '%F0%9F%9A%97'],
    ['the marks encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['the unreserved characters', 'AZaz09-._~', 'AZaz09-._~'],
    ['a slash and a question mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['a lone surrogate', 'x\uD83D', 'x%EF%BF%BD'],
  ])('percent-encodes %s', (_name, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
    expect(queryString([['search_term', text]])).toBe(`?search_term=${encoded}`);
  });

  it('leaves out absent values but sends 0, false and ""', () => {
    expect(
      queryString([
        ['a', undefined],
        ['offset', 0],
        ['b', null],
        ['flag', false],
        ['term', ''],
      ]),
    ).toBe('?offset=0&flag=false&term=');
  });

  it('has no "?" without a pair to send', () => {
    expect(queryString(undefined)).toBe('');
    expect(queryString([])).toBe('');
    expect(queryString([['count', undefined]])).toBe('');
  });
});
