/*
 * Pins the pattern to whole strings: outer white space, a second "@" or a dot lacking characters
 * on either side makes an address fail.
 */
import { isPlausibleEmail } from './email-address';

describe('isPlausibleEmail', () => {
  it.each([
    ['a@b.c', true],
    ['first.last+tag@mail.uni.example', true],
    ['a@b.c ', false],
    [' a@b.c', false],
    ['a b@c.d', false],
    ['a@b.c\n', false],
    ['a@bc', false],
    ['a@.c', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@', false],
    ['a@b@c.d', false],
    ['', false],
  ])('%j → %s', (text, plausible) => {
    expect(isPlausibleEmail(text)).toBe(plausible);
  });
});
