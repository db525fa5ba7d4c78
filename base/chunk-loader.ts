/**
 * Code that comes in its own bundle chunk, fetched on first use. A fetch that
 * succeeds is kept for the rest of the run; one that fails is forgotten, so
 * the next call (a "Try Again", the next event) fetches again instead of
 * handing back the old failure. No React here: base/ and api/ use it too.
 * A fetch counts as one of the app's requests while it runs.
 */
import { beginRequest } from '@/base/request-activity';

export interface ChunkLoader<T> {
  /** The module, fetching it when it is not in yet (or its last fetch failed). */
  load(): Promise<T>;
  /** The module when it has arrived, else undefined. */
  current(): T | undefined;
  /** Whether the last fetch failed (cleared when a new one starts). */
  failed(): boolean;
}

export function createChunkLoader<T>(fetchChunk: () => Promise<T>): ChunkLoader<T> {
  let module: T | undefined;
  let pending: Promise<T> | null = null;
  let lastFailed = false;
  return {
    load() {
      if (module !== undefined) return Promise.resolve(module);
      if (!pending) {
        lastFailed = false;
        const ended = beginRequest();
        pending = fetchChunk().then(
          (value) => {
            ended();
            module = value;
            pending = null;
            return value;
          },
          (error: unknown) => {
            ended();
            pending = null;
            lastFailed = true;
            throw error;
          },
        );
      }
      return pending;
    },
    current: () => module,
    failed: () => lastFailed,
  };
}
