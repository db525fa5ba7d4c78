import { scrubText, scrubValue } from '@/base/crash-scrub';

/**
 * The app's one way to write to the console. Callers pass a fixed string
 * ending in a colon and the failure; secrets (tokens, passwords, one-time
 * links) are scrubbed here whatever the caller hands in.
 */
function scrubError(error: Error, depth: number): Error {
  const copy = new Error(scrubText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : scrubText(error.stack);
  // Own members such as an ApiError's `response` are kept, scrubbed.
  Object.assign(copy, scrubValue({ ...error }));
  if (error.cause !== undefined && depth < 4) copy.cause = scrubArg(error.cause, depth + 1);
  return copy;
}

function scrubArg(arg: unknown, depth = 0): unknown {
  if (typeof arg === 'string') return scrubText(arg);
  if (arg instanceof Error) return scrubError(arg, depth);
  return scrubValue(arg);
}

export function logError(text: string, ...details: unknown[]): void {
  console.error(scrubText(text), ...details.map((d) => scrubArg(d)));
}

export function logWarn(text: string, ...details: unknown[]): void {
  console.warn(scrubText(text), ...details.map((d) => scrubArg(d)));
}
