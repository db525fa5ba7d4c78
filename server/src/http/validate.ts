import { gunzipSync } from 'node:zlib';
import type { Context } from 'hono';
import type { z } from 'zod';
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

function inflate(raw: Buffer): Buffer {
  try {
    return gunzipSync(raw, { maxOutputLength: MAX_INFLATED_BYTES });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, 'Request body is too large.');
    }
    throw badRequest('Request body is not valid gzip data.');
  }
}

const isGzip = (raw: Buffer) => raw.length >= 2 && raw[0] === 0x1f && raw[1] === 0x8b;

/**
 * The request body as bytes, inflated when the client sent it gzip-compressed:
 * said so in Content-Encoding, or (as the analytics client may) only by
 * starting the body with the gzip magic bytes.
 */
export async function readRawBody(c: Context): Promise<Buffer> {
  let raw: Buffer = Buffer.from(await c.req.arrayBuffer());
  const encoding = (c.req.header('content-encoding') ?? '').trim().toLowerCase();
  if (encoding && encoding !== 'identity') {
    if (encoding !== 'gzip')
      throw new HttpError(415, `Unsupported content encoding "${encoding}".`);
    raw = inflate(raw);
  }
  return isGzip(raw) ? inflate(raw) : raw;
}

/** The JSON of the body; `whenEmpty` is what an empty body stands for (refused if not given). */
export async function readJson(
  c: Context,
  options: { whenEmpty?: unknown } = {},
): Promise<unknown> {
  const text = (await readRawBody(c)).toString('utf8');
  if (!text.trim()) {
    if ('whenEmpty' in options) return options.whenEmpty;
    throw badRequest('A JSON request body is required.');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Request body must be valid JSON.');
  }
}

export async function readBody<T extends z.ZodType>(
  c: Context,
  schema: T,
  options: { whenEmpty?: unknown } = {},
): Promise<z.infer<T>> {
  return parseWith(schema, await readJson(c, options));
}

export function readQuery<T extends z.ZodType>(c: Context, schema: T): z.infer<T> {
  return parseWith(schema, c.req.query());
}

/** A path id: a positive integer in decimal. */
export function pathId(value: string, what: string): number {
  if (!/^\d{1,15}$/.test(value) || Number(value) < 1) throw badRequest(`Invalid ${what} id.`);
  return Number(value);
}
