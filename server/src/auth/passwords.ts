import bcrypt from 'bcryptjs';

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** bcrypt reads no further than this; longer passwords would match on their start alone. */
export const MAX_PASSWORD_BYTES = 72;

/** The account password rules shown by the sign-up form, enforced here as well. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Password must be at least 8 characters long.';
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
    return 'Password is too long: use at most 72 bytes. Plain letters, digits and symbols count as one byte each; accented letters and emoji count as two to four.';
  }
  if (!/[A-Z]/.test(password)) return 'Password must contain an uppercase letter.';
  if (!/[a-z]/.test(password)) return 'Password must contain a lowercase letter.';
  if (!/[0-9]/.test(password)) return 'Password must contain a number.';
  if (!SPECIAL.test(password)) return 'Password must contain a special character.';
  return null;
}

export class PasswordHasher {
  /** Compared against when the e-mail is unknown, so both paths cost the same. */
  private readonly decoy: string;

  constructor(private readonly cost: number) {
    this.decoy = bcrypt.hashSync('decoy password that never matches', cost);
  }

  hash(password: string): Promise<string> {
    return bcrypt.hash(password, this.cost);
  }

  hashSync(password: string): string {
    return bcrypt.hashSync(password, this.cost);
  }

  async verify(password: string, hash: string | undefined): Promise<boolean> {
    const matches = await bcrypt.compare(password, hash ?? this.decoy);
    return hash !== undefined && matches;
  }
}
