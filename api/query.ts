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

/** Encodes one path segment taken from data or a route (slug, id). */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
