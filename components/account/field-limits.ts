/** The longest strings the server takes for each account field (its request checks). */
export const FIELD_LIMITS = {
  email: 320,
  /** A password as typed at sign-in. */
  password: 1000,
  /** A new password (sign-up, complete profile). */
  newPassword: 200,
  name: 100,
  affiliation: 200,
} as const;
