import { ApiError } from './errors';

/** A query value: written when present and not zero or empty. */
export type QueryValue = string | number | null | undefined;

/**
 * Form-encodes the given pairs in their order (a space becomes "+"),
 * leaving out absent, zero and empty values. Gives "" when nothing is left.
 */
export function buildQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) {
    if (value === undefined || value === null || value === '' || value === 0) continue;
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    params.append(key, String(value));
  }
  return params.toString();
}

/**
 * Encodes one path segment taken from data or a route (slug, id). "." and
 * ".." survive encoding and would move the request up the path, so they fail
 * before anything is sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new ApiError(`Invalid path segment "${text}"`);
  return encodeURIComponent(text);
}

/** Page number and page size of a paged list. */
export interface PageQuery {
  page?: number;
  limit?: number;
}
