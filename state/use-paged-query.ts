import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { savedAnswers } from '@/base/saved-answers';

import {
  canLoadMore,
  drawnPagedState,
  fetchPagesThrough,
  initialPagedState,
  noPages,
  pagedReducer,
  type DrawnPages,
  type PageAnswer,
  type PagedAction,
  type PagedRules,
  type PagedState,
  type ReloadMode,
} from './paged-query';
import { loadNextPage, pagesThrough, reloadPages, type PagedHandle } from './paged-steps';

/** Where a list is kept on the device, and how its pages turn into the record and back. */
export interface PagedSave<T, I> {
  /** The signed-in user's id as text, "" when signed out. */
  user: string;
  key: string;
  toSaved: (state: PagedState<T, I>) => unknown;
  /** The pages of a record read back; null when it holds none. */
  fromSaved: (data: unknown, savedAt: number) => DrawnPages<T, I> | null;
}

export interface PagedQueryInput<T, I> {
  /** Whose list this is; a new key starts from nothing. null: nothing to load. */
  key: string | null;
  fetchPage: (page: number) => Promise<PageAnswer<T, I>>;
  /** Read once, at the first render. */
  rules: PagedRules<T>;
  save?: PagedSave<T, I>;
  /** Page 1 is asked for whenever the key changes (the first render included). */
  loadOnKey?: boolean;
  /** What the log says when a first page, or a next page, fails. */
  logText: { first: string; more: string };
}

export interface PagedQuery<T, I> {
  state: PagedState<T, I>;
  /** The state belongs to the key of this render. */
  current: boolean;
  /** Asks for pages 1…`through` again; they replace the list once all have come. */
  reload: (mode: ReloadMode, through?: number) => Promise<void>;
  /** The next page, when one may be asked for now. */
  loadMore: () => Promise<void>;
  /** After a failed next page: asks for it again. */
  retryMore: () => Promise<void>;
  allowMoreAgain: () => void;
  /**
   * Drops the loads in flight and asks for every page after the last one shown
   * up to `through`; gives the whole list, or throws what a page threw.
   */
  extend: (through: number, onPage?: (page: number, info: I | undefined) => void) => Promise<T[]>;
  /** Drops every load in flight and ends the spinners. */
  stop: () => void;
  /** Changes the items held (and their saved copy). */
  edit: (update: (items: T[]) => T[]) => void;
}

async function readSaved<T, I>(save: PagedSave<T, I>): Promise<DrawnPages<T, I> | null> {
  const copy = await savedAnswers.read<unknown>(save.user, save.key);
  return copy ? save.fromSaved(copy.data, copy.savedAt) : null;
}

/** Refused to this user: the copy on the device goes too. */
function refusedCopy<T, I>(save: PagedSave<T, I> | undefined) {
  return save && (() => void savedAnswers.drop(save.user, save.key));
}

function startState<T, I>(key: string | null, save: PagedSave<T, I> | undefined) {
  const copy = key !== null && save ? savedAnswers.peekStart<unknown>(save.user, save.key) : null;
  const drawn = copy && save ? save.fromSaved(copy.data, copy.savedAt) : null;
  return drawn && key !== null
    ? drawnPagedState<T, I>(key, drawn)
    : initialPagedState<T, I>(key, key !== null);
}

/**
 * A paged server list keyed like `useQuery`: the saved copy (read before the
 * first render, or on a first load with nothing shown) is drawn while the
 * server answers, and stands in when a first page gets no response; fresh
 * pages replace it and are saved again. State lives in a ref as well, so
 * overlapping requests always see the latest page and generation.
 */
export function usePagedQuery<T, I = undefined>(input: PagedQueryInput<T, I>): PagedQuery<T, I> {
  const { key, loadOnKey = false } = input;
  const [reduce] = useState(() => pagedReducer<T, I>(input.rules));
  const [state, setState] = useState<PagedState<T, I>>(() => startState(key, input.save));
  const latest = useRef(state);
  const inputRef = useRef(input);
  useLayoutEffect(() => {
    inputRef.current = input;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback(
    (action: PagedAction<T, I>) => {
      if (!mounted.current) return;
      const before = latest.current;
      latest.current = reduce(before, action);
      if (latest.current !== before) setState(latest.current);
    },
    [reduce],
  );

  // The list as it now stands goes to the device under the user it was loaded for.
  // Only fresh pages are compared with the copy they replace, never the reader's own edit.
  const keep = useCallback((save: PagedSave<T, I> | undefined, ownEdit = false) => {
    const now = latest.current;
    if (!save || now.page === 0) return;
    void savedAnswers.write(save.user, save.key, save.toSaved(now), now.savedAt ?? Date.now(), {
      ownEdit,
    });
  }, []);

  const handle = useMemo<PagedHandle<T, I>>(
    () => ({ state: () => latest.current, apply }),
    [apply],
  );

  const reload = useCallback(
    async (mode: ReloadMode, through = 1) => {
      const { fetchPage, save, logText, rules } = inputRef.current;
      const outcome = await reloadPages(handle, {
        mode,
        ...pagesThrough(fetchPage, rules, through),
        // The saved copy is read only while nothing is shown.
        copy: (now) => (save && now.source === null ? readSaved(save) : null),
        drawn: (copy: DrawnPages<T, I>) => copy,
        logText: logText.first,
        refused: refusedCopy(save),
      });
      if (outcome.kind === 'answered') keep(save);
    },
    [handle, keep],
  );

  const loadMore = useCallback(async () => {
    if (!canLoadMore(latest.current)) return;
    const { fetchPage, save, logText, rules } = inputRef.current;
    await loadNextPage(handle, {
      fetch: fetchPage,
      rules,
      logText: logText.more,
      refused: refusedCopy(save),
      landed: () => keep(save),
    });
  }, [handle, keep]);

  const allowMoreAgain = useCallback(() => apply({ type: 'moreRetryAllowed' }), [apply]);

  const retryMore = useCallback(async () => {
    apply({ type: 'moreRetryAllowed' });
    await loadMore();
  }, [apply, loadMore]);

  const extend = useCallback(
    async (through: number, onPage?: (page: number, info: I | undefined) => void) => {
      const { fetchPage, rules } = inputRef.current;
      apply({ type: 'reloadStarted', mode: 'quiet' });
      const { generation, page } = latest.current;
      const from = page === 0 ? noPages<T, I>() : latest.current;
      try {
        const pages = await fetchPagesThrough(fetchPage, rules.join, from, through, onPage);
        apply({ type: 'reloadSucceeded', generation, ...pages });
        return pages.items;
      } finally {
        apply({ type: 'settled', generation });
      }
    },
    [apply],
  );

  const stop = useCallback(() => apply({ type: 'stopped' }), [apply]);

  const edit = useCallback(
    (update: (items: T[]) => T[]) => {
      apply({ type: 'edited', update });
      keep(inputRef.current.save, true);
    },
    [apply, keep],
  );

  // A new key starts from nothing: the previous one's items never show. The
  // copy drawn at the first render is the key's own.
  const drawnAtStart = useRef(state.source === 'saved');
  useEffect(() => {
    if (!drawnAtStart.current) apply({ type: 'reset', key });
    drawnAtStart.current = false;
    if (key !== null && loadOnKey) void reload('quiet');
  }, [apply, key, loadOnKey, reload]);

  return useMemo(
    () => ({
      state,
      current: state.key === key,
      reload,
      loadMore,
      retryMore,
      allowMoreAgain,
      extend,
      stop,
      edit,
    }),
    [state, key, reload, loadMore, retryMore, allowMoreAgain, extend, stop, edit],
  );
}
