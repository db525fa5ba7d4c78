/**
 * A plausible e-mail address, for the whole string: a run without white space
 * or "@", then "@", then such a run, a dot and another such run. So the part
 * after "@" holds a dot with characters on both sides, and white space may
 * stand nowhere, not even at the ends.
 */
const PLAUSIBLE_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isPlausibleEmail(text: string): boolean {
  return PLAUSIBLE_ADDRESS.test(text);
}
