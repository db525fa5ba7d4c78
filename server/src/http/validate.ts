/*
 * Turns request bodies, query strings and path ids into checked values, or throws an error whose
 * message a person can read. A body passes through readRawBody for its bytes, readJson for parsing
 * and the nesting check, and parseWith for the schema; a query string goes straight to parseWith.
 * When a schema refuses a value, describe words the first issue with the help of the label and
 * rule tables. Nothing is kept between calls.
 */
import { gunzipSync } from 'node:zlib';
import type { Context } from 'hono';
import type { z } from 'zod';
import { HttpError, badRequest } from './errors';
import { ONE_LINE } from './fields';

export const MAX_BODY_BYTES = 1024 * 1024;
/**
 * Cap on what one gunzip pass may produce, 8 × 1,048,576 = 8,388,608 bytes, so that a small
 * compressed body cannot expand without bound in memory.
 */
const MAX_INFLATED_BYTES = 8 * MAX_BODY_BYTES;
/** Deeper JSON is refused: nothing the app sends comes close, and JSON.stringify recurses. */
export const MAX_JSON_DEPTH = 32;

/** What people call each field the routes read. */
const FIELD_LABELS: Record<string, string> = {
  email: 'Email address',
  password: 'Password',
  firstName: 'First name',
  lastName: 'Last name',
  affiliation: 'Affiliation',
  country: 'Country',
  name: 'Name',
  message: 'Message',
  inquiryType: 'Inquiry type',
  title: 'Title',
  content: 'Text',
  isPinned: 'Pinned',
  returnTo: 'Return path',
  baseUrl: 'Web site address',
  search: 'Search text',
  scope: 'Scope',
  filter: 'Filter',
  page: 'Page',
  limit: 'Page size',
  conferenceSlug: 'Conference',
  api_key: 'API key',
  batch: 'Event batch',
  event: 'Event name',
  properties: 'Event properties',
  distinct_id: 'Distinct id',
  timestamp: 'Timestamp',
};

/** What a field must look like, for fields with a rule beyond type and length. */
const FIELD_RULES: Record<string, string> = {
  email: 'Enter a valid email address, such as name@example.org.',
  country: 'Country must be a two-letter country code, such as SE.',
  page: 'Page must be a whole number.',
  limit: 'Page size must be a whole number.',
  search: 'Search text cannot contain control characters.',
};

/**
 * Keyed by the names Zod puts in an issue's `expected`; a name not listed here reads as "of
 * another kind".
 */
const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  record: 'an object',
};

/** "someField" and "some_field" read as "Some field" when the table has no label. */
function humanise(key: string): string {
  // "someKey" becomes "some Key", then "some key", and the return line gives "Some key".
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Groups the digits, so a limit of 10000 reads as "10,000".
 */
const count = (n: number | bigint) => Number(n).toLocaleString('en-US');

/** "a", "a or b", "a, b or c". */
function choices(values: readonly unknown[]): string {
  // JSON.stringify puts strings in quotes and leaves numbers bare: ['involved', 'demo'] gives
  // "involved" or "demo".
  const quoted = values.map((value) => JSON.stringify(value));
  return quoted.length <= 1
    ? (quoted[0] ?? '')
    : `${quoted.slice(0, -1).join(', ')} or ${quoted[quoted.length - 1]}`;
}

/** One sentence for the first problem, in the words of the field's label. */
function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  // Searching from the end finds the innermost named field and skips list indexes: the path
  // ['batch', 3, 'event'] gives 'event'.
  const key = [...issue.path].reverse().find((part) => typeof part === 'string');
  // Has to come before the missing-key case: for an unknown field at the top level the path is
  // empty, since Zod reports the extra names in issue.keys.
  if (issue.code === 'unrecognized_keys') {
    const fields = issue.keys.join(', ');
    return `This request has ${issue.keys.length > 1 ? 'unknown fields' : 'an unknown field'}: ${fields}.`;
  }
  if (key === undefined) {
    return issue.code === 'invalid_type'
      ? 'The request body must be a JSON object.'
      : 'The request is not valid.';
  }
  const label = FIELD_LABELS[key] ?? humanise(key);
  // Compared as text because Zod reports the pattern as a string. It comes before the rule lookup,
  // so a line break is named as the problem even where the field has a rule of its own.
  if (issue.code === 'invalid_format' && issue.pattern === String(ONE_LINE)) {
    return `${label} must be a single line, without line breaks or control characters.`;
  }
  const rule = FIELD_RULES[key];
  switch (issue.code) {
    case 'invalid_type':
      // Depends on reportInput in parseWith. Without it the input would be undefined for a wrong
      // type too, and a number sent as text would be reported as missing.
      if (issue.input === undefined) return `${label} is required.`;
      return rule ?? `${label} must be ${TYPE_WORDS[issue.expected] ?? 'of another kind'}.`;
    case 'too_big':
      if (issue.origin === 'string') {
        return `${label} is too long (at most ${count(issue.maximum)} characters).`;
      }
      if (issue.origin === 'array') {
        return `${label} has too many entries (at most ${count(issue.maximum)}).`;
      }
      return `${label} must be at most ${count(issue.maximum)}.`;
    case 'too_small':
      if (issue.origin === 'string') {
        // A minimum of 1 means the text was empty, so it reads as a missing field and not as "at
        // least 1 characters".
        return Number(issue.minimum) <= 1
          ? `${label} is required.`
          : `${label} is too short (at least ${count(issue.minimum)} characters).`;
      }
      if (issue.origin === 'array') {
        return `${label} needs at least ${count(issue.minimum)} entries.`;
      }
      return `${label} must be at least ${count(issue.minimum)}.`;
    case 'invalid_format':
      return rule ?? `${label} is not in a valid format.`;
    case 'invalid_value':
      return `${label} must be ${choices(issue.values)}.`;
    case 'not_multiple_of':
      return `${label} must be a whole number.`;
    default:
      return rule ?? `${label} is not valid.`;
  }
}

/**
 * Returns the schema's output, not the value passed in, so conversions and dropped keys take
 * effect for the caller. On failure it throws with one sentence about the first issue, even if
 * there are several.
 */
export function parseWith<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value, { reportInput: true });
  if (!result.success) throw badRequest(describe(result.error));
  return result.data;
}

function inflate(raw: Buffer): Buffer {
  try {
    return gunzipSync(raw, { maxOutputLength: MAX_INFLATED_BYTES });
  } catch (error) {
    // Node raises this code when the output would pass maxOutputLength, which is a size problem
    // (413); other failures mean that the data is broken (400).
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, 'Request body is too large.');
    }
    throw badRequest('Request body is not valid gzip data.');
  }
}

/**
 * Plain JSON cannot be mistaken for gzip here, because no JSON text may begin with the byte 0x1f.
 */
const isGzip = (raw: Buffer) => raw.length >= 2 && raw[0] === 0x1f && raw[1] === 0x8b;

/**
 * The request body as bytes, inflated when the client sent it gzip-compressed:
 * said so in Content-Encoding, or (as the analytics client may) only by
 * starting the body with the gzip magic bytes.
 */
export async function readRawBody(c: Context): Promise<Buffer> {
  let raw: Buffer = Buffer.from(await c.req.arrayBuffer());
  const encoding = (c.req.header('content-encoding') ?? '').trim().toLowerCase();
  // The header has to name gzip alone: a list such as "gzip, br" is refused with 415, while a
  // missing header and "identity" both mean unencoded.
  if (encoding && encoding !== 'identity') {
    if (encoding !== 'gzip')
      throw new HttpError(415, `Unsupported content encoding "${encoding}".`);
    raw = inflate(raw);
  }
  // Also looks at the result of the first pass, so a body compressed once by the client and again
  // in transit comes out plain. The size cap applies to both passes.
  return isGzip(raw) ? inflate(raw) : raw;
}

/** The JSON of the body; `whenEmpty` is what an empty body stands for (refused if not given). */
export async function readJson(
  c: Context,
  options: { whenEmpty?: unknown } = {},
): Promise<unknown> {
  const text = (await readRawBody(c)).toString('utf8');
  if (!text.trim()) {
    // Tests for the key and not its value, so a caller may pass undefined on purpose. A body of
    // nothing but white space counts as empty.
    if ('whenEmpty' in options) return options.whenEmpty;
    throw badRequest('A JSON request body is required.');
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Request body must be valid JSON.');
  }
  if (nestedDeeperThan(value, MAX_JSON_DEPTH)) {
    throw badRequest(`The request body is nested too deeply (at most ${MAX_JSON_DEPTH} levels).`);
  }
  return value;
}

/** Whether objects and lists nest deeper than `max`; walks without recursion. */
function nestedDeeperThan(value: unknown, max: number): boolean {
  // The outermost value has depth 1 and plain values do not count. With max 1, [5] passes, but in
  // [[5]] the inner list has depth 2 and is refused.
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * The whenEmpty value goes through the schema as well, so it has to satisfy it: {} works where the
 * fields are optional and otherwise gives "… is required."
 */
export async function readBody<T extends z.ZodType>(
  c: Context,
  schema: T,
  options: { whenEmpty?: unknown } = {},
): Promise<z.infer<T>> {
  return parseWith(schema, await readJson(c, options));
}

/**
 * Query values arrive as strings, so a schema that wants a number has to convert it.
 */
export function readQuery<T extends z.ZodType>(c: Context, schema: T): z.infer<T> {
  return parseWith(schema, c.req.query());
}

/** A path id: a positive integer in decimal. */
export function pathId(value: string, what: string): number {
  // Fifteen digits stay below 2^53, so Number is exact. "0", "-1" and "1.5" are refused, while
  // "007" is accepted as 7.
  if (!/^\d{1,15}$/.test(value) || Number(value) < 1) throw badRequest(`Invalid ${what} id.`);
  return Number(value);
}
