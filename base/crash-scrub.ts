/**
 * Filters applied to every crash report and breadcrumb before it leaves the
 * device: authorisation headers, token strings, passwords and one-time sign-in
 * links are replaced, and console breadcrumbs (which may echo any of them)
 * are dropped.
 */
export const FILTERED = '[Filtered]';

const SECRET_KEY = /pass(word)?|token|secret|authori[sz]ation|cookie|magic|api[_-]?key|^jwt$/i;
const JWT_TEXT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER_TEXT = /Bearer\s+[^\s"']+/gi;
const SECRET_QUERY = /([?&#](?:token|magic[^=&]*|code|signature|sig|key|password)=)[^&#\s"']*/gi;

export function scrubText(text: string): string {
  return text
    .replace(BEARER_TEXT, `Bearer ${FILTERED}`)
    .replace(JWT_TEXT, FILTERED)
    .replace(SECRET_QUERY, `$1${FILTERED}`);
}

/** Stands in for whatever lies deeper than the filter walks. */
export const TOO_DEEP = '[Too deep]';
const MAX_DEPTH = 12;

/**
 * A deep copy of the value with secrets replaced. Objects and arrays below
 * MAX_DEPTH (cycles included) are replaced by TOO_DEEP: what the filter has
 * not read does not leave.
 */
export function scrubValue<T>(value: T, depth = 0): T {
  if (depth > MAX_DEPTH)
    return (value !== null && typeof value === 'object' ? TOO_DEEP : scrubShallow(value)) as T;
  if (typeof value === 'string') return scrubText(value) as T;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEY.test(key) && inner != null && inner !== ''
          ? FILTERED
          : scrubValue(inner, depth + 1);
    }
    return out as T;
  }
  return value;
}

function scrubShallow(value: unknown): unknown {
  return typeof value === 'string' ? scrubText(value) : value;
}

export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event);
}

export function scrubBreadcrumb<T extends { category?: string }>(breadcrumb: T): T | null {
  if (breadcrumb.category === 'console') return null;
  return scrubValue(breadcrumb);
}
