import { z } from 'zod';

/**
 * Field schemas shared by the routes' bodies and queries. They carry no
 * messages of their own: validate.ts words every failure from the field's
 * label and the kind of problem.
 */

/** A text of at most `max` characters, taken as it is. */
export const text = (max: number) => z.string().max(max);

/** A text that must hold something besides blanks; stored trimmed. */
export const requiredText = (max: number) => z.string().trim().min(1).max(max);

/**
 * One line of text: no line break (CR, LF, U+0085, U+2028, U+2029) and no
 * other control character (NUL included), so it can never split a mail
 * header or a log line. Nor the invisible marks that make a name or title
 * display as another string: zero-width spaces and joiners, direction marks,
 * bidi embeddings, overrides and isolates, and the byte-order mark.
 * validate.ts words its failure.
 */
export const ONE_LINE =
  /^[^\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]*$/;

/** A required one-line text (names, titles); checked before trimming, stored trimmed. */
export const oneLineText = (max: number) => z.string().regex(ONE_LINE).trim().min(1).max(max);

/** Plausible e-mail address after trimming: one line, no blanks, one "@", a dot in the domain. */
export const emailField = z
  .string()
  .regex(ONE_LINE)
  .trim()
  .max(320)
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);

/** A two-letter country code, stored in capitals. */
export const countryCode = z
  .string()
  .regex(/^[A-Za-z]{2}$/)
  .transform((code) => code.toUpperCase());

/** A new password as typed; its rules are checked by passwordProblem. */
export const newPassword = z.string().max(200);

/** Search text: no control characters, which SQLite's LIKE would cut the pattern at. */
export const searchText = z
  .string()
  .max(200)
  .regex(/^[^\u0000-\u001f\u007f]*$/);

/** A positive whole number from a query text, up to `max`. */
const wholeNumber = (max: number) =>
  z
    .string()
    .regex(/^\d{1,12}$/)
    .transform(Number)
    .pipe(z.number().int().min(1).max(max));

export const MAX_PAGE_SIZE = 100;

/** "page" from 1 to 100,000; "limit" from 1, values above 100 read as 100. */
export const pagingQuery = {
  page: wholeNumber(100_000).optional(),
  limit: wholeNumber(Number.MAX_SAFE_INTEGER)
    .transform((limit) => Math.min(limit, MAX_PAGE_SIZE))
    .optional(),
};

/** A conference slug given in a query. */
export const slugField = z.string().min(1).max(200);
