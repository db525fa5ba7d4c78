/**
 * Answers of reads started ahead of the screen that shows them (a
 * conference's program while the conference itself loads). Each is handed
 * out once, to the first call for the same path under the same stored
 * token, and only while fresh; otherwise the call asks the server itself.
 * A failure is handed out like an answer, so its caller handles it as its own.
 */
import { readStoredToken } from '@/base/session-store';

/** An early answer older than this is dropped rather than shown. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

interface Early {
  token: Promise<string | null>;
  answer: Promise<unknown>;
  startedAt: number;
}

const early = new Map<string, Early>();

const currentToken = () => readStoredToken().catch(() => null);

/** Starts `read` for `path` now, unless a fresh one is already waiting to be taken. */
export function startEarly(path: string, read: () => Promise<unknown>): void {
  const waiting = early.get(path);
  if (waiting && Date.now() - waiting.startedAt < EARLY_ANSWER_MAX_AGE_MS) return;
  const answer = read();
  // Kept for its taker; unhandled only until then.
  answer.catch(() => undefined);
  early.set(path, { token: currentToken(), answer, startedAt: Date.now() });
}

/** The early answer for `path` when one is fresh and was read under today's session, else `read()`. */
export async function takeEarly<T>(path: string, read: () => Promise<T>): Promise<T> {
  const waiting = early.get(path);
  if (waiting) {
    early.delete(path);
    const fresh = Date.now() - waiting.startedAt < EARLY_ANSWER_MAX_AGE_MS;
    if (fresh && (await waiting.token) === (await currentToken())) {
      return waiting.answer as Promise<T>;
    }
  }
  return read();
}
