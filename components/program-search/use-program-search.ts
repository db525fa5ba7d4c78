import { useCallback, useEffect, useMemo, useState } from 'react';

import { createChunkLoader } from '@/base/chunk-loader';
import { logError } from '@/base/logger';
import type { PublishedProgram } from '@/base/types';

import type { ProgramHit, ProgramSearchIndex } from './program-index';

const indexChunk = createChunkLoader(() => import('./program-index'));

// One index per program response: starring replaces the response's id lists, not its program.
const built = new WeakMap<PublishedProgram, Promise<ProgramSearchIndex>>();

function indexFor(program: PublishedProgram): Promise<ProgramSearchIndex> {
  let pending = built.get(program);
  if (!pending) {
    pending = indexChunk.load().then(async (chunk) => {
      const started = performance.now();
      const index = await chunk.buildProgramIndexAsync(program);
      // Read by the search bench; a user timing entry costs nothing otherwise.
      performance.measure?.('program-search:index', { start: started });
      return index;
    });
    built.set(program, pending);
    // A failed download or build is not kept, so "Try Again" starts over.
    pending.catch(() => built.delete(program));
  }
  return pending;
}

export type ProgramIndexState =
  | { status: 'idle' | 'loading' | 'failed'; index: null }
  | { status: 'ready'; index: ProgramSearchIndex };

type Settled = { program: PublishedProgram; attempt: number } & (
  { index: ProgramSearchIndex; failed: false } | { index: null; failed: true }
);

/** The program's search index, fetched and built only while `enabled`. */
export function useProgramSearchIndex(
  program: PublishedProgram | null | undefined,
  enabled: boolean,
): ProgramIndexState & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);
  useEffect(() => {
    if (!enabled || !program) return;
    let live = true;
    indexFor(program).then(
      (index) => {
        if (live) setSettled({ program, attempt, index, failed: false });
      },
      (error: unknown) => {
        logError('Program search failed to load:', error);
        if (live) setSettled({ program, attempt, index: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [program, enabled, attempt]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  let state: ProgramIndexState = { status: enabled && program ? 'loading' : 'idle', index: null };
  if (settled && settled.program === program && enabled) {
    if (!settled.failed) state = { status: 'ready', index: settled.index };
    else if (settled.attempt === attempt) state = { status: 'failed', index: null };
  }
  return { ...state, retry };
}

export { RESULT_LIMIT } from './search-text';

export interface DayResults {
  dayId: ProgramHit['entry']['dayId'];
  dayIndex: number;
  hits: ProgramHit[];
}

/** Hits grouped by day in program order, cut to `limit` entries in all. */
export function groupByDay(hits: readonly ProgramHit[], limit: number): DayResults[] {
  const groups: DayResults[] = [];
  for (const hit of hits.slice(0, limit)) {
    const last = groups[groups.length - 1];
    if (last && last.dayIndex === hit.entry.dayIndex) last.hits.push(hit);
    else groups.push({ dayId: hit.entry.dayId, dayIndex: hit.entry.dayIndex, hits: [hit] });
  }
  return groups;
}

export interface ShownHits {
  /** The hits drawn, in program order. */
  hits: readonly ProgramHit[];
  /** All hits of the query, for "Show all N". */
  count: number;
}

/**
 * The first `limit` hits and the count, handed back as the same object while
 * they are the same hits, so a key press that changes nothing drawn draws nothing.
 */
export function useShownHits(hits: readonly ProgramHit[], limit: number): ShownHits {
  const [kept, setKept] = useState<ShownHits>(() => ({
    hits: hits.slice(0, limit),
    count: hits.length,
  }));
  const length = Math.min(limit, hits.length);
  const same =
    kept.count === hits.length &&
    kept.hits.length === length &&
    kept.hits.every((hit, at) => hit === hits[at]);
  if (same) return kept;
  const next = { hits: hits.slice(0, limit), count: hits.length };
  setKept(next);
  return next;
}

/** The query's hits, searched again only when the query or the index changes. */
export function useProgramHits(index: ProgramSearchIndex | null, query: string): ProgramHit[] {
  return useMemo(() => {
    if (!index || !query.trim()) return [];
    try {
      return index.search(query);
    } catch (error) {
      logError('Program search failed:', error);
      return [];
    }
  }, [index, query]);
}
