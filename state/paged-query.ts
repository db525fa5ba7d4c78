/**
 * One paged server list as a pure state machine: pages 1…n joined into one
 * list, the saved copy drawn while nothing else is, and reload generations.
 *
 * Every load takes the generation current when it starts; a reload bumps it,
 * so an answer of an older reload, or a next page asked for before it, is
 * dropped and a late answer never replaces or mixes into a newer list.
 */

/** One page as the server gave it; `info` is whatever the caller keeps from it (a count, a flag). */
export interface PageAnswer<T, I = undefined> {
  items: T[];
  hasMore: boolean;
  info?: I;
}

/** Pages joined into one list: a fetched run of them, or the saved copy. */
export interface JoinedPages<T, I = undefined> extends PageAnswer<T, I> {
  /** The last page in `items`. */
  page: number;
}

/** The saved copy as drawn, with when it was fetched (device clock, ms). */
export interface DrawnPages<T, I = undefined> extends JoinedPages<T, I> {
  savedAt: number;
}

export type PagedFailure = 'network' | 'server';

export interface PagedState<T, I = undefined> {
  /** Whose list this is (a user, a slug); everything here belongs to it. */
  key: string | null;
  items: T[];
  /** The last page in `items`; 0 while none is. */
  page: number;
  hasMore: boolean;
  info: I | undefined;
  /** Where the items came from: this session's answers, or the saved copy. */
  source: 'server' | 'saved' | null;
  /** When the items shown were fetched (device clock, ms). */
  savedAt: number | null;
  generation: number;
  /** Nothing is decided yet: a first load runs and neither an answer nor a copy is shown. */
  firstLoad: boolean;
  /** A first-page load (or a reload of the pages shown) runs. */
  reloading: boolean;
  /** The reload running was asked for by pull-to-refresh. */
  refreshing: boolean;
  loadingMore: boolean;
  /** The last first-page load failed: without a response, or with an error answer. */
  failure: PagedFailure | null;
  /** The last next page failed; it is asked for again only on request, never on its own. */
  moreFailed: boolean;
  /** The last load got no response; the items shown (if any) are from `savedAt`. */
  offline: boolean;
}

/** How a list differs from the others. */
export interface PagedRules<T> {
  /** Appends a next page to the list (leaving out entries it already holds). */
  join: (list: T[], more: T[]) => T[];
  /** An error answer drops a list drawn from the saved copy: only this session's answers stay. */
  dropSavedOnError?: boolean;
  /** A next page without a response marks the list offline. */
  moreOffline?: boolean;
  /** A next page that arrives counts as a fresh answer: the list's time moves and offline ends. */
  moreIsFresh?: boolean;
}

/** The modes of a reload: a quiet one, pull-to-refresh, or "Try Again" after a failure. */
export type ReloadMode = 'quiet' | 'refresh' | 'retry';

export type PagedAction<T, I = undefined> =
  | { type: 'reset'; key: string | null }
  | { type: 'reloadStarted'; mode: ReloadMode }
  | ({ type: 'savedDrawn'; generation: number } & DrawnPages<T, I>)
  /** `at` is when it was fetched; without it the list keeps its time and offline mark. */
  | ({ type: 'reloadSucceeded'; generation: number; at?: number } & JoinedPages<T, I>)
  | {
      type: 'reloadFailed';
      generation: number;
      noResponse: boolean;
      /** Without a response and with nothing shown, the saved copy stands in. */
      standIn?: DrawnPages<T, I> | null;
    }
  /** Drops every load in flight and ends the spinners (the list has nothing to load). */
  | { type: 'stopped' }
  /** The load of `generation` is over, whatever came of it: its spinners end. */
  | { type: 'settled'; generation: number }
  | { type: 'moreStarted' }
  | ({ type: 'moreSucceeded'; generation: number; page: number; at?: number } & PageAnswer<T, I>)
  | {
      type: 'moreFailed';
      generation: number;
      noResponse: boolean;
      /** The page as saved, standing in for one that got no response. */
      standIn?: DrawnPages<T, I> | null;
    }
  | { type: 'moreRetryAllowed' }
  | { type: 'edited'; update: (items: T[]) => T[] };

type Shown = 'items' | 'page' | 'hasMore' | 'info' | 'source' | 'savedAt';

/** Nothing shown: no page, no copy. */
function noneShown<T, I>(): Pick<PagedState<T, I>, Shown> {
  return { items: [], page: 0, hasMore: false, info: undefined, source: null, savedAt: null };
}

export function initialPagedState<T, I = undefined>(
  key: string | null = null,
  firstLoad = key !== null,
): PagedState<T, I> {
  return {
    key,
    ...noneShown<T, I>(),
    generation: 0,
    firstLoad,
    reloading: false,
    refreshing: false,
    loadingMore: false,
    failure: null,
    moreFailed: false,
    offline: false,
  };
}

/** A state that starts with the saved copy drawn (read before the first render). */
export function drawnPagedState<T, I = undefined>(
  key: string,
  drawn: DrawnPages<T, I>,
): PagedState<T, I> {
  return { ...initialPagedState<T, I>(key, false), ...shownCopy(drawn) };
}

function shownCopy<T, I>(drawn: DrawnPages<T, I>): Partial<PagedState<T, I>> {
  return {
    items: drawn.items,
    page: drawn.page,
    hasMore: drawn.hasMore,
    info: drawn.info,
    source: 'saved',
    savedAt: drawn.savedAt,
    firstLoad: false,
  };
}

export function canLoadMore(state: PagedState<unknown, unknown>): boolean {
  return (
    state.page > 0 && state.hasMore && !state.loadingMore && !state.moreFailed && !state.reloading
  );
}

/** The list's reducer under its rules. */
export function pagedReducer<T, I = undefined>(rules: PagedRules<T>) {
  return function reduce(state: PagedState<T, I>, action: PagedAction<T, I>): PagedState<T, I> {
    switch (action.type) {
      case 'reset':
        return { ...initialPagedState<T, I>(action.key), generation: state.generation + 1 };
      case 'reloadStarted':
        return {
          ...state,
          generation: state.generation + 1,
          reloading: true,
          refreshing: action.mode === 'refresh' ? true : state.refreshing,
          firstLoad: action.mode === 'retry' ? true : state.firstLoad,
          failure: action.mode === 'retry' ? null : state.failure,
          // A next page still in flight belongs to the old list and will be dropped.
          loadingMore: false,
          moreFailed: false,
        };
      case 'savedDrawn':
        // Only while nothing is shown: the copy never covers an answer, nor
        // an error answer where those drop the copy.
        if (action.generation !== state.generation || state.source !== null) return state;
        if (rules.dropSavedOnError && state.failure === 'server') return state;
        return { ...state, ...shownCopy(action) };
      case 'reloadSucceeded':
        if (action.generation !== state.generation) return state;
        // The one place where fresh pages replace what was shown (the saved copy included).
        return {
          ...state,
          items: action.items,
          page: action.page,
          hasMore: action.hasMore,
          info: action.info ?? state.info,
          source: 'server',
          savedAt: action.at ?? state.savedAt,
          offline: action.at === undefined ? state.offline : false,
          failure: null,
          firstLoad: false,
          reloading: false,
          refreshing: false,
        };
      case 'reloadFailed': {
        if (action.generation !== state.generation) return state;
        const ended = {
          ...state,
          failure: action.noResponse ? ('network' as const) : ('server' as const),
          offline: action.noResponse,
          firstLoad: false,
          reloading: false,
          refreshing: false,
        };
        if (action.noResponse && state.source === null && action.standIn) {
          return { ...ended, ...shownCopy(action.standIn) };
        }
        if (!action.noResponse && rules.dropSavedOnError && state.source === 'saved') {
          return { ...ended, ...noneShown<T, I>() };
        }
        return ended;
      }
      case 'stopped':
        return {
          ...state,
          generation: state.generation + 1,
          firstLoad: false,
          reloading: false,
          refreshing: false,
          loadingMore: false,
        };
      case 'settled':
        if (action.generation !== state.generation) return state;
        return {
          ...state,
          firstLoad: false,
          reloading: false,
          refreshing: false,
          loadingMore: false,
        };
      case 'moreStarted':
        return { ...state, loadingMore: true, moreFailed: false };
      case 'moreSucceeded':
        if (action.generation !== state.generation) return state;
        return {
          ...state,
          items: rules.join(state.items, action.items),
          page: action.page,
          hasMore: action.hasMore,
          info: action.info ?? state.info,
          savedAt: action.at ?? state.savedAt,
          offline: action.at === undefined ? state.offline : false,
          loadingMore: false,
        };
      case 'moreFailed': {
        if (action.generation !== state.generation) return state;
        const ended = {
          ...state,
          loadingMore: false,
          moreFailed: true,
          offline: state.offline || (action.noResponse && rules.moreOffline === true),
        };
        const standIn = action.standIn;
        if (!action.noResponse || !standIn || standIn.page !== state.page + 1) return ended;
        return {
          ...ended,
          items: rules.join(state.items, standIn.items),
          page: standIn.page,
          hasMore: standIn.hasMore,
          moreFailed: false,
          offline: true,
          savedAt: Math.min(state.savedAt ?? standIn.savedAt, standIn.savedAt),
        };
      }
      case 'moreRetryAllowed':
        return state.moreFailed ? { ...state, moreFailed: false } : state;
      case 'edited':
        return { ...state, items: action.update(state.items) };
    }
  };
}

/**
 * Asks for the pages after `from.page`, one at a time, up to `through` or the
 * server's last one, joining each; `onPage` is told before each is asked for.
 */
export async function fetchPagesThrough<T, I>(
  fetchPage: (page: number) => Promise<PageAnswer<T, I>>,
  join: (list: T[], more: T[]) => T[],
  from: JoinedPages<T, I>,
  through: number,
  onPage?: (page: number, info: I | undefined) => void,
): Promise<JoinedPages<T, I>> {
  let { items, page, hasMore, info } = from;
  while (hasMore && page < through) {
    onPage?.(page + 1, info);
    const answer = await fetchPage(page + 1);
    page += 1;
    items = join(items, answer.items);
    hasMore = answer.hasMore;
    info = answer.info ?? info;
  }
  return { items, page, hasMore, info };
}

/** Where a first load starts from: no page yet, and page 1 to ask for. */
export function noPages<T, I>(): JoinedPages<T, I> {
  return { items: [], page: 0, hasMore: true };
}
