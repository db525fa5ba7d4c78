/**
 * The password rules of a new account (sign-up, and the optional password of
 * an account the platform created). Nothing is trimmed: the checks read the
 * password exactly as typed.
 */

/** The only characters that satisfy the special-character rule. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

export type PasswordCheck = 'length' | 'uppercase' | 'lowercase' | 'number' | 'special';

export type PasswordChecks = Record<PasswordCheck, boolean>;

/** The checklist lines in the order they are shown; each text begins with a space. */
export const PASSWORD_RULES: readonly { check: PasswordCheck; text: string }[] = [
  { check: 'length', text: ' At least 8 characters' },
  { check: 'uppercase', text: ' One uppercase letter' },
  { check: 'lowercase', text: ' One lowercase letter' },
  { check: 'number', text: ' One number' },
  { check: 'special', text: ' One special character' },
];

export const MIN_PASSWORD_LENGTH = 8;

function containsAny(text: string, characters: string): boolean {
  for (const character of text) {
    if (characters.includes(character)) return true;
  }
  return false;
}

/**
 * Which rules the password meets. Length counts UTF-16 code units (an emoji
 * counts two); letters are ASCII only, so "É" is not an upper-case letter here.
 */
export function checkPassword(password: string): PasswordChecks {
  return {
    length: password.length >= MIN_PASSWORD_LENGTH,
    uppercase: /[A-Z]/.test(password),
    lowercase: /[a-z]/.test(password),
    number: /[0-9]/.test(password),
    special: containsAny(password, SPECIAL_CHARACTERS),
  };
}

export function isPasswordValid(password: string): boolean {
  const checks = checkPassword(password);
  return PASSWORD_RULES.every(({ check }) => checks[check]);
}

/**
 * Symbols in the password that the special-character rule does not count
 * ("-", "_", a space, ...), each once, in the order typed. Letters and
 * digits of any script are not symbols.
 */
export function uncountedSymbols(password: string): string[] {
  const found: string[] = [];
  for (const character of password) {
    if (/[\p{L}\p{N}]/u.test(character) || SPECIAL_CHARACTERS.includes(character)) continue;
    if (!found.includes(character)) found.push(character);
  }
  return found;
}

/**
 * A line for under the checklist when the special-character rule is not met
 * although the password holds symbols: which of them do not count, and the
 * ones that do. Null otherwise.
 */
export function specialCharacterHint(password: string): string | null {
  if (checkPassword(password).special) return null;
  const symbols = uncountedSymbols(password);
  if (symbols.length === 0) return null;
  const named = symbols.map((s) => (s === ' ' ? 'a space' : `"${s}"`)).join(', ');
  const verb = symbols.length === 1 ? 'does' : 'do';
  return `${named} ${verb} not count as special. Use one of: ${SPECIAL_CHARACTERS.split('').join(' ')}`;
}
