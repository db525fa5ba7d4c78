/**
 * What the conferences list shows, as plain functions and a small store the
 * screen subscribes to: the two top tabs, the My Conferences sub-tabs, the
 * on-device filter, the server search, paging and the saved-star state.
 */
import {
  failureStatus,
  getAllConferences as getAllConferencesCall,
  getFavoriteConferences as getFavoriteConferencesCall,
  getMyConferences as getMyConferencesCall,
} from '@/api';
import { getCountryName } from '@/base/countries';
import { logError } from '@/base/logger';
import { hasMorePages, involvedCount, type Conference, type Id } from '@/base/types';

export type TopTab = 'my' | 'browse';
export type SubTab = 'attending' | 'favorites' | 'demo';

export const PAGE_SIZE = 10;
export const ONE_FETCH_LIMIT = 100;
export const SEARCH_DELAY_MS = 300;

const SUB_TABS: readonly string[] = ['attending', 'favorites', 'demo'];

export const topTabs = [
  { key: 'my', label: 'My Conferences' },
  { key: 'browse', label: 'All Conferences' },
] as const;

export function isSubTab(value: unknown): value is SubTab {
  return typeof value === 'string' && SUB_TABS.includes(value);
}

/** Whether a conference matches the search text as typed (lower-cased, not trimmed). */
export function matchesSearch(conference: Conference, text: string): boolean {
  if (text === '') return true;
  const needle = text.toLowerCase();
  const fields = [
    conference.name,
    conference.shortName,
    conference.city,
    conference.country,
    getCountryName(conference.country),
  ];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(needle));
}

export function filterConferences(list: readonly Conference[], text: string): Conference[] {
  return text === '' ? [...list] : list.filter((c) => matchesSearch(c, text));
}

export type SubTabItem = { key: SubTab; label: string; count: number };

/** The My Conferences sub-tabs in order; "Demo" only while the demo list has entries. */
export function myConferencesTabs(input: {
  involvedTotal: number;
  matches: { involved: number; saved: number; demo: number };
  hasDemo: boolean;
  searching: boolean;
}): SubTabItem[] {
  const tabs: SubTabItem[] = [
    {
      key: 'attending',
      label: 'Involved',
      count: input.searching ? input.matches.involved : input.involvedTotal,
    },
    { key: 'favorites', label: 'Saved', count: input.matches.saved },
  ];
  if (input.hasDemo) tabs.push({ key: 'demo', label: 'Demo', count: input.matches.demo });
  return tabs;
}

/** Appends `more` to `list`, leaving out ids the list already holds. */
export function appendNew(list: readonly Conference[], more: readonly Conference[]): Conference[] {
  const seen = new Set(list.map((c) => c.id));
  const added = more.filter((c) => !seen.has(c.id) && (seen.add(c.id), true));
  return [...list, ...added];
}

function withFavorited(list: readonly Conference[], id: Id, favorited: boolean): Conference[] {
  return list.map((c) => (c.id === id ? { ...c, isFavorited: favorited } : c));
}

export interface ListsState {
  userId: Id | null;
  topTab: TopTab;
  subTab: SubTab;
  search: string;
  involved: Conference[];
  demo: Conference[];
  saved: Conference[];
  all: Conference[];
  involvedTotal: number;
  myLoaded: boolean;
  savedLoaded: boolean;
  allLoaded: boolean;
  /** The user the all list was fetched for (its `isFavorited` values are theirs). */
  allUserId: Id | null;
  myError: boolean;
  /** The last first-page load of the all list failed (no answer, or an error status). */
  allError: boolean;
  involvedPage: number;
  involvedHasMore: boolean;
  involvedLoadingMore: boolean;
  allPage: number;
  allHasMore: boolean;
  allLoadingMore: boolean;
  /** The trimmed search of the all list's first page; its further pages use it too. */
  allSearch: string;
  searching: boolean;
  loading: boolean;
  refreshing: boolean;
  lastFilter: string | undefined;
}

export function initialListsState(userId: Id | null, filter?: string): ListsState {
  return {
    userId,
    topTab: userId !== null ? 'my' : 'browse',
    subTab: isSubTab(filter) ? filter : 'attending',
    search: '',
    involved: [],
    demo: [],
    saved: [],
    all: [],
    involvedTotal: 0,
    myLoaded: false,
    savedLoaded: false,
    allLoaded: false,
    allUserId: null,
    myError: false,
    allError: false,
    involvedPage: 1,
    involvedHasMore: true,
    involvedLoadingMore: false,
    allPage: 1,
    allHasMore: true,
    allLoadingMore: false,
    allSearch: '',
    searching: false,
    loading: true,
    refreshing: false,
    lastFilter: undefined,
  };
}

/** A row of the all list as shown: the entry with its derived saved state and roles. */
export interface ShownConference {
  conference: Conference;
  favorited: boolean;
  roles: unknown[] | null | undefined;
}

/**
 * The all list with each entry's saved state taken from the saved list (or,
 * while that is not loaded, from the server's flag for the same user) and
 * its roles from the involved entry of the same id when that has roles.
 */
export function shownAllList(state: ListsState): ShownConference[] {
  const savedIds = new Set(state.saved.map((c) => c.id));
  const involvedById = new Map(state.involved.map((c) => [c.id, c]));
  const serverFlagsAreTheirs = state.userId !== null && state.allUserId === state.userId;
  return state.all.map((conference) => {
    const involved = involvedById.get(conference.id);
    let favorited = false;
    if (state.userId !== null) {
      favorited = state.savedLoaded
        ? savedIds.has(conference.id)
        : serverFlagsAreTheirs && conference.isFavorited === true;
    }
    return {
      conference,
      favorited,
      roles: involved?.userRoles ? involved.userRoles : conference.userRoles,
    };
  });
}

/** The three My Conferences lists filtered by the search text, and the sub-tabs they give. */
export function myView(state: ListsState) {
  const involved = filterConferences(state.involved, state.search);
  const saved = filterConferences(state.saved, state.search);
  const demo = filterConferences(state.demo, state.search);
  const tabs = myConferencesTabs({
    involvedTotal: state.involvedTotal,
    matches: { involved: involved.length, saved: saved.length, demo: demo.length },
    hasDemo: state.demo.length > 0,
    searching: state.search.trim() !== '',
  });
  const rows = state.subTab === 'favorites' ? saved : state.subTab === 'demo' ? demo : involved;
  return { tabs, rows, involved, saved, demo };
}

export interface ListsApi {
  getMyConferences: typeof getMyConferencesCall;
  getAllConferences: typeof getAllConferencesCall;
  getFavoriteConferences: typeof getFavoriteConferencesCall;
}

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
 * The list screen's state and steps. Each list has a request generation:
 * a new first-page load (search, refresh, forced reload) bumps it, and an
 * answer from an older generation, or for another user, is dropped, so an
 * older search or a page begun before the list was replaced never lands.
 */
export function createListsStore(options: ListsStoreOptions) {
  const api = options.api ?? realApi;
  let state = initialListsState(options.userId, options.filter);
  const listeners = new Set<() => void>();
  let myGen = 0;
  let allGen = 0;
  let searchTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  let started = false;

  const set = (patch: Partial<ListsState> | ((s: ListsState) => Partial<ListsState>)) => {
    if (disposed) return;
    const next = typeof patch === 'function' ? patch(state) : patch;
    state = { ...state, ...next };
    if (state.userId === null && state.topTab === 'my') state = { ...state, topTab: 'browse' };
    listeners.forEach((listener) => listener());
  };

  const trimmedSearch = () => state.search.trim();

  async function loadMy(forced: boolean): Promise<void> {
    const userId = state.userId;
    if (userId === null) {
      set({ myLoaded: true, savedLoaded: true });
      return;
    }
    set({ myError: false });
    const gen = ++myGen;
    const current = () => gen === myGen && state.userId === userId && !disposed;
    // The saved list goes out with the involved and demo lists; it is applied
    // only after both of them, and not at all when either fails.
    const savedAnswer =
      forced || !state.savedLoaded
        ? api.getFavoriteConferences({ page: 1, limit: ONE_FETCH_LIMIT })
        : null;
    savedAnswer?.catch(() => undefined);
    try {
      if (forced || !state.myLoaded) {
        const [involved, demo] = await Promise.all([
          api.getMyConferences({ filter: 'involved', page: 1, limit: PAGE_SIZE }),
          api.getMyConferences({ filter: 'demo', limit: ONE_FETCH_LIMIT }),
        ]);
        if (!current()) return;
        set({
          involved: involved?.conferences ?? [],
          involvedTotal: involvedCount(involved),
          demo: demo?.conferences ?? [],
          involvedPage: 1,
          involvedHasMore: hasMorePages(involved?.pagination),
          involvedLoadingMore: false,
          myLoaded: true,
        });
      }
      if (savedAnswer) applySaved(await savedAnswer, current);
    } catch (failure) {
      if (!current()) return;
      logError('Error fetching data:', failure);
      if (failureStatus(failure) !== 401) set({ myError: true });
    }
  }

  async function loadSaved(current: () => boolean): Promise<void> {
    applySaved(await api.getFavoriteConferences({ page: 1, limit: ONE_FETCH_LIMIT }), current);
  }

  function applySaved(
    answer: Awaited<ReturnType<ListsApi['getFavoriteConferences']>>,
    current: () => boolean,
  ): void {
    if (!current()) return;
    const saved = (answer?.favorites ?? [])
      .filter((entry) => entry?.conference)
      .map((entry) => ({ ...entry.conference, isFavorited: true }));
    set({ saved, savedLoaded: true });
  }

  /** Loads page 1 of the all list for the current search; the newest such load wins. */
  async function loadAllFirstPage(logText: string): Promise<void> {
    const gen = ++allGen;
    const userId = state.userId;
    const search = trimmedSearch();
    set({ allLoadingMore: false });
    try {
      const answer = await api.getAllConferences({
        page: 1,
        limit: PAGE_SIZE,
        search: search || undefined,
      });
      if (gen !== allGen) return;
      // The answer carries the previous user's stars and roles: ask again for
      // this user, so neither a spinner nor another text's rows stay behind.
      if (state.userId !== userId) return loadAllFirstPage(logText);
      set({
        all: answer?.conferences ?? [],
        allPage: 1,
        allHasMore: hasMorePages(answer?.pagination),
        allLoaded: true,
        allUserId: userId,
        allSearch: search,
        allError: false,
        searching: false,
      });
    } catch (failure) {
      if (gen !== allGen) return;
      logError(logText, failure);
      set({ searching: false, allError: true });
    }
  }

  async function fetchData(tab: TopTab, forced = false): Promise<void> {
    if (tab === 'my') return loadMy(forced);
    if (forced || !state.allLoaded) return loadAllFirstPage('Error fetching data:');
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
    const missing = tab === 'my' ? myMissing : myMissing || !state.allLoaded;
    if (!missing) return;
    set({ loading: true });
    try {
      if (tab === 'browse') {
        if (myMissing) await fetchData('my');
        if (!state.allLoaded) await fetchData('browse');
      } else {
        await fetchData('my');
      }
    } finally {
      set({ loading: false });
    }
  }

  async function refresh(): Promise<void> {
    set({ refreshing: true });
    try {
      await fetchData(state.topTab, true);
    } finally {
      set({ refreshing: false });
    }
  }

  async function retryMy(): Promise<void> {
    set({ loading: true });
    try {
      await fetchData('my', true);
    } finally {
      set({ loading: false });
    }
  }

  async function retryAll(): Promise<void> {
    set({ loading: true });
    try {
      await fetchData('browse', true);
    } finally {
      set({ loading: false });
    }
  }

  function setSearch(text: string): void {
    set({ search: text });
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      set({ searching: true });
      void loadAllFirstPage('Error searching conferences:');
    }, SEARCH_DELAY_MS);
  }

  async function loadMoreMyConferences(): Promise<void> {
    const userId = state.userId;
    if (state.involvedLoadingMore || !state.involvedHasMore || userId === null) return;
    const gen = myGen;
    const page = state.involvedPage + 1;
    set({ involvedLoadingMore: true });
    try {
      const answer = await api.getMyConferences({ filter: 'involved', page, limit: PAGE_SIZE });
      if (gen !== myGen || state.userId !== userId) return;
      set((s) => ({
        involved: appendNew(s.involved, answer?.conferences ?? []),
        involvedPage: page,
        involvedHasMore: hasMorePages(answer?.pagination),
      }));
    } catch (failure) {
      if (gen !== myGen) return;
      logError('Error loading more my conferences:', failure);
    } finally {
      if (gen === myGen) set({ involvedLoadingMore: false });
    }
  }

  async function loadMoreAllConferences(): Promise<void> {
    if (state.allLoadingMore || !state.allHasMore) return;
    const gen = allGen;
    const userId = state.userId;
    const page = state.allPage + 1;
    const search = state.allSearch;
    set({ allLoadingMore: true });
    try {
      const answer = await api.getAllConferences({
        page,
        limit: PAGE_SIZE,
        search: search || undefined,
      });
      if (gen !== allGen || state.userId !== userId) return;
      set((s) => ({
        all: appendNew(s.all, answer?.conferences ?? []),
        allPage: page,
        allHasMore: hasMorePages(answer?.pagination),
      }));
    } catch (failure) {
      if (gen !== allGen) return;
      logError('Error loading more all conferences:', failure);
    } finally {
      if (gen === allGen) set({ allLoadingMore: false });
    }
  }

  /** A row's star was accepted by the server; `tab` is the top tab the row is on. */
  function favoriteChanged(tab: TopTab, conference: Conference, favorited: boolean): void {
    const id = conference.id;
    set((s) => ({
      involved: withFavorited(s.involved, id, favorited),
      demo: withFavorited(s.demo, id, favorited),
    }));
    if (!favorited) {
      set((s) => ({ saved: s.saved.filter((c) => c.id !== id) }));
    } else if (tab === 'my') {
      set({ savedLoaded: false });
      void fetchData('my', true);
    } else {
      set((s) => ({
        saved: [{ ...conference, isFavorited: true }, ...s.saved.filter((c) => c.id !== id)],
      }));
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
    if (userId === state.userId) return;
    myGen += 1;
    set({
      userId,
      involved: [],
      demo: [],
      saved: [],
      involvedTotal: 0,
      myLoaded: false,
      savedLoaded: false,
      myError: false,
      involvedLoadingMore: false,
      involvedPage: 1,
      involvedHasMore: true,
    });
    if (userId !== null) {
      const gen = myGen;
      const current = () => gen === myGen && state.userId === userId && !disposed;
      loadSaved(current).catch((failure) => {
        if (current()) logError('Error fetching data:', failure);
      });
    }
  }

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
