import { z } from 'zod';

/** Field schemas shared by the routes' bodies and queries. */

/** A text of at most `max` characters, taken as it is. */
export const text = (name: string, max: number) =>
  z.string().max(max, `${name} must be at most ${max} characters`);

/** A text that must hold something besides blanks; stored trimmed. */
export const requiredText = (name: string, max: number) =>
  z
    .string()
    .transform((value) => value.trim())
    .pipe(
      z
        .string()
        .min(1, `${name} is required`)
        .max(max, `${name} must be at most ${max} characters`),
    );

/** Plausible e-mail address after trimming: no blanks, one "@", a dot in the domain. */
export const emailField = z
  .string()
  .transform((value) => value.trim())
  .pipe(
    z
      .string()
      .max(320, 'e-mail address is too long')
      .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'enter a valid e-mail address'),
  );

/** A two-letter country code, stored in capitals. */
export const countryCode = z
  .string()
  .regex(/^[A-Za-z]{2}$/, 'country must be a two-letter country code')
  .transform((code) => code.toUpperCase());

/** A new password as typed; its rules are checked by passwordProblem. */
export const newPassword = z.string().max(200);

/** A positive whole number from a query text, within bounds. */
function wholeNumber(name: string, max: number) {
  return z
    .string()
    .regex(/^\d{1,12}$/, `${name} must be a whole number`)
    .transform(Number)
    .pipe(z.number().int().min(1, `${name} must be at least 1`).max(max, `${name} is too large`));
}

export const MAX_PAGE_SIZE = 100;

/** "page" from 1 to 100,000; "limit" from 1, values above 100 read as 100. */
export const pagingQuery = {
  page: wholeNumber('page', 100_000).optional(),
  limit: z
    .string()
    .regex(/^\d{1,12}$/, 'limit must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(1, 'limit must be at least 1'))
    .transform((limit) => Math.min(limit, MAX_PAGE_SIZE))
    .optional(),
};

/** A conference slug given in a query. */
export const slugField = z.string().min(1).max(200);
