import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureMessage, failureStatus, serverErrorText } from '@/api';
import { logError } from '@/base/logger';

export interface QueryInput<T> {
  key: string;
  queryFn: () => Promise<T>;
  enabled?: boolean;
}

export interface QueryState<T> {
  data: T | null;
  loading: boolean;
  isRefetching: boolean;
  error: string | null;
  errorStatus: number | null;
  refetch: () => void;
  mutate: (updater: (old: T) => T) => void;
}

interface Applied<T> {
  key: string | null;
  data: T | null;
  error: string | null;
  errorStatus: number | null;
}

const NOTHING_APPLIED: Applied<never> = { key: null, data: null, error: null, errorStatus: null };

function firstText(...candidates: (string | undefined)[]): string {
  return candidates.find((c) => typeof c === 'string' && c !== '') ?? 'Failed to fetch data';
}

/**
 * Keyed loading state. Everything it gives belongs to the current key only;
 * outcomes of superseded runs are dropped; a failed reload under the same key
 * keeps the data already shown; `mutate` edits the held data in place.
 */
export function useQuery<T>({ key, queryFn, enabled = true }: QueryInput<T>): QueryState<T> {
  const [applied, setApplied] = useState<Applied<T>>(NOTHING_APPLIED);
  const [counter, setCounter] = useState(0);
  const [isRefetching, setIsRefetching] = useState(false);

  // The fetch step uses the most recent queryFn without re-running for it.
  const queryFnRef = useRef(queryFn);
  useLayoutEffect(() => {
    queryFnRef.current = queryFn;
  });

  // Updaters applied while a run was in flight; they are applied again to
  // that run's response so a confirmed action is not reverted by it.
  const pendingMutations = useRef<((old: T) => T)[]>([]);
  const liveRun = useRef(0);
  const appliedRef = useRef(applied);
  useLayoutEffect(() => {
    appliedRef.current = applied;
  });

  useEffect(() => {
    if (!enabled) return;
    const run = ++liveRun.current;
    pendingMutations.current = [];
    const runKey = key;
    let promise: Promise<T>;
    try {
      promise = queryFnRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (data) => {
        if (run !== liveRun.current) return;
        const replays = pendingMutations.current;
        pendingMutations.current = [];
        setApplied((previous) => {
          let next = data;
          if (previous.key === runKey) {
            for (const update of replays) {
              if (next !== null && next !== undefined) next = update(next);
            }
          }
          return { key: runKey, data: next, error: null, errorStatus: null };
        });
        setIsRefetching(false);
      },
      (failure: unknown) => {
        if (run !== liveRun.current) return;
        logError('useQuery error:', failure);
        pendingMutations.current = [];
        setApplied((previous) => ({
          key: runKey,
          data: previous.key === runKey ? previous.data : null,
          error: firstText(serverErrorText(failure), failureMessage(failure)),
          errorStatus: failureStatus(failure) ?? null,
        }));
        setIsRefetching(false);
      },
    );
    return () => {
      if (liveRun.current === run) liveRun.current += 1;
    };
  }, [key, enabled, counter]);

  const refetch = useCallback(() => {
    setIsRefetching(true);
    setCounter((c) => c + 1);
  }, []);

  const mutate = useCallback((updater: (old: T) => T) => {
    // Nothing held, nothing to edit: not now and not on a later response either.
    if (appliedRef.current.data === null) return;
    pendingMutations.current.push(updater);
    setApplied((previous) =>
      previous.data === null ? previous : { ...previous, data: updater(previous.data) },
    );
  }, []);

  const current = applied.key === key;
  return {
    data: current ? applied.data : null,
    loading: enabled && !current,
    isRefetching,
    error: current ? applied.error : null,
    errorStatus: current ? applied.errorStatus : null,
    refetch,
    mutate,
  };
}
