/*
 * Pins down the password rules with concrete passwords: which of the five checks each one meets,
 * which characters count as special and when the hint line appears. The functions are pure, so the
 * cases need no setup and their order does not matter.
 */
import {
  checkPassword,
  isPasswordValid,
  SPECIAL_CHARACTERS,
  specialCharacterHint,
} from './password-rules';

describe('password rules', () => {
  it.each([
    ['"-" is not special', 'Abcdef1-', { special: false }, false],
    ['"!" is special', 'Abcdef1!', {}, true],
    ['seven characters', 'Abcde1!', { length: false }, false],
    ['an accented capital is not upper case', 'Ébcdef1!', { uppercase: false }, false],
    ['an accented small letter is not lower case', 'ABCDÉF1!', { lowercase: false }, false],
    ['a full-width digit is not a number', 'Abcdefg１!', { number: false }, false],
    ['spaces count toward the length only', 'Ab c1!  ', {}, true],
    ['seven with a space is still seven', 'Ab c1! ', { length: false }, false],
    // Length counts UTF-16 code units, so "😀" counts two.
    ['six code points, seven units', 'Ab1!😀x', { length: false }, false],
    ['seven code points, eight units', 'Ab1!😀xy', {}, true],
  ])('%s: %j', (_, password, failing, valid) => {
    // A row names only the rules that fail; spread last, they override the all-true defaults, so
    // every other rule must hold.
    const expected = {
      length: true,
      uppercase: true,
      lowercase: true,
      number: true,
      special: true,
      ...failing,
    };
    expect(checkPassword(password)).toEqual(expected);
    expect(isPasswordValid(password)).toBe(valid);
  });

  it('counts exactly the 20 listed characters as special', () => {
    expect([...SPECIAL_CHARACTERS]).toHaveLength(20);
    for (const character of SPECIAL_CHARACTERS) {
      // `Abcdefg1` holds no special character, so the appended one alone decides the result.
      expect(checkPassword(`Abcdefg1${character}`).special).toBe(true);
    }
    for (const character of [
      '-',
      '_',
      '+',
      '=',
      '/',
      '[',
      ']',
      ';',
      "'",
      '~',
      ' ',
      '`',
      '\\',
      '€',
    ]) {
      expect(checkPassword(`Abcdefg1${character}`).special).toBe(false);
    }
  });

  it('an empty password meets nothing', () => {
    expect(Object.values(checkPassword('')).some(Boolean)).toBe(false);
  });
});

describe('specialCharacterHint', () => {
  // The first password has three hyphens yet names "-" once; the second shows that symbols come in
  // the order typed.
  it.each([
    ['Correct-Horse-Battery-9', '"-" does not count as special.'],
    ['Under_score plus+', '"_", a space, "+" do not count as special.'],
  ])('names the symbols of %j that do not count, then the ones that do', (password, lead) => {
    // The list is spelled out here, so reordering `SPECIAL_CHARACTERS` fails this test too.
    expect(specialCharacterHint(password)).toBe(
      `${lead} Use one of: ! @ # $ % ^ & * ( ) , . ? " : { } | < >`,
    );
  });

  // In the first row the "!" meets the rule, so the hyphens beside it are not reported.
  it.each([
    ['Correct-Horse-Battery-9!', 'the rule is met'],
    ['CorrectHorse9', 'no symbol at all'],
    ['Ünïcödé9', 'accented letters are letters'],
    ['', 'nothing typed'],
  ])('gives nothing for %j (%s)', (password) => {
    expect(specialCharacterHint(password)).toBeNull();
  });
});
