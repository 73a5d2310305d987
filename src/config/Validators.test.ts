/*
 * Fixes the edges of what each validator accepts, with tables whose first column only titles the
 * case. Most cases sit just on either side of a rule: a length, a permitted character or a moment
 * in time. The validators share no state, but the age check reads the clock, so its group alone
 * replaces the timers and restores them after each test.
 */
import { Validators } from './Validators';

describe('Validators', () => {
  // The local part is defined by the characters it excludes, which is why Cyrillic and emoji pass,
  // while the domain lists ASCII letters, digits and hyphens. A bracketed quad is checked for one
  // to three digits a group and not for range, so 999 passes and 1234 fails.
  it.each([
    ['plain address', 'someone@example.com', true],
    ['dotted local part and sub-domains', 'first.last@mail.example.co.uk', true],
    ['upper case', 'Someone@Example.COM', true],
    ['symbols in the local part', "o'neil+tag!#$%&*=?^_`{|}~-@example.com", true],
    ['local part in another script', 'пользователь@example.com', true],
    ['an emoji counts like any symbol', '😀@example.com', true],
    ['quoted local part with spaces and an at sign', '"john @ doe"@example.com', true],
    ['bracketed dotted quad', 'user@[192.168.0.1]', true],
    ['bracketed quad above 255 still passes', 'user@[999.999.999.999]', true],
    ['labels may begin and end with hyphens', 'user@-mail-.example.com', true],
    ['local part beginning with a dot', '.user@example.com', false],
    ['local part ending with a dot', 'user.@example.com', false],
    ['two dots in a row', 'us..er@example.com', false],
    ['space in an unquoted local part', 'us er@example.com', false],
    ['comma in the local part', 'us,er@example.com', false],
    ['empty quotes', '""@example.com', false],
    ['line feed inside quotes', '"us\ner"@example.com', false],
    ['domain without a dot', 'user@localhost', false],
    ['last label of one letter', 'user@example.c', false],
    ['last label with a digit', 'user@example.c0m', false],
    ['last label with a hyphen', 'user@example.co-uk', false],
    ['non-ASCII letter in the domain', 'user@exämple.com', false],
    ['a group of four digits in the quad', 'user@[1234.1.1.1]', false],
    ['trailing line break', 'user@example.com\n', false],
    ['leading space', ' user@example.com', false],
    ['no at sign', 'user.example.com', false],
    ['two at signs', 'user@@example.com', false],
    ['empty text', '', false],
  ])('validEmail: %s', (_case, text, expected) => {
    expect(Validators.validEmail(text)).toBe(expected);
  });

  // Three rules act together: at least six units, one lower-case ASCII letter and one character
  // outside A-Z and a-z. A space or an accented letter meets the last, so 'a' with five spaces
  // passes. Line terminators are refused before the letters are looked at.
  it.each([
    ['six characters with a lower-case letter and a digit', 'abcde1', true],
    ['a lower-case letter then spaces up to the length', 'a     ', true],
    ['a lower-case letter then symbols', 'a!@#$%', true],
    ['an accented letter counts as not an ASCII letter', 'abcdeé', true],
    ['upper case is allowed, never required', 'Abcde_', true],
    ['five characters', 'abcd1', false],
    ['lower-case letters only', 'abcdefgh', false],
    ['upper-case letters and digits without lower case', 'ABCDEF12', false],
    ['digits only', '12345678', false],
    ['a line feed, whatever else it holds', 'abcd12\n34', false],
    ['a carriage return', 'abcd12\r', false],
    ['a line separator', 'abcd12\u2028', false],
    ['an empty text', '', false],
  ])('validPassword: %s', (_case, text, expected) => {
    expect(Validators.validPassword(text)).toBe(expected);
  });

  it('counts password length in UTF-16 code units', () => {
    // Two letters and two characters outside the Basic Multilingual Plane: six code units.
    expect(Validators.validPassword('ab😀😀')).toBe(true);
    // Three letters and one emoji make 3 + 2 = 5 units. The emoji meets the non-letter rule, so
    // length alone causes the refusal.
    expect(Validators.validPassword('ab😀c')).toBe(false);
  });

  // Length is the whole test and nothing is trimmed, so eight spaces pass here although
  // `validName` refuses them.
  it.each([
    ['eight spaces', '        ', true],
    ['eight digits', '12345678', true],
    ['seven characters', '1234567', false],
    ['four characters outside the Basic Multilingual Plane are eight units', '😀😀😀😀', true],
  ])('validVerificationCode: %s', (_case, text, expected) => {
    expect(Validators.validVerificationCode(text)).toBe(expected);
  });

  // The text is trimmed first and must leave something. `trim` also removes no-break and
  // ideographic spaces and the byte-order mark, so a name made of those counts as empty.
  it.each([
    ['a single letter between spaces', '  a  ', true],
    ['digits, hyphens and apostrophes', "O'Neil-2", true],
    ['another script', 'प्रिया', true],
    ['spaces only', '    ', false],
    ['tabs, line breaks, no-break and ideographic spaces', '\t\n\u00a0\u3000\ufeff', false],
    ['empty', '', false],
  ])('validName: %s', (_case, text, expected) => {
    expect(Validators.validName(text)).toBe(expected);
  });

  // The limit of twenty applies after trimming: the first text is 24 units long and passes as 20.
  // An emoji takes two units, so ten reach the limit and eleven give 22.
  it.each([
    ['twenty characters with spaces around them', `  ${'a'.repeat(20)}  `, true],
    ['one character', 'x', true],
    ['twenty-one characters', 'a'.repeat(21), false],
    ['spaces only', '     ', false],
    ['ten emoji are twenty units', '😀'.repeat(10), true],
    ['eleven emoji are twenty-two units', '😀'.repeat(11), false],
  ])('validZorvelName: %s', (_case, text, expected) => {
    expect(Validators.validZorvelName(text)).toBe(expected);
  });

  // Only ASCII letters pass, plus white space when allowed; digits are refused in both modes. An
  // undefined third column marks the case that relies on the default.
  it.each([
    ['two words, spaces allowed by default', 'hello world', undefined, true],
    ['two words, spaces allowed', 'hello world', true, true],
    ['two words, spaces refused', 'hello world', false, false],
    ['letters only, spaces refused', 'Hello', false, true],
    ['spaces only, spaces allowed', '   ', true, true],
    ['a digit', 'hello1', true, false],
    ['a non-ASCII letter', 'héllo', true, false],
    ['empty text', '', true, false],
    ['empty text, spaces refused', '', false, false],
  ])('isAlphaNumeric: %s', (_case, text, allowSpaces, expected) => {
    expect(allowSpaces === undefined ? Validators.isAlphaNumeric(text) : Validators.isAlphaNumeric(text, allowSpaces)).toBe(expected);
  });

  // The outcome is that of `Number` followed by a finiteness test, so blank text passes as 0 and
  // 'Infinity' fails. Converting a symbol throws, which the validator turns into false.
  it.each([
    ['a whole number', '42', true],
    ['surrounding white space', ' 42 ', true],
    ['a decimal', '-3.5', true],
    ['an exponent', '1e3', true],
    ['base 16', '0x1F', true],
    ['base 8', '0o17', true],
    ['base 2', '0b101', true],
    ['empty text converts to 0', '', true],
    ['white space only converts to 0', '   ', true],
    ['a number', 7, true],
    ['trailing letters', '12px', false],
    ['two dots', '1.2.3', false],
    ['the infinities', 'Infinity', false],
    ['an infinite number', Number.POSITIVE_INFINITY, false],
    ['not a number', Number.NaN, false],
    ['undefined', undefined, false],
    ['a symbol', Symbol('x'), false],
  ])('isNumeric: %s', (_case, value, expected) => {
    expect(Validators.isNumeric(value)).toBe(expected);
  });

  describe('validDOB', () => {
    beforeEach(() => {
      // Noon local time on 15 June 2026, as months count from 0. Cases without a zone are read as
      // local too, so they hold in any time zone.
      jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // Thirteen years are added to the birth and the result compared with now. '2013-06-15' becomes
    // midnight today, already past at noon, while the 12:00:01 case falls one second ahead and
    // fails.
    it.each([
      ['exactly thirteen years ago today', '2013-06-15', true],
      ['thirteen years ago tomorrow', '2013-06-16', false],
      ['long ago', '1950-01-01', true],
      ['a date value', new Date(2000, 0, 1), true],
      ['a date value too recent', new Date(2020, 0, 1), false],
      ['a date with a time, local', '2013-06-15T11:59:59', true],
      ['a date with a later time today, local', '2013-06-15T12:00:01', false],
      ['an impossible calendar date', '2001-02-30', false],
      ['an unreadable text', 'yesterday', false],
      ['an invalid date value', new Date(Number.NaN), false],
      ['an empty text', '', false],
    ])('%s', (_case, date, expected) => {
      expect(Validators.validDOB(date)).toBe(expected);
    });

    // 2004 + 13 gives 29 February 2017, which the Date rolls to 1 March at 00:00. One second
    // earlier is refused; the exact moment is accepted because the comparison includes equality.
    it('moves a 29 February birth on to 1 March in a year without one', () => {
      jest.setSystemTime(new Date(2017, 1, 28, 23, 59, 59));
      expect(Validators.validDOB('2004-02-29')).toBe(false);
      jest.setSystemTime(new Date(2017, 2, 1, 0, 0, 0));
      expect(Validators.validDOB('2004-02-29')).toBe(true);
    });
  });
});
