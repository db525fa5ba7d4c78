import { scrubText, scrubValue } from '@/base/crash-scrub';

/**
 * The app's one way to write to the console. Callers pass a fixed text ending
 * in a colon and the failure; secrets (tokens, passwords, one-time links) are
 * scrubbed here whatever the caller hands in.
 */
function scrubArg(arg: unknown): unknown {
  if (typeof arg === 'string') return scrubText(arg);
  if (arg instanceof Error) {
    const copy = new Error(scrubText(arg.message));
    copy.name = arg.name;
    return copy;
  }
  return scrubValue(arg);
}

export function logError(text: string, ...details: unknown[]): void {
  // eslint-disable-next-line no-console
  console.error(scrubText(text), ...details.map(scrubArg));
}

export function logWarn(text: string, ...details: unknown[]): void {
  // eslint-disable-next-line no-console
  console.warn(scrubText(text), ...details.map(scrubArg));
}
