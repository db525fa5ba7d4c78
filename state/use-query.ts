import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureMessage, failureStatus, serverErrorText } from '@/api';
import { logError } from '@/base/logger';
import { savedAnswers } from '@/base/saved-answers';
import { sameJson } from '@/base/same-json';

export interface QueryInput<T> {
  key: string;
  queryFn: () => Promise<T>;
  enabled?: boolean;
  /**
   * Keeps answers on the device under `scope` and the key, for `user` (the
   * signed-in user's id as text, "" when signed out). A saved answer is shown
   * at once while the fetch runs, and stays when the fetch gets no response.
   */
  save?: { scope: string; user: string };
}

export interface QueryState<T> {
  data: T | null;
  loading: boolean;
  isRefetching: boolean;
  error: string | null;
  errorStatus: number | null;
  refetch: () => void;
  mutate: (updater: (old: T) => T) => void;
  /** When the data shown was fetched (device clock, ms); null without data. */
  savedAt: number | null;
  /** The last fetch got no response; the data shown is an older answer. */
  offline: boolean;
  /** The data shown is the server's answer of this run (or an edit of it), not a saved copy. */
  fresh: boolean;
}

interface SavedAs {
  user: string;
  key: string;
}

interface Applied<T> {
  key: string | null;
  data: T | null;
  error: string | null;
  errorStatus: number | null;
  savedAt: number | null;
  /** Where the data came from: this session's server answers, or the saved copy. */
  source: 'server' | 'saved' | null;
  /** Where the data is kept on the device, if it is. */
  savedAs: SavedAs | null;
  /** The data changed since it was saved there: a fresh answer, or the reader's own edit. */
  dirty: false | 'answer' | 'edit';
}

const NOTHING_APPLIED: Applied<never> = {
  key: null,
  data: null,
  error: null,
  errorStatus: null,
  savedAt: null,
  source: null,
  savedAs: null,
  dirty: false,
};

function firstText(...candidates: (string | undefined)[]): string {
  return candidates.find((c) => typeof c === 'string' && c !== '') ?? 'Failed to fetch data';
}

/** The saved copy's address of a query's answer under `save`. */
function savedAddress(save: { scope: string; user: string }, key: string): SavedAs {
  return { user: save.user, key: `${save.scope}/${key}` };
}

/**
 * Starts reading the saved copy of a query a screen about to mount will run
 * with `key` and `save`, so it is ready when that screen asks for it.
 */
export function preloadSavedAnswer(save: { scope: string; user: string }, key: string): void {
  const { user, key: address } = savedAddress(save, key);
  savedAnswers.preload(user, address);
}

/**
 * At start-up, while the stored session is still being read: starts reading
 * the saved copies of the queries `queriesOf` names for whoever owns the saved
 * copies now. A query takes one over only when that owner is its user.
 */
export function preloadOwnerSavedAnswers(
  queriesOf: (owner: string) => { scope: string; key: string }[],
): void {
  savedAnswers.preloadForOwner((owner) =>
    queriesOf(owner).map(({ scope, key }) => savedAddress({ scope, user: owner }, key).key),
  );
}

/** A copy read from the device before the first render, drawn by it; else nothing. */
function startApplied<T>(key: string, enabled: boolean, save: QueryInput<T>['save']): Applied<T> {
  if (!enabled || !save) return NOTHING_APPLIED;
  const savedAs = savedAddress(save, key);
  const saved = savedAnswers.peekStart<T>(savedAs.user, savedAs.key);
  if (!saved) return NOTHING_APPLIED;
  return {
    ...NOTHING_APPLIED,
    key,
    data: saved.data,
    savedAt: saved.savedAt,
    source: 'saved',
    savedAs,
  };
}

/**
 * Keyed loading state. Everything it gives belongs to the current key only;
 * outcomes of superseded runs are dropped; a failed reload under the same key
 * keeps the data already shown; `mutate` edits the held data in place.
 */
export function useQuery<T>({ key, queryFn, enabled = true, save }: QueryInput<T>): QueryState<T> {
  const [applied, setApplied] = useState<Applied<T>>(() => startApplied(key, enabled, save));
  const [counter, setCounter] = useState(0);
  const [isRefetching, setIsRefetching] = useState(false);

  // The fetch step uses the most recent queryFn without re-running for it.
  const queryFnRef = useRef(queryFn);
  const saveRef = useRef(save);
  useLayoutEffect(() => {
    queryFnRef.current = queryFn;
    saveRef.current = save;
  });

  // Updaters applied while a run was in flight; they are applied again to
  // that run's response so a confirmed action is not reverted by it.
  const pendingMutations = useRef<((old: T) => T)[]>([]);
  const liveRun = useRef(0);
  const appliedRef = useRef(applied);
  // The state last written to the device.
  const written = useRef<Applied<T> | null>(null);
  useLayoutEffect(() => {
    appliedRef.current = applied;
  });

  useEffect(() => {
    if (!enabled) return;
    const run = ++liveRun.current;
    pendingMutations.current = [];
    const runKey = key;
    const save = saveRef.current;
    const savedAs: SavedAs | null = save ? savedAddress(save, runKey) : null;
    // The saved copy is read only when nothing is shown for this key yet.
    const copy =
      savedAs && appliedRef.current.key !== runKey
        ? savedAnswers.read<T>(savedAs.user, savedAs.key)
        : Promise.resolve(null);
    let answered = false;
    void copy.then((saved) => {
      if (!saved || answered || run !== liveRun.current) return;
      setApplied((previous) =>
        previous.key === runKey
          ? previous
          : {
              key: runKey,
              data: saved.data,
              error: null,
              errorStatus: null,
              savedAt: saved.savedAt,
              source: 'saved',
              savedAs,
              dirty: false,
            },
      );
    });
    let promise: Promise<T>;
    try {
      promise = queryFnRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (data) => {
        answered = true;
        if (run !== liveRun.current) return;
        const replays = pendingMutations.current;
        pendingMutations.current = [];
        setApplied((previous) => {
          let next = data;
          if (previous.key === runKey) {
            for (const update of replays) {
              if (next !== null && next !== undefined) next = update(next);
            }
            // The same content as shown (as a saved copy or the last answer):
            // the screen keeps its object, so nothing is drawn again.
            if (previous.data !== null && sameJson(previous.data, next)) next = previous.data;
          }
          return {
            key: runKey,
            data: next,
            error: null,
            errorStatus: null,
            savedAt: Date.now(),
            source: 'server',
            savedAs,
            dirty: 'answer',
          };
        });
        setIsRefetching(false);
      },
      async (failure: unknown) => {
        answered = true;
        if (run !== liveRun.current) return;
        logError('useQuery error:', failure);
        pendingMutations.current = [];
        const status = failureStatus(failure) ?? null;
        // Refused to this user: the copy on the device goes too.
        if (savedAs && (status === 401 || status === 403)) {
          void savedAnswers.drop(savedAs.user, savedAs.key);
        }
        // Without a response the saved copy stands in, even when its read is slower.
        const saved = status === null ? await copy : null;
        if (run !== liveRun.current) return;
        setApplied((previous) => {
          const same = previous.key === runKey;
          // An answer with a status is final: only this session's answers stay.
          const kept =
            same && previous.data !== null && (status === null || previous.source === 'server');
          const standIn = !kept && saved ? saved : null;
          return {
            key: runKey,
            data: kept ? previous.data : standIn ? standIn.data : null,
            error: firstText(serverErrorText(failure), failureMessage(failure)),
            errorStatus: status,
            savedAt: kept ? previous.savedAt : standIn ? standIn.savedAt : null,
            source: kept ? previous.source : standIn ? 'saved' : null,
            savedAs,
            dirty: false,
          };
        });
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
      previous.data === null
        ? previous
        : {
            ...previous,
            data: updater(previous.data),
            // Over a fresh answer not yet kept, the write is still that answer's.
            dirty: previous.dirty === 'answer' && written.current !== previous ? 'answer' : 'edit',
          },
    );
  }, []);

  // Fresh or edited data goes to the device under the user it was fetched for.
  useEffect(() => {
    const target = applied.savedAs;
    if (!applied.dirty || !target || applied.data === null) return;
    written.current = applied;
    // Only a fresh answer is compared with the copy it replaces, never the reader's own edit.
    void savedAnswers.write(target.user, target.key, applied.data, applied.savedAt ?? Date.now(), {
      ownEdit: applied.dirty === 'edit',
    });
  }, [applied]);

  const current = applied.key === key;
  const shown = current && applied.data !== null;
  return {
    data: current ? applied.data : null,
    loading: enabled && !current,
    isRefetching,
    error: current ? applied.error : null,
    errorStatus: current ? applied.errorStatus : null,
    refetch,
    mutate,
    savedAt: shown ? applied.savedAt : null,
    offline: shown && applied.error !== null && applied.errorStatus === null,
    fresh: shown && applied.source === 'server',
  };
}
