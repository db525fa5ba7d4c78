const PROBE_ORIGIN = 'http://return-path.invalid';

/** Where a magic link leads when it has no usable return path. */
export const DEFAULT_RETURN_PATH = '/settings/profile';

/** One "/" and then not another "/" or "\": a path, never a scheme-relative address. */
const isSameSitePath = (path: string) => /^\/(?![/\\])/.test(path);

/**
 * A return path on the web site, normalised, or null. Both the input and the
 * normalised result must be a path with one leading "/": dot segments such as
 * "/.//host" normalise to "//host", which a browser reads as another host.
 */
export function safeReturnPath(returnTo: string): string | null {
  if (!isSameSitePath(returnTo)) return null;
  if (/[\\\s\u0000-\u001f\u007f]/.test(returnTo)) return null;
  const probe = new URL(returnTo, PROBE_ORIGIN);
  if (probe.origin !== PROBE_ORIGIN) return null;
  const normalised = `${probe.pathname}${probe.search}${probe.hash}`;
  return isSameSitePath(normalised) ? normalised : null;
}
