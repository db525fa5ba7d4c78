import { gunzipSync } from 'node:zlib';
import type { Context } from 'hono';
import { z } from 'zod';
import { HttpError, badRequest } from './errors';

export const MAX_BODY_BYTES = 1024 * 1024;
const MAX_INFLATED_BYTES = 8 * MAX_BODY_BYTES;

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request.';
  const where = issue.path.length > 0 ? issue.path.map(String).join('.') : '';
  if (issue.code === 'unrecognized_keys') {
    return `Unknown field${issue.keys.length > 1 ? 's' : ''}: ${issue.keys.join(', ')}.`;
  }
  return where ? `Invalid ${where}: ${issue.message}.` : `Invalid request: ${issue.message}.`;
}

export function parseWith<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describe(result.error));
  return result.data;
}

/** The request body as bytes, inflated when the client sent it gzip-compressed. */
export async function readRawBody(c: Context): Promise<Buffer> {
  const raw = Buffer.from(await c.req.arrayBuffer());
  const encoding = (c.req.header('content-encoding') ?? '').trim().toLowerCase();
  if (!encoding || encoding === 'identity') return raw;
  if (encoding !== 'gzip') throw new HttpError(415, `Unsupported content encoding "${encoding}".`);
  try {
    return gunzipSync(raw, { maxOutputLength: MAX_INFLATED_BYTES });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, 'Request body is too large.');
    }
    throw badRequest('Request body is not valid gzip data.');
  }
}

export async function readJson(c: Context): Promise<unknown> {
  const text = (await readRawBody(c)).toString('utf8');
  if (!text.trim()) throw badRequest('A JSON request body is required.');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Request body must be valid JSON.');
  }
}

export async function readBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  return parseWith(schema, await readJson(c));
}

export function readQuery<T extends z.ZodType>(c: Context, schema: T): z.infer<T> {
  return parseWith(schema, c.req.query());
}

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

/** A path id: a positive integer in decimal. */
export function pathId(value: string, what: string): number {
  if (!/^\d{1,15}$/.test(value) || Number(value) < 1) throw badRequest(`Invalid ${what} id.`);
  return Number(value);
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export function paging(query: { page?: number; limit?: number }, defaultLimit: number): Paging {
  const page = query.page ?? 1;
  const limit = query.limit ?? defaultLimit;
  return { page, limit, offset: (page - 1) * limit };
}

export function pagination(p: Paging, totalCount: number) {
  return {
    currentPage: p.page,
    totalPages: Math.max(1, Math.ceil(totalCount / p.limit)),
    totalCount,
    limit: p.limit,
  };
}

/** Plausible e-mail address: no blanks, one "@", a dot in the domain. */
export const emailField = z
  .string()
  .max(320, 'e-mail address is too long')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'enter a valid e-mail address');

/** Escapes LIKE wildcards so that searched text matches literally (use with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
