/**
 * The conferences list's store the screen subscribes to: loads, server
 * search, paging and stars. The Involved and All Conferences pages run
 * through the paged steps of `state/`; what stays here is the lists' own
 * rules (the demo and saved lists that load with Involved, and the stars).
 */
import {
  getAllConferences as getAllConferencesCall,
  getFavoriteConferences as getFavoriteConferencesCall,
  getMyConferences as getMyConferencesCall,
} from '@/api';
import { logError } from '@/base/logger';
import { savedOwner, type SavedAnswer } from '@/base/saved-answers';
import { hasMorePages, involvedCount, type Conference, type Id } from '@/base/types';
import {
  pagedReducer,
  type DrawnPages,
  type PagedAction,
  type PagedRules,
} from '@/state/paged-query';
import {
  failReload,
  loadNextPage as loadPage,
  reloadPages,
  type PagedHandle,
  type ReloadOutcome,
} from '@/state/paged-steps';

import {
  appendNew,
  initialListsState,
  isSubTab,
  noUserLists,
  type AllInfo,
  type InvolvedInfo,
  type ListsState,
  type TopTab,
} from './lists-view';
import {
  drawnPages,
  dropSaved,
  keepList,
  keepPage,
  peekSavedAllList,
  peekSavedMyLists,
  readSavedAllList,
  readSavedMyLists,
  readSavedPage,
  savedListKeys,
  type PagedList,
  type SavedAllList,
  type SavedMyLists,
  type SavedPage,
} from './saved-lists';
import {
  createStarLog,
  savedWithStarChanges,
  starredBy,
  withFavorited,
  withStarChanges,
} from './starred';

export const PAGE_SIZE = 10;
export const ONE_FETCH_LIMIT = 100;
export const SEARCH_DELAY_MS = 300;

/** A page kept on the device as it stands in for `page`; with `saved`, starred by that list. */
function keptPage(kept: SavedAnswer<SavedPage>, page: number, saved?: readonly Conference[]) {
  const { conferences, hasMore } = kept.data;
  const items = saved ? starredBy(conferences, saved) : conferences;
  return { items, page, hasMore, savedAt: kept.savedAt };
}

/** Both paged lists append new ids only; an error answer drops a kept copy shown. */
const rules: PagedRules<Conference> = { join: appendNew, dropSavedOnError: true };
const reduceInvolved = pagedReducer<Conference, InvolvedInfo>(rules);
const reduceAll = pagedReducer<Conference, AllInfo>(rules);

export interface ListsApi {
  getMyConferences: typeof getMyConferencesCall;
  getAllConferences: typeof getAllConferencesCall;
  getFavoriteConferences: typeof getFavoriteConferencesCall;
}

/** A page of the involved or all list as the server gives it. */
type ConferencePage = Awaited<ReturnType<ListsApi['getAllConferences']>>;
/** The involved page 1 and the demo list, asked for together. */
type MyAnswer = [MyPage | null, MyPage | null];
type MyPage = Awaited<ReturnType<ListsApi['getMyConferences']>>;

const realApi: ListsApi = {
  getMyConferences: getMyConferencesCall,
  getAllConferences: getAllConferencesCall,
  getFavoriteConferences: getFavoriteConferencesCall,
};

export interface ListsStoreOptions {
  userId: Id | null;
  filter?: string;
  api?: ListsApi;
  /** Shows the "Sign In Required" prompt for My Conferences. */
  onSignInRequired?: () => void;
}

export type ListsStore = ReturnType<typeof createListsStore>;

/**
 * The list screen's state and steps. The Involved and All Conferences lists
 * each load through the paged steps: a new first-page load (search, refresh,
 * forced reload) takes a new generation, and an answer from an older one, or
 * for another user, is dropped, so an older search or a page begun before
 * the list was replaced never lands. What stays here is the lists' own
 * rules: the demo and saved lists that load with Involved, and the stars.
 */
export function createListsStore(options: ListsStoreOptions) {
  const api = options.api ?? realApi;
  let state = initialListsState(options.userId, options.filter);
  const listeners = new Set<() => void>();
  let searchTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  let started = false;
  const stars = createStarLog();

  const set = (patch: Partial<ListsState> | ((s: ListsState) => Partial<ListsState>)) => {
    if (disposed) return;
    const next = typeof patch === 'function' ? patch(state) : patch;
    state = { ...state, ...next };
    if (state.userId === null && state.topTab === 'my') state = { ...state, topTab: 'browse' };
    listeners.forEach((listener) => listener());
  };

  /**
   * The Involved pages as a paged list; `also` adds what changes with them in
   * the same update (the demo list that loads with them, the lists an error
   * answer drops). A drawn copy always brings its demo list and stars.
   */
  const involvedList = (
    also: (
      action: PagedAction<Conference, InvolvedInfo>,
      about?: { answer?: MyAnswer; copy?: SavedMyLists },
    ) => Partial<ListsState> = () => ({}),
  ): PagedHandle<Conference, InvolvedInfo, MyAnswer, SavedMyLists> => ({
    state: () => state.involved,
    apply(action, about) {
      const involved = reduceInvolved(state.involved, action);
      if (involved === state.involved) return;
      set({ ...(about?.copy ? drawnMyLists(about.copy) : {}), ...also(action, about), involved });
    },
  });
  const onInvolved = involvedList().apply;

  /** The All Conferences pages; a drawn copy brings its stars, an ended first load ends the search. */
  const allList: PagedHandle<Conference, AllInfo, ConferencePage, SavedAllList> = {
    state: () => state.all,
    apply(action, about) {
      const all = reduceAll(state.all, action);
      if (all === state.all) return;
      const ended = action.type === 'reloadSucceeded' || action.type === 'reloadFailed';
      const saved = about?.copy?.saved;
      const keptStars =
        saved && !state.savedLoaded && !state.savedDrawn ? { saved, savedDrawn: true } : {};
      set({ ...(ended ? { searching: false } : {}), ...keptStars, all });
    },
  };

  const trimmedSearch = () => state.search.trim();

  async function loadMy(forced: boolean): Promise<void> {
    const userId = state.userId;
    if (userId === null) {
      set({ myLoaded: true, savedLoaded: true });
      return;
    }
    // Nothing of the user's lists shown yet: the copy on the device is drawn
    // while the server answers, unless an answer comes first. After a failed
    // load, "Try Again" asks the server alone.
    const drawCopy = !state.myLoaded && state.involved.source !== 'saved' && !state.myError;
    set({ myError: false });
    const since = stars.mark();
    const owner = savedOwner(userId);
    const theirs = () => state.userId === userId && !disposed;
    // The saved list goes out with the involved and demo lists; it is applied
    // only after both of them, and a failure of it fails them all.
    const askSaved = () => {
      const asked =
        forced || !state.savedLoaded
          ? api.getFavoriteConferences({ page: 1, limit: ONE_FETCH_LIMIT })
          : null;
      asked?.catch(() => undefined);
      return asked;
    };
    const mine = involvedList((action, about) => {
      if (about?.answer) {
        const demo = about.answer[1]?.conferences ?? [];
        return { demo: withStarChanges(demo, stars.since(since)), myLoaded: true };
      }
      // An answer with a status is final: only this session's answers stay.
      if (action.type !== 'reloadFailed' || action.noResponse) return {};
      return {
        ...(state.involved.source === 'saved' ? { demo: [] } : {}),
        ...(state.savedDrawn ? { saved: [], savedDrawn: false } : {}),
      };
    });
    const step = {
      logText: 'Error fetching data:',
      refused: () =>
        dropSaved(owner, [
          savedListKeys.page('involved', 1),
          savedListKeys.demo,
          savedListKeys.saved,
        ]),
      current: theirs,
      drawn: (kept: SavedMyLists) =>
        !state.myLoaded && state.involved.source !== 'saved' ? myPagesOf(kept) : null,
    };
    let savedAnswer: ReturnType<typeof askSaved> = null;
    let outcome: ReloadOutcome<MyAnswer>;
    let gen: number;
    if (!forced && state.myLoaded) {
      // Only the saved list is missing.
      onInvolved({ type: 'reloadStarted', mode: 'quiet' });
      gen = state.involved.generation;
      savedAnswer = askSaved();
      onInvolved({ type: 'settled', generation: gen });
      outcome = { kind: 'answered', answer: [null, null] };
    } else {
      const loaded = reloadPages(mine, {
        ...step,
        mode: 'quiet',
        copy: () => (drawCopy ? readSavedMyLists(owner) : null),
        fetch: () => {
          savedAnswer = askSaved();
          return Promise.all([
            api.getMyConferences({ filter: 'involved', page: 1, limit: PAGE_SIZE }),
            api.getMyConferences({ filter: 'demo', limit: ONE_FETCH_LIMIT }),
          ]);
        },
        pages: ([involved]) => ({
          items: withStarChanges(involved?.conferences ?? [], stars.since(since)),
          page: 1,
          hasMore: hasMorePages(involved?.pagination),
          info: { total: involvedCount(involved) },
        }),
      });
      gen = state.involved.generation;
      outcome = await loaded;
      if (outcome.kind === 'answered') {
        const [involved, demo] = outcome.answer;
        const conferences = involved?.conferences ?? [];
        const hasMore = hasMorePages(involved?.pagination);
        keepPage(owner, 'involved', 1, { conferences, hasMore, total: involvedCount(involved) });
        keepList(owner, savedListKeys.demo, demo?.conferences ?? []);
      }
    }
    if (outcome.kind === 'answered' && savedAnswer) {
      const current = () => gen === state.involved.generation && theirs();
      try {
        applySaved(await savedAnswer, current, since);
      } catch (failure) {
        outcome = await failReload(mine, gen, failure, step);
      }
    }
    if (outcome.kind !== 'failed') return;
    const shown = state.myLoaded || state.involved.source === 'saved';
    if (outcome.noResponse ? !shown : outcome.status !== 401) set({ myError: true });
  }

  /** The user's lists kept on the device as drawn: their stars are the kept saved list's. */
  function drawnMyLists(kept: SavedMyLists): Partial<ListsState> {
    const saved = state.savedLoaded ? state.saved : kept.saved;
    return {
      demo: starredBy(kept.demo, saved),
      ...(state.savedLoaded ? {} : { saved, savedDrawn: true }),
    };
  }

  function myPagesOf(kept: SavedMyLists): DrawnPages<Conference, InvolvedInfo> {
    const drawn = drawnPages(kept.involved);
    const saved = state.savedLoaded ? state.saved : kept.saved;
    const info = { total: kept.involved.pages[0].total ?? 0 };
    return { ...drawn, items: starredBy(drawn.items, saved), info };
  }

  async function loadSaved(current: () => boolean): Promise<void> {
    const since = stars.mark();
    applySaved(
      await api.getFavoriteConferences({ page: 1, limit: ONE_FETCH_LIMIT }),
      current,
      since,
    );
  }

  function applySaved(
    answer: Awaited<ReturnType<ListsApi['getFavoriteConferences']>>,
    current: () => boolean,
    since: number,
  ): void {
    if (!current()) return;
    const listed = (answer?.favorites ?? [])
      .filter((entry) => entry?.conference)
      .map((entry) => ({ ...entry.conference, isFavorited: true }));
    const saved = savedWithStarChanges(listed, stars.since(since));
    set({ saved, savedLoaded: true, savedDrawn: false });
    keepList(savedOwner(state.userId), savedListKeys.saved, saved);
  }

  /** Loads page 1 of the all list for the current search; the newest such load wins. */
  async function loadAllFirstPage(logText: string): Promise<void> {
    const userId = state.userId;
    const owner = savedOwner(userId);
    const search = trimmedSearch();
    const outcome = await reloadPages(allList, {
      mode: 'quiet',
      // Only the unfiltered list is kept on the device. With nothing shown yet
      // its copy is drawn while the server answers; after a failed load,
      // "Try Again" asks the server alone.
      copy: (all) =>
        search === '' && all.source === null && all.failure === null
          ? readSavedAllList(owner, userId !== null)
          : null,
      drawn: (kept) => (state.userId === userId ? allPagesOf(kept, userId) : null),
      fetch: () =>
        api.getAllConferences({ page: 1, limit: PAGE_SIZE, search: search || undefined }),
      // The answer carries the previous user's stars and roles: ask again for
      // this user, so neither a spinner nor another text's rows stay behind.
      accepts: () => state.userId === userId,
      pages: (answer) => ({
        items: answer?.conferences ?? [],
        page: 1,
        hasMore: hasMorePages(answer?.pagination),
        info: { userId, search },
      }),
      logText,
      refused: search === '' ? () => dropSaved(owner, [savedListKeys.page('all', 1)]) : undefined,
    });
    if (outcome.kind === 'declined') return loadAllFirstPage(logText);
    if (outcome.kind === 'answered' && search === '') {
      const { answer } = outcome;
      const conferences = answer?.conferences ?? [];
      keepPage(owner, 'all', 1, { conferences, hasMore: hasMorePages(answer?.pagination) });
    }
  }

  function allPagesOf(kept: SavedAllList, userId: Id | null): DrawnPages<Conference, AllInfo> {
    return { ...drawnPages(kept.pages), info: { userId, search: '' } };
  }

  /** Draws a list kept on the device, read before the first render. */
  function drawAtStart<I, R, C>(
    list: PagedHandle<Conference, I, R, C>,
    kept: C,
    pages: DrawnPages<Conference, I>,
  ): void {
    list.apply(
      { type: 'savedDrawn', generation: list.state().generation, ...pages },
      { copy: kept },
    );
  }

  async function fetchData(tab: TopTab, forced = false): Promise<void> {
    if (tab === 'my') return loadMy(forced);
    if (forced || state.all.source !== 'server') return loadAllFirstPage('Error fetching data:');
  }

  async function loadInitialData(): Promise<void> {
    set({ loading: true });
    try {
      // The user's lists and the all list load together.
      await Promise.all([state.userId !== null ? fetchData('my') : null, fetchData('browse')]);
    } catch (failure) {
      logError('Error loading initial data:', failure);
    } finally {
      set({ loading: false });
    }
  }

  async function handleTabChange(tab: string): Promise<void> {
    if (tab !== 'my' && tab !== 'browse') return;
    if (tab === 'my' && state.userId === null) {
      options.onSignInRequired?.();
      return;
    }
    set({ topTab: tab, subTab: 'attending' });
    const myMissing = !state.myLoaded || !state.savedLoaded;
    const allMissing = state.all.source !== 'server';
    const missing = tab === 'my' ? myMissing : myMissing || allMissing;
    if (!missing) return;
    await showing('loading', async () => {
      if (myMissing) await fetchData('my');
      if (tab === 'browse' && state.all.source !== 'server') await fetchData('browse');
    });
  }

  /** Runs `load` with the loading view (or the pull-to-refresh spinner) on until it ends. */
  async function showing(flag: 'loading' | 'refreshing', load: () => Promise<void>) {
    const on = (value: boolean) =>
      flag === 'loading' ? { loading: value } : { refreshing: value };
    set(on(true));
    try {
      await load();
    } finally {
      set(on(false));
    }
  }

  const refresh = () => showing('refreshing', () => fetchData(state.topTab, true));
  const retryMy = () => showing('loading', () => fetchData('my', true));
  const retryAll = () => showing('loading', () => fetchData('browse', true));

  function setSearch(text: string): void {
    set({ search: text });
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      set({ searching: true });
      void loadAllFirstPage('Error searching conferences:');
    }, SEARCH_DELAY_MS);
  }

  /**
   * The next page of a paged list. Pages of the unfiltered lists are kept on
   * the device; without a response, the page as kept may stand in (none is
   * made up). An answer for an older list, or another user, is dropped.
   */
  async function loadNextPage<I>(
    list: PagedHandle<Conference, I, never, never>,
    name: PagedList,
    ask: { fetch: (page: number) => Promise<ConferencePage>; kept: boolean; logText: string },
  ): Promise<void> {
    const userId = state.userId;
    const owner = savedOwner(userId);
    await loadPage(list, {
      fetch: async (page) => {
        const answer = await ask.fetch(page);
        return { items: answer?.conferences ?? [], hasMore: hasMorePages(answer?.pagination) };
      },
      rules,
      logText: ask.logText,
      current: () => state.userId === userId,
      landed: (page, { items, hasMore }) => {
        if (ask.kept) keepPage(owner, name, page, { conferences: items, hasMore });
      },
      standIn: async (page) => {
        const kept = ask.kept ? await readSavedPage(owner, name, page) : null;
        // The kept Involved page takes its stars from the saved list, as when drawn.
        return kept && keptPage(kept, page, name === 'involved' ? state.saved : undefined);
      },
    });
  }

  async function loadMoreMyConferences(): Promise<void> {
    const { loadingMore, hasMore } = state.involved;
    if (loadingMore || !hasMore || state.userId === null) return;
    await loadNextPage(involvedList(), 'involved', {
      fetch: (page) => api.getMyConferences({ filter: 'involved', page, limit: PAGE_SIZE }),
      kept: true,
      logText: 'Error loading more my conferences:',
    });
  }

  async function loadMoreAllConferences(): Promise<void> {
    const { loadingMore, hasMore, info } = state.all;
    if (loadingMore || !hasMore) return;
    const search = info?.search ?? '';
    await loadNextPage(allList, 'all', {
      fetch: (page) =>
        api.getAllConferences({ page, limit: PAGE_SIZE, search: search || undefined }),
      kept: search === '',
      logText: 'Error loading more all conferences:',
    });
  }

  /** A row's star was accepted by the server; `tab` is the top tab the row is on. */
  function favoriteChanged(tab: TopTab, conference: Conference, favorited: boolean): void {
    const id = conference.id;
    stars.add(conference, favorited);
    set((s) => ({
      demo: withFavorited(s.demo, id, favorited),
      involved: reduceInvolved(s.involved, {
        type: 'edited',
        update: (list) => withFavorited(list, id, favorited),
      }),
    }));
    if (!favorited) {
      set((s) => ({ saved: s.saved.filter((c) => c.id !== id) }));
    } else if (tab === 'my') {
      set({ savedLoaded: false, savedDrawn: false });
      void fetchData('my', true);
      return;
    } else {
      set((s) => ({
        saved: [{ ...conference, isFavorited: true }, ...s.saved.filter((c) => c.id !== id)],
      }));
    }
    // The kept saved list gives the stars of lists drawn from the device.
    if (state.userId !== null && (state.savedLoaded || state.savedDrawn)) {
      keepList(savedOwner(state.userId), savedListKeys.saved, state.saved);
    }
  }

  /** The route's `filter` value: a new sub-tab value selects My Conferences and that sub-tab. */
  function routeFilter(filter: string | undefined): void {
    if (filter === state.lastFilter) return;
    if (isSubTab(filter)) set({ lastFilter: filter, subTab: filter, topTab: 'my' });
    else set({ lastFilter: filter });
  }

  /** The signed-in user: a change drops the My Conferences data and loads the new user's saved list. */
  function userChanged(userId: Id | null): void {
    // The same user, whether known by the id read at start or by the session's.
    if (savedOwner(userId) === savedOwner(state.userId)) return;
    stars.clear();
    set({
      userId,
      ...noUserLists,
      involved: reduceInvolved(state.involved, { type: 'reset', key: savedOwner(userId) }),
    });
    if (userId !== null) {
      const gen = state.involved.generation;
      const current = () =>
        gen === state.involved.generation && state.userId === userId && !disposed;
      loadSaved(current).catch((failure) => {
        if (current()) logError('Error fetching data:', failure);
      });
    }
  }

  // A repeat start: the lists kept on the device, read before the first
  // render, are drawn by it; the loads then ask the server alone.
  const startOwner = savedOwner(state.userId);
  const startAll = peekSavedAllList(startOwner, state.userId !== null);
  if (startAll) drawAtStart(allList, startAll, allPagesOf(startAll, state.userId));
  const startMy = state.userId !== null ? peekSavedMyLists(startOwner) : null;
  if (startMy) drawAtStart(involvedList(), startMy, myPagesOf(startMy));

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fetchData,
    loadInitialData,
    handleTabChange,
    setSubTab: (tab: string) => set({ subTab: isSubTab(tab) ? tab : 'attending' }),
    setSearch,
    refresh,
    retryMy,
    retryAll,
    loadMoreMyConferences,
    loadMoreAllConferences,
    favoriteChanged,
    routeFilter,
    userChanged,
    /** Starts the initial load once; the returned step stops timers and late answers. */
    mount() {
      disposed = false;
      if (!started) {
        started = true;
        void loadInitialData();
      }
      return () => {
        disposed = true;
        if (searchTimer) clearTimeout(searchTimer);
      };
    },
  };
}
